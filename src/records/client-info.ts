// Per-store information downloaded for the offline client screens.
import { int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

/**
 * Gives each key its own text() schema. Object.fromEntries loses the key names, so the cast
 * restores them from K: texts('ruta', 'usuario') is typed with exactly those two keys, and a
 * misspelt field fails to compile.
 */
const texts = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((k) => [k, text()])) as Record<K, ReturnType<typeof text>>;

/**
 * Every value is text, amounts and coordinates included, so convert before calculating. The
 * mixed-case keys must match the data exactly.
 */
export const Ulinka = plainRecord(
  'Ulinka',
  texts(
    'blmId', 'CodigoHarvo', 'Fecha_instalacion', 'Dispositivo', 'Tipo_Financiero', 'Semana_Instalacion', 'Numero_Serie',
    'Nombre_Promotor', 'Canal', 'CEVENo', 'Asesor', 'Region', 'Coordinacion', 'Gerencia', 'status', 'fechaAbonoSaldoInicial',
    'saldoInicial', 'Adeudo', 'Activo_ult_15_dias', 'Activo_ult_30_dias', 'ultima', 'ultimaFinanciera', 'ultimaVAS',
    'Venta_Total_ult_28_dias', 'ventaSF_ult_28_dias', 'ventaVAS_ult_28_dias', 'bucket', 'statusScout', 'Latitud', 'Longitud',
    'Nombre_Comercio', 'Nombre_propietario', 'Correo', 'Telefono',
  ),
);
export type Ulinka = RecordOf<typeof Ulinka>;

/**
 * Only posicion is an integer. The sales figures stay text, and compared as they are '10' sorts
 * before '9'.
 */
export const prodsLideres = plainRecord('prodsLideres', {
  ...texts('categoria', 'producto', 'vta_pesos', 'vta_piezas', 'codCliente'),
  posicion: int(),
});
export type prodsLideres = RecordOf<typeof prodsLideres>;

export const InfoKivoOffline = plainRecord(
  'InfoKivoOffline',
  texts('ruta', 'usuario', 'titulo', 'descripcion', 'fecha_cumplimiento', 'fecha_registro', 'codCliente'),
);
export type InfoKivoOffline = RecordOf<typeof InfoKivoOffline>;

export const LumitoOffline = plainRecord(
  'LumitoOffline',
  texts('ruta', 'vendedor', 'fecha', 'credito_otorgado', 'saldo_pendiente', 'renovaciones', 'codCliente'),
);
export type LumitoOffline = RecordOf<typeof LumitoOffline>;

/**
 * The vta_ figures are text here too: adding '5' and '7' unconverted gives '57'.
 */
export const VtaItinerario = plainRecord(
  'VtaItinerario',
  texts('ruta', 'vendedor', 'itinerario', 'ultima_visita', 'dev', 'vta_sem', 'vta_visita', 'vta_ultima_visita', 'codCliente', 'organizacion'),
);
export type VtaItinerario = RecordOf<typeof VtaItinerario>;
