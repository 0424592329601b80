// Activities that supervisors define for their day, as the app sent them.
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from './db.ts';

/**
 * Drives the row type, the INSERT and the SELECT. A new key also needs a column in the schema and
 * one more placeholder in `insertActivity`.
 */
export const ACTIVITY_KEYS = [
  'id_usuario', 'cod_ceve', 'resTipoActividad', 'resTipoSupervision', 'resRuta', 'resColaborador', 'resOtraActividad',
] as const;

export type ActivityRow = Record<(typeof ACTIVITY_KEYS)[number], string>;

export const activities: Table = {
  name: 'activities',
  schema: `CREATE TABLE activities (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    id_usuario TEXT NOT NULL,
    cod_ceve TEXT NOT NULL,
    resTipoActividad TEXT NOT NULL,
    resTipoSupervision TEXT NOT NULL,
    resRuta TEXT NOT NULL,
    resColaborador TEXT NOT NULL,
    resOtraActividad TEXT NOT NULL,
    received_at TEXT NOT NULL
  )`,
};

/**
 * Column names and values both follow ACTIVITY_KEYS, so they stay paired; the eighth placeholder
 * is for `received_at`, stamped here in UTC.
 */
export function insertActivity(db: DatabaseSync, a: ActivityRow): void {
  db.prepare(`INSERT INTO activities (${ACTIVITY_KEYS.join(', ')}, received_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(...ACTIVITY_KEYS.map((k) => a[k]), new Date().toISOString());
}

/**
 * Oldest first, with only the keys the app sent: `id` and `received_at` are left out.
 */
export function listActivities(db: DatabaseSync): ActivityRow[] {
  return db.prepare(`SELECT ${ACTIVITY_KEYS.join(', ')} FROM activities ORDER BY id`).all() as unknown as ActivityRow[];
}
