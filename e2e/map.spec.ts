/*
 * Exercises the online map with its store sheet, search, radius and card menus against the demo
 * back-end. Most tests start through one helper that seeds a session, answers position reads with
 * a fixed point and waits for the first drawing. Expected values come from the demo's own store
 * list for the user, and results are read from attributes the app puts on the map, the sheet and
 * the cards. The request log tells how often and with what the app asked, and injected faults
 * delay or fail single answers. A repeated client list request is the sign that the app started
 * over.
 */
import { test, expect, DEVICE_ID, type App } from './fixtures';
import { CENTRE, config, emptyPoint, mapView, pins, storesOf, tappableStore } from './map';

/**
 * These paths must equal the ones the demo records, since the tests use them to find requests, to
 * count loads and to aim faults.
 */
const KM = '/apis/read/trae_km.php';
const CLIENTS = '/apis/read/readClientesMapaV6Test.php';
const SEARCH = '/apis/read/readInfoCteV4.php';
const TAREAS = '/apis/read/readTareasV6.php';
const NOTAS = '/apis/read/readNotas.php';
const JOSE = 'jose.nunez@harvo.com.mx'; // 1001, Detalle, tipo_supervision 1
const MARIA = 'maria.lopez@harvo.com.mx'; // 1002, Autoservicios, tipo_supervision 0

/**
 * The order matters: the session must exist before the app starts, and the init script only
 * affects pages loaded after it is added. On return the map has drawn at least once, which does
 * not yet mean that its stores have arrived.
 */
async function openMap(app: App, demo: import('./demo').Demo, email = JOSE) {
  await demo.session(DEVICE_ID, email);
  await app.prepare();
  // While the map watches the position, headless Chromium answers no single
  // position read of its emulated position: each would wait for its 4-second
  // limit. The reads answer the emulated point at once instead.
  await app.page.addInitScript((at) => {
    // Adds to an object that must already be there when the script runs; setting a property on
    // undefined would throw and leave the position reads unanswered.
    const hook = (window as unknown as { __kivoPlatform: Record<string, object> }).__kivoPlatform;
    hook.geolocation = { getCurrentPosition: async () => ({ ...at, accuracy: 5, heading: null }) };
  }, CENTRE);
  await app.open();
  await expect(pins(app.page)).toHaveAttribute('data-draws', /\d+/);
}

const sheet = (app: App) => app.screen().locator('.kivo-sheet');
const cards = (app: App) => sheet(app).locator('.kivo-client-card');
/**
 * Gives the codes of the cards now in the page, in display order. The list builds its cards bit by
 * bit, so this can be shorter than the list of stores it stands for.
 */
