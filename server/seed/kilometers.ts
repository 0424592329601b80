// Radius options of the map ("1 km", "3 km", ...), the same for every user.
// A user's `distancia` is the id of one of them.
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from '../store/db.ts';

const OPTIONS = [1, 3, 5, 10];

export const kilometers: Table = {
  name: 'kilometers',
  schema: `CREATE TABLE kilometers (
    id_kilometros INTEGER PRIMARY KEY,
    nombre_kilometros TEXT NOT NULL,
    activo INTEGER NOT NULL,
    km REAL NOT NULL
  )`,
  seed(db: DatabaseSync) {
    const insert = db.prepare('INSERT INTO kilometers (id_kilometros, nombre_kilometros, activo, km) VALUES (?, ?, 1, ?)');
    for (const km of OPTIONS) insert.run(km, `${km} km`, km);
  },
};
