// Tasks of the day of every demo user: commitments at stores of the user's
// CeVe, some with the store's route and some without one. Dates are kept as
// offsets from the day of the request, so the list is always "today's".
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from '../store/db.ts';
import { createRandom } from '../store/random.ts';

const TASKS: [titulo: string, descripcion: string][] = [
  ['Exhibición adicional', 'Armar exhibición adicional de pan dulce junto a la caja.'],
  ['Recuperar espacio en anaquel', 'Recuperar los dos frentes perdidos de pan blanco en el anaquel principal.'],
  ['Material POP', 'Colocar tira de impulso junto a la caja.\nVerificar que el precio quede visible.\nTomar foto al terminar.'],
  ['Revisión de caducidades', 'Retirar producto con fecha corta y registrar la devolución con el vendedor.'],
  ['Surtido de línea', 'Completar el surtido de la línea integral; faltan tostadas y pan tostado.'],
  ['Negociar cabecera', 'Platicar con el encargado para obtener la cabecera de la semana próxima.'],
  ['Limpieza de charola', 'Limpiar y acomodar la charola de exhibición; rotar producto por fecha.'],
  ['Precio sugerido', 'Confirmar que el precio de venta respete el precio sugerido de la lista vigente.'],
];

/** Stores every demo or test can count on for the first user. */
const FIXED_FIRST_USER = ['400123', '400246'];

export const dayTasks: Table = {
  name: 'day_tasks',
  schema: `CREATE TABLE day_tasks (
    id_tarea INTEGER PRIMARY KEY,
    id_usuario INTEGER NOT NULL,
    id_cliente TEXT NOT NULL,
    titulo TEXT NOT NULL,
    descripcion TEXT NOT NULL,
    dias_recordatorio INTEGER NOT NULL,
    hora_registro TEXT NOT NULL,
    ruta_id TEXT
  )`,
  seed(db: DatabaseSync) {
    // A generator of its own: the rows stay the same whatever other tables seed.
    const random = createRandom(20260504);
    const insert = db.prepare(`INSERT INTO day_tasks
      (id_usuario, id_cliente, titulo, descripcion, dias_recordatorio, hora_registro, ruta_id)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const users = db.prepare('SELECT id_usuario, cod_ceve FROM users ORDER BY id_usuario').all() as { id_usuario: number; cod_ceve: number }[];
    const storesOf = db.prepare('SELECT idCliente, ruta FROM clients WHERE cod_ceve = ? AND latitud IS NOT NULL ORDER BY idCliente');
    users.forEach((u, index) => {
      const stores = storesOf.all(u.cod_ceve) as { idCliente: string; ruta: string }[];
      if (stores.length === 0) return;
      const chosen = index === 0 ? stores.filter((s) => FIXED_FIRST_USER.includes(s.idCliente)) : [];
      const count = random.int(4, 6);
      while (chosen.length < count) {
        const s = random.pick(stores);
        if (!chosen.includes(s)) chosen.push(s);
      }
      let minutes = 8 * 60 + random.int(0, 30);
      chosen.forEach((s, i) => {
        const [titulo, descripcion] = TASKS[(index * 3 + i) % TASKS.length];
        minutes += random.int(5, 40);
        const hora = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
        // One task in three has no route.
        const ruta = i % 3 === 1 ? null : s.ruta;
        insert.run(u.id_usuario, s.idCliente, titulo, descripcion, random.int(0, 7), hora, ruta);
      });
    });
  },
};
