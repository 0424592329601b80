// The offline download's reads: the stores around the download point, their
// master data, and everything the offline screens show about them, keyed by
// the list of store codes the app sends ("a|b|c|").
//
// The large area (KIVO_LARGE_AREA=1, or POST /__demo/area {"large": true})
// answers the volumes of a big download for the benchmark: 1,000 stores,
// 20,000 master-data rows, 50,000 potential rows, 100,000 product rows and
// 5,000 neighbourhoods.
import type { DatabaseSync } from 'node:sqlite';
import type { Answer, Route } from '../http/apiHost.ts';
import type { ClientRow } from '../seed/clients.ts';
import { coloniasCatalogue } from '../seed/catalogues.ts';
import { notificationsFor } from '../seed/notifications.ts';
import {
  INCIDENCE_TYPES,
  PLAN_TITLES,
  leadingProductsOf,
  lumitoCreditOf,
  plansAndIncidencesOf,
  potentialsOf,
  productsOf,
  routesOf,
  salesItineraryOf,
  storeDataOf,
  supervisorsOf,
  ulinkaOf,
  type Density,
} from '../seed/storeData.ts';
import { clientAnswer, clientsAround, clientsOfCeve, distanceKm } from '../store/clients.ts';
import { ContractError, jsonRoute, numberOf, stringBody, userOf } from './contract.ts';

/** Which area the download answers; shared with the control API. */
export interface DemoArea {
  large: boolean;
}

/** The stores within this distance of the download point are "near". */
export const OFFLINE_RADIUS_KM = 1;
export const LARGE_AREA = { clients: 1_000, storeData: 20_000 } as const;

