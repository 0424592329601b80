/*
 * Gathers records from the neighbouring modules into one object keyed by their export names, so
 * the fixture table can look each up by name and take its type from the same keys.
 */
import { Itinerario, Supervisores, TitulosTareas, coloniasOffline } from './catalogues.ts';
import { Kilometers } from './client.ts';
import { datosClientes } from './client-data.ts';
import { InfoKivoOffline, LumitoOffline, Ulinka, VtaItinerario, prodsLideres } from './client-info.ts';
import { NotificationUsersOffline } from './notifications.ts';
import { clientesCoordenadas, incidenciasOffline, respuestaPlanAccionOffline, tareasOffline } from './pending.ts';
import { CategoriaMarca, ProductosPotencial } from './potential.ts';
import { UserOffline } from './user-offline.ts';

/**
 * Adding a record here makes the type of `KEYS` demand a key list for it.
 */
export const catalogueRecords = {
  datosClientes, Ulinka, prodsLideres, InfoKivoOffline, LumitoOffline, VtaItinerario, TitulosTareas, Supervisores, Itinerario,
  coloniasOffline, CategoriaMarca, ProductosPotencial, NotificationUsersOffline, Kilometers, tareasOffline, incidenciasOffline,
  clientesCoordenadas, respuestaPlanAccionOffline, UserOffline,
};
