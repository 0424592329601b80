// What the app sent to the saves of the action plans and the store
// corrections, as received: the plans, the answers to the latest plan, the
// new pins and the corrected data.
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from './db.ts';

export type SaveKind = 'plan' | 'respuesta' | 'coordenada' | 'correccion';

export interface StoreSave {
  seq: number;
  kind: SaveKind;
  /** The client the save is about. */
  cliente: string;
  body: Record<string, string>;
  received_at: string;
}

export const storeSaves: Table = {
  name: 'store_saves',
  schema: `CREATE TABLE store_saves (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    cliente TEXT NOT NULL,
    body TEXT NOT NULL,
    received_at TEXT NOT NULL
  )`,
};

export function insertSave(db: DatabaseSync, kind: SaveKind, cliente: string, body: Record<string, string>, at = new Date()): void {
  db.prepare('INSERT INTO store_saves (kind, cliente, body, received_at) VALUES (?, ?, ?, ?)').run(kind, cliente, JSON.stringify(body), at.toISOString());
}

type Row = { seq: number; kind: SaveKind; cliente: string; body: string; received_at: string };
const parse = (r: Row): StoreSave => ({ ...r, body: JSON.parse(r.body) as Record<string, string> });

/** The saves in the order received; only those of a kind when given. */
export function listSaves(db: DatabaseSync, kind?: string | null): StoreSave[] {
  const rows = (kind
    ? db.prepare('SELECT * FROM store_saves WHERE kind = ? ORDER BY seq').all(kind)
    : db.prepare('SELECT * FROM store_saves ORDER BY seq').all()) as unknown as Row[];
  return rows.map(parse);
}

/** The newest save of a kind for a client. */
export function latestSave(db: DatabaseSync, kind: SaveKind, cliente: string): StoreSave | undefined {
  const row = db.prepare('SELECT * FROM store_saves WHERE kind = ? AND cliente = ? ORDER BY seq DESC LIMIT 1').get(kind, cliente) as Row | undefined;
  return row && parse(row);
}
