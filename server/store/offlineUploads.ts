// What the app uploads from its offline work: the synchronisations of the
// pending captures and the read marks of notifications, kept as received.
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from './db.ts';

/**
 * `id_usuario` must stay first: SYNC_LISTS drops the first entry and treats the rest as lists.
 */
export const SYNC_KEYS = ['id_usuario', 'tareas', 'incidencias', 'coordenadas', 'correccion', 'ctesNuevos', 'precios'] as const;
export type SyncList = Exclude<(typeof SYNC_KEYS)[number], 'id_usuario'>;
/**
 * The cast is needed because `slice` on a tuple loses the positions and would keep 'id_usuario' in
 * the element type.
 */
export const SYNC_LISTS = SYNC_KEYS.slice(1) as readonly SyncList[];

export const READ_MARK_KEYS = ['idUsuario', 'codCliente', 'textoNotificacion', 'id_notificacion', 'segmento', 'tipo_notificacion'] as const;

/**
 * With AUTOINCREMENT, `seq` goes on counting after the rows are deleted, so a reset doesn't start
 * it at 1 again.
 */
export const offlineSyncs: Table = {
  name: 'offline_syncs',
  schema: `CREATE TABLE offline_syncs (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id_usuario TEXT NOT NULL,
    body TEXT NOT NULL,
    received_at TEXT NOT NULL
  )`,
};

export const notificationReads: Table = {
  name: 'notification_reads',
  schema: `CREATE TABLE notification_reads (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    body TEXT NOT NULL,
    received_at TEXT NOT NULL
  )`,
};

/**
 * `body` is stored unparsed, so it must already be valid JSON; otherwise the error only shows up
 * later, in `listSyncs`.
 */
export function insertSync(db: DatabaseSync, idUsuario: string, body: string): void {
  db.prepare('INSERT INTO offline_syncs (id_usuario, body, received_at) VALUES (?, ?, ?)').run(idUsuario, body, new Date().toISOString());
}

export function insertReadMark(db: DatabaseSync, body: string): void {
  db.prepare('INSERT INTO notification_reads (body, received_at) VALUES (?, ?)').run(body, new Date().toISOString());
}

interface Stored {
  seq: number;
  body: string;
  received_at: string;
}

/** The synchronisations as received: the outer body, and each list text
 *  decoded (`lists`) so tests can read the records. */
export function listSyncs(db: DatabaseSync) {
  const rows = db.prepare('SELECT seq, body, received_at FROM offline_syncs ORDER BY seq').all() as unknown as Stored[];
  return rows.map((r) => {
    const body = JSON.parse(r.body) as Record<string, string>;
    // The lists are JSON texts inside the JSON body, hence the second parse: a `tareas` of "[]"
    // becomes an empty array. Each list key must be present, since a missing or empty text makes
    // JSON.parse throw and the whole listing fail.
    const lists = Object.fromEntries(SYNC_LISTS.map((k) => [k, JSON.parse(body[k]) as unknown]));
    return { seq: r.seq, received_at: r.received_at, body, lists };
  });
}

/**
 * One parse is enough here, as the fields of a read mark are used as plain texts.
 */
export function listReadMarks(db: DatabaseSync) {
  const rows = db.prepare('SELECT seq, body, received_at FROM notification_reads ORDER BY seq').all() as unknown as Stored[];
  return rows.map((r) => ({ seq: r.seq, received_at: r.received_at, body: JSON.parse(r.body) as Record<string, string> }));
}
