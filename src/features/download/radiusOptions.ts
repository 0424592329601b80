import { log } from '../../log';
import type { Kilometers } from '../../records/client';
import { session } from '../../session';
import { DBKilometros } from '../../store';

/** The options the online map loaded in this run; else the ones the last
 *  download stored (after an offline start the map has loaded none). */
export async function radiusOptions(): Promise<Kilometers[]> {
  const loaded = session.get().kilometers;
  if (loaded) return [...loaded];
  try {
    return await DBKilometros.getKilometros();
  } catch (e) {
    log('Error al leer los kilómetros guardados: ', e);
    return [];
  }
}
