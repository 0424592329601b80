// The distribution centres near the device, for the CeVe field of the forms.
import { postJson } from '../../net/http';
import { decimalText, intText } from '../../net/wire';
import type { Platform } from '../../platform/ports';
import { CevesList } from '../../records/supervision';
import type { User } from '../../records/user';
import { getCurrentLocation } from '../../ui/location';
import { log } from '../../log';

const OFFLINE_KEY = 'offlineKIVO';

/** The lookup. The online set-up first puts the app in online mode; should
 *  the lookup then fail, the flag is put back as it was, so a user who left
 *  the offline map without a network is not sent round the online gate. */
export async function getCeves(platform: Platform, user: User, opts: { online: boolean }): Promise<CevesList> {
  const { preferences } = platform;
  const previous = opts.online ? await preferences.get(OFFLINE_KEY) : null;
  if (opts.online) await preferences.set(OFFLINE_KEY, '0');
  try {
    const position = await getCurrentLocation(platform.geolocation);
    const answer = await postJson(
      'main',
      '/apis/read/trae_ceves_ubicacion.php',
      { latitud: decimalText(position.latitude), longitud: decimalText(position.longitude), user_id: intText(user.id_usuario) },
      { failMessage: 'Failed to load ceves' },
    );
    return CevesList.fromJson(answer.lossless());
  } catch (e) {
    if (opts.online && previous !== '0') {
      await (previous === null ? preferences.remove(OFFLINE_KEY) : preferences.set(OFFLINE_KEY, previous)).catch((err: unknown) =>
        log('No se pudo restaurar offlineKIVO: ', err),
      );
    }
    throw e;
  }
}
