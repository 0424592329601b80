// The local SQLite store: open it once on the platform's driver, then use
// the table objects (one database file each).
export { atStartup, configureStore, openStore } from './store.ts';
export { createDriver } from './create-driver.ts';
export { tabLockHeld } from './tabLock.ts';
export { BatchStepError, type Driver, type BatchStep, type Row, type RunResult, type SqlValue } from './driver.ts';
export type { Pending } from './table.ts';
export { AREA_TABLES, areaBounds, boundsFrom, newClients, settleAreaTables, type AreaBounds, type AreaDecision, type AreaKept } from './area.ts';

export { DBClienteMapa } from './tables/clientesOffline.ts';
export { DBDatosCtes } from './tables/datosClientesOffline.ts';
export { DBUlinka } from './tables/UlinkaOffline.ts';
export { DBProdsLideres } from './tables/prodsLideresOffline.ts';
export { DBInfoKivoOffline } from './tables/InfoKivoOffline.ts';
export { DBLumitoOffline } from './tables/lumitoOffline.ts';
export { DBvtaitinerarioOffline } from './tables/vtaitinerarioOffline.ts';
export { DBTitulosTareas } from './tables/titulosTareasOffline.ts';
export { DBTitulosIncidencias } from './tables/titulosIncidenciaOffline.ts';
export { DBSupervisoresOffline } from './tables/supervisoresOffline.ts';
export { DBItinerarioOffline } from './tables/itinerarioOffline.ts';
export { DBPotencial } from './tables/potencialCteOffline.ts';
export { DBProductosPotencialOffline } from './tables/productosPotencialOffline.ts';
export { DBColoniasOffline } from './tables/coloniasOffline.ts';
export { DBKilometros } from './tables/kmOffline.ts';
export { DBNotificaciones } from './tables/NotificacionesOffline.ts';
export { DBtareasOffline } from './tables/tareasOffline.ts';
export { DBincidenciasOffline } from './tables/incidenciasOffline.ts';
export { DBClientesCoordenadas } from './tables/clientesCoordenadas.ts';
export { DBCorreccionDatosCtes } from './tables/correccionDatosCtes.ts';
export { DBClientesNuevos } from './tables/datosCtesNuevos.ts';
export { DBPreciosCtes } from './tables/preciosClientesOffline.ts';
export { DBRespuestaPlanAccion } from './tables/respuestaPlanAccionOffline.ts';
export { DBUserKIVO } from './tables/UserOfflineKIVO.ts';
