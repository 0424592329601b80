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

/** The texts of the user's own notices (the update notice and the supervision
 *  question) that every session of the user answers unless it overrides them. */
export type UserNotices = Partial<Pick<UserRow, 'version' | 'titulo' | 'urlActualizacion' | 'mensajeSupervision'>>;

/** Stores the user's notices given; false when there is no such user. */
export function setUserNotices(db: DatabaseSync, email: string, notices: UserNotices): boolean {
  const user = findUserByEmail(db, email);
  if (!user) return false;
  const next = { ...user, ...notices };
  db.prepare('UPDATE users SET version = ?, titulo = ?, urlActualizacion = ?, mensajeSupervision = ? WHERE id_usuario = ?')
    .run(next.version, next.titulo, next.urlActualizacion, next.mensajeSupervision, user.id_usuario);
  return true;
}
