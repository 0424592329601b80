// The user's tasks, and the photos of their answers.
import type { DatabaseSync } from 'node:sqlite';
import type { Answer, ApiRequest, Route } from '../http/apiHost.ts';
import { TASK_PHOTOS } from '../seed/tasks.ts';
import { encodePng } from '../tiles/png.ts';
import { jsonRoute, stringBody } from './contract.ts';

/**
 * Doubles as the SELECT list, so its order is also the key order of each answered task.
 */
const KEYS = ['fechaActualizacion', 'nombreCliente', 'titulo', 'descripcion', 'fecha_plan_accion', 'fecha_registro', 'ruta_id',
  'fecha_respuesta', 'fotografia', 'respuesta', 'comentario', 'estatus'] as const;

/** A photo path of the seed becomes an address on this host. */
function photoAddress(req: ApiRequest, path: string): string {
  // Only paths starting with "/" get the host the client used for this request; other values, an
  // empty one included, pass through unchanged.
  return path.startsWith('/') ? `http://${req.headers.host ?? 'localhost'}${path}` : path;
}

/** A small generated picture: shelves with rows of coloured packs. */
function drawShelf(tint: [number, number, number]): Buffer {
  const w = 320;
  const h = 240;
  const px = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // The pattern repeats every 80 rows, so 240 rows give three shelves, each with a board 10
      // pixels high.
      const shelf = y % 80 >= 70;
      // Packs are 28 pixels wide in cells of 40, eight across, and stand directly on the board
      // (rows 20 to 69).
      const pack = !shelf && y % 80 >= 20 && x % 40 >= 6 && x % 40 < 34;
      // The modulo keeps a channel within a byte: a red tint of 200 at x = 60 gives 260, stored as
      // 4.
      const c: [number, number, number] = shelf ? [120, 84, 48] : pack ? [(tint[0] + x) % 256, tint[1], (tint[2] + y) % 256] : [236, 232, 224];
      // Three bytes per pixel, row by row: x = 2, y = 1 starts at (320 + 2) * 3 = 966.
      px.set(c, (y * w + x) * 3);
    }
  }
  return encodePng(w, h, px);
}

/**
 * Shared by the whole process and keyed by path, so a picture is drawn on its first request and
 * then reused.
 */
const photos = new Map<string, Buffer>();
const photoRoute = (path: string, tint: [number, number, number]): [string, Route] => [
  `GET ${path}`,
  (): Answer => {
    if (!photos.has(path)) photos.set(path, drawShelf(tint));
    return { body: photos.get(path)!, contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=86400' } };
  },
];

export function taskRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['POST /apis/read/readTareasV6.php', jsonRoute((req) => {
      const { id_usuario } = stringBody(req, ['id_usuario']);
      const rows = db.prepare(`SELECT ${KEYS.join(', ')} FROM tareas WHERE id_usuario = ? ORDER BY id`).all(Number(id_usuario)) as Record<string, string>[];
      // The spread comes first so that the full address replaces the stored `fotografia`.
      return rows.map((r) => ({ ...r, fotografia: photoAddress(req, r.fotografia) }));
    })],
    photoRoute(TASK_PHOTOS.anaquel, [200, 40, 30]),
    photoRoute(TASK_PHOTOS.exhibidor, [30, 90, 200]),
  ];
}
