/*
 * Drives the sign-in through the real popup and checks three sides of it: what the user sees, what
 * the demo back-end and provider received, and what the app stores. Tests that complete the form
 * share one helper, which returns once the app's waiting dialog has gone; the refresh tests seed a
 * session instead and never open the popup. Faults and seeded preferences go in before the app
 * opens or the form is sent, because the start-up and the login request read them on their way.
 * Request logs are read after a visible result, so the calls behind it have already been recorded.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEVICE_ID } from './fixtures';

/**
 * One password serves whichever demo account a test takes from the user list; the environment can
 * replace it.
 */
const PASSWORD = process.env.KIVO_DEMO_PASSWORD ?? 'kivo2026';

/**
 * Takes the login page through to a submitted form and hands back the popup. The wait for the
 * popup starts before the click, since an event fired earlier than its listener would be missed.
 * The button is looked for on the uncovered screen only.
 */
async function signInPopup(page: Page, email: string, { typingMs = 0 } = {}) {
  const popupPromise = page.waitForEvent('popup');
  await page.locator('.kivo-screen:not(.kivo-screen-covered)').getByRole('button', { name: 'Ingresar' }).click();
  const popup = await popupPromise;
  // A person takes a while over the form; a test types at once.
  if (typingMs) {
    // The pause counts from the moment the form is there, so the loading time of the provider's
    // page does not eat into it.
    await popup.locator('input[type="password"]').waitFor();
    await popup.waitForTimeout(typingMs);
  }
  // Several selectors may match the same form, and a locator that matches more than one element
  // makes fill fail, hence the first match.
  await popup.locator('input[type="email"], input[name="email"], input[name="login"]').first().fill(email);
  await popup.locator('input[type="password"]').fill(PASSWORD);
  await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
  // The login page's own waiting dialog goes once the provider has answered.
  await expect(page.locator('ion-alert.kivo-signin-waiting')).toHaveCount(0);
  // With the waiting dialog gone, a caller's plain "ion-alert" locator no longer matches it and
  // finds the alert of the outcome.
  return popup;
}

