// The store-status service: its catalogue of statuses, and the table where
// every status change is kept as received (readable through the control API).
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from '../store/db.ts';
import { receivedRows } from '../store/received.ts';

/** The service's list: the six statuses the app knows and one more of its own. */
export const STORE_STATUSES = [
  { id_status: 1, nombre_status: 'Con Servicio' },
  { id_status: 2, nombre_status: 'Cliente cerrado' },
  { id_status: 3, nombre_status: 'Recibe de otra tienda' },
  { id_status: 4, nombre_status: 'Cliente Inexistente' },
  { id_status: 5, nombre_status: 'Negocio no aplica' },
  { id_status: 6, nombre_status: 'Coordenadas incorrectas' },
  { id_status: 7, nombre_status: 'Cliente en remodelación' },
];

export const storeStatusUpdates: Table = {
  name: 'store_status_updates',
  schema: `CREATE TABLE store_status_updates (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id_cliente TEXT NOT NULL,
    id_usuario TEXT NOT NULL,
    id_status TEXT NOT NULL,
    accepted INTEGER NOT NULL,
    body TEXT NOT NULL,
    received_at TEXT NOT NULL
  )`,
};

export function saveStatusUpdate(
  db: DatabaseSync,
  body: string,
  b: { id_cliente: string; id_usuario: string; id_status: string },
  accepted: boolean,
): void {
  db.prepare(
    'INSERT INTO store_status_updates (id_cliente, id_usuario, id_status, accepted, body, received_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(b.id_cliente, b.id_usuario, b.id_status, accepted ? 1 : 0, body, new Date().toISOString());
}

/** The changes received, oldest first; only those of one store when it is named. */
export function statusUpdates(db: DatabaseSync, idCliente: string | null) {
  return receivedRows<{
    seq: number;
    id_cliente: string;
    id_usuario: string;
    id_status: string;
    accepted: number;
    body: string;
    received_at: string;
  }>(db, 'store_status_updates', 'id_cliente', idCliente).map((r) => ({ ...r, accepted: r.accepted === 1 }));
}
