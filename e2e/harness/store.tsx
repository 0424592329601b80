// End-to-end page that fills the app's local tables and files, as a
// download or a capture screen would, for the specs of screens that read
// them. It opens the store as the app does (same files, same tables) and
// puts the table objects on window.__store; a spec then goes on to the app
// itself ("/"), which finds what was written. Nothing of the app runs here.
import { loadSettings } from '../../src/net/settings';
import { createPlatform } from '../../src/platform';
import type { FilesPort } from '../../src/platform/ports';
import {
  configureStore,
  createDriver,
  DBClienteMapa,
  DBClientesCoordenadas,
  DBClientesNuevos,
  DBCorreccionDatosCtes,
  DBDatosCtes,
  DBincidenciasOffline,
  DBNotificaciones,
  DBPreciosCtes,
  DBRespuestaPlanAccion,
  DBtareasOffline,
  DBvtaitinerarioOffline,
} from '../../src/store';
import { clientesOfflineTable } from '../../src/store/tables/clientesOffline';
import { clientesCoordenadasTable } from '../../src/store/tables/clientesCoordenadas';
import { correccionDatosCtesTable } from '../../src/store/tables/correccionDatosCtes';
import { datosCtesNuevosTable } from '../../src/store/tables/datosCtesNuevos';
import { incidenciasOfflineTable } from '../../src/store/tables/incidenciasOffline';
import { respuestaPlanAccionOfflineTable } from '../../src/store/tables/respuestaPlanAccionOffline';
import { tareasOfflineTable } from '../../src/store/tables/tareasOffline';
import { recoverOfflineArea } from '../../src/ui/map/offlineArea';
import { tilePath } from '../../src/ui/map/storedTiles';

const tables = {
  DBClienteMapa,
  DBDatosCtes,
  DBvtaitinerarioOffline,
  DBNotificaciones,
  DBtareasOffline,
  DBincidenciasOffline,
  DBClientesCoordenadas,
  DBCorreccionDatosCtes,
  DBClientesNuevos,
  DBPreciosCtes,
  DBRespuestaPlanAccion,
};

export interface StoreHarness {
  tables: typeof tables;
  /** Writes a stored map tile from base64 bytes. */
  writeTile(z: number, x: number, y: number, base64: string): Promise<void>;
  files: FilesPort;
  /** Raw rows of the clients' file (for checks that need the ids). */
  clientRows(): Promise<unknown[]>;
  /** A statement on the clients' file, for rows no record would make. */
  runOnClients(sql: string, params?: (string | number | null)[]): Promise<unknown>;
  /** Every row of a table of captures, as stored (the write-only ones too). */
  captured(table: keyof typeof CAPTURES): Promise<Record<string, unknown>[]>;
}

const CAPTURES = {
  tareasOffline: tareasOfflineTable,
  respuestaPlanAccionOffline: respuestaPlanAccionOfflineTable,
  incidenciasOffline: incidenciasOfflineTable,
  clientesCoordenadas: clientesCoordenadasTable,
  correccionDatosCtes: correccionDatosCtesTable,
  datosCtesNuevos: datosCtesNuevosTable,
};

declare global {
  interface Window {
    __store?: StoreHarness;
  }
}

async function boot(): Promise<void> {
  await loadSettings('/config.json');
  const platform = createPlatform();
  configureStore(await createDriver('web'));
  // As the app starts: a download left half done is settled first.
  void recoverOfflineArea(platform.files);
  window.__store = {
    tables,
    files: platform.files,
    writeTile: (z, x, y, base64) => platform.files.write(tilePath(z, x, y), Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))),
    clientRows: () => clientesOfflineTable.use((db) => db.query('SELECT * FROM clientesOffline ORDER BY id')),
    runOnClients: (sql, params) => clientesOfflineTable.use((db) => db.run(sql, params)),
    captured: (table) => CAPTURES[table].use((db) => db.query(`SELECT * FROM ${table} ORDER BY rowid`)),
  };
  document.getElementById('root')!.textContent = 'listo';
}

void boot();