test.describe('sign-in', () => {
  test('"Ingresar" signs in, remembers the e-mail and the new gate opens the map', async ({ app, demo, page, context }) => {
    const [user] = await demo.users();
    await app.prepare();
    await app.open();
    // The provider's sign-in page cuts the popup off from the app, for as
    // long as the user takes over it.
    const signInPage = context.waitForEvent('response', (r) => r.url().includes('/interaction/'));
    // The form stays open for 1.5 s, so the app has to finish the sign-in although the popup was
    // cut off for a noticeable time. The provider's response is caught by the wait started above
    // and read afterwards.
    const popup = await signInPopup(page, user.correo_usuario, { typingMs: 1500 });
    expect((await signInPage).headers()['cross-origin-opener-policy']).toBe('same-origin');

    await expect(app.pending('MapScreen')).toBeVisible({ timeout: 20_000 });
    // The callback page closes itself, cut off or not.
    await expect.poll(() => popup.isClosed()).toBe(true);
    expect(await app.pref('usuarioKIVO')).toBe(user.correo_usuario);

    const main = await demo.requests('main');
    const login = main.find((r) => r.path === '/apis/validate/login_sso.php')!;
    expect(login.headers['content-type']).toBe('application/json; charset=UTF-8');
    const body = JSON.parse(login.body) as Record<string, string>;
    // The key list is compared as an array, so the order in which the app writes the fields counts
    // as well as their names.
    expect(Object.keys(body)).toEqual(['token', 'id_dispositivo', 'refreshToken']);
    expect(body.id_dispositivo).toBe(DEVICE_ID);
    expect(body.refreshToken).not.toBe('');

    // The new gate found a refresh token, renewed it and told the back-end.
    const paths = main.map((r) => r.path);
    // The map's tabs load their own lists beside these; they are left out.
    const tabs = ['/apis/read/readTareasV6.php', '/apis/read/readNotas.php'];
    // The slice drops everything up to and including the login call, such as requests made by the
    // first start without a session. What remains must match the four calls below in exactly this
    // order; an extra call fails the test unless its path is in "tabs".
    const afterLogin = paths.slice(paths.indexOf('/apis/validate/login_sso.php') + 1).filter((p) => !tabs.includes(p));
    expect(afterLogin).toEqual([
      '/apis/validate/valida_sesion_sso.php',
      '/apis/validate/sincroniza_token.php',
      '/apis/read/trae_km.php',
      '/apis/read/readClientesMapaV6Test.php',
    ]);
    const sync = JSON.parse(main.find((r) => r.path === '/apis/validate/sincroniza_token.php')!.body);
    expect(Object.keys(sync)).toEqual(['token', 'id_dispositivo', 'refreshToken']);
    // A different refresh token from the one sent at login shows that the gate passed on the
    // renewed one and not the one it started with.
    expect(sync.refreshToken).not.toBe(body.refreshToken);

    // The provider was asked with PKCE S256, state and nonce.
    const authorize = (await demo.requests('idp')).find((r) => r.path.endsWith('/auth') || r.query.includes('code_challenge'))!;
    const q = new URLSearchParams(authorize.query);
    expect(q.get('code_challenge_method')).toBe('S256');
    expect(q.get('state')).toBeTruthy();
    expect(q.get('nonce')).toBeTruthy();
    expect(q.get('scope')).toBe('openid User.Read offline_access');
  });

  test('a refresh the provider refuses is only logged; the map still opens', async ({ app, demo, consoleLines }) => {
    const [user] = await demo.users();
    // The seeded session gets the app past the login page, so the start-up tries a renewal with a
    // refresh token that the provider turns down.
    await demo.session(DEVICE_ID, user.correo_usuario, { token: 'caducado-0000', refreshToken: 'no-es-un-token-valido' });
    await app.prepare();
    await app.open();
    await expect(app.pending('MapScreen')).toBeVisible();
    // Exactly one line is expected: a second would mean that the renewal was tried or reported
    // again.
    await expect.poll(() => consoleLines.filter((l) => l.startsWith('Error al renovar el token: ')).length).toBe(1);
    expect(consoleLines).toContain('Error: El token de actualización ha caducado o es inválido.');
    const paths = (await demo.requests('main')).map((r) => r.path);
    // The sync call carries renewed tokens, so without a renewal there is nothing to send.
    expect(paths).not.toContain('/apis/validate/sincroniza_token.php');
  });

  test('a provider that never answers the refresh does not hold the start-up', async ({ app, demo, page, consoleLines }) => {
    const [user] = await demo.users();
    const config = await (await page.request.get('/config.json')).json();
    // The token path is derived from the discovery address, so the fault hits the endpoint the app
    // will really call: "/x/v2.0/.well-known/openid-configuration" becomes "/x/oauth2/v2.0/token".
    // An address with another ending would pass through unchanged and the fault would miss.
    const tokenPath = new URL(config.oidc.discoveryUrl).pathname.replace('/v2.0/.well-known/openid-configuration', '/oauth2/v2.0/token');
    await demo.session(DEVICE_ID, user.correo_usuario, { token: 'caducado-0000', refreshToken: 'renovacion-0000' });
    await demo.fault({ host: 'idp', path: tokenPath, noAnswer: true });
    // The fake clock has to be in place before the app loads, or the timers of its start-up would
    // run on real time.
    await page.clock.install();
    await app.prepare();
    await app.open();
    // The clock may only jump once the request has reached the provider; before that, the app's
    // time limit for it might not be running yet.
    await expect.poll(async () => (await demo.requests('idp')).some((r) => r.path === tokenPath)).toBe(true);
    // Fires the timers due within 31 simulated seconds, so the app's limit on the refresh has to
    // lie below that. The test itself does not wait that long.
    await page.clock.runFor(31_000);
    await expect(app.pending('MapScreen')).toBeVisible();
    expect(consoleLines.some((l) => l.startsWith('Error al renovar el token: '))).toBe(true);
  });

  test('a login answer with status 0 says so and keeps the remembered e-mail', async ({ app, demo, page }) => {
    const [user] = await demo.users();
    // The refusal sits in the body: HTTP says 200, while "status" is 0 and the user fields are
    // empty. The app therefore has to look at the answer and not just at the HTTP code.
    await demo.fault({
      host: 'main',
      path: '/apis/validate/login_sso.php',
      status: 200,
      body: JSON.stringify({
        id_usuario: 0, nombre_usuario: null, status: 0, tipo_supervision: 0, correo_usuario: '', cod_ceve: 0,
        nombre_ceve: '', distancia: 0, version: '', titulo: '', urlActualizacion: '', mensajeSupervision: '',
        canal: '', token: '', refreshToken: '',
      }),
    });
    // An address different from the one typed below, so that an overwritten preference would show.
    await app.prepare({ prefs: { usuarioKIVO: 'anterior@harvo.com.mx' } });
    await app.open();
    await signInPopup(page, user.correo_usuario);
    await expect(page.locator('ion-alert')).toContainText('Correo y/o contraseña incorrecto');
    expect(await app.pref('usuarioKIVO')).toBe('anterior@harvo.com.mx');
  });

  test('a failing login endpoint shows "Error: " with the reason and stays on the login page', async ({
    app,
    demo,
    page,
  }) => {
    const [user] = await demo.users();
    await demo.fault({ host: 'main', path: '/apis/validate/login_sso.php', status: 500, body: 'caído' });
    await app.prepare();
    await app.open();
    await signInPopup(page, user.correo_usuario);
    await expect(page.locator('ion-alert')).toContainText('Error: Exception: Failed to validate login');
    // A tap outside closes it.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(app.screen().getByRole('button', { name: 'Ingresar' })).toBeVisible();
  });

  test('"Cancelar" while the sign-in window is open shows the error and "Ingresar" works again', async ({ app, demo, page }) => {
    await app.prepare();
    await app.open();
    // The helper is not used here, as it would send the form; this test has to stop while the
    // window is still open.
    const popupPromise = page.waitForEvent('popup');
    await app.screen().getByRole('button', { name: 'Ingresar' }).click();
    const popup = await popupPromise;
    // Once the form shows, the provider's page and its policy are loaded, so the window is already
    // cut off when it closes.
    await expect(popup.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    // A window cut off by the provider's policy cannot be watched: closing
    // it tells the app nothing, and the app waits until "Cancelar".
    await popup.close();
    const waiting = page.locator('ion-alert.kivo-signin-waiting');
    await expect(waiting).toContainText('Inicia sesión en la ventana del grupo que se abrió.');
    await waiting.getByRole('button', { name: 'Cancelar' }).click();
    // The waiting dialog is an ion-alert too. It must be gone before the next line looks for the
    // error in a plain "ion-alert".
    await expect(waiting).toHaveCount(0);
    await expect(page.locator('ion-alert')).toContainText('Error: El inicio de sesión fue cancelado');
    expect((await demo.requests('main')).map((r) => r.path)).not.toContain('/apis/validate/login_sso.php');

    await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A second popup proves that the cancelled attempt left nothing behind that blocks the button.
    // The final "Cancelar" ends this attempt as well.
    const again = page.waitForEvent('popup');
    await app.screen().getByRole('button', { name: 'Ingresar' }).click();
    await (await again).close();
    await page.locator('ion-alert.kivo-signin-waiting').getByRole('button', { name: 'Cancelar' }).click();
  });

});
