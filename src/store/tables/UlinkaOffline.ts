/*
 * Stores downloaded Ulinka records in a local table and looks them up by CodigoHarvo, with one
 * record type serving both writes and reads.
 */
import { Ulinka } from '../../records/client-info.ts';
import { Table } from '../table.ts';

/**
 * Each name in Ulinka.keys has to be a column of createSql, because the keys form the INSERT's
 * column list. They also pick the values out of toMap's result, where a missing one is stored as
 * NULL.
 */
export const UlinkaOfflineTable = new Table<Ulinka>({
  file: 'UlinkaOffline.db',
  table: 'UlinkaOffline',
  createSql:
    'CREATE TABLE UlinkaOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , blmId TEXT, CodigoHarvo TEXT, Fecha_instalacion TEXT, Dispositivo TEXT, Tipo_Financiero TEXT, Semana_Instalacion TEXT, Numero_Serie TEXT, Nombre_Promotor TEXT, Canal TEXT, CEVENo TEXT, Asesor TEXT, Region TEXT, Coordinacion TEXT, Gerencia TEXT, status TEXT, fechaAbonoSaldoInicial TEXT, saldoInicial TEXT, Adeudo TEXT, Activo_ult_15_dias TEXT, Activo_ult_30_dias TEXT, ultima TEXT, ultimaFinanciera TEXT, ultimaVAS TEXT, Venta_Total_ult_28_dias TEXT, ventaSF_ult_28_dias TEXT, ventaVAS_ult_28_dias TEXT, bucket TEXT, statusScout TEXT, Latitud TEXT, Longitud TEXT, Nombre_Comercio TEXT, Nombre_propietario TEXT, Correo TEXT, Telefono TEXT)',
  columns: Ulinka.keys,
  toMap: Ulinka.toMap,
});
const t = UlinkaOfflineTable;

/** Store-affiliation device of each store. */
export const DBUlinka = {
  // CodigoHarvo has no UNIQUE constraint, so several rows can come back.
  getUlinka: (codigoHarvo: string): Promise<Ulinka[]> => t.select(Ulinka.fromJson, { where: 'CodigoHarvo = ?', params: [codigoHarvo] }),
  ...t.downloadedWrites(),
};
