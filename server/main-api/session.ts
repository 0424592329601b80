// Session endpoints: the start-up check, the login with the identity
// provider's tokens, the token refresh report and the logout.
import type { DatabaseSync } from 'node:sqlite';
import type { Route } from '../http/apiHost.ts';
import { deleteSession, findSession, putSession, updateSessionTokens } from '../store/sessions.ts';
import { findUserByEmail, findUserById } from '../store/users.ts';
import { jsonRoute, stringBody } from './contract.ts';
import { SIGNED_OUT, userAnswer } from './user.ts';

/**
 * The token check is passed in as a function, so the routes depend on its result alone and not on
 * how the provider is asked.
 */
export interface SessionDeps {
  db: DatabaseSync;
  /** The account (e-mail) of a valid access token of the identity provider, else undefined. */
  accountOfAccessToken(token: string): Promise<string | undefined>;
}

/**
 * Login writes the session under the device id; the start-up check, the token report and the
 * logout then find it by that id.
 */
export function sessionRoutes({ db, accountOfAccessToken }: SessionDeps): [string, Route][] {
  return [
    ['POST /apis/validate/valida_sesion_sso.php', jsonRoute((req) => {
      // `version` must be present in the body, though its value is not used.
      const { id_dispositivo } = stringBody(req, ['id_dispositivo', 'version']);
      const session = findSession(db, id_dispositivo);
      // No session for the device skips the user lookup, and a session whose user is not found
      // ends the same way, in SIGNED_OUT.
      const user = session && findUserById(db, session.id_usuario);
      return user ? userAnswer(user, session) : SIGNED_OUT;
    })],

    ['POST /apis/validate/login_sso.php', jsonRoute(async (req) => {
      const { token, id_dispositivo, refreshToken } = stringBody(req, ['token', 'id_dispositivo', 'refreshToken']);
      const account = await accountOfAccessToken(token);
      // Without an account no user is searched, and the return below leaves the session store
      // untouched.
      const user = account ? findUserByEmail(db, account) : undefined;
      if (!user) return SIGNED_OUT;
      // Each login starts with empty overrides.
      const session = { id_dispositivo, id_usuario: user.id_usuario, token, refreshToken, overrides: {} };
      putSession(db, session);
      return userAnswer(user, session);
    })],

    ['POST /apis/validate/sincroniza_token.php', jsonRoute((req) => {
      const { token, id_dispositivo, refreshToken } = stringBody(req, ['token', 'id_dispositivo', 'refreshToken']);
      return { estatus: updateSessionTokens(db, id_dispositivo, token, refreshToken) ? 1 : 0 };
    })],

    ['POST /apis/delete/cierra_sesion.php', jsonRoute((req) => {
      const { id_dispositivo, id_usuario } = stringBody(req, ['id_dispositivo', 'id_usuario']);
      // The body carries texts, so the user id is converted before it is passed on with the device
      // id.
      return { estatus: deleteSession(db, id_dispositivo, Number(id_usuario)) ? 1 : 0 };
    })],
  ];
}
