// Notes of the demo users ("Mi Buzón"); saved notes are appended.
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from '../store/db.ts';

/**
 * The text 'Sin cliente' doubles as a marker: seed compares against it exactly, so respelling it
 * here alone would give that note a store id.
 */
const NOTES: [cliente: string, nota: string, fechaRegistro: string][] = [
  ['ABARROTES LUPITA', 'Llevar muestras de pan integral la próxima visita', '2026-05-11 09:12:00'],
  ['Sin cliente', 'Revisar con el gerente las rutas del jueves', '2026-05-12 17:40:00'],
];

export const notes: Table = {
  name: 'notas',
  schema: `CREATE TABLE notas (
    id INTEGER PRIMARY KEY,
    id_usuario INTEGER NOT NULL,
    cliente TEXT NOT NULL,
    nota TEXT NOT NULL,
    fechaRegistro TEXT NOT NULL,
    id_cliente TEXT NOT NULL,
    ceveId TEXT NOT NULL
  )`,
  seed(db: DatabaseSync) {
    const insert = db.prepare('INSERT INTO notas (id_usuario, cliente, nota, fechaRegistro, id_cliente, ceveId) VALUES (?, ?, ?, ?, ?, ?)');
    // The users table has to be filled before this runs; with no users the loop inserts nothing.
    const users = db.prepare('SELECT id_usuario, cod_ceve FROM users ORDER BY id_usuario').all() as { id_usuario: number; cod_ceve: number }[];
    for (const u of users) {
      // Leaving out id lets SQLite number the rows. A note without a client stores an empty
      // id_cliente, since the column is NOT NULL.
      for (const [cliente, nota, fecha] of NOTES) insert.run(u.id_usuario, cliente, nota, fecha, cliente === 'Sin cliente' ? '' : '1203001', String(u.cod_ceve));
    }
  },
};
