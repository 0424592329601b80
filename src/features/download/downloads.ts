// The data of the offline download: one function per source, each asking the
// main API host and adding the answer's rows to its table(s) as rows of the
// new area, beside those of the area in use (see ui/map/offlineArea.ts: the
// area is switched, or given up, once every source has ended). A function
// ends once its rows are written; a refused request, an answer of the wrong
// shape or a failed write fails it, and a table's rows are written in one
// transaction, all of them or none.
import { getJson, postJson, type CallOptions, type JsonAnswer } from '../../net/http';
import { decimalText } from '../../net/wire';
import { kindOf } from '../../records/decode';
import { ClientsList, Kilometers } from '../../records/client';
import { datosClientes } from '../../records/client-data';
import { CategoriaMarca, ProductosPotencial } from '../../records/potential';
import { Itinerario, Supervisores, TitulosTareas, coloniasOffline } from '../../records/catalogues';
import { NotificationUsersOffline } from '../../records/notifications';
import { InfoKivoOffline, LumitoOffline, Ulinka, VtaItinerario, prodsLideres } from '../../records/client-info';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import {
  DBClienteMapa,
  DBColoniasOffline,
  DBDatosCtes,
  DBInfoKivoOffline,
  DBItinerarioOffline,
  DBKilometros,
  DBLumitoOffline,
  DBNotificaciones,
  DBPotencial,
  DBProdsLideres,
  DBProductosPotencialOffline,
  DBSupervisoresOffline,
  DBTitulosIncidencias,
  DBTitulosTareas,
  DBUlinka,
  DBvtaitinerarioOffline,
} from '../../store';

export interface Point {
  latitud: number;
  longitud: number;
}

/** Large areas answer with many megabytes: the limit is on silence (no
 *  bytes for 30 s), not on the whole transfer. */
export const DOWNLOAD_IDLE_MS = 30_000;

const read = (failMessage?: string): CallOptions => ({ idleTimeoutMs: DOWNLOAD_IDLE_MS, failMessage });

const userId = (u: User) => String(u.id_usuario);

/** What the downloads need of the area being downloaded. */
export interface NewArea {
  /** The clients of the new area stored so far, in table order. */
  newClients(): Promise<Client[]>;
}

/** The new area's client ids, each followed by "|" ("" when none). */
export async function idClienteList(area: NewArea): Promise<string> {
  const clients = await area.newClients();
  let out = '';
  for (const c of clients) out += `${c.idCliente}|`;
  return out;
}

async function perStore(path: string, user: User, area: NewArea, failMessage?: string): Promise<JsonAnswer> {
  const id_cliente = await idClienteList(area);
  return postJson('main', path, { id_cliente, id_usuario: userId(user) }, read(failMessage));
}

// Store steps: the records from the decoded list, then added to the table.

export const guardaClientesCercanos = (list: unknown) => DBClienteMapa.batchInsert(ClientsList.fromJson(list).clients);
export const guardaDatosClientes = (list: unknown) => DBDatosCtes.batchInsert(datosClientes.listFromJson(list));
export const guardaPotencial = (list: unknown) => DBPotencial.batchInsert(CategoriaMarca.listFromJson(list));
export const guardaProductosPotencial = (list: unknown) => DBProductosPotencialOffline.batchInsert(ProductosPotencial.listFromJson(list));
export const guardaKilometrosRedonda = (list: unknown) => DBKilometros.batchInsert(Kilometers.listFromJson(list));
export const guardaColonias = (list: unknown) => DBColoniasOffline.batchInsert(coloniasOffline.listFromJson(list));
export const guardaNotificaciones = (list: unknown) => DBNotificaciones.batchInsert(NotificationUsersOffline.listFromJson(list));
export const guardaVtaItinerario = (list: unknown) => DBvtaitinerarioOffline.batchInsert(VtaItinerario.listFromJson(list));
export const guardaCreditoLumito = (list: unknown) => DBLumitoOffline.batchInsert(LumitoOffline.listFromJson(list));
export const guardaInfoKivo = (list: unknown) => DBInfoKivoOffline.batchInsert(InfoKivoOffline.listFromJson(list));
export const guardaProdsLideres = (list: unknown) => DBProdsLideres.batchInsert(prodsLideres.listFromJson(list));
export const guardaInfoUlinka = (list: unknown) => DBUlinka.batchInsert(Ulinka.listFromJson(list));

// The downloads.

/** The clients around the point; the others read their ids from the new
 *  area's stored clients, so this one is awaited, its write included,
 *  before they start. */
export async function descargaClientes(user: User, p: Point): Promise<void> {
  const answer = await postJson(
    'main',
    '/apis/read/readClientesMapaV6.php',
    { latitud: decimalText(p.latitud), longitud: decimalText(p.longitud), user_id: userId(user) },
    read(),
  );
  await guardaClientesCercanos(answer.json());
}

export async function descargaDatosClientes(user: User): Promise<void> {
  const answer = await postJson(
    'main',
    '/apis/read/trae_datos_clientes_offline.php',
    { canal: user.canal, cod_ceve: String(user.cod_ceve), id_usuario: userId(user) },
    read(),
  );
  await guardaDatosClientes(answer.json());
}

