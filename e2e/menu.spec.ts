/*
 * Checks the "Más" tab of the online map: which rows a user sees, where they lead, and what
 * logging out does on the device and on the back-end. The tests start by storing a session for the
 * device and opening the app on that tab, then tap rows by their text. Results are read from
 * several sides: the screen stack, the opened addresses, the stored preferences, the recorded
 * requests and the back-end's session. The logout tests depend on order, since later steps rely on
 * what the earlier logout or injected fault left behind.
 */
import { test, expect, DEVICE_ID, type App } from './fixtures';
import type { Demo } from './demo';

const LOGOUT = '/apis/delete/cierra_sesion.php';

/** Signs the device in as `email`, opens the online map and its "Más" tab. */
async function openMore(app: App, demo: Demo, email: string, prefs: Record<string, string> = {}): Promise<void> {
  // The session must exist before the app opens, or the start-up would find no signed-in user.
  // Returning after the welcome text is visible means the menu is ready for taps.
  await demo.session(DEVICE_ID, email);
  await app.prepare({ prefs });
  await app.open();
  await app.screen().getByRole('tab', { name: 'Más' }).click();
  await expect(app.screen().locator('.kivo-menu-welcome')).toBeVisible();
}

const rowTexts = (app: App) => app.screen().locator('.kivo-menu-row');

