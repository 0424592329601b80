// Supervision set-up: the CeVes near a position, the catalogues of the
// filter forms, and the two saves, which change what the session answers.
import type { DatabaseSync } from 'node:sqlite';
import type { ApiRequest, Route } from '../http/apiHost.ts';
import {
  ADMIN_IDS,
  CADENAS,
  GIROS,
  INDICADOR_AUTOSERVICIOS,
  INDICADORES,
  INDICADORES_ADMIN,
  NEAR_KM,
  SUP_ASESORES,
  SUP_CEVES,
  SUPERVISION_DIRIGIDA,
  TODAS_LAS_CADENAS,
  TODOS,
  type SeedCeve,
} from '../seed/supervision.ts';
import { findUserById } from '../store/users.ts';
import { receivedRows } from '../store/received.ts';
import { ContractError, jsonRoute, stringBody } from './contract.ts';

/** Items of a list text "[A, B]"; a text without brackets is one item. */
export function listItems(text: string): string[] {
  // "[A, B]" gives A and B, while "[]" and "" give no items. The separator is a comma plus a
  // space, so "[A,B]" stays one item, "A,B".
  const inner = text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1) : text;
  return inner === '' ? [] : inner.split(', ');
}

/**
 * Only an absent key is refused; "?ceve_id=" passes as an empty text.
 */
function query(req: ApiRequest, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of keys) {
    const v = req.query.get(k);
    if (v === null) throw new ContractError(`query "${k}" is missing`);
    out[k] = v;
  }
  return out;
}

function numberText(text: string, key: string): number {
  const n = Number(text);
  // Number('') is 0, so blank text needs its own test or it would pass as a coordinate of 0. The
  // finite test refuses "abc" (NaN) and "Infinity".
  if (text.trim() === '' || !Number.isFinite(n)) throw new ContractError(`"${key}" is not a number: ${text}`);
  return n;
}

/** A CeVe as the forms send it: its name (or its code). */
function findCeve(text: string): SeedCeve | undefined {
  return SUP_CEVES.find((c) => c.nombre === text || String(c.agencia_id) === text);
}

/**
 * Haversine formula on degrees. One degree of latitude on the same meridian gives 12742 *
 * asin(sin(0.5°)), about 111.2 km; equal points give 0.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * An unknown CeVe or an empty channel list gives no one. Channels must match exactly.
 */
function asesoresOf(ceveText: string, canales: string[]) {
  const ceve = findCeve(ceveText);
  if (!ceve) return [];
  return SUP_ASESORES.filter((a) => a.ceve === ceve.agencia_id && canales.includes(a.canal));
}

function cadenasOf(canales: string[]) {
  const out = [TODAS_LAS_CADENAS];
  // A channel without an entry in CADENAS adds nothing, and a chain already in the list is not
  // added again, so it keeps its first position.
  for (const canal of canales) for (const c of CADENAS[canal] ?? []) if (!out.includes(c)) out.push(c);
  return out;
}

/**
 * Anchored at both ends, so a day with a leftover bracket such as "[true" does not match.
 */
const DIA = /^(null|true|false)$/;

/** The set-up's texts must have the forms' shapes, so mistakes show up in tests. */
function checkSetup(b: Record<string, string>): void {
  // `listItems` also accepts text without brackets, hence the separate test for "[". If only the
  // closing "]" is missing, the brackets are not cut off and the first day, "[true", fails DIA.
  const dias = listItems(b.diasSem);
  if (!b.diasSem.startsWith('[') || dias.length !== 7 || !dias.every((d) => DIA.test(d))) {
    throw new ContractError(`"diasSem" is not seven days: ${b.diasSem}`);
  }
  // "{}" and "{3, 7}" pass; "{3,7}" fails for lack of the space.
  if (!/^\{(\d+(, \d+)*)?\}$/.test(b.categorias_marcas)) throw new ContractError(`"categorias_marcas" is not a set text`);
  if (!/^\[.*\]$/.test(b.supervisor)) throw new ContractError(`"supervisor" is not a list text: ${b.supervisor}`);
}

