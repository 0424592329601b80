// Device sessions: which user is signed in on which device, with the tokens
// the app handed over at login and optional per-session overrides of the User.
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from './db.ts';

/** Values of the User answer that a test may set for one session. */
export interface SessionOverrides {
  version?: string;
  titulo?: string;
  urlActualizacion?: string;
  mensajeSupervision?: string;
  status?: number;
  tipo_supervision?: number;
}

export interface Session {
  id_dispositivo: string;
  id_usuario: number;
  token: string;
  refreshToken: string;
  overrides: SessionOverrides;
  updated_at: string;
}

export const sessions: Table = {
  name: 'sessions',
  schema: `CREATE TABLE sessions (
    id_dispositivo TEXT PRIMARY KEY,
    id_usuario INTEGER NOT NULL,
    token TEXT NOT NULL,
    refreshToken TEXT NOT NULL,
    overrides TEXT NOT NULL DEFAULT '{}',
    updated_at TEXT NOT NULL
  )`,
};

interface SessionRow extends Omit<Session, 'overrides'> {
  overrides: string;
}

export function findSession(db: DatabaseSync, deviceId: string): Session | undefined {
  const row = db.prepare('SELECT * FROM sessions WHERE id_dispositivo = ?').get(deviceId) as SessionRow | undefined;
  return row && { ...row, overrides: JSON.parse(row.overrides) as SessionOverrides };
}

/** Creates or replaces the device's session. */
export function putSession(db: DatabaseSync, s: Omit<Session, 'updated_at'>): void {
  db.prepare(`INSERT OR REPLACE INTO sessions (id_dispositivo, id_usuario, token, refreshToken, overrides, updated_at)
    VALUES (?, ?, ?, ?, ?, ?)`)
    .run(s.id_dispositivo, s.id_usuario, s.token, s.refreshToken, JSON.stringify(s.overrides), new Date().toISOString());
}

/** Returns false when the device has no session. */
export function updateSessionTokens(db: DatabaseSync, deviceId: string, token: string, refreshToken: string): boolean {
  const r = db.prepare('UPDATE sessions SET token = ?, refreshToken = ?, updated_at = ? WHERE id_dispositivo = ?')
    .run(token, refreshToken, new Date().toISOString(), deviceId);
  return Number(r.changes) > 0;
}

/** Ends the device's session when it belongs to that user; false when there was none. */
export function deleteSession(db: DatabaseSync, deviceId: string, userId: number): boolean {
  const r = db.prepare('DELETE FROM sessions WHERE id_dispositivo = ? AND id_usuario = ?').run(deviceId, userId);
  return Number(r.changes) > 0;
}
