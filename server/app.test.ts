/*
 * Exercises the demo back-end over HTTP: the session endpoints, the injected faults and what each
 * host answers. `signIn` goes through the identity provider as a browser would and returns tokens,
 * which the tests hand to the main API; `validaSesion` then reads back what is kept for a device.
 * State is prepared, inspected and reset through the control routes under /__demo/. Tests that
 * compare the recorded requests with an exact list rely on a record without earlier matching
 * requests.
 */
import * as oauth from 'oauth4webapi';
import { describe, expect, it } from 'vitest';
import { postJson, useTestServer } from './testServer.test-util.ts';
import { CLIENT_ID, DEFAULT_DEMO_PASSWORD, SCOPES } from './settings.ts';

const server = useTestServer();

/**
 * Takes only string values, as the endpoints expect. The test of a body with a number has to call
 * `fetch` itself.
 */
const post = (base: string, path: string, body: Record<string, string>, init: RequestInit = {}) => postJson(base + path, body, init);

/**
 * The presence of a body decides the method: `control('requests')` is a GET, and `control('reset',
 * {})` needs its empty object to become a POST. A DELETE has to be sent with `fetch` directly.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${server.urls.app}/__demo/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });

/**
 * Asks the main API for the session of a device. Status and content type are checked on each call,
 * because a signed-out device is also answered with 200 and a full JSON body; only the `status`
 * field tells the two apart.
 */
async function validaSesion(deviceId: string) {
  const res = await post(server.urls.main, '/apis/validate/valida_sesion_sso.php', { id_dispositivo: deviceId, version: '1.0.0' });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await res.json()) as Record<string, unknown>;
}

const USER_KEY_TYPES = {
  id_usuario: 'number', status: 'number', tipo_supervision: 'number', cod_ceve: 'number', distancia: 'number',
  nombre_usuario: 'string', correo_usuario: 'string', nombre_ceve: 'string', version: 'string', titulo: 'string',
  urlActualizacion: 'string', mensajeSupervision: 'string', canal: 'string', token: 'string', refreshToken: 'string',
};

/**
 * Comparing the sorted key lists makes a surplus key fail as well as a missing one. The integer
 * check is separate because `typeof` also accepts 1.5 as a number.
 */
function expectUserShape(user: Record<string, unknown>) {
  expect(Object.keys(user).sort()).toEqual(Object.keys(USER_KEY_TYPES).sort());
  for (const [key, type] of Object.entries(USER_KEY_TYPES)) {
    expect(typeof user[key], key).toBe(type);
    if (type === 'number') expect(Number.isInteger(user[key]), key).toBe(true);
  }
}

/** A browser stand-in: follows the sign-in by hand, keeping the provider's cookies. */
class Browser {
  /**
   * One jar of names and values, without domains, paths or expiry. That is enough here because
   * `signIn` sends requests only to the provider through it.
   */
  cookies = new Map<string, string>();

  /**
   * Redirects are not followed automatically, so the cookies of each hop are kept and `follow` can
   * see every Location. The jar's cookie header is written last and wins over one given in `init`.
   */
  async get(url: string, init: RequestInit = {}): Promise<Response> {
    const res = await fetch(url, {
      ...init,
      redirect: 'manual',
      headers: { ...(init.headers as Record<string, string>), cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ') },
    });
    // `getSetCookie` gives one line per cookie; a joined header would be ambiguous, since expiry
    // dates contain commas. Only the part before the first semicolon is kept: `a=1; path=/` stores
    // `a` as `1`.
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const [name, value] = pair.split('=');
      // An empty value is how a server clears a cookie, so the name is dropped instead of being
      // sent back empty.
      if (value) this.cookies.set(name, value);
      else this.cookies.delete(name);
    }
    return res;
  }

  /** Follows redirects until one leaves the identity provider (the app's callback) or a page is shown. */
  async follow(res: Response, idpOrigin: string): Promise<Response | URL> {
    // Each hop is a plain GET, also after a form POST, so the form is not sent twice. Any other
    // status ends the loop and is returned as the page.
    while (res.status === 302 || res.status === 303) {
      const next = new URL(res.headers.get('location') ?? '', idpOrigin);
      // The callback address is returned without being requested: `signIn` needs only the code in
      // its query.
      if (next.origin !== idpOrigin) return next;
      res = await this.get(next.href);
    }
    return res;
  }
}

/**
 * oauth4webapi refuses plain http addresses unless this option is passed, and the test hosts are
 * served without TLS. It has to go with every request the library makes.
 */
const insecure = { [oauth.allowInsecureRequests]: true };

/**
 * Runs the authorization code flow with PKCE from discovery to tokens. A refused password gives
 * only `page`, a successful sign-in the other three fields, so callers assert with `!` the ones
 * they expect.
 */
