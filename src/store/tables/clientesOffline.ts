/*
 * Stores the map's client stores in an SQLite file of their own and reads them back whole, from a
 * row id onwards or by client code. All access goes through the one Table built here, so calls run
 * on the file's queue in the order made. Reads decode rows with Client.fromRow, while inserts take
 * their columns and values from Client.keys and Client.toMap.
 */
import { Client } from '../../records/client.ts';
import { Table } from '../table.ts';
import { log } from '../../log.ts';

export const clientesOfflineTable = new Table<Client>({
  file: 'clientOffline.db',
  table: 'clientesOffline',
  createSql:
    'CREATE TABLE clientesOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , size double, latitud double ,longitud double, color TEXT, nombre TEXT, textoPopup TEXT, idCliente TEXT, urlMaps TEXT, bandera_incidencia INTEGER, nombre_incidencia TEXT, descripcion_incidencia TEXT, color_campana TEXT, bandera_cuestionario INTEGER, texto_cuestionario TEXT, bandera_divod TEXT, texto_divod TEXT, url_divod TEXT, urlIcon TEXT, boolImagen INTEGER,bandera_ulinka TEXT, urlUlinka TEXT, bandera_plan INTEGER , banderaAsistente INTEGER)',
  columns: Client.keys,
  toMap: Client.toMap,
});
const t = clientesOfflineTable;

/** The client stores of the offline map. */
export const DBClienteMapa = {
  clientes(): Promise<Client[]> {
    log('llegué a función clientes');
    return t.select(Client.fromRow);
  },

  /** The rows added after the row `id` (an area being downloaded), in table order. */
  clientesDesde(id: number): Promise<Client[]> {
    log('llegué a función clientes');
    // AUTOINCREMENT does not hand out an id again, even after the table is emptied, so an id noted
    // earlier still parts old rows from new ones: 120 gives the rows from 121 up.
    return t.select(Client.fromRow, { where: 'id > ?', params: [id] });
  },

  clientePorID(idCliente: string): Promise<Client[]> {
    log('llegué a función clientes');
    return t.select(Client.fromRow, { where: 'idCliente = ?', params: [idCliente] });
  },

  /** Sets colour and plan flag of the client's rows; an unknown id changes nothing. */
  async updateColor(idCliente: string, color: string, banderaPlan: number): Promise<void> {
    // idCliente has no UNIQUE constraint, so one call may change several rows.
    await t.use((db) => db.run('UPDATE clientesOffline SET color = ?, bandera_plan = ? WHERE idCliente = ?', [color, banderaPlan, idCliente]));
  },

  batchInsert(clients: readonly Client[]): Promise<void> {
    log(`voy a insertar: ${clients.length}`);
    return t.batchInsert(clients);
  },

  replace(clients: readonly Client[]): Promise<void> {
    log(`voy a insertar: ${clients.length}`);
    return t.replace(clients);
  },

  deleteDatabase: (): Promise<void> => t.deleteAll(),
};
