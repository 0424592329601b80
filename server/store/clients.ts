// Reads of the client stores: the map's list around a point, the client
// search, and the Client object the app decodes.
import type { DatabaseSync } from 'node:sqlite';

/** A row of the clients table. */
export type ClientRow = {
  idCliente: string;
  cod_ceve: number;
  /** NULL (null here) for a store without coordinates. */
  latitud: number | null;
  longitud: number | null;
  color: string;
  nombre: string;
  textoPopup: string;
  urlMaps: string;
  bandera_incidencia: number;
  nombre_incidencia: string;
  descripcion_incidencia: string;
  color_campana: string;
  bandera_cuestionario: number;
  texto_cuestionario: string;
  bandera_divod: string;
  texto_divod: string;
  url_divod: string;
  urlIcon: string;
  /** 1 or 0. */
  boolImagen: number;
  bandera_ulinka: string;
  urlUlinka: string;
  bandera_plan: number;
  banderaAsistente: number;
  calle: string;
  numExterior: string;
  colonia: string;
  codPostal: string;
  ciudad: string;
  estado: string;
  telefono: string;
  propietario: string;
  ruta: string;
};

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Every store of a CeVe, in code order (stores without coordinates too). */
export function clientsOfCeve(db: DatabaseSync, codCeve: number): ClientRow[] {
  return db.prepare('SELECT * FROM clients WHERE cod_ceve = ? ORDER BY idCliente').all(codCeve) as unknown as ClientRow[];
}

export function findClient(db: DatabaseSync, idCliente: string): ClientRow | undefined {
  return db.prepare('SELECT * FROM clients WHERE idCliente = ?').get(idCliente) as ClientRow | undefined;
}

/** Stores of a CeVe with coordinates within `km` of the point, in code order. */
export function clientsAround(db: DatabaseSync, codCeve: number, lat: number, lon: number, km: number): ClientRow[] {
  return clientsOfCeve(db, codCeve).filter(
    (c) => c.latitud !== null && c.longitud !== null && distanceKm(lat, lon, c.latitud, c.longitud) <= km,
  );
}

/** The Client object of the map's list. Coordinates are JSON numbers with a
 *  fraction; one store in ten sends them as numeric texts, as the real
 *  back-end does for part of its stores. */
export function clientAnswer(c: ClientRow) {
  const asText = Number(c.idCliente) % 10 === 7;
  const coordinate = (x: number | null) => (x === null ? '0' : asText ? String(x) : x);
  return {
    latitud: coordinate(c.latitud),
    longitud: coordinate(c.longitud),
    color: c.color,
    nombre: c.nombre,
    textoPopup: c.textoPopup,
    idCliente: c.idCliente,
    urlMaps: c.urlMaps,
    bandera_incidencia: c.bandera_incidencia,
    nombre_incidencia: c.nombre_incidencia,
    descripcion_incidencia: c.descripcion_incidencia,
    color_campana: c.color_campana,
    bandera_cuestionario: c.bandera_cuestionario,
    texto_cuestionario: c.texto_cuestionario,
    bandera_divod: c.bandera_divod,
    texto_divod: c.texto_divod,
    url_divod: c.url_divod,
    urlIcon: c.urlIcon,
    boolImagen: c.boolImagen === 1,
    bandera_ulinka: c.bandera_ulinka,
    urlUlinka: c.urlUlinka,
    bandera_plan: c.bandera_plan,
    banderaAsistente: c.banderaAsistente,
  };
}

const fold = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** Stores of a CeVe whose code or name contains the text, ignoring case and
 *  accents; at most `limit`, in code order. */
export function searchClients(db: DatabaseSync, codCeve: number, text: string, limit = 50): ClientRow[] {
  const wanted = fold(text.trim());
  if (wanted === '') return [];
  return clientsOfCeve(db, codCeve)
    .filter((c) => fold(c.idCliente).includes(wanted) || fold(c.nombre).includes(wanted))
    .slice(0, limit);
}
