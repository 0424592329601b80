// The user's choice of radius: stored by the back-end, which then answers the
// session check with it.
import type { User } from '../../../records/user';
import { KilometersUpdate } from '../../../records/client';
import { postJson } from '../../../net/http';
import { HttpStatusError } from '../../../net/errors';
import { intText } from '../../../net/wire';
import { log } from '../../../log';

/** The back-end's `bandera`: 1 when the option was stored. */
export async function updateKilometers(user: User, idKm: number): Promise<number> {
  try {
    const answer = await postJson(
      'main',
      '/actualiza_km.php',
      { id_usuario: intText(user.id_usuario), id_km: intText(idKm) },
      { failMessage: 'Failed to load kilometers' },
    );
    return KilometersUpdate.fromJson(answer.lossless()).bandera;
  } catch (e) {
    if (e instanceof HttpStatusError) log('Error');
    throw e;
  }
}