async function signIn(password: string) {
  const issuer = new URL(server.urls.issuer);
  const as = await oauth.processDiscoveryResponse(issuer, await oauth.discoveryRequest(issuer, { algorithm: 'oidc', ...insecure }));
  const client: oauth.Client = { client_id: CLIENT_ID };
  // The verifier stays here and only its hash goes into the authorization address. The code
  // exchange below must send this same verifier, and the ID token must carry this same nonce, or
  // the sign-in fails.
  const verifier = oauth.generateRandomCodeVerifier();
  const nonce = oauth.generateRandomNonce();
  const authUrl = new URL(as.authorization_endpoint!);
  // No `state` is sent, which is why the response is validated with `expectNoState`.
  authUrl.search = new URLSearchParams({
    client_id: CLIENT_ID, redirect_uri: server.urls.redirectUri, response_type: 'code', scope: SCOPES.join(' '), nonce,
    code_challenge: await oauth.calculatePKCECodeChallenge(verifier), code_challenge_method: 'S256',
  }).toString();

  // A new jar for each call, so no provider session from an earlier sign-in can skip the login
  // page.
  const browser = new Browser();
  const loginPage = await browser.follow(await browser.get(authUrl.href), server.urls.idp);
  if (loginPage instanceof URL) throw new Error('expected the sign-in page');
  const html = await loginPage.text();
  expect(html).toContain('Iniciar sesión');
  // The form's address is taken from the page and resolved against the provider, so it may be
  // relative.
  const action = new URL(/action="([^"]+)"/.exec(html)![1], server.urls.idp).href;
  const afterPost = await browser.follow(await browser.get(action, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: 'jose.nunez@harvo.com.mx', password }).toString(),
  }), server.urls.idp);
  // Still on a page of the provider means the sign-in did not go through; its text lets the caller
  // check the message.
  if (!(afterPost instanceof URL)) return { page: await afterPost.text() };

  // Throws if the callback carries an error. The grant request accepts only the parameters
  // returned by this check, not the raw address.
  const params = oauth.validateAuthResponse(as, client, afterPost, oauth.expectNoState);
  const tokens = await oauth.processAuthorizationCodeResponse(as, client,
    await oauth.authorizationCodeGrantRequest(as, client, oauth.None(), params, server.urls.redirectUri, verifier, insecure),
    { expectedNonce: nonce, requireIdToken: true });
  return { as, client, tokens };
}