/** The stores of the code list, in its order; unknown codes are left out. */
export function storesOfList(db: DatabaseSync, list: string): ClientRow[] {
  const codes = list.split('|').filter((c) => c !== '');
  if (!codes.length) return [];
  const rows = db
    .prepare('SELECT * FROM clients WHERE idCliente IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(codes)) as unknown as ClientRow[];
  const byCode = new Map(rows.map((r) => [r.idCliente, r]));
  return codes.flatMap((c) => byCode.get(c) ?? []);
}

/** The stores of the download point: within the radius, or the nearest
 *  1,000 of the CeVe for the large area; in code order. */
function storesNear(db: DatabaseSync, codCeve: number, lat: number, lon: number, large: boolean): ClientRow[] {
  if (!large) return clientsAround(db, codCeve, lat, lon, OFFLINE_RADIUS_KM);
  return clientsOfCeve(db, codCeve)
    .filter((c) => c.latitud !== null && c.longitud !== null)
    .map((c) => ({ c, km: distanceKm(lat, lon, c.latitud!, c.longitud!) }))
    .sort((a, b) => a.km - b.km)
    .slice(0, LARGE_AREA.clients)
    .map(({ c }) => c)
    .sort((a, b) => a.idCliente.localeCompare(b.idCliente));
}

/** Master data of the CeVe's stores; the large area adds stores of the
 *  channel elsewhere (copies under codes 500001…) up to 20,000 rows. */
function storeDataRows(db: DatabaseSync, codCeve: number, large: boolean) {
  const own = clientsOfCeve(db, codCeve);
  if (!large || own.length === 0) return own.map(storeDataOf);
  const rows = own.map(storeDataOf);
  for (let i = 0; rows.length < LARGE_AREA.storeData; i++) {
    const base = own[i % own.length];
    const code = String(500001 + i);
    rows.push(storeDataOf({ ...base, idCliente: code, nombre: `${code} - ${base.nombre.split(' - ').slice(1).join(' - ')}` }));
  }
  return rows;
}

/** The large area's answers are made once and kept (they run to megabytes,
 *  and the benchmark measures the app, not the demo back-end). */
function keptWhenLarge(area: DemoArea, route: Route): Route {
  const kept = new Map<string, Answer>();
  return async (req) => {
    if (!area.large) {
      kept.clear();
      return route(req);
    }
    const key = `${req.query}\n${req.body}`;
    let answer = kept.get(key);
    if (!answer) {
      answer = await route(req);
      if ((answer.status ?? 200) === 200) kept.set(key, answer);
    }
    return answer;
  };
}

export function offlineDownloadRoutes(db: DatabaseSync, area: DemoArea): [string, Route][] {
  return routes(db, area).map(([name, route]) => [name, keptWhenLarge(area, route)]);
}

function routes(db: DatabaseSync, area: DemoArea): [string, Route][] {
  const density = (): Density => (area.large ? 'large' : 'normal');
  /** A read keyed by the code list: `rows` of each listed store, in list order. */
  const perStore = <T>(rows: (c: ClientRow, d: Density) => T[]): Route =>
    jsonRoute((req) => {
      const b = stringBody(req, ['id_cliente', 'id_usuario']);
      if (!userOf(db, b.id_usuario)) return [];
      const d = density();
      return storesOfList(db, b.id_cliente).flatMap((c) => rows(c, d));
    });

  return [
    ['POST /apis/read/readClientesMapaV6.php', jsonRoute((req) => {
      const b = stringBody(req, ['latitud', 'longitud', 'user_id']);
      const lat = numberOf('latitud', b.latitud);
      const lon = numberOf('longitud', b.longitud);
      const user = userOf(db, b.user_id);
      if (!user) return [];
      return storesNear(db, user.cod_ceve, lat, lon, area.large).map(clientAnswer);
    })],

    ['POST /apis/read/trae_datos_clientes_offline.php', jsonRoute((req) => {
      const b = stringBody(req, ['canal', 'cod_ceve', 'id_usuario']);
      if (!/^\d+$/.test(b.cod_ceve)) throw new ContractError('"cod_ceve" is not an integer');
      if (!userOf(db, b.id_usuario)) return [];
      return storeDataRows(db, Number(b.cod_ceve), area.large);
    })],

    ['POST /apis/read/readPotencialesOffline.php', perStore(potentialsOf)],
    ['POST /apis/read/trae_productos_potencial_offline.php', perStore(productsOf)],

    ['POST /apis/read/readTitulosTareaOffline.php', jsonRoute((req) => {
      const b = stringBody(req, ['id_cliente', 'id_usuario']);
      const stores = userOf(db, b.id_usuario) ? storesOfList(db, b.id_cliente) : [];
      return {
        supervisores: stores.flatMap(supervisorsOf),
        tareas: PLAN_TITLES.map((nombre_status, i) => ({ id_status: i + 1, nombre_status })),
        rutas: stores.flatMap(routesOf),
        incidencias: INCIDENCE_TYPES.map((nombre_status, i) => ({ id_status: 101 + i, nombre_status })),
      };
    })],

    ['GET /apis/read/trae_colonias.php', jsonRoute((req) => {
      if (!req.query.has('user_id')) throw new ContractError('"user_id" is missing');
      return coloniasCatalogue(density());
    })],

    ['POST /apis/read/readNotificacionesUsuarioOffline.php', jsonRoute((req) => {
      const b = stringBody(req, ['id_usuario', 'latitud', 'longitud']);
      const lat = numberOf('latitud', b.latitud);
      const lon = numberOf('longitud', b.longitud);
      const user = userOf(db, b.id_usuario);
      if (!user) return [];
      return notificationsFor(user, clientsAround(db, user.cod_ceve, lat, lon, OFFLINE_RADIUS_KM));
    })],

    ['POST /apis/read/readVtaItinerarioOffline.php', perStore((c) => salesItineraryOf(c))],
    ['POST /apis/read/readLumitoOffline.php', perStore((c) => lumitoCreditOf(c))],
    ['POST /apis/read/readInfoKivoOffline.php', perStore((c) => plansAndIncidencesOf(c))],
    ['POST /apis/read/readProdsLideresOffline.php', perStore(leadingProductsOf)],
    ['POST /apis/read/readInfoUlinkaOffline.php', perStore((c) => ulinkaOf(c))],
  ];
}
