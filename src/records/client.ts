// The client store of the map, its list, and the kilometre-radius options.
import * as v from 'valibot';
import { decoder, listDecoder } from './decode.ts';
import { bool, flag, free, int, real, realOrText, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

export interface Client {
  size: number;
  latitud: number;
  longitud: number;
  color: string;
  nombre: string;
  textoPopup: string;
  idCliente: string;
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
  boolImagen: boolean;
  bandera_ulinka: string;
  urlUlinka: string;
  bandera_plan: number;
  banderaAsistente: number;
}

/** Every decode sets the marker size to this; the map changes it later. */
export const CLIENT_SIZE = 80;

const TEXT_KEYS = [
  'color', 'nombre', 'textoPopup', 'idCliente', 'urlMaps', 'nombre_incidencia', 'descripcion_incidencia',
  'color_campana', 'texto_cuestionario', 'bandera_divod', 'texto_divod', 'url_divod', 'urlIcon', 'bandera_ulinka', 'urlUlinka',
] as const;
const INT_KEYS = ['bandera_incidencia', 'bandera_cuestionario', 'bandera_plan', 'banderaAsistente'] as const;

const textEntries = <S extends v.GenericSchema>(schema: () => S) =>
  Object.fromEntries(TEXT_KEYS.map((k) => [k, schema()])) as Record<(typeof TEXT_KEYS)[number], S>;
const intEntries = Object.fromEntries(INT_KEYS.map((k) => [k, int()])) as Record<(typeof INT_KEYS)[number], ReturnType<typeof int>>;

const withSize = <T extends object>(c: T) => ({ ...c, size: CLIENT_SIZE });

const jsonSchema = v.pipe(
  v.object({ latitud: realOrText(), longitud: realOrText(), ...textEntries(text), ...intEntries, boolImagen: bool() }),
  v.transform(withSize),
);

// A stored row: coordinates real, flags integer, boolImagen 0/1, and the
// text columns in their text form whatever they hold.
const rowSchema = v.pipe(
  v.object({
    latitud: real(),
    longitud: real(),
    ...textEntries(free),
    ...intEntries,
    boolImagen: flag(),
  }),
  v.transform(withSize),
);

const KEYS = [
  'size', 'latitud', 'longitud', 'color', 'nombre', 'textoPopup', 'idCliente', 'urlMaps', 'bandera_incidencia',
  'nombre_incidencia', 'descripcion_incidencia', 'color_campana', 'bandera_cuestionario', 'texto_cuestionario',
  'bandera_divod', 'texto_divod', 'url_divod', 'urlIcon', 'boolImagen', 'bandera_ulinka', 'urlUlinka', 'bandera_plan',
  'banderaAsistente',
] as const satisfies readonly (keyof Client)[];

const decodeClient = decoder('Client', jsonSchema) as (value: unknown) => Client;
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function coordinate(x: unknown): number | undefined {
  if (typeof x === 'number') return Number.isFinite(x) ? x : undefined;
  return typeof x === 'string' && DECIMAL_TEXT.test(x) ? Number(x.trim()) : undefined;
}

// A list of thousands of stores: plain values are checked with a loop; a
// client that fails it (or holds exact numbers) goes through the schema,
// which gives the same result or the precise error.
function fastClient(value: unknown): Client | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const src = value as Record<string, unknown>;
  const latitud = coordinate(src.latitud);
  const longitud = coordinate(src.longitud);
  if (latitud === undefined || longitud === undefined || typeof src.boolImagen !== 'boolean') return undefined;
  const out: Record<string, unknown> = { latitud, longitud };
  for (const k of TEXT_KEYS) {
    const x = src[k];
    if (typeof x !== 'string') return undefined;
    out[k] = x;
  }
  for (const k of INT_KEYS) {
    const x = src[k];
    if (typeof x !== 'number' || !Number.isSafeInteger(x)) return undefined;
    out[k] = x;
  }
  out.boolImagen = src.boolImagen;
  out.size = CLIENT_SIZE;
  return out as unknown as Client;
}

const fromJson = (value: unknown): Client => fastClient(value) ?? decodeClient(value);

function encode(c: Client, boolImagen: (b: boolean) => boolean | number) {
  const out: Record<string, unknown> = {};
  for (const k of KEYS) out[k] = k === 'boolImagen' ? boolImagen(c.boolImagen) : c[k];
  return out;
}

export const Client = {
  keys: KEYS,
  fromJson,
  fromRow: decoder('Client (fila)', rowSchema) as (row: unknown) => Client,
  /** The 23 keys in order; boolImagen as a JSON boolean. */
  toJson: (c: Client) => encode(c, (b) => b),
  /** The row of the clients table; boolImagen as 1 or 0. */
  toMap: (c: Client) => encode(c, (b) => (b ? 1 : 0)) as Record<string, string | number>,
};

export interface ClientsList {
  clients: Client[];
}

export const ClientsList = {
  fromJson: (value: unknown): ClientsList => ({ clients: listDecoder('ClientsList', fromJson)(value) }),
};

export const Kilometers = plainRecord('Kilometers', {
  id_kilometros: int(),
  nombre_kilometros: text(),
  activo: int(),
});
export type Kilometers = RecordOf<typeof Kilometers>;

export interface KilometersList {
  kilometers: Kilometers[];
}

export const KilometersList = {
  fromJson: (value: unknown): KilometersList => ({ kilometers: Kilometers.listFromJson(value) }),
};

/** The answer of a radius change: `bandera` 1 when it was stored. */
export const KilometersUpdate = plainRecord('KilometersUpdate', { bandera: int() });
export type KilometersUpdate = RecordOf<typeof KilometersUpdate>;
