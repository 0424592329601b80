// End-to-end page of the offline download screen, until the offline
// supervision form that opens it is part of the app. It starts as the app
// does (settings, platform adapters, the local store, the pending tile
// recovery), runs the session gate's check for the device, and opens the
// download screen over it for the signed-in user, with the
// `tipo_supervision` of the query (?tipo_supervision=0) as that form would.
// From there on it is the app: "Ok" starts over at the real session gate.
// window.__harness lets the tests read the local tables and files.
import type { FilesPort } from '../../src/platform/ports';
import type { Row, SqlValue } from '../../src/store';
import { InfoKivoOfflineTable } from '../../src/store/tables/InfoKivoOffline';
import { NotificacionesOfflineTable } from '../../src/store/tables/NotificacionesOffline';
import { UlinkaOfflineTable } from '../../src/store/tables/UlinkaOffline';
import { UserOfflineKIVOTable } from '../../src/store/tables/UserOfflineKIVO';
import { clientesCoordenadasTable } from '../../src/store/tables/clientesCoordenadas';
import { clientesOfflineTable } from '../../src/store/tables/clientesOffline';
import { coloniasOfflineTable } from '../../src/store/tables/coloniasOffline';
import { correccionDatosCtesTable } from '../../src/store/tables/correccionDatosCtes';
import { datosClientesOfflineTable } from '../../src/store/tables/datosClientesOffline';
import { datosCtesNuevosTable } from '../../src/store/tables/datosCtesNuevos';
import { incidenciasOfflineTable } from '../../src/store/tables/incidenciasOffline';
import { itinerarioOfflineTable } from '../../src/store/tables/itinerarioOffline';
import { kmOfflineTable } from '../../src/store/tables/kmOffline';
import { lumitoOfflineTable } from '../../src/store/tables/lumitoOffline';
import { potencialCteOfflineTable } from '../../src/store/tables/potencialCteOffline';
import { preciosClientesOfflineTable } from '../../src/store/tables/preciosClientesOffline';
import { prodsLideresOfflineTable } from '../../src/store/tables/prodsLideresOffline';
import { productosPotencialOfflineTable } from '../../src/store/tables/productosPotencialOffline';
import { respuestaPlanAccionOfflineTable } from '../../src/store/tables/respuestaPlanAccionOffline';
import { supervisoresOfflineTable } from '../../src/store/tables/supervisoresOffline';
import { tareasOfflineTable } from '../../src/store/tables/tareasOffline';
import { titulosIncidenciaOfflineTable } from '../../src/store/tables/titulosIncidenciaOffline';
import { titulosTareasOfflineTable } from '../../src/store/tables/titulosTareasOffline';
import { vtaitinerarioOfflineTable } from '../../src/store/tables/vtaitinerarioOffline';
import { recoverOfflineArea } from '../../src/ui/map/offlineArea';
import { MapLocationScreenOffline } from '../../src/features/download';
import { startPage } from './startPage';

export interface Harness {
  query(file: string, sql: string, params?: SqlValue[]): Promise<Row[]>;
  files: FilesPort;
  /** Every file path below a folder. */
  filesBelow(folder: string): Promise<string[]>;
  /** Set once this start has settled what a download left half done. */
  recovered: boolean;
}

declare global {
  interface Window {
    __harness?: Harness;
  }
}

async function filesBelow(files: FilesPort, folder: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await files.list(folder)) {
    const path = `${folder}/${e.name}`;
    if (e.kind === 'folder') out.push(...(await filesBelow(files, path)));
    else out.push(path);
  }
  return out.sort();
}

const TABLES = [InfoKivoOfflineTable, NotificacionesOfflineTable, UlinkaOfflineTable, UserOfflineKIVOTable, clientesCoordenadasTable, clientesOfflineTable, coloniasOfflineTable, correccionDatosCtesTable, datosClientesOfflineTable, datosCtesNuevosTable, incidenciasOfflineTable, itinerarioOfflineTable, kmOfflineTable, lumitoOfflineTable, potencialCteOfflineTable, preciosClientesOfflineTable, prodsLideresOfflineTable, productosPotencialOfflineTable, respuestaPlanAccionOfflineTable, supervisoresOfflineTable, tareasOfflineTable, titulosIncidenciaOfflineTable, titulosTareasOfflineTable, vtaitinerarioOfflineTable];

void startPage(
  (user, _deviceId, q) => {
    const tipo = q.get('tipo_supervision');
    return <MapLocationScreenOffline user={{ ...user, tipo_supervision: tipo === null ? user.tipo_supervision : Number(tipo) }} />;
  },
  (platform) => {
    const harness: Harness = {
      // Through the table's own file, opened as the app opens it.
      query: (file, sql, params) => {
        const table = TABLES.find((t) => t.def.file === file);
        if (!table) throw new Error(`No table in ${file}`);
        return table.use((db) => db.query(sql, params));
      },
      files: platform.files,
      filesBelow: (folder) => filesBelow(platform.files, folder),
      recovered: false,
    };
    window.__harness = harness;
    void recoverOfflineArea(platform.files).then(() => (harness.recovered = true));
  },
);
