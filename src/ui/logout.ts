// "Cerrar Sesión" of both menus: ends the device's session at the back-end
// and, when it has ended, leaves the app at the login page. The offline
// switch and the stored user go with the session, so the next start can not
// enter offline as this user; the captures waiting for upload stay.
import * as v from 'valibot';
import { postJson } from '../net/http';
import { intText } from '../net/wire';
import { int } from '../records/fields';
import { decoder } from '../records/decode';
import type { User } from '../records/user';
import type { PreferencesPort } from '../platform/ports';
import { DBUserKIVO } from '../store';
import { HttpStatusError } from '../net/errors';
import { log } from '../log';
import type { Navigator } from './navigation/Navigator';
import { showAviso } from './overlays';
import { appRoutes } from './routes';

export const LOGOUT_FAILED = 'No se pudo cerrar la sesión. Revisa tu conexión e intenta de nuevo.';

const decodeAnswer = decoder('cierra_sesion', v.object({ estatus: int() }));

/** The logout request; its `estatus` (1: the session has ended). */
export async function cierraSesion(user: User, idDevice: string): Promise<number> {
  try {
    const answer = await postJson(
      'main',
      '/apis/delete/cierra_sesion.php',
      { id_dispositivo: idDevice, id_usuario: intText(user.id_usuario) },
      { failMessage: 'Failed to logout' },
    );
    log(answer.text);
    return decodeAnswer(answer.lossless()).estatus;
  } catch (e) {
    if (e instanceof HttpStatusError) log('Error');
    throw e;
  }
}

/** Forgets what would let the next start go offline as this user. A
 *  failure here is logged; the session has ended at the back-end anyway. */
async function forgetOfflineUser(preferences: PreferencesPort): Promise<void> {
  await preferences.set('offlineKIVO', '0').catch((e: unknown) => log('offlineKIVO: ', e));
  await DBUserKIVO.deleteDatabase().catch((e: unknown) => log('UserOfflineKIVO: ', e));
}

/** Logs out and, on `estatus` 1, replaces the top screen of `nav` by the
 *  login page. Another `estatus` leaves everything as it is; a failed
 *  request says so in "Aviso". */
export async function logout(opts: {
  user: User;
  idDevice: string;
  preferences: PreferencesPort;
  nav: Navigator;
  /** Runs before the login page is shown (the drawer closes itself). */
  beforeLeaving?: () => void | Promise<void>;
}): Promise<void> {
  let estatus: number;
  try {
    estatus = await cierraSesion(opts.user, opts.idDevice);
  } catch (e) {
    log(e);
    await showAviso(LOGOUT_FAILED);
    return;
  }
  if (estatus !== 1) {
    log('Lo sentimos');
    return;
  }
  await forgetOfflineUser(opts.preferences);
  await opts.beforeLeaving?.();
  opts.nav.replace(appRoutes.login({ idDevice: opts.idDevice, emailUser: opts.user.correo_usuario }));
}
