// The six tables of captures that the synchronisation uploads, in the order
// they are read, listed and sent, with the name of each list in the upload.
import {
  correccionCtes,
  clientesCoordenadas,
  datosCtesNuevos,
  incidenciasOffline,
  preciosClientes,
  tareasOffline,
} from '../../records/pending';
import {
  DBClientesCoordenadas,
  DBClientesNuevos,
  DBCorreccionDatosCtes,
  DBincidenciasOffline,
  DBPreciosCtes,
  DBtareasOffline,
  type Pending,
} from '../../store';

export const LIST_NAMES = ['tareas', 'incidencias', 'coordenadas', 'correccion', 'ctesNuevos', 'precios'] as const;
export type ListName = (typeof LIST_NAMES)[number];

export interface PendingRecords {
  tareas: tareasOffline;
  incidencias: incidenciasOffline;
  coordenadas: clientesCoordenadas;
  correccion: correccionCtes;
  ctesNuevos: datosCtesNuevos;
  precios: preciosClientes;
}

/** Every pending row of the six tables, with the keys to delete exactly them. */
export type PendingCaptures = { [K in ListName]: Pending<PendingRecords[K]> };

interface PendingTable<R> {
  readPending(): Promise<Pending<R>>;
  deleteRows(ids: readonly number[]): Promise<number>;
  toJson(r: R): object;
}

export const PENDING_TABLES: { [K in ListName]: PendingTable<PendingRecords[K]> } = {
  tareas: { ...DBtareasOffline, toJson: tareasOffline.toJson },
  incidencias: { ...DBincidenciasOffline, toJson: incidenciasOffline.toJson },
  coordenadas: { ...DBClientesCoordenadas, toJson: clientesCoordenadas.toJson },
  correccion: { ...DBCorreccionDatosCtes, toJson: correccionCtes.toJson },
  ctesNuevos: { ...DBClientesNuevos, toJson: datosCtesNuevos.toJson },
  precios: { ...DBPreciosCtes, toJson: preciosClientes.toJson },
};

/** Reads the six tables one after the other, in upload order. */
export async function leeTareasOffline(): Promise<PendingCaptures> {
  const out = {} as Record<ListName, Pending<unknown>>;
  for (const name of LIST_NAMES) out[name] = await PENDING_TABLES[name].readPending();
  return out as PendingCaptures;
}

export function pendingCount(p: PendingCaptures): number {
  return LIST_NAMES.reduce((n, name) => n + p[name].ids.length, 0);
}
