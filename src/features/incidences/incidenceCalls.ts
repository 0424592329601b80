// The online incidence screen's calls: the catalogue of the store (main
// host) and the upload (second host).
import { getJson, postText } from '../../net/http';
import { intText } from '../../net/wire';
import { log } from '../../log';
import { statusClientsListFromJson, type StatusClientsList } from '../../records/incidence';
import type { Incidence } from './incidenceForm';

/** Uploads with a photo may take long on a field network; one that the
 *  back-end is still receiving must not be cut off (and then sent again). */
export const PHOTO_UPLOAD_TIMEOUT_MS = 120_000;

/** The incidence types of the store, with its routes and supervisors. */
export async function getStatus(idCliente: string, idUsuario: number): Promise<StatusClientsList> {
  let answer;
  try {
    answer = await getJson(
      'main',
      '/apis/read/readIncidenciasV430.php',
      { idCliente, idUsuario: intText(idUsuario) },
      { failMessage: 'Failed to load status' },
    );
  } catch (e) {
    log('Error');
    throw e;
  }
  log(answer.text);
  return statusClientsListFromJson(answer.lossless());
}

/** Posts the incidence; fails on no answer or a status other than 200. */
export async function guardaIncidencia(incidence: Incidence): Promise<void> {
  const answer = await postText('second', '/kivo/apis/create/guarda_incidencia_cliente_V500.php', { ...incidence }, {
    timeoutMs: incidence.banderaDocumento === '1' ? PHOTO_UPLOAD_TIMEOUT_MS : undefined,
  });
  log(answer.text);
}