const V430_KEYS = ['id_usuario', 'id_ceve', 'canal', 'supervisor', 'id_ruta', 'tipo_supervision', 'cadenas', 'diasSem', 'categorias_marcas'] as const;

/**
 * Stores the raw request text, not the parsed object, so the body can be read back exactly as it
 * came.
 */
function keep(db: DatabaseSync, path: string, idUsuario: string, body: string): void {
  db.prepare('INSERT INTO supervision_saves (path, id_usuario, body, received_at) VALUES (?, ?, ?, ?)')
    .run(path, idUsuario, body, new Date().toISOString());
}

/** After a save the session no longer asks the supervision question. */
function answered(db: DatabaseSync, idUsuario: number): void {
  // The question is cleared in two places, the user row and the overrides of every session of that
  // user, not just the session of the device that saved. json_remove ignores paths that are
  // absent, so sessions without these overrides keep theirs unchanged.
  db.prepare("UPDATE users SET mensajeSupervision = '' WHERE id_usuario = ?").run(idUsuario);
  db.prepare(`UPDATE sessions SET overrides = json_remove(overrides, '$.mensajeSupervision', '$.tipo_supervision')
    WHERE id_usuario = ?`).run(idUsuario);
}

/**
 * The reads answer from the seed constants alone; only the two saves touch the database.
 */
