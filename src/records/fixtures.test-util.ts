// Key lists as the back-end and the tables name them, with sample objects.
import { catalogueRecords } from './fixtures-records.test-util.ts';
import type { PlainRecord } from './record.ts';

/**
 * `strictKey` names a key whose decoder refuses values of the wrong type, unlike the "~" keys,
 * which accept anything.
 */
type Fixture = [name: string, record: PlainRecord<object>, sample: Record<string, unknown>, keys: string[], strictKey: string];

/**
 * The Record type ties this table to `catalogueRecords`: a missing or extra record name is a
 * compile error, but the key lists themselves are plain strings the compiler can't check. Separate
 * keys by exactly one space, since a double space would yield an empty key. Positions matter too,
 * because sample values are built from them.
 */
const KEYS: Record<keyof typeof catalogueRecords, string> = {
  datosClientes: 'bandera* codCliente nombreCliente numExterior latitud longitud numInterior colonia calle ciudad estado pais codPostal telefono email entreCalle1 entreCalle2 referencias propietario',
  Ulinka:
    'blmId CodigoHarvo Fecha_instalacion Dispositivo Tipo_Financiero Semana_Instalacion Numero_Serie Nombre_Promotor Canal CEVENo Asesor Region Coordinacion Gerencia status fechaAbonoSaldoInicial saldoInicial Adeudo Activo_ult_15_dias Activo_ult_30_dias ultima ultimaFinanciera ultimaVAS Venta_Total_ult_28_dias ventaSF_ult_28_dias ventaVAS_ult_28_dias bucket statusScout Latitud Longitud Nombre_Comercio Nombre_propietario Correo Telefono',
  prodsLideres: 'categoria producto vta_pesos vta_piezas codCliente posicion*',
  InfoKivoOffline: 'ruta usuario titulo descripcion fecha_cumplimiento fecha_registro codCliente',
  LumitoOffline: 'ruta vendedor fecha credito_otorgado saldo_pendiente renovaciones codCliente',
  VtaItinerario: 'ruta vendedor itinerario ultima_visita dev vta_sem vta_visita vta_ultima_visita codCliente organizacion',
  TitulosTareas: 'id_status* nombre_status',
  Supervisores: 'supervisor cliente',
  Itinerario: 'rutas cliente',
  coloniasOffline: 'cp estado municipio colonia',
  CategoriaMarca: 'nombre_categoria nombre_marca vta_actual oportunidad codRuta codCliente',
  ProductosPotencial: 'codCliente~ id_producto~ nombre_producto~ vta_piezas~ vta_pesos~ potencial_piezas~ potencial_pesos~ id_marca_cat*',
  NotificationUsersOffline: 'cliente segmento notificacion id_notificacion* tipo_notificacion* latitud longitud cte_ceve_ruta categoriaNotificacion',
  Kilometers: 'id_kilometros* nombre_kilometros activo*',
  tareasOffline: 'id_usuario titulo descripcion id_cliente fecha_plan_accion checkRutasList checkRutasPotencial listado_items supervisores descripcion_supervisores fecha_registro',
  incidenciasOffline: 'id_usuario titulo descripcion id_cliente notificacion rutas supervisores foto banderaDocumento fecha_registro',
  clientesCoordenadas: 'codCliente nombreCliente latitud longitud fecha_actualizacion',
  respuestaPlanAccionOffline: 'id_usuario* id_cliente fecha_compromiso status fecha_registro',
  UserOffline: 'idUsuario* nombreUsuario status* tipo_supervision* correo_usuario cod_ceve* nombre_ceve distancia* version titulo urlActualizacion mensajeSupervision canal fecha',
};

/** "*" marks an integer key, "~" a key that takes any value as its text
 *  form; every other key holds a text. */
export const catalogueFixtures: Fixture[] = Object.entries(KEYS).map(([name, spec]) => {
  const marked = spec.split(' ');
  // Only a trailing marker is cut, so `bandera*` becomes `bandera` and unmarked keys pass
  // unchanged; markers must never reach the sample's keys.
  const keys = marked.map((k) => k.replace(/[*~]$/, ''));
  // Values depend on position, so two swapped fields would show up: 'id_status* nombre_status'
  // gives { id_status: 1, nombre_status: 'nombre_status 1' }. Integers use i + 1; "~" keys get a
  // text like the unmarked ones.
  const sample = Object.fromEntries(marked.map((k, i) => (k.endsWith('*') ? [keys[i], i + 1] : [keys[i], `${keys[i]} ${i}`])));
  // The first key without "~": `bandera` for datosClientes, but `id_marca_cat` at index 7 for
  // ProductosPotencial. A list needs at least one such key, or findIndex gives -1 and this is
  // undefined.
  const strictKey = keys[marked.findIndex((k) => !k.endsWith('~'))];
  // Object.entries widens the name to string, so the cast restores the key type, and going through
  // unknown drops each record's own field types to fit one tuple.
  return [name, catalogueRecords[name as keyof typeof catalogueRecords] as unknown as PlainRecord<object>, sample, keys, strictKey];
});