export async function descargaPotencial(user: User, area: NewArea): Promise<void> {
  const answer = await perStore('/apis/read/readPotencialesOffline.php', user, area);
  await guardaPotencial(answer.json());
}

export async function descargarProductosPotencial(user: User, area: NewArea): Promise<void> {
  const answer = await perStore('/apis/read/trae_productos_potencial_offline.php', user, area, 'Failed to load status');
  // Numbers are kept as written (12.0 stays "12.0").
  await guardaProductosPotencial(answer.lossless());
}

const TitulosAnswer = {
  fromJson(value: unknown) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`readTitulosTareaOffline: se esperaba un objeto, llegó ${kindOf(value)}`);
    }
    const o = value as Record<string, unknown>;
    const field = <T>(key: string, decode: (v: unknown) => T[]) => {
      try {
        return decode(o[key]);
      } catch (e) {
        throw new TypeError(`readTitulosTareaOffline.${key}: ${e instanceof Error ? e.message : String(e)}`);
      }
    };
    return {
      supervisores: field('supervisores', Supervisores.listFromJson),
      tareas: field('tareas', TitulosTareas.listFromJson),
      rutas: field('rutas', Itinerario.listFromJson),
      incidencias: field('incidencias', TitulosTareas.listFromJson),
    };
  },
};

/** One answer, four tables, written in this order once all four lists
 *  have been read. */
export async function descargarTitulosTareas(user: User, area: NewArea): Promise<void> {
  const answer = await perStore('/apis/read/readTitulosTareaOffline.php', user, area, 'Failed to load status');
  const t = TitulosAnswer.fromJson(answer.json());
  await DBSupervisoresOffline.batchInsert(t.supervisores); // guardaSupervisores
  await DBTitulosTareas.batchInsert(t.tareas); // guardaTitulosTareas
  await DBItinerarioOffline.batchInsert(t.rutas); // guardaItinerario
  await DBTitulosIncidencias.batchInsert(t.incidencias); // guardaIncidencias
}

export async function descargaKmRedonda(user: User): Promise<void> {
  const answer = await getJson('main', '/apis/read/trae_km.php', { user_id: userId(user) }, read('Failed to load clients'));
  await guardaKilometrosRedonda(answer.json());
}

export async function descargaCatalogoColonias(user: User): Promise<void> {
  const answer = await getJson('main', '/apis/read/trae_colonias.php', { user_id: userId(user) }, read('Failed to load clients'));
  await guardaColonias(answer.json());
}

export async function descargaNotificaciones(user: User, p: Point): Promise<void> {
  const answer = await postJson(
    'main',
    '/apis/read/readNotificacionesUsuarioOffline.php',
    { id_usuario: userId(user), latitud: decimalText(p.latitud), longitud: decimalText(p.longitud) },
    read('Failed to load status'),
  );
  await guardaNotificaciones(answer.json());
}

export async function descargaVtaItinerario(user: User, area: NewArea): Promise<void> {
  await guardaVtaItinerario((await perStore('/apis/read/readVtaItinerarioOffline.php', user, area, 'Failed to load status')).json());
}

export async function descargaCreditoLumito(user: User, area: NewArea): Promise<void> {
  await guardaCreditoLumito((await perStore('/apis/read/readLumitoOffline.php', user, area, 'Failed to load status')).json());
}

export async function descargaInfoKivo(user: User, area: NewArea): Promise<void> {
  await guardaInfoKivo((await perStore('/apis/read/readInfoKivoOffline.php', user, area, 'Failed to load status')).json());
}

export async function descargaProdsLideres(user: User, area: NewArea): Promise<void> {
  await guardaProdsLideres((await perStore('/apis/read/readProdsLideresOffline.php', user, area, 'Failed to load status')).json());
}

export async function descargaInfoUlinka(user: User, area: NewArea): Promise<void> {
  await guardaInfoUlinka((await perStore('/apis/read/readInfoUlinkaOffline.php', user, area, 'Failed to load status')).json());
}

/** The twelve data downloads that follow the clients, in the order they start. */
export const DATA_DOWNLOADS: readonly { name: string; run: (user: User, p: Point, area: NewArea) => Promise<void> }[] = [
  { name: 'descargaDatosClientes', run: descargaDatosClientes },
  { name: 'descargaPotencial', run: (u, _p, a) => descargaPotencial(u, a) },
  { name: 'descargarProductosPotencial', run: (u, _p, a) => descargarProductosPotencial(u, a) },
  { name: 'descargarTitulosTareas', run: (u, _p, a) => descargarTitulosTareas(u, a) },
  { name: 'descargaKmRedonda', run: descargaKmRedonda },
  { name: 'descargaCatalogoColonias', run: descargaCatalogoColonias },
  { name: 'descargaNotificaciones', run: descargaNotificaciones },
  { name: 'descargaVtaItinerario', run: (u, _p, a) => descargaVtaItinerario(u, a) },
  { name: 'descargaCreditoLumito', run: (u, _p, a) => descargaCreditoLumito(u, a) },
  { name: 'descargaInfoKivo', run: (u, _p, a) => descargaInfoKivo(u, a) },
  { name: 'descargaProdsLideres', run: (u, _p, a) => descargaProdsLideres(u, a) },
  { name: 'descargaInfoUlinka', run: (u, _p, a) => descargaInfoUlinka(u, a) },
];
