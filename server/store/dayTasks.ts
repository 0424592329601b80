// Reads of the tasks of the day, and the end-of-supervision signatures the
// second host receives.
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from './db.ts';

/** A row of the tasks-of-the-day table. */
export interface TaskRow {
  id_tarea: number;
  id_usuario: number;
  id_cliente: string;
  titulo: string;
  descripcion: string;
  /** Days from the request's day to the reminder. */
  dias_recordatorio: number;
  /** Time of day it was recorded, "HH:mm:ss". */
  hora_registro: string;
  /** NULL: the task has no route. */
  ruta_id: string | null;
}

export interface TaskOfDay extends TaskRow {
  /** The store's code and name ("400123 - ABARROTES LUPITA"), or its id. */
  nombre_cliente: string;
}

/** The user's tasks in the order they were recorded. */
export function tasksOfUser(db: DatabaseSync, idUsuario: number): TaskOfDay[] {
  return db.prepare(`SELECT t.*, COALESCE(c.nombre, t.id_cliente) AS nombre_cliente
    FROM day_tasks t LEFT JOIN clients c ON c.idCliente = t.id_cliente
    WHERE t.id_usuario = ? ORDER BY t.hora_registro, t.id_tarea`).all(idUsuario) as unknown as TaskOfDay[];
}

export interface SignatureRow {
  id: number;
  id_usuario: string;
  /** Base64 of the PNG, as received. */
  firma: string;
  /** Size of the decoded PNG. */
  bytes: number;
  received_at: string;
}

/** Not seeded: a reset empties it. */
export const signatures: Table = {
  name: 'signatures',
  schema: `CREATE TABLE signatures (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    id_usuario TEXT NOT NULL,
    firma TEXT NOT NULL,
    bytes INTEGER NOT NULL,
    received_at TEXT NOT NULL
  )`,
};

export function addSignature(db: DatabaseSync, idUsuario: string, firma: string, bytes: number): void {
  db.prepare('INSERT INTO signatures (id_usuario, firma, bytes, received_at) VALUES (?, ?, ?, ?)')
    .run(idUsuario, firma, bytes, new Date().toISOString());
}

export function listSignatures(db: DatabaseSync): SignatureRow[] {
  return db.prepare('SELECT * FROM signatures ORDER BY id').all() as unknown as SignatureRow[];
}