const codes = (app: App) => cards(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-client')));
const searchField = (app: App) => sheet(app).locator('ion-searchbar input');

test.describe('online map', () => {
  test('shows the stores of the CeVe and lists them; a marker tap lists that store, a map tap all', async ({ app, demo, page, consoleLines }) => {
    await openMap(app, demo);
    const stores = await storesOf(page, '1001');
    await expect(pins(page)).toHaveAttribute('data-pins', String(stores.length));
    await expect(cards(app).first()).toContainText(stores[0].nombre);
    // Three codes are enough to check the order without depending on how many cards the list has
    // built.
    expect((await codes(app)).slice(0, 3)).toEqual(stores.slice(0, 3).map((s) => s.idCliente));
    await expect(sheet(app)).toHaveAttribute('data-fraction', '0.20');
    // Not a directed supervision: no radius button.
    await expect(app.screen().getByRole('button', { name: 'Kilómetros a la redonda' })).toHaveCount(0);
    await expect(app.screen().getByRole('button', { name: 'Mi ubicación' })).toBeVisible();

    const main = await demo.requests('main');
    const km = main.find((r) => r.path === KM)!;
    expect([km.method, km.query]).toEqual(['GET', 'user_id=1001']);
    const list = main.find((r) => r.path === CLIENTS)!;
    expect(list.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The whole body is compared, so an added field would fail too. Coordinates and user go out as
    // strings, not numbers.
    expect(JSON.parse(list.body)).toEqual({ latitud: String(CENTRE.latitude), longitud: String(CENTRE.longitude), user_id: '1001' });

    // Another tab and back: the map keeps its size and centre.
    await app.screen().getByRole('tab', { name: 'Mis Tareas' }).click();
    await expect(page.locator('.kivo-map-view')).toBeHidden();
    await app.screen().getByRole('tab', { name: 'Inicio' }).click();
    await expect(page.locator('.kivo-map-view')).toBeVisible();

    // A marker tap: that store alone, the sheet at half height.
    const view = await mapView(page, CENTRE, 15);
    // The tap point is worked out from the centre and zoom given to mapView, so these must be what
    // the map really shows. At a different zoom the same store lies at other pixels and the click
    // would miss it.
    const { store, x, y } = tappableStore(view, stores);
    await page.mouse.click(x, y);
    await expect.poll(() => codes(app)).toEqual([store.idCliente]);
    await expect(sheet(app)).toHaveAttribute('data-fraction', '0.50');
    expect(consoleLines).toContain(`desde popup ${store.idCliente}`);

    // A map tap (the map now shows the store at 17.5): every store again, the sheet back down.
    const zoomed = await mapView(page, { latitude: Number(store.latitud), longitude: Number(store.longitud) }, 17.5);
    // Needs a view of its own: after the marker tap the map has moved and zoomed from 15 to 17.5,
    // so pixels taken from the first view no longer fit.
    const empty = emptyPoint(zoomed, stores, store.idCliente);
    await page.mouse.click(empty.x, empty.y);
    await expect.poll(async () => (await codes(app))[0]).toBe(stores[0].idCliente);
    await expect(sheet(app)).toHaveAttribute('data-fraction', '0.20');

    // A card tap selects the store and raises the sheet.
    await cards(app).first().click({ position: { x: 60, y: 12 } });
    // A card raises the sheet further than a marker does, 0.70 against 0.50.
    await expect(sheet(app)).toHaveAttribute('data-fraction', '0.70');
  });

  test('the tasks, the notes and the speech set-up start with the map, not after the client list', async ({ app, demo, page }) => {
    // The delay sets the measure for the whole test: the requests below must show up within 5 s
    // while this answer takes 8 s, so they cannot have waited for it. It applies to one request
    // only.
    await demo.fault({ host: 'main', path: CLIENTS, delayMs: 8000, times: 1 });
    await demo.session(DEVICE_ID, JOSE);
    await app.prepare();
    // The set-up is written out because openMap returns only after the map has drawn, and by then
    // the moment to be checked would be over. The microphone answer counts its calls, so that the
    // speech set-up can be seen from outside.
    await app.page.addInitScript((at) => {
      const w = window as unknown as { __kivoPlatform: Record<string, object>; __micAsked: number };
      w.__micAsked = 0;
      w.__kivoPlatform.geolocation = { getCurrentPosition: async () => ({ ...at, accuracy: 5, heading: null }) };
      w.__kivoPlatform.microphone = {
        requestPermission: async () => {
          w.__micAsked++;
          return 'granted';
        },
      };
    }, CENTRE);
    await app.open();
    // Reads the log anew at each call, which lets the polls below see requests that arrive later.
    const asked = async () => (await demo.requests('main')).map((r) => r.path);
    // Asked well before the client list answers.
    await expect.poll(asked, { timeout: 5000 }).toEqual(expect.arrayContaining([CLIENTS, TAREAS, NOTAS]));
    // The client list is still on its way: the waiting page, the tabs not built.
    await expect(page.locator('[data-screen="MapScreen"]')).toHaveCount(0);
    await expect(page.locator('.kivo-tasks-tab, .kivo-notes-tab')).toHaveCount(0);
    // The permission was asked for once although no tab exists yet, so the request comes from the
    // start-up and not from a tab being shown.
    expect(await page.evaluate(() => (window as unknown as { __micAsked: number }).__micAsked)).toBe(1);

    // Once the stores are in, the tabs show what those loads brought.
    await expect(pins(page)).toHaveAttribute('data-draws', /\d+/, { timeout: 20_000 });
    // The notes come first because opening "Mis Tareas" triggers a further load, which the counts
    // at the end take into account.
    await app.screen().getByRole('tab', { name: 'Mi Buzón' }).click();
    await expect(page.locator('.kivo-notes-tab .kivo-note-card').first()).toBeVisible();
    await app.screen().getByRole('tab', { name: 'Mis Tareas' }).click();
    await expect(page.locator('.kivo-tasks-tab .kivo-task-card').first()).toBeVisible();
    // One load each at the start; the switch to "Mis Tareas" reloads the tasks.
    const paths = await asked();
    expect(paths.filter((p) => p === NOTAS)).toHaveLength(1);
    // Polled because the reload follows the tab switch and may not be recorded yet: one load from
    // the start plus one from the switch makes two.
    await expect.poll(async () => (await asked()).filter((p) => p === TAREAS).length).toBe(2);
  });

  test('search filters after a pause in typing: names in any case; an empty text lists every store', async ({ app, demo, page }) => {
    await openMap(app, demo);
    const stores = await storesOf(page, '1001');
    // The expected codes keep the order of the store list. They are built from "lupita" although
    // the test first types "lupi", so in the demo data both texts have to find the same stores
    // among the cards shown.
    const lupita = stores.filter((s) => s.nombre.toLowerCase().includes('lupita')).map((s) => s.idCliente);
    // With a single match, the comparison of the order below would prove little.
    expect(lupita.length).toBeGreaterThan(1);

    // Keys arrive 120 ms apart, well under the 500 ms pause, so each one comes before the pause
    // after the previous one has run out.
    await searchField(app).pressSequentially('lupi', { delay: 120 });
    // Still typing within 500 ms: nothing filtered yet.
    expect((await codes(app))[0]).toBe(stores[0].idCliente);
    // The list shows its first cards, then more as it scrolls.
    const listed = async () => {
      // Compares only as many codes as there are cards: with 10 cards built out of 14 matches, the
      // first 10 must agree. An empty list is refused explicitly, because it would equal an empty
      // slice and pass.
      const shown = await codes(app);
      return shown.length > 0 && shown.join() === lupita.slice(0, shown.length).join();
    };
    await expect.poll(listed).toBe(true);
    await expect(sheet(app)).toHaveAttribute('data-fraction', '0.80');

    await searchField(app).fill('LUPITA');
    await expect.poll(listed).toBe(true);
    await expect(sheet(app).getByText('Da click aquí para ampliar la búsqueda', { exact: true })).toBeVisible();

    // Clearing the field has to undo both effects of the search: the filtered list and the card
    // offering the wider search.
    await searchField(app).fill('');
    await expect.poll(async () => (await codes(app))[0]).toBe(stores[0].idCliente);
    await expect(sheet(app).getByText('Da click aquí para ampliar la búsqueda', { exact: true })).toHaveCount(0);
  });

  test('extended search: the list of matches, the message when none, a failure told in "Aviso"', async ({ app, demo, page, consoleLines }) => {
    await openMap(app, demo);
    // The match is case-sensitive here, which works because the demo names are in capitals; the
    // text typed below is in lower case. The codes stay in list order, as the comparison with the
    // cards requires.
    const local = (await storesOf(page, '1001')).filter((s) => s.nombre.includes('ABARROTES LUPITA')).map((s) => s.idCliente);
    expect(local).toContain('400123');
    await searchField(app).fill('abarrotes lupita');
    await expect.poll(() => codes(app)).toEqual(local);
    await sheet(app).getByText('Da click aquí para ampliar la búsqueda', { exact: true }).click();

    const dialog = page.locator('ion-modal.kivo-matches-dialog');
    await expect(dialog).toContainText('Listado de coincidencias');
    const row = dialog.locator('.kivo-match-text', { hasText: '400123 - ABARROTES LUPITA' });
    await expect(row).toContainText(/a \d+\.\d km/);
    await expect(dialog.getByRole('button', { name: 'Editar ubicación' }).first()).toBeEnabled();
    const search = (await demo.requests('main')).find((r) => r.path === SEARCH)!;
    // The typed text is sent as it stands, in lower case and under "codCliente", although it is a
    // name and not a code.
    expect(JSON.parse(search.body)).toEqual({
      id_usuario: '1001', codCliente: 'abarrotes lupita', latitud_usuario: String(CENTRE.latitude), longitud_usuario: String(CENTRE.longitude),
    });
    // The match is on the map: the dialog closes and the map goes to it.
    await row.click();
    await expect(dialog).toBeHidden();
    expect(consoleLines).toContain('si está el cliente: 400123 400123');

    // No match: both cards, and the back-end's message.
    await searchField(app).fill('zzzz');
    // The exact match is needed: by default getByText finds parts of a text in any case, so it
    // would also match the longer card "Cliente no encontrado, da click…" and fail on two
    // elements.
    await expect(sheet(app).getByText('Da click aquí para ampliar la búsqueda', { exact: true })).toBeVisible();
    await sheet(app).getByText('Cliente no encontrado, da click aquí para ampliar la búsqueda').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Cliente: zzzz');
    await expect(alert).toContainText('No se encontró ningún cliente con ese dato.');
    await alert.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    // The alert has to be gone before the next search. The empty answer brings the same message,
    // and an alert left over from this search would satisfy that check.
    await expect(alert).toHaveCount(0);

    // An empty answer says there are no matches too.
    await demo.fault({ host: 'main', path: SEARCH, status: 200, body: '[]', times: 1 });
    // The search text is still "zzzz". Only the answer differs: an empty list with status 200 in
    // place of the back-end's own message.
    await sheet(app).getByText('Da click aquí para ampliar la búsqueda', { exact: true }).click();
    await expect(alert).toContainText('No se encontró ningún cliente con ese dato.');
    await alert.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    // Closed here as well, so that the next alert can only come from the failed search.
    await expect(alert).toHaveCount(0);

    // A failed search is told.
    await demo.fault({ host: 'main', path: SEARCH, status: 500, body: 'caído', times: 1 });
    await sheet(app).getByText('Da click aquí para ampliar la búsqueda', { exact: true }).click();
    await expect(alert).toContainText('Aviso');
    await expect(alert).toContainText('Ocurrió un error inesperado. Intenta nuevamente.');
  });

  test('radius: confirmation, actualiza_km, the toast and a new start with the smaller radius', async ({ app, demo, page }) => {
    // Needs a user with the radius button, which the first test shows to be absent for the other
    // one.
    await openMap(app, demo, MARIA);
    // The map may draw before the client list has arrived.
    const pinCount = async () => Number(await pins(page).getAttribute('data-pins'));
    await expect.poll(pinCount).toBeGreaterThan(0);
    // Kept as the measure for later: at 1 km fewer than a fifth of these may remain, so 100 pins
    // would have to fall below 20. A circle of 1 km covers 1/25 of the area of one of 5 km, which
    // leaves room for uneven spacing.
    const all = await pinCount();
    await app.screen().getByRole('button', { name: 'Kilómetros a la redonda' }).click();
    const radius = page.locator('ion-modal.kivo-radius-sheet');
    await expect(radius).toContainText('Seleccione los kilómetros a la redonda');
    const select = radius.locator('.kivo-radius-select');
    await expect(select).toHaveText('5 km');

    // The label is anchored at both ends because a plain text filter also accepts parts: "1 km"
    // would match an option such as "11 km".
    const pick = async (label: string) => {
      await select.click();
      await page.locator('ion-popover.kivo-radius-options ion-item', { hasText: new RegExp(`^${label}$`) }).click();
    };
    // Found by its wording, since the class "kivo-dialog" alone does not say which dialog it is.
    const confirm = page.locator('ion-modal.kivo-dialog', { hasText: 'Los kilómetros a la redonda cambiarán a:' });
    // The option already shown asks too; "Cancelar" keeps the sheet.
    await pick('5 km');
    await expect(confirm).toContainText('5 km');
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirm).toBeHidden();
    await expect(radius).toBeVisible();

    await pick('1 km');
    await expect(confirm.locator('.kivo-bold')).toHaveText('1 km');
    await confirm.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.locator('ion-toast')).toContainText('Kilómetros actualizados con éxito');
    const update = (await demo.requests('main')).find((r) => r.path === '/actualiza_km.php')!;
    // Compared as raw text, so the order of the keys and the quotes around both values count. The
    // choice "1 km" is sent as "1".
    expect(update.body).toBe(JSON.stringify({ id_usuario: '1002', id_km: '1' }));

    // Everything again from the session gate, now with 1 km.
    await expect.poll(async () => (await demo.requests('main')).filter((r) => r.path === CLIENTS).length).toBe(2);
    // Some stores, far fewer than before (not the empty map of the start).
    await expect.poll(async () => { const n = await pinCount(); return n > 0 && n < all / 5; }).toBe(true);
    // The sheet must not survive the new start and cover the fresh map.
    await expect(radius).toBeHidden();
  });

  test('radius: the sheet closed while actualiza_km runs still starts over, once; a later close does not', async ({ app, demo, page }) => {
    await openMap(app, demo, MARIA);
    const clientLoads = async () => (await demo.requests('main')).filter((r) => r.path === CLIENTS).length;
    // Fixes the count before the change, so that the 2 expected later stands for exactly one new
    // start.
    await expect.poll(clientLoads).toBe(1);
    const radius = page.locator('ion-modal.kivo-radius-sheet');
    const open = async () => {
      await app.screen().getByRole('button', { name: 'Kilómetros a la redonda' }).click();
      await expect(radius).toBeVisible();
    };
    // A tap above the sheet, once it is fully shown.
    const closeByHand = () =>
      expect(async () => {
        await page.mouse.click(200, 100);
        await expect(radius).toBeHidden({ timeout: 1000 });
      }).toPass();
    await open();
    await radius.locator('.kivo-radius-select').click();
    await page.locator('ion-popover.kivo-radius-options ion-item', { hasText: /^1 km$/ }).click();
    // Placed just before "Confirmar" so that the update takes 1.5 s. That is the gap in which the
    // sheet gets closed by hand.
    await demo.fault({ host: 'main', path: '/actualiza_km.php', delayMs: 1500, times: 1 });
    const confirm = page.locator('ion-modal.kivo-dialog', { hasText: 'Los kilómetros a la redonda cambiarán a:' });
    await confirm.getByRole('button', { name: 'Confirmar' }).click();
    // While the dialog is up it lies over the sheet, and a tap above the sheet would not reach the
    // sheet's own backdrop.
    await expect(confirm).toBeHidden();
    await closeByHand();
    await expect(page.locator('ion-toast')).toContainText('Kilómetros actualizados con éxito');
    // The restart must not depend on the sheet still being open when the answer comes, nor happen
    // twice because the sheet closed as well.
    await expect.poll(clientLoads).toBe(2);

    // On the new map, opening and closing the sheet changes nothing.
    await expect(pins(page)).toHaveAttribute('data-pins', /[1-9]/);
    await open();
    await closeByHand();
    // A fixed wait, because the check is that nothing happens: a poll for 2 would succeed at once,
    // before an unwanted third load could be recorded.
    await page.waitForTimeout(500);
    expect(await clientLoads()).toBe(2);
  });

  test('a failing client list shows "Exception: " with the answer; "Ok" starts over', async ({ app, demo, page }) => {
    await demo.session(DEVICE_ID, JOSE);
    // Set without a number of times, so it stays in force until it is cleared below.
    await demo.fault({ host: 'main', path: CLIENTS, status: 500, body: 'Servicio en mantenimiento' });
    await app.prepare();
    await app.open();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Aviso');
    await expect(alert).toContainText('Exception: Servicio en mantenimiento');
    // Has to come before "Ok", or the new start would run into the same failure.
    await demo.clearFaults();
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(pins(page)).toHaveAttribute('data-pins', /[1-9]/);
    const paths = (await demo.requests('main')).map((r) => r.path);
    // Two session checks mean that the app went back through its gate and did not merely ask for
    // the client list again.
    expect(paths.filter((p) => p === '/apis/validate/valida_sesion_sso.php')).toHaveLength(2);
  });

  test('the visit form keeps "&" and "#" of a store name in its address', async ({ app, demo, page }) => {
    await openMap(app, demo, MARIA);
    const store = (await storesOf(page, '1002')).find((s) => s.idCliente === '400246')!;
    // Guards the test data: without "&" and "#" in the name, the address check at the end would
    // prove nothing.
    expect(store.nombre).toBe('400246 - ABARROTES P&G #2');
    await searchField(app).fill('P&G #2');
    await expect.poll(() => codes(app)).toEqual(['400246']);
    await cards(app).first().getByRole('button', { name: 'Opciones del cliente' }).click();
    const menu = page.locator('ion-popover.kivo-client-menu');
    // Autoservicios: the questionnaire entry, no lumito credit.
    await expect(menu.locator('ion-item', { hasText: 'Credito lumito' })).toHaveCount(0);
    await expect(menu.locator('ion-item', { hasText: 'Potencial' })).not.toHaveClass(/item-disabled/);
    // The entry is looked up by the text that the store record itself carries, so the demo data
    // decides its wording.
    await menu.locator('ion-item', { hasText: store.texto_cuestionario }).click();
    // Unescaped, "&" would start another parameter and "#" would cut off the rest of the address.
    // "P&G #2" must therefore appear as "P%26G%20%232" below.
    const { secondApiBase } = await config(page);
    await expect
      .poll(() => app.openedUrls())
      .toEqual([
        `${secondApiBase}/kivo/webviews/AS/formulario_visita.php?id_cliente=400246&id_usuario=1002&nombre_cliente=400246%20-%20ABARROTES%20P%26G%20%232`,
      ]);
  });
  test('card menus: the entries by store and channel, and the addresses they open', async ({ app, demo, page }) => {
    // Shared by the stores that are already registered; the one still to be registered gets a list
    // of its own.
    const common = ['Visitar cliente', 'Potencial', 'Venta - Itinerario', 'Incidencias y otros jugadores'];
    // 400123 links a page ("bandera_divod" "0"); 400302 does not; 400301 is to be registered ("bandera_plan" 4).
    const cases: { email: string; id: string; entries: string[] }[] = [
      { email: JOSE, id: '400123', entries: [...common, 'Promociones DIVOD', 'Credito lumito'] },
      { email: JOSE, id: '400302', entries: [...common, 'Credito lumito'] },
      { email: JOSE, id: '400301', entries: ['Visitar cliente', 'Registrar cliente', 'Registrar incidencia'] },
      { email: MARIA, id: '400123', entries: [...common, 'Promociones DIVOD', 'Encuesta de exhibición'] },
    ];
    const menu = page.locator('ion-popover.kivo-client-menu');
    // Searching by code first brings the list down to one card, so the first options button
    // belongs to the wanted store.
    const openMenu = async (id: string) => {
      await searchField(app).fill(id);
      await expect.poll(() => codes(app)).toEqual([id]);
      await cards(app).first().getByRole('button', { name: 'Opciones del cliente' }).click();
      await expect(menu.locator('ion-item').first()).toBeVisible();
    };
    const closeMenu = async () => {
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();
    };
    let user = '';
    for (const c of cases) {
      // The map is opened again only when the user changes. The cases are grouped by user, so four
      // of them need two starts, and the last leaves the Autoservicios user signed in for the
      // links below.
      if (c.email !== user) await openMap(app, demo, (user = c.email));
      await openMenu(c.id);
      // An array makes the check strict: the number of entries, their texts and their order must
      // all agree. The message names the case that failed.
      await expect(menu.locator('ion-item'), `${c.email} ${c.id}`).toHaveText(c.entries);
      await expect(menu.locator('ion-item.item-disabled')).toHaveCount(0);
      await closeMenu();
    }

    // Where the links go, for the Autoservicios user now on the map.
    const lupita = (await storesOf(page, '1002')).find((s) => s.idCliente === '400123')!;
    // The tap order matters, as the opened addresses are compared as a list in the order they were
    // opened.
    for (const entry of ['Visitar cliente', 'Promociones DIVOD', 'Encuesta de exhibición']) {
      await openMenu('400123');
      await menu.locator('ion-item', { hasText: entry }).click();
      await expect(menu).toBeHidden();
    }
    const { secondApiBase } = await config(page);
    // "Visitar cliente" opens no web address but a maps query with the store's coordinates as
    // "latitude, longitude", which is why three taps leave only two entries in the list of opened
    // addresses.
    await expect.poll(() => app.mapsQueries()).toEqual([`${lupita.latitud}, ${lupita.longitud}`]);
    await expect
      .poll(() => app.openedUrls())
      .toEqual([
        lupita.url_divod,
        `${secondApiBase}/kivo/webviews/AS/formulario_visita.php?id_cliente=400123&id_usuario=1002&nombre_cliente=400123%20-%20ABARROTES%20LUPITA`,
      ]);
  });
});
