// Tasks of the demo users ("Mis Tareas"): action plans at their stores with
// every status the tab counts, one it does not, several routes, and some
// answered with a comment and a photo.
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from '../store/db.ts';

/**
 * One task as every demo user gets it. The seed adds what differs per user: the owner's id and the
 * shifted route number.
 */
interface TaskTemplate {
  cliente: string;
  titulo: string;
  descripcion: string;
  /** Route of the first user; other users get their own route numbers. */
  ruta: number;
  /**
   * Fixed text, never worked out from `limite`, so a task keeps its status however much time
   * passes.
   */
  estatus: string;
  /**
   * Day first, "dd-MM-yyyy HH:mm". Sorting these as text doesn't give time order: "04-05-2026"
   * comes before "28-04-2026".
   */
  registro: string;
  limite: string;
  /**
   * The answer's text, comment and date are given together or not at all in the templates; a photo
   * comes with only some answers.
   */
  respuesta?: string;
  comentario?: string;
  fechaRespuesta?: string;
  /**
   * A key of TASK_PHOTOS rather than a path, so the type check rejects a photo that has no entry
   * there.
   */
  foto?: keyof typeof TASK_PHOTOS;
}

/** Photos of answered tasks, served by the main host under these paths. */
export const TASK_PHOTOS = {
  anaquel: '/fotos/tareas/anaquel.png',
  exhibidor: '/fotos/tareas/exhibidor.png',
} as const;

/**
 * Editing these rows alone doesn't rebuild an existing database file, because the store's
 * fingerprint covers the schemas and SEED_REVISION, not the seed data. Raise SEED_REVISION as
 * well, or reset.
 */
const TEMPLATES: TaskTemplate[] = [
  { cliente: 'ABARROTES LUPITA', titulo: 'Exhibición', descripcion: 'Colocar exhibidor de pan dulce junto a caja', ruta: 1203,
    estatus: 'En progreso', registro: '04-05-2026 09:15', limite: '20-05-2026' },
  { cliente: 'ABARROTES LUPITA', titulo: 'Frescura', descripcion: 'Retirar producto próximo a caducar del anaquel', ruta: 1203,
    estatus: 'Vencidas', registro: '28-04-2026 10:40', limite: '02-05-2026',
    respuesta: 'Se retiró el producto y se acomodó el anaquel', comentario: 'El encargado pidió dos charolas más',
    fechaRespuesta: '02-05-2026 12:05', foto: 'anaquel' },
  { cliente: 'MINISUPER LA ESPERANZA', titulo: 'Surtido', descripcion: 'Completar surtido de tortillinas y bollería', ruta: 1207,
    estatus: 'Próximas a vencer', registro: '06-05-2026 08:30', limite: '15-05-2026' },
  { cliente: 'TIENDA DON PEPE', titulo: 'Precio', descripcion: 'Revisar precio sugerido de pan blanco grande', ruta: 1207,
    estatus: 'Concluida', registro: '06-05-2026 11:20', limite: '12-05-2026',
    respuesta: 'Precio corregido a $42', comentario: 'Se dejó etiqueta nueva en el anaquel',
    fechaRespuesta: '09-05-2026 10:30', foto: 'exhibidor' },
  { cliente: 'MISCELÁNEA EL SOL', titulo: 'Visita', descripcion: 'Presentar promoción de 2x1 en panqués', ruta: 1211,
    estatus: 'No concluida', registro: '07-05-2026 16:45', limite: '10-05-2026',
    respuesta: 'No se encontró al encargado', comentario: 'Volver el jueves por la mañana', fechaRespuesta: '10-05-2026 17:00' },
  { cliente: 'CREMERÍA LA VAQUITA', titulo: 'Espacio', descripcion: 'Negociar segundo nivel del anaquel', ruta: 1203,
    estatus: 'En progreso', registro: '07-05-2026 09:00', limite: '21-05-2026' },
  { cliente: 'ABARROTES SAN JUDAS', titulo: 'Alta', descripcion: 'Dar de alta la tienda en la ruta de autoservicio', ruta: 1211,
    estatus: 'Cancelada', registro: '08-05-2026 13:10', limite: '18-05-2026' },
  { cliente: 'SUPER EL GÜERO', titulo: 'Exhibición', descripcion: 'Armar cabecera de temporada', ruta: 1207,
    estatus: 'Concluida', registro: '08-05-2026 17:30', limite: '11-05-2026',
    respuesta: 'Cabecera armada', comentario: 'Sin comentarios', fechaRespuesta: '11-05-2026 09:45' },
  { cliente: 'TIENDA LA PASADITA', titulo: 'Cobranza', descripcion: 'Confirmar pago pendiente del crédito', ruta: 1203,
    estatus: 'Vencidas', registro: '29-04-2026 10:00', limite: '03-05-2026' },
];

/** When the back-end last brought each list up to date. */
export const TASKS_UPDATED = '14-05-2026 07:30';

/**
 * Every column is NOT NULL, so an unanswered task holds '' in its answer columns. `nombreCliente`
 * is plain text with no link to the clients table.
 */
export const tasks: Table = {
  name: 'tareas',
  schema: `CREATE TABLE tareas (
    id INTEGER PRIMARY KEY,
    id_usuario INTEGER NOT NULL,
    fechaActualizacion TEXT NOT NULL,
    nombreCliente TEXT NOT NULL,
    titulo TEXT NOT NULL,
    descripcion TEXT NOT NULL,
    fecha_plan_accion TEXT NOT NULL,
    fecha_registro TEXT NOT NULL,
    ruta_id TEXT NOT NULL,
    fecha_respuesta TEXT NOT NULL,
    fotografia TEXT NOT NULL,
    respuesta TEXT NOT NULL,
    comentario TEXT NOT NULL,
    estatus TEXT NOT NULL
  )`,
  // Reads the users table, so that one must be seeded first; with no users there, no tasks are
  // written. It runs inside the transaction of `reseed`, where an error here rolls back the whole
  // seeding.
  seed(db: DatabaseSync) {
    // `id` is left out so that SQLite numbers the rows. The table is emptied first, so the nine
    // templates give the first user ids 1 to 9 and the second 10 to 18.
    const insert = db.prepare(`INSERT INTO tareas (id_usuario, fechaActualizacion, nombreCliente, titulo, descripcion,
      fecha_plan_accion, fecha_registro, ruta_id, fecha_respuesta, fotografia, respuesta, comentario, estatus)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The order matters: a user's position in this list decides their route numbers, and without
    // ORDER BY these could change between seedings.
    const userIds = (db.prepare('SELECT id_usuario FROM users ORDER BY id_usuario').all() as { id_usuario: number }[]).map((u) => u.id_usuario);
    userIds.forEach((id, k) => {
      // Each user has the same kinds of tasks on routes of their own.
      for (const t of TEMPLATES) {
        // The position `k` shifts the route by whole thousands: template route 1203 stays 1203 for
        // the first user (k = 0) and becomes 3203 for the third (k = 2). The values follow the
        // column list above, where `limite` (fecha_plan_accion) comes before `registro`.
        insert.run(id, TASKS_UPDATED, t.cliente, t.titulo, t.descripcion, t.limite, t.registro, String(t.ruta + 1000 * k),
          t.fechaRespuesta ?? '', t.foto ? TASK_PHOTOS[t.foto] : '', t.respuesta ?? '', t.comentario ?? '', t.estatus);
      }
    });
  },
};
