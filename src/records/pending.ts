// Captures made offline, kept until the synchronisation uploads them.
import { int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

/**
 * Builds one text field per name, in argument order, which becomes the record's key order and so
 * the column order of `toMap`. Object.fromEntries loses the literal names, so the cast brings them
 * back for the inferred record types; a name given twice collapses into one field.
 */
const texts = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((k) => [k, text()])) as Record<K, ReturnType<typeof text>>;
/**
 * Same construction for integer fields: 1 is accepted, "1" and true are refused.
 */
const ints = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((k) => [k, int()])) as Record<K, ReturnType<typeof int>>;

/**
 * `id_usuario` is a text here, though an integer in respuestaPlanAccionOffline. The number 12
 * fails with 'tareasOffline.id_usuario: se esperaba un texto, llegó el número 12'.
 */
export const tareasOffline = plainRecord(
  'tareasOffline',
  texts(
    'id_usuario', 'titulo', 'descripcion', 'id_cliente', 'fecha_plan_accion', 'checkRutasList', 'checkRutasPotencial',
    'listado_items', 'supervisores', 'descripcion_supervisores', 'fecha_registro',
  ),
);
export type tareasOffline = RecordOf<typeof tareasOffline>;

/**
 * `banderaDocumento` is held as text as well, so a boolean or a number is refused.
 */
export const incidenciasOffline = plainRecord(
  'incidenciasOffline',
  texts('id_usuario', 'titulo', 'descripcion', 'id_cliente', 'notificacion', 'rutas', 'supervisores', 'foto', 'banderaDocumento', 'fecha_registro'),
);
export type incidenciasOffline = RecordOf<typeof incidenciasOffline>;

/**
 * Coordinates stay texts: 19.5 as a number fails, and the content of the text is not checked, so
 * "" passes.
 */
export const clientesCoordenadas = plainRecord(
  'clientesCoordenadas',
  texts('codCliente', 'nombreCliente', 'latitud', 'longitud', 'fecha_actualizacion'),
);
export type clientesCoordenadas = RecordOf<typeof clientesCoordenadas>;

/**
 * Every key is required, so a blank field such as `numInterior` must be "" rather than null or
 * absent.
 */
export const correccionCtes = plainRecord(
  'correccionCtes',
  texts(
    'idUsuario', 'codCliente', 'nombreCliente', 'propietario', 'numExterior', 'numInterior', 'colonia', 'calle', 'ciudad',
    'estado', 'pais', 'codPostal', 'telefono', 'email', 'entreCalle1', 'entreCalle2', 'referencias', 'latitud', 'longitud',
    'fecha_registro',
  ),
);
export type correccionCtes = RecordOf<typeof correccionCtes>;

/**
 * The spread order puts the text columns before the integer ones in `toMap`. The integer fields
 * are not limited to 0 and 1.
 */
export const datosCtesNuevos = plainRecord('datosCtesNuevos', {
  ...texts(
    'nombre_establecimiento', 'nombre_cliente', 'apellidos_cliente', 'calle', 'no_exterior', 'no_interior', 'entre_calle_1',
    'entre_calle_2', 'CP', 'colonia', 'municipio', 'estado', 'telefono_1', 'telefono_2', 'latitud', 'longitud', 'fecha_registro',
  ),
  ...ints('harvo', 'crunzo', 'ulinka', 'foodservice', 'autovend', 'ventaempresa', 'amenidades', 'deli'),
});
export type datosCtesNuevos = RecordOf<typeof datosCtesNuevos>;

/**
 * `id_usuario` stands before the spread to remain the first column.
 */
export const preciosClientes = plainRecord('preciosClientes', {
  id_usuario: int(),
  ...texts('titulo', 'descripcion', 'id_cliente', 'ticket', 'producto', 'fecha_registro'),
});
export type preciosClientes = RecordOf<typeof preciosClientes>;

export const respuestaPlanAccionOffline = plainRecord('respuestaPlanAccionOffline', {
  id_usuario: int(),
  ...texts('id_cliente', 'fecha_compromiso', 'status', 'fecha_registro'),
});
export type respuestaPlanAccionOffline = RecordOf<typeof respuestaPlanAccionOffline>;
