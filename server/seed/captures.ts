// Where the demo back-end keeps the field captures it receives (incidences
// and competitor product surveys), exactly as they arrived.
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from '../store/db.ts';
import { receivedRows } from '../store/received.ts';

export const incidenceSaves: Table = {
  name: 'incidence_saves',
  schema: `CREATE TABLE incidence_saves (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id_usuario TEXT NOT NULL,
    id_cliente TEXT NOT NULL,
    body TEXT NOT NULL,
    received_at TEXT NOT NULL
  )`,
};

export const priceSurveySaves: Table = {
  name: 'price_survey_saves',
  schema: `CREATE TABLE price_survey_saves (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id_usuario TEXT NOT NULL,
    id_cliente TEXT NOT NULL,
    body TEXT NOT NULL,
    received_at TEXT NOT NULL
  )`,
};

type CaptureTable = 'incidence_saves' | 'price_survey_saves';

export function keepCapture(db: DatabaseSync, table: CaptureTable, body: Record<string, string>, raw: string): void {
  db.prepare(`INSERT INTO ${table} (id_usuario, id_cliente, body, received_at) VALUES (?, ?, ?, ?)`)
    .run(body.id_usuario, body.id_cliente, raw, new Date().toISOString());
}

/** The captures as received, oldest first (body parsed), for the control API. */
export function savedCaptures(db: DatabaseSync, table: CaptureTable, idCliente: string | null) {
  return receivedRows<{ seq: number; id_usuario: string; id_cliente: string; body: string; received_at: string }>(db, table, 'id_cliente', idCliente);
}
