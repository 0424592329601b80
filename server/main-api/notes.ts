// The user's notes: the list, and the save that appends one.
import type { DatabaseSync } from 'node:sqlite';
import type { Route } from '../http/apiHost.ts';
import { jsonRoute, stringBody } from './contract.ts';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The default argument is evaluated at each call, so it gives the moment of the save, in local
 * time, as in '2024-03-05 09:07:02'.
 */
const now = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export function noteRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['POST /apis/read/readNotas.php', jsonRoute((req) => {
      const { id_usuario } = stringBody(req, ['id_usuario']);
      return db.prepare('SELECT id, cliente, nota, fechaRegistro FROM notas WHERE id_usuario = ? ORDER BY id').all(Number(id_usuario));
    })],

    ['POST /apis/create/guardaNota.php', jsonRoute((req) => {
      const { id_usuario, nota, id_cliente, ceveId } = stringBody(req, ['id_usuario', 'nota', 'id_cliente', 'ceveId']);
      const user = Number(id_usuario);
      // Number('') is 0, so a blank id is caught by the second test, and text gives NaN, caught by
      // the first. The refusal is a normal answer with estatus 0.
      if (!Number.isInteger(user) || user <= 0) return { estatus: 0 };
      // The client is stored twice: `cliente` holds the text for the list, 'Sin cliente' when none
      // was given, while `id_cliente` keeps the value as received.
      db.prepare('INSERT INTO notas (id_usuario, cliente, nota, fechaRegistro, id_cliente, ceveId) VALUES (?, ?, ?, ?, ?, ?)')
        .run(user, id_cliente === '' ? 'Sin cliente' : id_cliente, nota, now(), id_cliente, ceveId);
      return { estatus: 1 };
    })],
  ];
}
