// Reads of the seeded users.
import type { DatabaseSync } from 'node:sqlite';

/** A row of the users table. */
export interface UserRow {
  id_usuario: number;
  nombre_usuario: string;
  correo_usuario: string;
  tipo_supervision: number;
  cod_ceve: number;
  nombre_ceve: string;
  distancia: number;
  canal: string;
  version: string;
  titulo: string;
  urlActualizacion: string;
  mensajeSupervision: string;
}

export function findUserByEmail(db: DatabaseSync, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE correo_usuario = ?').get(email) as UserRow | undefined;
}

export function findUserById(db: DatabaseSync, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id_usuario = ?').get(id) as UserRow | undefined;
}

export function listUsers(db: DatabaseSync): UserRow[] {
  return db.prepare('SELECT * FROM users ORDER BY id_usuario').all() as unknown as UserRow[];
}

/** Stores the user's radius option; false when there is no such user. */
export function setUserDistancia(db: DatabaseSync, id: number, distancia: number): boolean {
  return db.prepare('UPDATE users SET distancia = ? WHERE id_usuario = ?').run(distancia, id).changes > 0;
}
