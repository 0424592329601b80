/*
 * Stores the registrations of new stores until they are deleted as pending rows. The first 17 data
 * columns are TEXT, so a CP such as 04000 keeps its leading zero. The eight flags from harvo to
 * deli are INTEGER, so they come back as numbers and go into the upload JSON as 0, not "0".
 */
import { datosCtesNuevos } from '../../records/pending.ts';
import { Table } from '../table.ts';

export const datosCtesNuevosTable = new Table<datosCtesNuevos>({
  file: 'datosCtesNuevos.db',
  table: 'datosCtesNuevos',
  createSql:
    'CREATE TABLE datosCtesNuevos (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL ,nombre_establecimiento TEXT,nombre_cliente TEXT,apellidos_cliente TEXT,calle TEXT,no_exterior TEXT,no_interior TEXT,entre_calle_1 TEXT,entre_calle_2 TEXT,CP TEXT,colonia TEXT,municipio TEXT,estado TEXT,telefono_1 TEXT,telefono_2 TEXT,latitud TEXT,longitud TEXT,fecha_registro TEXT,harvo INTEGER, crunzo INTEGER, ulinka INTEGER, foodservice INTEGER, autovend INTEGER, ventaempresa INTEGER, amenidades INTEGER, deli INTEGER)',
  columns: datosCtesNuevos.keys,
  toMap: datosCtesNuevos.toMap,
});
const t = datosCtesNuevosTable;

/** New stores registered (online or offline). */
export const DBClientesNuevos = {
  clientes: (): Promise<datosCtesNuevos[]> => t.select(datosCtesNuevos.fromJson),
  ...t.pendingWrites(datosCtesNuevos.fromJson),
};
