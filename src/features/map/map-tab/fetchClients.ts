// The online client load: position, radius options, then the clients around
// the position. The position of the last load is kept: the map centres on it.
import type { Platform, Position } from '../../../platform/ports';
import type { User } from '../../../records/user';
import { ClientsList, KilometersList } from '../../../records/client';
import { getJson, postJson } from '../../../net/http';
import { HttpStatusError } from '../../../net/errors';
import { decimalText, intText } from '../../../net/wire';
import { log } from '../../../log';
import { session } from '../../../session';
import { getCurrentLocation } from '../../../ui/location';

let keptPosition: Position | undefined;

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

export async function fetchClients(platform: Platform): Promise<ClientsList> {
  const position = await getCurrentLocation(platform.geolocation);
  const user = signedInUser();
  const kilometers = await getKilometers(user);
  session.setKilometers(kilometers.kilometers);
  keptPosition = { latitude: position.latitude, longitude: position.longitude };
  try {
    const answer = await postJson('main', '/apis/read/readClientesMapaV6Test.php', {
      latitud: decimalText(position.latitude),
      longitud: decimalText(position.longitude),
      user_id: intText(user.id_usuario),
    });
    log(answer.text);
    return ClientsList.fromJson(answer.lossless());
  } catch (e) {
    if (e instanceof HttpStatusError) {
      // The error's message is the answer's body.
      log(e.message);
      log('Error');
    }
    throw e;
  }
}