describe('session endpoints', () => {
  it('answers a signed-out User with every key and type for an unknown device', async () => {
    const user = await validaSesion('unknown-device');
    expectUserShape(user);
    expect(user).toMatchObject({ status: 0, id_usuario: 0, token: '', refreshToken: '' });
  });

  it('rejects a body whose values are not all strings', async () => {
    // Sent with `fetch` because the type of `post` does not allow the numeric `id_dispositivo`.
    const res = await fetch(`${server.urls.main}/apis/validate/valida_sesion_sso.php`,
      { method: 'POST', body: JSON.stringify({ id_dispositivo: 7, version: '1' }) });
    expect(res.status).toBe(400);
  });

  // One long test on purpose of order: each step uses the session or tokens left by the one
  // before, and the counts at the end cover all of them.
  it('signs in through the provider, opens a session, refreshes and logs out', async () => {
    const refused = await signIn('wrong');
    expect(refused.page).toContain('El correo o la contraseña no son correctos.');

    const { as, client, tokens } = await signIn(DEFAULT_DEMO_PASSWORD);
    expect(tokens!.refresh_token).toBeTruthy();
    const device = 'device-1';

    const badLogin = await post(server.urls.main, '/apis/validate/login_sso.php', { token: 'nope', id_dispositivo: device, refreshToken: '' });
    expect(await badLogin.json()).toMatchObject({ status: 0 });
    // A refused login must not leave a session behind for the device.
    expect((await validaSesion(device)).status).toBe(0);

    const login = await post(server.urls.main, '/apis/validate/login_sso.php',
      { token: tokens!.access_token, id_dispositivo: device, refreshToken: tokens!.refresh_token! });
    const user = (await login.json()) as Record<string, unknown>;
    expectUserShape(user);
    expect(user).toMatchObject({ status: 1, nombre_usuario: 'José Ángel Núñez Ibarra', cod_ceve: 20123, nombre_ceve: 'CEVE GUADALAJARA NORTE' });
    // The login answer and the later session answer must agree in every field; the tokens are laid
    // over the first, so only there may the two differ.
    expect(await validaSesion(device)).toEqual({ ...user, token: tokens!.access_token, refreshToken: tokens!.refresh_token });

    // A refresh grant needs no consent prompt and gives a new pair, which the app reports back.
    const refreshed = await oauth.processRefreshTokenResponse(as!, client!,
      await oauth.refreshTokenGrantRequest(as!, client!, oauth.None(), tokens!.refresh_token!, insecure));
    // The pair must really change; otherwise the check after the synchronisation would pass with
    // the old tokens still stored.
    expect(refreshed.access_token).not.toBe(tokens!.access_token);
    expect(refreshed.refresh_token).toBeTruthy();
    const sync = await post(server.urls.main, '/apis/validate/sincroniza_token.php',
      { token: refreshed.access_token, id_dispositivo: device, refreshToken: refreshed.refresh_token! });
    expect(await sync.json()).toEqual({ estatus: 1 });
    expect(await validaSesion(device)).toMatchObject({ status: 1, token: refreshed.access_token, refreshToken: refreshed.refresh_token });

    // The id was answered as a number, but `post` takes strings.
    const logout = await post(server.urls.main, '/apis/delete/cierra_sesion.php', { id_dispositivo: device, id_usuario: String(user.id_usuario) });
    expect(await logout.json()).toEqual({ estatus: 1 });
    expect((await validaSesion(device)).status).toBe(0);

    type Recorded = { host: string; path: string; headers: Record<string, string>; body: string };
    const logins = (await (await control('requests?path=/apis/validate/login_sso.php')).json()) as Recorded[];
    // Both attempts are expected, in the order sent and including the refused one, with bodies
    // exactly as posted.
    expect(logins.map((r) => JSON.parse(r.body))).toEqual([
      { token: 'nope', id_dispositivo: device, refreshToken: '' },
      { token: tokens!.access_token, id_dispositivo: device, refreshToken: tokens!.refresh_token },
    ]);
    expect(logins[1].headers['content-type']).toBe('application/json; charset=UTF-8');
    const idp = (await (await control('requests?host=idp')).json()) as Recorded[];
    // One call exchanged the code and one refreshed the tokens. The sign-in with the wrong
    // password got no code, so it adds none.
    expect(idp.filter((r) => r.path.endsWith('/oauth2/v2.0/token'))).toHaveLength(2);
  });

  it('answers a session set through the control API with its overrides', async () => {
    // Opens the session without the provider. `token` is stored as the session's own token, and
    // the `refreshToken` not given comes back as an empty string.
    await control('sessions', { id_dispositivo: 'd2', correo_usuario: 'maria.lopez@harvo.com.mx',
      overrides: { version: '2.0.0', titulo: 'Nueva versión', mensajeSupervision: '¿Supervisión dirigida?', token: 't' } });
    expect(await validaSesion('d2')).toMatchObject({
      status: 1, correo_usuario: 'maria.lopez@harvo.com.mx', canal: 'Autoservicios', version: '2.0.0',
      titulo: 'Nueva versión', mensajeSupervision: '¿Supervisión dirigida?', token: 't', refreshToken: '',
    });
    await control('reset', {});
    expect((await validaSesion('d2')).status).toBe(0);
  });

  it('answers the user\'s own supervision question in every session until a reset', async () => {
    const set = await control('users', { correo_usuario: 'jose.nunez@harvo.com.mx', mensajeSupervision: '¿Cambias tu supervisión?' });
    expect(set.status).toBe(200);
    expect((await control('users', { correo_usuario: 'nadie@harvo.com.mx', mensajeSupervision: 'x' })).status).toBe(404);
    // The value's type is checked before anything is stored, so the question set above stays in
    // place for the next steps.
    expect((await control('users', { correo_usuario: 'jose.nunez@harvo.com.mx', titulo: 7 })).status).toBe(400);
    // A session without overrides (as a login opens it) carries it; one with an override answers that.
    await control('sessions', { id_dispositivo: 'd3', correo_usuario: 'jose.nunez@harvo.com.mx' });
    expect(await validaSesion('d3')).toMatchObject({ status: 1, mensajeSupervision: '¿Cambias tu supervisión?', version: '' });
    // An empty override still counts as an override: it hides the user's question, where leaving
    // the key out would show it.
    await control('sessions', { id_dispositivo: 'd3', correo_usuario: 'jose.nunez@harvo.com.mx', overrides: { mensajeSupervision: '' } });
    expect(await validaSesion('d3')).toMatchObject({ mensajeSupervision: '' });
    await control('reset', {});
    // The reset also removed the session, so it is opened again to show that the user's own
    // question is gone too.
    await control('sessions', { id_dispositivo: 'd3', correo_usuario: 'jose.nunez@harvo.com.mx' });
    expect(await validaSesion('d3')).toMatchObject({ mensajeSupervision: '' });
  });
});