export function supervisionRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['POST /apis/read/trae_ceves_ubicacion.php', jsonRoute((req) => {
      const b = stringBody(req, ['latitud', 'longitud', 'user_id']);
      const lat = numberText(b.latitud, 'latitud');
      const lon = numberText(b.longitud, 'longitud');
      // `map` builds a new array, so sorting by distance does not reorder SUP_CEVES. A CeVe at
      // exactly NEAR_KM is included.
      return SUP_CEVES.map((c) => ({ c, km: distanceKm(lat, lon, c.latitud, c.longitud) }))
        .filter(({ km }) => km <= NEAR_KM)
        .sort((x, y) => x.km - y.km)
        .map(({ c }) => ({ Agencia_id: c.agencia_id, nombreAgencia: c.nombre }));
    })],

    ['GET /apis/validate/validaTipoUsuario.php', jsonRoute((req) => {
      const { id_usuario } = query(req, ['id_usuario']);
      return { bandera: ADMIN_IDS.has(Number(id_usuario)) ? 1 : 0 };
    })],

    ['POST /apis/read/trae_filtros_supervision_admin.php', jsonRoute((req) => {
      stringBody(req, ['id_usuario']);
      return INDICADORES_ADMIN;
    })],

    ['POST /apis/read/trae_giros_toma_clientes.php', jsonRoute((req) => {
      stringBody(req, ['id_usuario']);
      return GIROS;
    })],

    ['GET /apis/read/trae_canales.php', jsonRoute((req) => {
      const { ceve_id } = query(req, ['ceve_id']);
      return (findCeve(ceve_id)?.canales ?? []).map((canal) => ({ canal }));
    })],

    ['POST /apis/read/trae_filtros_supervision.php', jsonRoute((req) => {
      const b = stringBody(req, ['id_usuario', 'id_ceve', 'id_ruta', 'canal']);
      const canales = listItems(b.canal);
      // The extra indicator goes into a copy; pushing it onto INDICADORES would leave it there for
      // later requests.
      return canales.includes('Autoservicios') ? [...INDICADORES, INDICADOR_AUTOSERVICIOS] : INDICADORES;
    })],

    ['POST /apis/read/trae_supervisores.php', jsonRoute((req) => {
      const b = stringBody(req, ['id_usuario', 'id_ceve', 'canal']);
      const found = asesoresOf(b.id_ceve, listItems(b.canal));
      return found.length === 0 ? [] : [TODOS, ...found.map(({ id, nombre }) => ({ id, nombre }))];
    })],

    ['GET /apis/read/trae_rutas_supervisor.php', jsonRoute((req) => {
      const q = query(req, ['ceve_id', 'canal', 'supervisor']);
      const ids = listItems(q.supervisor);
      const all = asesoresOf(q.ceve_id, listItems(q.canal));
      const chosen = ids.includes(TODOS.id) ? all : all.filter((a) => ids.includes(a.id));
      const rutas = chosen.flatMap((a) => a.rutas);
      if (rutas.length === 0) return [];
      // The directed supervision entry comes last and is added only if real routes were found.
      return [...rutas, SUPERVISION_DIRIGIDA].map((r) => ({ ruta_id: String(r.ruta_id), nombre_ruta: r.nombre_ruta }));
    })],

    ...(['/apis/read/readCadenas.php', '/apis/read/readCadenas2.php'].map((path): [string, Route] => [
      `POST ${path}`,
      jsonRoute((req) => {
        // All five keys are required, but only `canal` decides the answer.
        const b = stringBody(req, ['id_usuario', 'id_ceve', 'id_ruta', 'tipo_supervision', 'canal']);
        return cadenasOf(listItems(b.canal));
      }),
    ])),

    ['POST /apis/update/guarda_ceve_ruta_v5.php', jsonRoute((req) => {
      const b = stringBody(req, ['id_usuario', 'tipo_supervision', 'giro_toma_clientes']);
      // Kept before the user is checked, so a save answered with estatus 0 is on record too.
      keep(db, req.path, b.id_usuario, req.body);
      const id = Number(b.id_usuario);
      if (!findUserById(db, id)) return { estatus: 0, mensaje: 'Usuario no encontrado' };
      if (!ADMIN_IDS.has(id)) return { estatus: 0, mensaje: 'El usuario no es administrador' };
      answered(db, id);
      return { estatus: 1, mensaje: 'Indicadores guardados correctamente' };
    })],

    ['POST /apis/update/guarda_ceve_ruta_v430.php', jsonRoute((req) => {
      const b = stringBody(req, V430_KEYS);
      // Runs before `keep`, so a malformed set-up is refused without being stored, while one with
      // an unknown user or CeVe is stored and answered with estatus 0.
      checkSetup(b);
      keep(db, req.path, b.id_usuario, req.body);
      const id = Number(b.id_usuario);
      if (!findUserById(db, id)) return { estatus: 0, mensaje: 'Usuario no encontrado' };
      const ceve = findCeve(b.id_ceve);
      if (!ceve) return { estatus: 0, mensaje: 'CeVe no válido' };
      // A text search inside the whole list text, so the directed entry counts even among other
      // routes. It sets the stored tipo_supervision to 0, otherwise 1; the body's own
      // tipo_supervision is not read here.
      const directed = b.id_ruta.includes(SUPERVISION_DIRIGIDA.nombre_ruta);
      // Of several channels only the first is stored: "[A, B]" saves "A", and "[]" saves an empty
      // text.
      db.prepare('UPDATE users SET cod_ceve = ?, nombre_ceve = ?, canal = ?, tipo_supervision = ? WHERE id_usuario = ?')
        .run(ceve.agencia_id, ceve.nombre, listItems(b.canal)[0] ?? '', directed ? 0 : 1, id);
      answered(db, id);
      return { estatus: 1, mensaje: 'Supervisión guardada correctamente' };
    })],
  ];
}

/** The saves kept, oldest first, each body as received (for the tests). */
export function savedSetups(db: DatabaseSync, idUsuario: string | null) {
  return receivedRows<{ seq: number; path: string; id_usuario: string; body: string; received_at: string }>(
    db,
    'supervision_saves',
    'id_usuario',
    idUsuario,
  );
}
