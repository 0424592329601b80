import { datosClientes } from '../../records/client-data.ts';
import { Table } from '../table.ts';
import { log } from '../../log.ts';

export const datosClientesOfflineTable = new Table<datosClientes>({
  file: 'datosClientesOffline.db',
  table: 'datosClientesOffline',
  createSql:
    'CREATE TABLE datosClientesOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , bandera INTEGER, codCliente TEXT,nombreCliente TEXT,numExterior TEXT,latitud TEXT,longitud TEXT,numInterior TEXT,colonia TEXT,calle TEXT,ciudad TEXT,estado TEXT,pais TEXT,codPostal TEXT,telefono TEXT,email TEXT,entreCalle1 TEXT,entreCalle2 TEXT,referencias TEXT,propietario TEXT)',
  columns: datosClientes.keys,
  toMap: datosClientes.toMap,
});
const t = datosClientesOfflineTable;

/** Master data of the stores of the user's channel and centre. */
export const DBDatosCtes = {
  /** Rows whose code or name contains `texto` (LIKE, case-insensitive for
   *  ASCII letters; a "%" or "_" typed by the user is a LIKE wildcard). */
  async getClient(texto: string): Promise<datosClientes[]> {
    log('llegué a función clientes');
    const pattern = `%${texto}%`;
    const rows = await t.select(datosClientes.fromJson, { where: 'codCliente LIKE ? OR nombreCliente LIKE ?', params: [pattern, pattern] });
    log(`longitud de respuesta: ${rows.length}`);
    return rows;
  },

  async getClientData(codCliente: string): Promise<datosClientes[]> {
    log('llegué a función clientes');
    const rows = await t.select(datosClientes.fromJson, { where: 'codCliente = ?', params: [codCliente] });
    log(`longitud de respuesta: ${rows.length}`);
    return rows;
  },

  ...t.downloadedWrites(),
};
