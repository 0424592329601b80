/*
 * Stores newly captured store coordinates in a SQLite file of their own and gives them back as
 * records. No column is unique, so capturing one codCliente twice leaves two rows, told apart by
 * the ids that readPending returns.
 */
import { clientesCoordenadas } from '../../records/pending.ts';
import { Table } from '../table.ts';

export const clientesCoordenadasTable = new Table<clientesCoordenadas>({
  file: 'clientesCoordenadas.db',
  table: 'clientesCoordenadas',
  createSql:
    'CREATE TABLE clientesCoordenadas (codCliente TEXT, nombreCliente TEXT, latitud TEXT, longitud TEXT, fecha_actualizacion TEXT)',
  columns: clientesCoordenadas.keys,
  toMap: clientesCoordenadas.toMap,
});
const t = clientesCoordenadasTable;

/** New coordinates of stores (no id column: pending rows are keyed by rowid). */
export const DBClientesCoordenadas = {
  clientes: (): Promise<clientesCoordenadas[]> => t.select(clientesCoordenadas.fromJson),
  ...t.pendingWrites(clientesCoordenadas.fromJson),
};