describe('faults', () => {
  // Compares bytes, since decoding could hide the encoding. In Latin-1 ú and ñ take one byte each
  // (fa, f1), so the body has 13 bytes; UTF-8 would need 15. The content type of that row names no
  // charset.
  it.each([
    ['status and body', { status: 500, body: 'Internal error' }, 500, 'application/json; charset=utf-8', Buffer.from('Internal error')],
    ['latin1', { latin1: true, body: '{"n":"Núñez"}' }, 200, 'application/json', Buffer.from('{"n":"N\xfa\xf1ez"}', 'latin1')],
  ])('%s replaces the answer', async (_name, fault, status, contentType, bytes) => {
    await control('faults', { host: 'main', path: '/apis/read/trae_km.php', ...fault });
    const res = await fetch(`${server.urls.main}/apis/read/trae_km.php?user_id=1001`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(contentType);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  it('delays the normal answer and expires after `times`', async () => {
    // With `times: 1` the first call uses the fault up, so the two timed calls below must run one
    // after the other. Both check the normal body, because a delay alone does not replace the
    // answer.
    await control('faults', { host: 'main', path: '/apis/read/trae_km.php', delayMs: 300, times: 1 });
    const timed = async () => {
      const start = Date.now();
      const res = await fetch(`${server.urls.main}/apis/read/trae_km.php?user_id=1001`);
      expect(await res.json()).toContainEqual({ id_kilometros: 1, nombre_kilometros: '1 km', activo: 1 });
      return Date.now() - start;
    };
    // Ten milliseconds under the delay leave room for timer and clock rounding.
    expect(await timed()).toBeGreaterThanOrEqual(290);
    expect(await timed()).toBeLessThan(290);
  });

  it('holds a request without answer', async () => {
    await control('faults', { host: 'second', path: '/kivo/x', noAnswer: true });
    // The server stays silent, so it is the client's own 300 ms limit that ends the request.
    await expect(fetch(`${server.urls.second}/kivo/x`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
  });

  it.each([
    ['at once', {}],
    ['after a delay', { delayMs: 200 }],
  ])('drops the connection %s, without an answer and long before any time limit', async (_name, extra) => {
    // Set without `times`, so the test deletes the fault itself before its last request.
    await control('faults', { host: 'main', path: '/apis/read/trae_km.php', dropConnection: true, ...extra });
    const start = Date.now();
    // A success is turned into null, so an answer that does arrive fails the checks below instead
    // of passing unnoticed.
    const failure = await fetch(`${server.urls.main}/apis/read/trae_km.php?user_id=1001`, { signal: AbortSignal.timeout(5000) }).then(
      () => null,
      (e: unknown) => e as Error & { cause?: { code?: string } },
    );
    // `fetch` reports a broken connection as a TypeError with the socket error as its cause;
    // running into the 5000 ms limit would give a TimeoutError.
    expect(failure?.name).toBe('TypeError');
    // Cut off by the server, not by the client's limit.
    expect(failure?.cause?.code).toMatch(/ECONNRESET|UND_ERR_SOCKET/);
    expect(Date.now() - start).toBeLessThan(2000);
    // The next request without the fault is answered.
    await fetch(`${server.urls.app}/__demo/faults`, { method: 'DELETE' });
    expect((await fetch(`${server.urls.main}/apis/read/trae_km.php?user_id=1001`)).status).toBe(200);
  });
});

describe('hosts', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['capacitor://localhost', true],
    ['https://example.com', false],
  ])('preflight from %s allowed: %s, and not recorded', async (origin, allowed) => {
    const res = await fetch(`${server.urls.main}/apis/validate/login_sso.php`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    // A refused origin also gets 204, only without the header; it is the browser that then blocks
    // the call.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
    expect(await (await control('requests')).json()).toEqual([]);
  });

  it('lets the app origin call the token endpoint', async () => {
    // Builds the token address from the issuer: a path `/T/v2.0` loses its ending and becomes
    // `/T/oauth2/v2.0/token`.
    const res = await fetch(`${server.urls.idp}${new URL(server.urls.issuer).pathname.replace('/v2.0', '')}/oauth2/v2.0/token`, {
      method: 'OPTIONS',
      headers: { origin: server.urls.app, 'access-control-request-method': 'POST' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(server.urls.app);
  });

  it('serves the settings, the app with its fallback and tiles', async () => {
    const config = await (await fetch(`${server.urls.app}/config.json`)).json();
    expect(config).toMatchObject({ mainApiBase: server.urls.main, tileDownloadBase: `${server.urls.tiles}/`,
      oidc: { discoveryUrl: `${server.urls.issuer}/.well-known/openid-configuration`, clientId: CLIENT_ID } });
    // An address of the app's own routing, answered with the app's page so that opening or
    // reloading it directly works.
    expect(await (await fetch(`${server.urls.app}/mapa/clientes`)).text()).toContain('<title>app</title>');

    const tile = await fetch(`${server.urls.tiles}/12/1000/1800.png?s=a`);
    expect(tile.headers.get('access-control-allow-origin')).toBe('*');
    // A PNG starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(Buffer.from(await tile.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });
});
