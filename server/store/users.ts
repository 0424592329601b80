// Reads of the seeded users.
import type { DatabaseSync } from 'node:sqlite';
import type { UserRow } from '../seed/users.ts';

export function findUserByEmail(db: DatabaseSync, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE correo_usuario = ?').get(email) as UserRow | undefined;
}

export function findUserById(db: DatabaseSync, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id_usuario = ?').get(id) as UserRow | undefined;
}

export function listUsers(db: DatabaseSync): UserRow[] {
  return db.prepare('SELECT * FROM users ORDER BY id_usuario').all() as unknown as UserRow[];
}
