// The offline screen's one load: seven reads of the downloaded tables, one
// after the other, each kept in the screen's module state as it arrives. A
// failed read fails the load.
import type { Client } from '../../records/client';
import type { prodsLideres } from '../../records/client-info';
import { DBInfoKivoOffline, DBLumitoOffline, DBProdsLideres, DBUlinka, DBvtaitinerarioOffline } from '../../store';
import { clientInfoState, type ProductosLideres } from './clientInfoState';

export const leeVtaItinerario = (codCliente: string, organizacion: 1 | 2) => DBvtaitinerarioOffline.getItinerario(codCliente, organizacion);
export const leeLumitoOffline = (codCliente: string) => DBLumitoOffline.getLumito(codCliente);
/** Mode 0: the plans (with a fulfilment date); 1: the incidences. */
export const leeInfoKivoOffline = (codCliente: string, modo: 0 | 1) => DBInfoKivoOffline.getInfoKivo(codCliente, modo);
export const leeInfoUlinka = (codCliente: string) => DBUlinka.getUlinka(codCliente);

export function toProductosLideres(row: prodsLideres): ProductosLideres {
  return { categoria: row.categoria, producto: row.producto, vta_pesos: row.vta_pesos, vta_piezas: row.vta_piezas };
}

export async function leeProdsLideres(codCliente: string): Promise<ProductosLideres[]> {
  return (await DBProdsLideres.getProdsLideres(codCliente)).map(toProductosLideres);
}

export async function loadClientInfoOffline(client: Client): Promise<string> {
  const code = client.idCliente;
  const s = clientInfoState;
  s.setList('vtaItinerarioHarvo', await leeVtaItinerario(code, 2));
  s.setList('vtaItinerarioCrunzo', await leeVtaItinerario(code, 1));
  s.setList('creditoLumito', await leeLumitoOffline(code));
  s.setList('infoKivoTareas', await leeInfoKivoOffline(code, 0));
  s.setList('infoKivoIncidencias', await leeInfoKivoOffline(code, 1));
  s.setList('infoProdsLideres', await leeProdsLideres(code));
  s.setList('infoUlinka', await leeInfoUlinka(code));
  return 'clientesCercanosOffline';
}
