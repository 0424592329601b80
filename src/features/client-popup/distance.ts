// The distance check of the card's gated actions: the back-end decides from
// the device's position and the store's whether the user is close enough.
import type { GeolocationPort } from '../../platform/ports';
import { ClientDistance } from '../../records/clientDistance';
import { HttpStatusError, failureText } from '../../net/errors';
import { postJson } from '../../net/http';
import { decimalText } from '../../net/wire';
import { log } from '../../log';
import { getCurrentLocation } from '../../ui/location';

export const DISTANCE_CHECK_FAILED = 'No fue posible validar tu distancia al cliente. Intenta nuevamente.';

export async function getDistances(geolocation: GeolocationPort, latitud: number, longitud: number): Promise<ClientDistance> {
  const position = await getCurrentLocation(geolocation);
  let answer;
  try {
    answer = await postJson(
      'main',
      '/valida_distancias.php',
      {
        latitud_usuario: decimalText(position.latitude),
        longitud_usuario: decimalText(position.longitude),
        latitud_cliente: decimalText(latitud),
        longitud_cliente: decimalText(longitud),
      },
      { failMessage: 'Failed to validate distances' },
    );
  } catch (e) {
    if (e instanceof HttpStatusError) log('Error');
    throw e;
  }
  return ClientDistance.fromJson(answer.lossless());
}

/** What the user is told when the check itself failed: the position
 *  reader's own text, a text of its own when the back-end refused the
 *  check, else what every screen says. */
export function distanceFailureText(e: unknown): string {
  return failureText(e, DISTANCE_CHECK_FAILED);
}
