/*
 * Stores corrections to a store's data as they are captured, one row per capture, with the fields
 * kept as text. Both reads build records with correccionCtes.fromJson: clientes returns the
 * records alone, while the pending read pairs them with the ids needed to delete just those rows
 * later.
 */
import { correccionCtes } from '../../records/pending.ts';
import { Table } from '../table.ts';

export const correccionDatosCtesTable = new Table<correccionCtes>({
  file: 'correccionDatosCtes.db',
  table: 'correccionDatosCtes',
  createSql:
    'CREATE TABLE correccionDatosCtes (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL ,idUsuario TEXT,codCliente TEXT,nombreCliente TEXT,propietario TEXT,numExterior TEXT,numInterior TEXT,colonia TEXT,calle TEXT,ciudad TEXT,estado TEXT,pais TEXT,codPostal TEXT,telefono TEXT,email TEXT,entreCalle1 TEXT,entreCalle2 TEXT,referencias TEXT,latitud TEXT,longitud TEXT,fecha_registro TEXT)',
  columns: correccionCtes.keys,
  toMap: correccionCtes.toMap,
});
const t = correccionDatosCtesTable;

/** Corrections of store data. */
export const DBCorreccionDatosCtes = {
  clientes: (): Promise<correccionCtes[]> => t.select(correccionCtes.fromJson),
  ...t.pendingWrites(correccionCtes.fromJson),
};
