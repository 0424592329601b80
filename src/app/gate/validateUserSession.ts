// The start-up check: offline from the snapshot, or online by device id.
import type { Platform, DeviceInfoMap } from '../../platform/ports';
import { postJson } from '../../net/http';
import { AppException } from '../../net/errors';
import { userFromJsonText, type User } from '../../records/user';
import { hideInLogs } from '../../log';
import { guardaUsuarioKivo, leeUsuario } from './snapshot';
import { refreshTokens } from './tokenRefresh';

export interface SessionCheck {
  user: User;
  offline: boolean;
  deviceId: string;
}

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

  // Returns before any request is made, but after the identifier check, so an offline start also
  // fails without a device id.
  if (offline) return { user: await leeUsuario(), offline, deviceId };

  const answer = await postJson(
    'main',
    '/apis/validate/valida_sesion_sso.php',
    { id_dispositivo: deviceId, version },
    { failMessage: 'Failed to validate user session' },
  );
  const user = userFromJsonText(answer.text);
  hideInLogs(user.token, user.refreshToken);
  // Awaited, yet a failed renewal doesn't stop the check because refreshTokens catches its errors.
  // It returns nothing, so user keeps the tokens from the answer.
  if (user.refreshToken !== '') await refreshTokens(user.refreshToken, deviceId);
  // Parsing again gives the snapshot its own object. This runs whatever the status, so an answer
  // with status 0 also replaces the stored user, and a failure to empty the table rejects the
  // whole check.
  await guardaUsuarioKivo(userFromJsonText(answer.text));
  return { user, offline, deviceId };
}
