// The online client load: position, radius options, then the clients around
// the position. The position of the last load is kept: the map centres on it.
import type { Platform, Position } from '../../../platform/ports';
import type { User } from '../../../records/user';
import { ClientsList, KilometersList } from '../../../records/client';
import { getJson, postJson } from '../../../net/http';
import { parseJson, parseLossless } from '../../../net/json';
import { HttpStatusError } from '../../../net/errors';
import { decimalText, intText } from '../../../net/wire';
import { log } from '../../../log';
import { session } from '../../../session';
import { getCurrentLocation } from '../../../ui/location';

let keptPosition: Position | undefined;

/** Longest part of a body written to the log (the client list runs to megabytes). */
const LOG_BODY_CHARS = 1000;

function logBody(text: string): void {
  log(text.length <= LOG_BODY_CHARS ? text : `${text.slice(0, LOG_BODY_CHARS)}… (${text.length} caracteres)`);
}

// The plain JSON reader is many times faster on a long list, but reads a
// flag written as 1.0 as the integer 1. A list with such a flag goes to the
// exact reader, which refuses it.
const NON_INTEGER_FLAG = /"(?:bandera_incidencia|bandera_cuestionario|bandera_plan|banderaAsistente)"\s*:\s*-?\d+[.eE]/;

/** The client list of an answer's text. */
export function clientsFromText(text: string): ClientsList {
  return ClientsList.fromJson(NON_INTEGER_FLAG.test(text) ? parseLossless(text) : parseJson(text));
}

/** The position used by the last client load; undefined before the first. */
export function clientsPosition(): Position | undefined {
  return keptPosition;
}

function signedInUser(): User {
  const user = session.get().usuario;
  if (!user) throw new Error('No hay un usuario en sesión');
  return user;
}

/** The user's radius options. */
export async function getKilometers(user: User): Promise<KilometersList> {
  try {
    const answer = await getJson('main', '/apis/read/trae_km.php', { user_id: intText(user.id_usuario) }, {
      failMessage: 'Failed to load clients',
    });
    log('KM: ', answer.text);
    return KilometersList.fromJson(answer.lossless());
  } catch (e) {
    if (e instanceof HttpStatusError) log('Error');
    throw e;
  }
}

/** `onPositionKept` runs once the position of the load is kept (the map can
 *  be built around it while the list loads). */
export async function fetchClients(platform: Platform, onPositionKept?: () => void): Promise<ClientsList> {
  const position = await getCurrentLocation(platform.geolocation);
  const user = signedInUser();
  const kilometers = await getKilometers(user);
  session.setKilometers(kilometers.kilometers);
  keptPosition = { latitude: position.latitude, longitude: position.longitude };
  onPositionKept?.();
  try {
    const answer = await postJson('main', '/apis/read/readClientesMapaV6Test.php', {
      latitud: decimalText(position.latitude),
      longitud: decimalText(position.longitude),
      user_id: intText(user.id_usuario),
    });
    logBody(answer.text);
    return clientsFromText(answer.text);
  } catch (e) {
    if (e instanceof HttpStatusError) {
      // The error's message is the answer's body.
      logBody(e.message);
      log('Error');
    }
    throw e;
  }
}
