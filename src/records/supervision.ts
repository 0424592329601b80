// The catalogues of the supervision set-up: distribution centres near the
// user, channels, indicators (and business types), advisers, routes, chains.
import * as v from 'valibot';
import { decoder, listDecoder } from './decode.ts';
import { int, text } from './fields.ts';

const INTEGER_TEXT = /^[+-]?\d+$/;

/** A text holding a whole number, read as that number. */
const integerText = () =>
  v.pipe(
    v.string('se esperaba un texto'),
    v.check((s) => INTEGER_TEXT.test(s), 'se esperaba un número entero en el texto'),
    v.transform((s) => Number(s)),
    v.check((n) => Number.isSafeInteger(n), 'entero fuera de rango'),
  );

/** Decodes every element with `schema` and keeps only the fields of `keep`. */
function catalogue<E extends v.ObjectEntries, K>(name: string, entries: E, keep: (r: v.InferOutput<v.ObjectSchema<E, undefined>>) => K) {
  const one = decoder(name, v.object(entries));
  const fromJson = (value: unknown): K => keep(one(value));
  return { fromJson, listFromJson: listDecoder(name, fromJson) };
}

/** A distribution centre near the position; its name is what the forms send. */
export interface Ceve {
  readonly nombreAgencia: string;
}
export const Ceve = catalogue('Ceve', { Agencia_id: int(), nombreAgencia: text() }, (r): Ceve => ({ nombreAgencia: r.nombreAgencia }));
export interface CevesList {
  readonly ceves: readonly Ceve[];
}
export const CevesList = { fromJson: (value: unknown): CevesList => ({ ceves: Ceve.listFromJson(value) }) };

/** A sales channel of a CeVe. */
export interface Canal {
  readonly canal: string;
}
export const Canal = catalogue('Canal', { canal: text() }, (r): Canal => ({ canal: r.canal }));
export interface CanalList {
  readonly canales: readonly Canal[];
}
export const CanalList = { fromJson: (value: unknown): CanalList => ({ canales: Canal.listFromJson(value) }) };

/** An indicator of interest, an administrator's indicator or a business type. */
export interface TipoSupervision {
  readonly nombre: string;
}
export const TipoSupervision = catalogue('TipoSupervision', { id: int(), nombre: text() }, (r): TipoSupervision => ({ nombre: r.nombre }));
export interface TipoSupervisionList {
  readonly tipos: readonly TipoSupervision[];
}
export const TipoSupervisionList = {
  fromJson: (value: unknown): TipoSupervisionList => ({ tipos: TipoSupervision.listFromJson(value) }),
};

/** A sales route of the chosen advisers. */
export interface Ruta {
  readonly ruta_id: number;
  readonly nombre_ruta: string;
}
export const Ruta = catalogue('Ruta', { ruta_id: integerText(), nombre_ruta: text() }, (r): Ruta => ({
  ruta_id: r.ruta_id,
  nombre_ruta: r.nombre_ruta,
}));
export interface RutasList {
  readonly rutas: readonly Ruta[];
}
export const RutasList = { fromJson: (value: unknown): RutasList => ({ rutas: Ruta.listFromJson(value) }) };

/** A commercial adviser ("Asesor Comercial"). */
export interface SupervisorUsr {
  readonly id: string;
  readonly nombre: string;
}
export const SupervisorUsr = catalogue('SupervisorUsr', { id: text(), nombre: text() }, (r): SupervisorUsr => ({
  id: r.id,
  nombre: r.nombre,
}));
export interface SupervisorUsrList {
  readonly supervisores: readonly SupervisorUsr[];
}
export const SupervisorUsrList = {
  fromJson: (value: unknown): SupervisorUsrList => ({ supervisores: SupervisorUsr.listFromJson(value) }),
};

/** A store chain. */
export interface TipoCadena {
  readonly nombre: string;
}
export const TipoCadena = catalogue('TipoCadena', { id: text(), nombre: text() }, (r): TipoCadena => ({ nombre: r.nombre }));
export interface TipoCadenaList {
  readonly cadenas: readonly TipoCadena[];
}
export const TipoCadenaList = { fromJson: (value: unknown): TipoCadenaList => ({ cadenas: TipoCadena.listFromJson(value) }) };
