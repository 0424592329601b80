// The start-up check: offline from the snapshot, or online by device id.
import type { Platform, DeviceInfoMap } from '../../platform/ports';
import { postJson } from '../../net/http';
import { AppException } from '../../net/errors';
import { blankUser, userFromJsonText, type User } from '../../records/user';
import { hideInLogs } from '../../log';
import { guardaUsuarioKivo, leeUsuario } from './snapshot';
import { refreshTokens } from './tokenRefresh';

export interface SessionCheck {
  user: User;
  offline: boolean;
  deviceId: string;
  /** A signed-out answer's snapshot, still being stored (see below). */
  storing?: Promise<unknown>;
}

/** Set while the stored snapshot is older than a signed-out answer. */
export const SIGNED_OUT_KEY = 'sesionCerradaKIVO';

/**
 * Doesn't reject: a failed read gives a map without either id key, so the caller stops at its own
 * check for the identifier.
 */
async function deviceInfo(platform: Platform): Promise<DeviceInfoMap> {
  try {
    return await platform.device.info();
  } catch {
    return { 'Error:': 'Failed to get platform version.' };
  }
}

export async function validateUserSession(platform: Platform): Promise<SessionCheck> {
  const offline = (await platform.preferences.get('offlineKIVO')) === '1';
  const info = await deviceInfo(platform);
  const version = await platform.device.appVersion();
  const idKey = platform.device.platform() === 'ios' ? 'identifierForVendor' : 'androidId';
  const rawId = info[idKey];
  if (rawId === undefined || rawId === null || rawId === '') {
    throw new AppException('No se pudo leer el identificador del dispositivo');
  }
  const deviceId = String(rawId);

  if (offline) {
    // A signed-out answer whose snapshot did not get stored: as if it had.
    const signedOut = (await platform.preferences.get(SIGNED_OUT_KEY)) === '1';
    return { user: signedOut ? blankUser() : await leeUsuario(), offline, deviceId };
  }

  const answer = await postJson(
    'main',
    '/apis/validate/valida_sesion_sso.php',
    { id_dispositivo: deviceId, version },
    { failMessage: 'Failed to validate user session' },
  );
  const user = userFromJsonText(answer.text);
  hideInLogs(user.token, user.refreshToken);
  if (user.refreshToken !== '') await refreshTokens(user.refreshToken, deviceId);
  const stored = async () => {
    await guardaUsuarioKivo(userFromJsonText(answer.text));
    await platform.preferences.remove(SIGNED_OUT_KEY);
  };
  if (user.status !== 0) {
    await stored();
    return { user, offline, deviceId };
  }
  // The login reads nothing of the store, so it does not wait for it (at
  // the first start it may still be loading). That the snapshot is now a
  // signed-out one is written down first, where it is quick to write; the
  // gate still fails if emptying the snapshot's table fails.
  await platform.preferences.set(SIGNED_OUT_KEY, '1');
  return { user, offline, deviceId, storing: stored() };
}
