// The data of the offline download: one function per source, each asking the
// main API host and replacing its table(s) with the answer. A function ends
// once its rows are written; a refused request, an answer of the wrong shape
// or a failed write fails it, and a table is only ever replaced whole (one
// transaction), so a failure leaves that table as it was.
import { getJson, postJson, type CallOptions, type JsonAnswer } from '../../net/http';
import { decimalText } from '../../net/wire';
import { kindOf } from '../../records/decode';
import { ClientsList, Kilometers } from '../../records/client';
import { datosClientes } from '../../records/client-data';
import { CategoriaMarca, ProductosPotencial } from '../../records/potential';
import { Itinerario, Supervisores, TitulosTareas, coloniasOffline } from '../../records/catalogues';
import { NotificationUsersOffline } from '../../records/notifications';
import { InfoKivoOffline, LumitoOffline, Ulinka, VtaItinerario, prodsLideres } from '../../records/client-info';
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

/** The stored clients' ids, each followed by "|" ("" when none). */
export async function idClienteList(): Promise<string> {
  const clients = await DBClienteMapa.clientes();
  let out = '';
  for (const c of clients) out += `${c.idCliente}|`;
  return out;
}

async function perStore(path: string, user: User, failMessage?: string): Promise<JsonAnswer> {
  const id_cliente = await idClienteList();
  return postJson('main', path, { id_cliente, id_usuario: userId(user) }, read(failMessage));
}

// Store steps: the records from the decoded list, then the table replaced.

export const guardaClientesCercanos = (list: unknown) => DBClienteMapa.replace(ClientsList.fromJson(list).clients);
export const guardaDatosClientes = (list: unknown) => DBDatosCtes.replace(datosClientes.listFromJson(list));
export const guardaPotencial = (list: unknown) => DBPotencial.replace(CategoriaMarca.listFromJson(list));
export const guardaProductosPotencial = (list: unknown) => DBProductosPotencialOffline.replace(ProductosPotencial.listFromJson(list));
export const guardaKilometrosRedonda = (list: unknown) => DBKilometros.replace(Kilometers.listFromJson(list));
export const guardaColonias = (list: unknown) => DBColoniasOffline.replace(coloniasOffline.listFromJson(list));
export const guardaNotificaciones = (list: unknown) => DBNotificaciones.replace(NotificationUsersOffline.listFromJson(list));
export const guardaVtaItinerario = (list: unknown) => DBvtaitinerarioOffline.replace(VtaItinerario.listFromJson(list));
export const guardaCreditoLumito = (list: unknown) => DBLumitoOffline.replace(LumitoOffline.listFromJson(list));
export const guardaInfoKivo = (list: unknown) => DBInfoKivoOffline.replace(InfoKivoOffline.listFromJson(list));
export const guardaProdsLideres = (list: unknown) => DBProdsLideres.replace(prodsLideres.listFromJson(list));
export const guardaInfoUlinka = (list: unknown) => DBUlinka.replace(Ulinka.listFromJson(list));

// The downloads.

/** The clients around the point; the others read their ids from the stored
 *  list, so this one is awaited, its write included, before they start. */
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

export async function descargaPotencial(user: User): Promise<void> {
  const answer = await perStore('/apis/read/readPotencialesOffline.php', user);
  await guardaPotencial(answer.json());
}

export async function descargarProductosPotencial(user: User): Promise<void> {
  const answer = await perStore('/apis/read/trae_productos_potencial_offline.php', user, 'Failed to load status');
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

/** One answer, four tables, replaced in this order once all four lists
 *  have been read. */
export async function descargarTitulosTareas(user: User): Promise<void> {
  const answer = await perStore('/apis/read/readTitulosTareaOffline.php', user, 'Failed to load status');
  const t = TitulosAnswer.fromJson(answer.json());
  await DBSupervisoresOffline.replace(t.supervisores); // guardaSupervisores
  await DBTitulosTareas.replace(t.tareas); // guardaTitulosTareas
  await DBItinerarioOffline.replace(t.rutas); // guardaItinerario
  await DBTitulosIncidencias.replace(t.incidencias); // guardaIncidencias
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

export async function descargaVtaItinerario(user: User): Promise<void> {
  await guardaVtaItinerario((await perStore('/apis/read/readVtaItinerarioOffline.php', user, 'Failed to load status')).json());
}

export async function descargaCreditoLumito(user: User): Promise<void> {
  await guardaCreditoLumito((await perStore('/apis/read/readLumitoOffline.php', user, 'Failed to load status')).json());
}

export async function descargaInfoKivo(user: User): Promise<void> {
  await guardaInfoKivo((await perStore('/apis/read/readInfoKivoOffline.php', user, 'Failed to load status')).json());
}

export async function descargaProdsLideres(user: User): Promise<void> {
  await guardaProdsLideres((await perStore('/apis/read/readProdsLideresOffline.php', user, 'Failed to load status')).json());
}

export async function descargaInfoUlinka(user: User): Promise<void> {
  await guardaInfoUlinka((await perStore('/apis/read/readInfoUlinkaOffline.php', user, 'Failed to load status')).json());
}

/** The twelve data downloads that follow the clients, in the order they start. */
export const DATA_DOWNLOADS: readonly { name: string; run: (user: User, p: Point) => Promise<void> }[] = [
  { name: 'descargaDatosClientes', run: descargaDatosClientes },
  { name: 'descargaPotencial', run: descargaPotencial },
  { name: 'descargarProductosPotencial', run: descargarProductosPotencial },
  { name: 'descargarTitulosTareas', run: descargarTitulosTareas },
  { name: 'descargaKmRedonda', run: descargaKmRedonda },
  { name: 'descargaCatalogoColonias', run: descargaCatalogoColonias },
  { name: 'descargaNotificaciones', run: descargaNotificaciones },
  { name: 'descargaVtaItinerario', run: descargaVtaItinerario },
  { name: 'descargaCreditoLumito', run: descargaCreditoLumito },
  { name: 'descargaInfoKivo', run: descargaInfoKivo },
  { name: 'descargaProdsLideres', run: descargaProdsLideres },
  { name: 'descargaInfoUlinka', run: descargaInfoUlinka },
];