test.describe('"Más" menu', () => {
  test('the rows follow the user\'s channel and centre', async ({ app, demo }) => {
    const always = ['Cliente nuevo', 'Filtros para supervisión', 'Descarga de KIVO Offline'];
    const cases = [
      // Detalle, centre 20123
      { email: 'jose.nunez@harvo.com.mx', monitor: false, activity: false },
      // Autoservicios, centre 20123
      { email: 'maria.lopez@harvo.com.mx', monitor: true, activity: false },
      // Conveniencia, centre 15210
      { email: 'patricia.vazquez@harvo.com.mx', monitor: true, activity: true },
    ];
    // Each pass opens the app anew on the same device with another user's session.
    for (const c of cases) {
      await openMore(app, demo, c.email);
      // Given an array, `toHaveText` requires the same number of elements in the same order, so a
      // row that should be missing fails the test too. A false flag spreads an empty array and
      // adds nothing.
      await expect(rowTexts(app)).toHaveText([
        ...always,
        ...(c.monitor ? ['Monitor'] : []),
        'Boletín',
        'Cierre supervisión',
        ...(c.activity ? ['Definir actividad a realizar'] : []),
        'Tablero Web',
        'Preguntas frecuentes',
        'Ayuda',
        'Cerrar Sesión',
      ]);
      const user = (await demo.users()).find((u) => u.correo_usuario === c.email)!;
      // Playwright folds whitespace when the expected text is a string, so the line breaks here
      // match any run of blanks.
      await expect(app.screen().locator('.kivo-menu-welcome')).toHaveText(`Bienvenido: \n\n${user.nombre_usuario}`);
      await expect(app.screen().locator('.kivo-menu-version')).toHaveText('1.0.0');
    }
    // Every row can be used.
    for (const text of [...always, 'Cierre supervisión', 'Boletín']) {
      // Looks at the last user of the loop, whose menu is still on the screen.
      await expect(rowTexts(app).filter({ hasText: text })).not.toHaveAttribute('aria-disabled', 'true');
    }
  });

  test('"Tablero Web" and "Monitor" open the main host\'s pages in the browser', async ({ app, demo, request }) => {
    const { mainApiBase } = (await (await request.get('/config.json')).json()) as { mainApiBase: string };
    await openMore(app, demo, 'maria.lopez@harvo.com.mx');
    await rowTexts(app).filter({ hasText: 'Tablero Web' }).click();
    await rowTexts(app).filter({ hasText: 'Monitor' }).click();
    // The whole list is compared, so the order of the two taps counts and an extra opened page
    // would fail.
    await expect.poll(() => app.openedUrls()).toEqual([`${mainApiBase}/web-kivo/`, `${mainApiBase}/webviews/monitor.php`]);
    for (const url of await app.openedUrls()) expect((await request.get(url)).status()).toBe(200);
  });

  test('"Descarga de KIVO Offline" and "Filtros para supervisión" put the set-up in the map\'s place', async ({ app, demo }) => {
    await openMore(app, demo, 'maria.lopez@harvo.com.mx');
    await rowTexts(app).filter({ hasText: 'Descarga de KIVO Offline' }).click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'SupervisionTypeScreenOffline');
    // A single screen in the page means the set-up replaced the map and wasn't stacked on top of
    // it.
    await expect(app.page.locator('.kivo-screen')).toHaveCount(1);
    // Null means the preference was never written: opening the download set-up doesn't by itself
    // switch the app to offline.
    expect(await app.pref('offlineKIVO')).toBeNull();

    // The map is gone after the first row, so the second one needs a fresh start.
    await openMore(app, demo, 'maria.lopez@harvo.com.mx');
    await rowTexts(app).filter({ hasText: 'Filtros para supervisión' }).click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'SupervisionTypeScreen');
    await expect(app.page.locator('.kivo-screen')).toHaveCount(1);
  });

  test('logout: the login page, the offline switch off and the stored user gone', async ({
    app,
    demo,
    page,
  }) => {
    await openMore(app, demo, 'jose.nunez@harvo.com.mx', { usuarioKIVO: 'jose.nunez@harvo.com.mx' });
    // The switch was turned on after this map started online.
    await page.evaluate(() => localStorage.setItem('kivo.offlineKIVO', '1'));
    // At this point the switch is on and an e-mail is remembered, so the checks below can tell
    // what logout resets from what it keeps.
    await rowTexts(app).filter({ hasText: 'Cerrar Sesión' }).click();

    await expect(app.screen()).toHaveAttribute('data-email', 'jose.nunez@harvo.com.mx');
    await expect(app.screen().getByRole('button', { name: 'Ingresar' })).toBeVisible();
    const [logout] = (await demo.requests('main')).filter((r) => r.path === LOGOUT);
    expect(logout.method).toBe('POST');
    expect(logout.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(logout.body).toBe(JSON.stringify({ id_dispositivo: DEVICE_ID, id_usuario: '1001' }));
    expect(await demo.sessionOf(DEVICE_ID)).toBeNull();
    // "0" and not null: logout writes the switch off explicitly, while the remembered e-mail on
    // the next line survives for the login page.
    expect(await app.pref('offlineKIVO')).toBe('0');
    expect(await app.pref('usuarioKIVO')).toBe('jose.nunez@harvo.com.mx');

    // Next start without the back-end: the gate's error, not the offline map.
    await page.route(/:\d+\/apis\//, (r) => r.abort('connectionrefused'));
    // The blocked requests are those with a port followed directly by `/apis/`; the page itself
    // still loads. The block stays in place for the second reload as well.
    await page.reload();
    await expect(page.locator('ion-alert')).toContainText('No tienes conexión a Internet');
    await expect(app.pending('MapScreenOffline')).toHaveCount(0);
    // Even with the switch on again, no stored user to start offline with.
    await page.evaluate(() => localStorage.setItem('kivo.offlineKIVO', '1'));
    // The switch alone isn't enough for an offline start. With the user gone from the device, the
    // app has to fall back to the login page.
    await page.reload();
    await expect(app.screen().getByRole('button', { name: 'Ingresar' })).toBeVisible();
  });

  test('logout refused keeps the map; a failed logout says so', async ({ app, demo, page, consoleLines }) => {
    await openMore(app, demo, 'jose.nunez@harvo.com.mx');
    await demo.fault({ host: 'main', path: LOGOUT, status: 200, body: '{"estatus":0}', times: 1 });
    await rowTexts(app).filter({ hasText: 'Cerrar Sesión' }).click();
    // A refusal with `estatus` 0 is a valid answer: it is logged and the menu stays, without the
    // alert that the failures below bring up.
    await expect.poll(() => consoleLines.includes('Lo sentimos')).toBe(true);
    await expect(app.screen().locator('.kivo-menu-welcome')).toBeVisible();
    expect(await app.pref('offlineKIVO')).toBeNull();

    // A status other than 200, and an answer whose estatus is not an integer.
    for (const fault of [{ status: 500, body: 'error' }, { status: 200, body: '{"estatus":"1"}' }]) {
      // The second case looks like a success, but its `estatus` is the string "1" and not the
      // number, so it has to be treated as a failure. The fault serves one request, leaving the
      // next pass to set its own.
      await demo.fault({ host: 'main', path: LOGOUT, ...fault, times: 1 });
      await rowTexts(app).filter({ hasText: 'Cerrar Sesión' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Aviso');
      await expect(alert).toContainText('No se pudo cerrar la sesión. Revisa tu conexión e intenta de nuevo.');
      await alert.getByRole('button', { name: 'Ok' }).click();
      // The next pass looks for the same alert text, so this one must have left the page first.
      await expect(alert).toHaveCount(0);
      await expect(app.screen().locator('.kivo-menu-welcome')).toBeVisible();
    }
    expect(consoleLines).toContain('Error');
    // After one refusal and two failures the device is still signed in on the back-end, matching
    // the menu that stayed open.
    expect(await demo.sessionOf(DEVICE_ID)).not.toBeNull();
  });
});
