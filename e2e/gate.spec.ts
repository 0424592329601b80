/*
 * Starts the app in a browser against the demo back-end and checks which screen the session answer
 * leads to, and which requests were sent on the way. Each test first arranges the answer for
 * DEVICE_ID or a fault, then calls prepare and open, because the check goes out as soon as the
 * page loads. The first block covers the login, map, update notice, supervision question and
 * offline starts; the second covers failed checks and the time-out. Browser storage is the state
 * that carries over a reload within a test.
 */
import { test, expect, DEVICE_ID } from './fixtures';

const VALIDA = '/apis/validate/valida_sesion_sso.php';
const KM = '/apis/read/trae_km.php';
const CLIENTS = '/apis/read/readClientesMapaV6Test.php';
/** The gate's and the map's own start-up reads (the tabs' loads left out). */
const START = [VALIDA, KM, CLIENTS];
/**
 * Keeps order and repeats, so a second session check shows up as a second VALIDA entry: VALIDA,
 * another path, KM becomes VALIDA, KM.
 */
const startPaths = (requests: { path: string }[]) => requests.map((r) => r.path).filter((p) => START.includes(p));

test.describe('session gate', () => {
  test('no session: the login page, and the snapshot replaced by that answer', async ({ app, demo }) => {
    const [user] = await demo.users();
    await demo.session(DEVICE_ID, user.correo_usuario);
    // The preference supplies the address expected on the login page. It differs from the session
    // user's, so the data-email check cannot pass by picking up the signed-in user instead.
    await app.prepare({ prefs: { usuarioKIVO: 'alguien@harvo.com.mx' } });
    await app.open();
    await expect(app.pending('MapScreen')).toBeVisible();

    // The first start must have reached the map before this change, so that there is a signed-in
    // snapshot for the status 0 answer to replace.
    await demo.session(DEVICE_ID, user.correo_usuario, { status: 0 });
    await app.page.reload();
    await expect(app.screen().getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await expect(app.screen()).toHaveAttribute('data-email', 'alguien@harvo.com.mx');
    const main = await demo.requests('main');
    // The first start opened the map, which loaded its clients.
    expect(startPaths(main)).toEqual([VALIDA, KM, CLIENTS, VALIDA]);
    // Two checks remain, one per page load; index 1 is the one sent by the reload.
    const checks = main.filter((r) => r.path === VALIDA);
    expect(checks[1].method).toBe('POST');
    expect(checks[1].headers['content-type']).toBe('application/json; charset=UTF-8');
    // Compared as text, not as parsed JSON, so the order of the keys and the absence of spaces
    // count too.
    expect(checks[1].body).toBe(JSON.stringify({ id_dispositivo: DEVICE_ID, version: '1.0.0' }));

    // The status-0 answer replaced the signed-in snapshot: offline, it is the login again.
    await app.page.evaluate(() => localStorage.setItem('kivo.offlineKIVO', '1'));
    // The script added by prepare runs again on this reload, but it writes just the preferences it
    // was given, so the offline flag survives.
    await app.page.reload();
    await expect(app.screen().getByRole('button', { name: 'Ingresar' })).toBeVisible();
    // The list in main was read before the offline reload; an equal length means the offline start
    // sent nothing to this host.
    expect(await demo.requests('main')).toHaveLength(main.length);
  });

  test('a valid session opens the online map with the user', async ({ app, demo }) => {
    const [user] = await demo.users();
    await demo.session(DEVICE_ID, user.correo_usuario);
    await app.prepare();
    await app.open();
    await expect(app.pending('MapScreen')).toBeVisible();
    // Waiting for a client card makes sure the clients request has gone out before the request
    // list is read.
    await expect(app.screen().locator('.kivo-client-card').first()).toBeVisible();
    // No refresh token in the answer: no token request, no synchronisation;
    // the map loads the user's radius options and clients.
    expect(await demo.requests('idp')).toEqual([]);
    // Filters whole requests instead of using startPaths, since the bodies and the query are
    // checked below.
    const main = (await demo.requests('main')).filter((r) => START.includes(r.path));
    expect(main.map((r) => r.path)).toEqual([VALIDA, KM, CLIENTS]);
    expect(JSON.parse(main[0].body)).toEqual({ id_dispositivo: DEVICE_ID, version: '1.0.0' });
    expect(main[1].query).toBe('user_id=1001');
    // The user id travels as a string here, although the session answer can carry it as a number.
    expect(JSON.parse(main[2].body).user_id).toBe('1001');
  });

  test('a session answer without a charset is read as Latin-1', async ({ app, demo }) => {
    const [user] = await demo.users();
    const answer = {
      id_usuario: 1001, nombre_usuario: 'José Ángel Núñez', status: 1, tipo_supervision: 1,
      correo_usuario: user.correo_usuario, cod_ceve: 20123, nombre_ceve: 'CEVE TLAJOMULCO DE ZÚÑIGA', distancia: 5,
      version: '', titulo: '', urlActualizacion: '', mensajeSupervision: '', canal: 'Detalle', token: '', refreshToken: '',
    };
    // Latin-1 stores Ú and Ñ as the single bytes DA and D1, which together are not valid UTF-8.
    // Decoding the answer as UTF-8 would therefore garble the name expected below.
    await demo.fault({ host: 'main', path: VALIDA, status: 200, body: JSON.stringify(answer), latin1: true });
    // The map's waiting page names the user's CeVe while the clients load.
    await demo.fault({ host: 'main', path: CLIENTS, delayMs: 3000 });
    await app.prepare();
    await app.open();
    await expect(app.screen()).toContainText('CEVE TLAJOMULCO DE ZÚÑIGA');
    await expect(app.pending('MapScreen')).toBeVisible();
  });

  test('the update notice beats the supervision question; "Continuar" opens the address and the map', async ({
    app,
    demo,
  }) => {
    const [user] = await demo.users();
    await demo.session(DEVICE_ID, user.correo_usuario, {
      titulo: 'Nueva versión',
      version: 'Hay una versión nueva de KIVO',
      urlActualizacion: 'https://descargas.example/kivo',
      mensajeSupervision: '¿Sigues en la misma ruta?',
    });
    await app.prepare();
    await app.open();
    await expect(app.screen().getByText('Nueva versión')).toBeVisible();
    await expect(app.screen().getByText('Hay una versión nueva de KIVO')).toBeVisible();
    // Checked after the notice is visible; on a page still loading, a count of zero would pass at
    // once and prove nothing.
    await expect(app.page.getByText('¿Sigues en la misma ruta?')).toHaveCount(0);
    await app.screen().getByRole('button', { name: 'Continuar' }).click();
    await expect(app.pending('MapScreen')).toBeVisible();
    // The launcher fake records each address it is given, so this also proves that the address was
    // opened exactly once.
    expect(await app.openedUrls()).toEqual(['https://descargas.example/kivo']);
  });

  test('on Android with exactly one installed app "Continuar" only shows the toast', async ({ app, demo }) => {
    const [user] = await demo.users();
    await demo.session(DEVICE_ID, user.correo_usuario, {
      titulo: 'Actualización',
      version: 'Versión 2',
      urlActualizacion: 'https://descargas.example/kivo',
    });
    await app.prepare({ platform: 'android', installedApps: ['com.harvo.kivo'] });
    await app.open();
    await app.screen().getByRole('button', { name: 'Continuar' }).click();
    await expect(app.page.locator('ion-toast')).toContainText('Actualiza en tu tienda de aplicaciones empresarial');
    await expect(app.pending('MapScreen')).toBeVisible();
    expect(await app.openedUrls()).toEqual([]);
  });

  for (const [answer, screen] of [
    ['Sí', 'MapScreen'],
    ['No', 'SupervisionTypeScreen'],
  ] as const) {
    test(`supervision question "${answer}" opens ${screen}`, async ({ app, demo }) => {
      const [user] = await demo.users();
      await demo.session(DEVICE_ID, user.correo_usuario, { mensajeSupervision: '¿Deseas cambiar de ruta?' });
      await app.prepare();
      await app.open();
      const alert = app.page.locator('ion-alert');
      await expect(alert).toContainText('Supervisión');
      await expect(alert).toContainText('¿Deseas cambiar de ruta?');
      await alert.getByRole('button', { name: answer }).click();
      await expect(app.pending(screen)).toBeVisible();
    });
  }

  test('offline start with an empty snapshot: the login page and no request at all', async ({ app, demo }) => {
    await app.prepare({ prefs: { offlineKIVO: '1' } });
    await app.open();
    await expect(app.screen().getByRole('button', { name: 'Ingresar' })).toBeVisible();
    // Asked without a host, the list covers tile requests as well, so this is stricter than the
    // API count in the next test.
    expect(await demo.requests()).toEqual([]);
  });

  test('offline start from the snapshot of the last online start, after a reload', async ({ app, demo }) => {
    const [user] = await demo.users();
    await demo.session(DEVICE_ID, user.correo_usuario);
    await app.prepare();
    await app.open();
    await expect(app.pending('MapScreen')).toBeVisible();
    // Map tiles may still be arriving; no API or sign-in request may follow.
    const apiRequests = async () => (await demo.requests()).filter((r) => r.host !== 'tiles').length;
    const before = await apiRequests();

    // Written into the running page, so the start before it was online and could store the
    // snapshot that the reload reads.
    await app.page.evaluate(() => localStorage.setItem('kivo.offlineKIVO', '1'));
    await app.page.reload();
    await expect(app.pending('MapScreenOffline')).toBeVisible();
    // The drawer of the offline map greets the stored user.
    await app.screen().getByRole('button', { name: 'Menú' }).click();
    // With a string, toHaveText collapses white space on both sides, so the two line breaks count
    // as a single space.
    await expect(app.page.locator('ion-menu .kivo-menu-welcome')).toHaveText(`Bienvenido: \n\n${user.nombre_usuario}`);
    expect(await apiRequests()).toBe(before);
  });

  test('offline snapshot with a supervision message asks the question; "Sí" opens the online map', async ({
    app,
    demo,
  }) => {
    const [user] = await demo.users();
    await demo.session(DEVICE_ID, user.correo_usuario, { mensajeSupervision: 'Revisa tu ruta' });
    await app.prepare();
    await app.open();
    // Seeing the question online first shows that the answer was handled before the app is
    // switched to offline.
    await expect(app.page.locator('ion-alert')).toContainText('Revisa tu ruta');
    await app.page.evaluate(() => localStorage.setItem('kivo.offlineKIVO', '1'));
    await app.page.reload();
    // The reload discarded the first alert, so this one was raised by the offline start.
    await app.page.locator('ion-alert').getByRole('button', { name: 'Sí' }).click();
    await expect(app.pending('MapScreen')).toBeVisible();
  });
});

test.describe('session gate errors', () => {
  const cases = [
    {
      name: 'a refused connection',
      // Aborted inside the browser, so this request never reaches the demo back-end or its request
      // list.
      arrange: async ({ page }: { page: import('@playwright/test').Page }) =>
        page.route(`**${VALIDA}`, (r) => r.abort('connectionrefused')),
      text: 'No tienes conexión a Internet. Por favor, revisa tu conexión.',
    },
    {
      name: 'a 500',
      arrange: async (_: unknown, demo: import('./demo').Demo) => demo.fault({ host: 'main', path: VALIDA, status: 500, body: 'boom' }),
      text: 'Ocurrió un error inesperado. Intenta nuevamente.',
    },
    {
      name: 'an answer that is not a user',
      // Valid JSON with status 200, but the id is a string and the other user fields are absent,
      // so the failure comes from the content and not the transport.
      arrange: async (_: unknown, demo: import('./demo').Demo) =>
        demo.fault({ host: 'main', path: VALIDA, status: 200, body: '{"id_usuario":"7"}' }),
      text: 'Ocurrió un error inesperado. Intenta nuevamente.',
    },
  ];

  for (const c of cases) {
    test(`${c.name} shows "Aviso"; "Ok" starts over`, async ({ app, demo, page }) => {
      await c.arrange({ page }, demo);
      await app.prepare();
      await app.open();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Aviso');
      await expect(alert).toContainText(c.text);

      // Both kinds of fault are lifted whichever one the case used, and before "Ok", because
      // starting over sends the check again. With no session arranged for the device, that check
      // leads to the login.
      await page.unrouteAll();
      await demo.clearFaults();
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(app.screen().getByRole('button', { name: 'Ingresar' })).toBeVisible();
      const checks = (await demo.requests('main')).filter((r) => r.path === VALIDA);
      // At least one, not two: in the refused case just the repeated check arrives here.
      expect(checks.length).toBeGreaterThanOrEqual(1);
    });
  }

  test('a session check that never answers times out with the time-out text', async ({ app, demo, page }) => {
    await demo.fault({ host: 'main', path: VALIDA, noAnswer: true });
    // Installed before the page opens, so the app's timers run on the fake clock.
    await page.clock.install();
    await app.prepare();
    await app.open();
    await expect(app.screen()).toContainText('Un momento por favor...');
    // Fires the timers due within 31 seconds without really waiting. The waiting text is expected
    // first, so that time does not jump before the app has started.
    await page.clock.runFor(31_000);
    await expect(page.locator('ion-alert')).toContainText(
      'El servidor tardó demasiado en responder. Intenta nuevamente más tarde.',
    );
  });
});
