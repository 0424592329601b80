// End-to-end page that fills the app's local tables and files, as a
// download or a capture screen would, for the specs of screens that read
// them. It opens the store as the app does (same files, same tables) and
// puts the table objects on window.__store; a spec then goes on to the app
// itself ("/"), which finds what was written. Nothing of the app runs here,
// but the settling of a download left half done that every start does
// (left out with ?sin-asentar, to see what such a download left).
import { loadSettings } from '../../src/net/settings';
import { createPlatform } from '../../src/platform';
import type { FilesPort } from '../../src/platform/ports';
import {
  AREA_TABLES,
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
import { DOWNLOAD_MARKER, SWITCH_MARKER, recoverOfflineArea } from '../../src/ui/map/offlineArea';
import { NEW_TILE_FOLDER, TILE_SWAP_MARKER, tilePath } from '../../src/ui/map/storedTiles';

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
  /** The offline area: every row of the sixteen downloaded tables (by
   *  table), the stored tile files, and which of the files of a download
   *  under way are there. */
  area(): Promise<{ tables: Record<string, Record<string, unknown>[]>; tiles: string[]; others: string[] }>;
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
  const platform = await createPlatform();
  configureStore(await createDriver('web'));
  // As the app starts: a download left half done is settled first.
  if (!new URLSearchParams(location.search).has('sin-asentar')) void recoverOfflineArea(platform.files);
  const files = platform.files;
  const below = async (folder: string): Promise<string[]> => {
    const out: string[] = [];
    for (const e of await files.list(folder)) {
      if (e.kind === 'folder') out.push(...(await below(`${folder}/${e.name}`)));
      else out.push(`${folder}/${e.name}`);
    }
    return out.sort();
  };
  window.__store = {
    tables,
    files: platform.files,
    writeTile: (z, x, y, base64) => platform.files.write(tilePath(z, x, y), Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))),
    clientRows: () => clientesOfflineTable.use((db) => db.query('SELECT * FROM clientesOffline ORDER BY id')),
    runOnClients: (sql, params) => clientesOfflineTable.use((db) => db.run(sql, params)),
    captured: (table) => CAPTURES[table].use((db) => db.query(`SELECT * FROM ${table} ORDER BY rowid`)),
    async area() {
      const tables: Record<string, Record<string, unknown>[]> = {};
      for (const t of AREA_TABLES) tables[t.def.table] = await t.use((db) => db.query(`SELECT * FROM ${t.def.table} ORDER BY id`));
      const others: string[] = [];
      for (const f of [DOWNLOAD_MARKER, SWITCH_MARKER, NEW_TILE_FOLDER, TILE_SWAP_MARKER]) if (await files.exists(f)) others.push(f);
      return { tables, tiles: await below('mapa_tiles'), others };
    },
  };
  document.getElementById('root')!.textContent = 'listo';
}

void boot();
