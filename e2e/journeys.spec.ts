// Whole-app journeys: a supervisor's day walked through the real screens,
// across the joins between features that each feature's own specs don't
// cross. Each journey stops at the first join that breaks, and ends with
// the app as it must be left: one map screen mounted and no position watch
// running but the map's own.
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEVICE_ID, type App } from './fixtures';
import { CENTRE } from './map';
import { FIXTURE_PHOTO, cardMenu, fakeCamera, fillNewPlan, onTop, storeCard } from './capture';
import { openDownload, pickMany, positionReadsAt, showStore } from './offlineData';

const JOSE = 'jose.nunez@harvo.com.mx'; // 1001, CeVe 20123, channel "Detalle"
/**
 * The fallback applies only while the variable is unset; a value set to nothing is used as it is.
 */
const PASSWORD = process.env.KIVO_DEMO_PASSWORD ?? 'kivo2026';
const QUESTION = '¿Deseas cambiar tu supervisión?';
const JOYA = '400302'; // SUPER LA JOYA: an image marker, "pin_plan_alto"
const LUPITA = '400123';
/**
 * Leaves out alerts that are dismissed but still in the DOM. Where a test must also count those,
 * it uses plain ion-alert instead.
 */
const ALERT = 'ion-alert:not(.overlay-hidden)';
/** A store to register (`bandera_plan` 4) 0.8 km from ABARROTES LUPITA. */
const NUEVA = '400133';
/** Between the two: both are within the download's kilometre. */
const AREA = { latitude: 20.733261, longitude: -103.366048 };
const BOT_FAILED = 'Asistente KIVO no puede responder tu solicitud ahora mismo, valida tu conexión a internet.';

/** The screens that hold a map (each with its own position watch). */
const MAP_SCREENS = ['MapScreen', 'MapScreenOffline', 'MapLocationScreenOffline', 'ClientCoordinates'];

/** Counts the browser's running position watches: every watch the app
 *  starts, through whichever adapter, ends in navigator.geolocation. */
async function countWatches(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before the app is opened. A reload starts again with an empty set.
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    // Both originals are bound to the geolocation object, because the browser refuses these
    // methods when they are called without it as their receiver.
    const watch = geo.watchPosition.bind(geo);
    const clear = geo.clearWatch.bind(geo);
    // Holding ids instead of a counter keeps the number right when a watch is cleared twice or an
    // unknown id is cleared: the delete then changes nothing, where a counter would go below the
    // real figure.
    const running = new Set<number>();
    geo.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => {
      const id = watch(...args);
      // The id stays in the set until clearWatch gets it, even if the watch reports errors, so
      // what is counted is watches that were not cleared, not watches that deliver positions.
      running.add(id);
      return id;
    };
    geo.clearWatch = (id: number) => {
      running.delete(id);
      clear(id);
    };
    // A function is exposed, not a number, so each call reads the size at that moment.
    (window as unknown as { __kivoWatches: () => number }).__kivoWatches = () => running.size;
  });
}

/**
 * Works only on a page where countWatches was registered before loading; otherwise the function is
 * undefined and the evaluation throws.
 */
const runningWatches = (page: Page) => page.evaluate(() => (window as unknown as { __kivoWatches: () => number }).__kivoWatches());

/** How the app must be left: `screen` the one map screen mounted, its own
 *  position watch the only one running. */
async function expectOneMap(app: App, screen: 'MapScreen' | 'MapScreenOffline'): Promise<void> {
  await expect(app.screen()).toHaveAttribute('data-screen', screen);
  // Gives one selector list, [data-screen="MapScreen"], [data-screen="MapScreenOffline"] and so
  // on. The attribute is matched whole, so an offline map isn't counted a second time as a
  // MapScreen. The count takes in covered and hidden screens too: a map left beneath the one on
  // top makes it 2 and fails.
  const selector = MAP_SCREENS.map((s) => `[data-screen="${s}"]`).join(', ');
  await expect(app.page.locator(selector)).toHaveCount(1);
  // Polled because a replaced screen may clear its watch a moment after the new one shows. Both
  // directions fail: 0 means the map has lost its own watch, 2 that another screen's is still
  // running.
  await expect.poll(() => runningWatches(app.page), { message: 'position watches running' }).toBe(1);
}

/**
 * Returns as soon as the form is sent, without waiting for the popup to close or for the app to
 * react; the caller has to wait for what comes next.
 */
async function signIn(app: App, email: string): Promise<void> {
  // The wait is set up before the click and awaited after it, since a popup that opened before
  // anyone listened would be missed and the wait would time out.
  const popupPromise = app.page.waitForEvent('popup');
  await app.screen().getByRole('button', { name: 'Ingresar' }).click();
  const popup = await popupPromise;
  // Three ways to recognise the user field; when several match, the first in the document is
  // filled.
  await popup.locator('input[type="email"], input[name="email"], input[name="login"]').first().fill(email);
  await popup.locator('input[type="password"]').fill(PASSWORD);
  await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** The device stands at the CeVe's point; single reads answer it at once
 *  (headless Chromium answers none while a live-position watch runs). */
async function device(app: App, at: { latitude: number; longitude: number } = CENTRE): Promise<void> {
  // Has to be called before app.open(), or the page would load without the watch counter in place.
  // The same point then goes to the browser context and to the single reads, so both sources
  // agree.
  await countWatches(app.page);
  await app.prepare();
  await app.page.context().setGeolocation(at);
  await positionReadsAt(app, at);
}

/** The back-end's hosts stop answering (the app's own files stay, as on a
 *  device); gives the addresses the app tried meanwhile and brings the
 *  hosts back. */
async function hostsDown(page: Page): Promise<{ tried: string[]; up(): Promise<void> }> {
  // Taken from the page's current address, so the app must already be open when the hosts go down.
  const app = new URL(page.url()).origin;
  const tried: string[] = [];
  const handler = async (route: import('@playwright/test').Route) => {
    const url = new URL(route.request().url());
    // Falling back, unlike continuing, passes the request on to routes registered earlier, so any
    // of those still apply to the app's own files.
    if (url.origin === app) return route.fallback();
    // Only the path is kept, without host or query, and only for requests that are then aborted.
    // The caller holds this same array, so it goes on filling after hostsDown has returned.
    tried.push(url.pathname);
    // The request fails as a lost connection does, with no HTTP status for the app to read.
    return route.abort('internetdisconnected');
  };
  // Playwright tries the route registered last first, so this one decides before those set up
  // earlier.
  await page.route('**/*', handler);
  // Removing by pattern and by this very handler leaves other routes on the page in place.
  return { tried, up: () => page.unroute('**/*', handler) };
}

const sheet = (app: App): Locator => app.screen().locator('.kivo-sheet');

test.describe('whole-app journeys', () => {
  test('1. sign-in, the set-up, a plan from "Potencial" marks the store, a pin from the extended search', async ({ app, demo, page }) => {
    // Set before the app opens, because the question is expected straight after sign-in.
    await demo.userNotices(JOSE, { mensajeSupervision: QUESTION });
    await device(app);
    await app.open();

    await test.step('sign-in: the new gate asks the supervision question', async () => {
      await signIn(app, JOSE);
      await expect(page.locator(ALERT).filter({ hasText: QUESTION })).toBeVisible({ timeout: 20_000 });
      // The question stands alone: no dialog of the login page is left over it.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      // The signed-in address is already stored at this point, while the question is still
      // unanswered.
      expect(await app.pref('usuarioKIVO')).toBe(JOSE);
    });

    await test.step('"No": the set-up, saved; "Continuar" of the new gate opens the map', async () => {
      await page.locator(ALERT).filter({ hasText: QUESTION }).getByRole('button', { name: 'No' }).click();
      await expect(app.screen()).toHaveAttribute('data-screen', 'SupervisionTypeScreen');
      // The test doesn't pick the CeVe; the form must show it by itself. Waiting for it here also
      // keeps the picks below from starting on a form that hasn't filled in yet.
      await expect(app.screen().locator('[data-select="Selecciona tu CeVe"] .kivo-select-value')).toHaveText('CEVE GUADALAJARA NORTE');
      await pickMany(app, 'Selecciona un canal', ['Detalle']);
      await pickMany(app, 'Selecciona un Asesor Comercial', ['Todos']);
      await pickMany(app, 'Selecciona un indicador de interés', ['Clientes sin venta en la semana']);
      await pickMany(app, 'Selecciona una cadena', ['TODAS LAS CADENAS']);
      await app.screen().getByRole('button', { name: 'Continuar' }).click();
      await expect(page.locator('ion-toast')).toContainText('Supervisión guardada correctamente');
      await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
      await expect(app.screen().locator('.kivo-client-card').first()).toBeVisible();
      // Asks the demo back-end directly for what it holds for user 1001, past the app's own state.
      // A length of 1 means that "Continuar" saved the set-up once, neither zero times nor twice.
      const setups = (await (await page.request.get('/__demo/supervision?id_usuario=1001')).json()) as unknown[];
      expect(setups).toHaveLength(1);
      // The new gate must open the map without asking the supervision question again.
      await expect(page.locator(ALERT)).toHaveCount(0);
    });

    await test.step('card menu "Potencial", "Crear Plan de Acción", saved: back on the map with the store marked', async () => {
      const card = await storeCard(app, JOYA);
      // Checks the icon before the plan exists, so the change to pin_plan_vigente.png further down
      // can be put down to the save.
      await expect(card.locator('.kivo-client-card-icon')).toHaveAttribute('src', 'assets/img/pines/pin_plan_alto.png');
      await cardMenu(app, card, 'Potencial');
      await onTop(app, 'ClientStatusScreen').getByRole('button', { name: 'Crear Plan de Acción' }).first().click();
      const { plan } = await fillNewPlan(app, 'Exhibidor junto a la caja');
      await plan.getByRole('button', { name: 'Crear Plan de Acción' }).click();

      // Reads the toast element's message property, which must equal the whole sentence; the
      // toContainText checks elsewhere accept a part of the text.
      await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Plan de acción registrado con éxito.');
      await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
      // Looks through the whole page, not just the top screen, so a form or detail screen left
      // mounted under the map fails here.
      await expect(page.locator('[data-screen="ClientStatusScreen"], [data-screen="NewActionPlanScreen"]')).toHaveCount(0);
      // The card is looked up again, so that the icon is read from the list as it stands after the
      // save.
      const marked = await storeCard(app, JOYA);
      await expect(marked.locator('.kivo-client-card-icon')).toHaveAttribute('src', 'assets/img/pines/pin_plan_vigente.png');
      const saves = await demo.storeSaves('plan');
      // Compares the whole list of ids, so a plan saved twice fails as much as one saved for
      // another store.
      expect(saves.map((s) => s.body.id_cliente)).toEqual([JOYA]);
    });

    await test.step('"Listado de coincidencias", "Editar ubicación", "Guardar": the pin is saved', async () => {
      await sheet(app).locator('ion-searchbar input').fill('abarrotes lupita');
      await sheet(app).getByText('Da click aquí para ampliar la búsqueda', { exact: true }).click();
      const matches = page.locator('ion-modal.kivo-matches-dialog');
      await expect(matches).toContainText('Listado de coincidencias');
      const row = matches.locator('.kivo-match', { hasText: `${LUPITA} - ABARROTES LUPITA` });
      await row.getByRole('button', { name: 'Editar ubicación' }).click();
      const pin = onTop(app, 'ClientCoordinates');
      await expect(pin.locator('ion-title')).toHaveText(`${LUPITA} - ABARROTES LUPITA`);
      await expect(pin.locator('.leaflet-tile-loaded').first()).toBeVisible();
      // The pin's map is the screen the user sees: nothing lies over it.
      await expect(matches).toBeHidden();
      await pin.getByRole('button', { name: 'Guardar' }).click();
      await expect(page.locator('ion-toast').last()).toContainText('Coordenadas del cliente actualizadas');
      // Takes the first saved coordinate; with none stored, saved is undefined and the next line
      // throws, so a missing save fails the step too.
      const [saved] = await demo.storeSaves('coordenada');
      expect(saved.body).toMatchObject({ idUsuario: '1001', codCliente: LUPITA, nombreCliente: 'ABARROTES LUPITA' });
      await expect(onTop(app, 'ClientCoordinates')).toHaveCount(0);
      // Back to the list it was opened from, which closes as before.
      await expect(matches).toBeVisible();
      await matches.getByRole('button', { name: 'Cerrar' }).click();
      await expect(matches).toBeHidden();
    });

    await expectOneMap(app, 'MapScreen');
  });

  test('2. the download from "Más", captures on the offline map with the hosts down, one synchronisation back online', async ({
    app,
    demo,
    page,
  }) => {
    // The wait for the download alone may take 60 s, and the captures and the synchronisation
    // follow within the same limit.
    test.setTimeout(150_000);
    // With a session already on record for this device, the app opens on the map and the journey
    // needs no sign-in.
    await demo.session(DEVICE_ID, JOSE);
    await fakeCamera(app);
    // Standing at AREA puts both LUPITA and NUEVA inside the downloaded kilometre; the steps below
    // need a card for each of them.
    await device(app, AREA);
    await app.open();
    await expect(app.screen().locator('.kivo-client-card').first()).toBeVisible();

    await test.step('"Más", "Descarga de KIVO Offline", the offline form, the area, "Descargar", "Ok": the offline map', async () => {
      await openDownload(app);
      const descargar = app.screen().getByRole('button', { name: 'Descargar' });
      await expect(descargar).toBeEnabled();
      await descargar.click();
      const alert = page.locator(ALERT);
      await expect(alert.locator('.alert-title')).toHaveText('Descarga completada con éxito', { timeout: 60_000 });
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
      // Checked in mid-journey as well: the online map and its watch must be gone once the offline
      // map has taken over, not just at the end.
      await expectOneMap(app, 'MapScreenOffline');
      expect(await app.pref('offlineKIVO')).toBe('1');
    });

    // Starts only after the download is complete. From here on tried collects the requests of all
    // the captures, and the assistant step compares it with the assistant's two paths, so a
    // capture that tried to upload at once would show up there.
    const down = await hostsDown(page);

    await test.step('"Incidencia" with a photo', async () => {
      await (await showStore(app, LUPITA)).getByRole('button', { name: 'Incidencia' }).click();
      const form = onTop(app, 'IncidenceScreenOffline');
      await form.locator('ion-select.kivo-incidence-type').click();
      await page.locator('ion-popover').getByRole('radio').first().click();
      await form.getByRole('checkbox').first().click();
      await form.getByRole('textbox', { name: 'Describe la incidencia' }).fill('Exhibidor roto junto a la caja');
      await form.getByRole('button', { name: 'Subir foto' }).click();
      // The photo must be on the form before saving, as the synchronisation step compares the
      // uploaded one with the fixture.
      await expect(form.getByLabel('Foto tomada')).toBeVisible();
      await form.getByRole('button', { name: 'Guardar' }).click();
      await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Incidencia registrada.');
      await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    });

    await test.step('"Otros jugadores"', async () => {
      await (await showStore(app, LUPITA)).getByRole('button', { name: 'Otros jugadores' }).click();
      const form = onTop(app, 'LevantamientoScreen');
      await form.getByRole('textbox', { name: 'Nombre / Descripción del producto' }).fill('Pan tostado de la competencia a $32');
      await form.getByRole('button', { name: /^Subir foto producto/ }).click();
      await form.getByRole('button', { name: 'Guardar' }).click();
      await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Registro realizado con éxito.');
      await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    });

    await test.step('"Registrar cliente": the offline new-store form', async () => {
      await (await showStore(app, NUEVA)).getByRole('button', { name: 'Registrar cliente' }).click();
      const form = onTop(app, 'NewClientScreen');
      await expect(form.getByText('Registro de cliente nuevo')).toBeVisible();
      const fields: [string, string][] = [
        ['Nombre Establecimiento', 'Abarrotes La Estrella'], ['Nombre cliente', 'Rosa'], ['Apellidos cliente', 'Méndez Ruiz'],
        ['Calle', 'Av. Juárez'], ['Num Ext.', '120'], ['Entre calle 1', 'Hidalgo'], ['Entre calle 2', 'Libertad'],
        ['CP', '44230'], ['Telefono 1', '3312345678'],
      ];
      // The exact match matters: by default a label is matched as a part and without regard to
      // case, so 'Calle' would also find 'Entre calle 1' and 'Entre calle 2', and filling would
      // fail on several fields.
      for (const [label, text] of fields) await form.getByLabel(label, { exact: true }).fill(text);
      await form.getByRole('button', { name: 'Guardar' }).click();
      await expect(page.locator('ion-toast').last()).toContainText('Registro guardado!');
      await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    });

    await test.step('the assistant after "Sí": without hosts, its own reply', async () => {
      await (await showStore(app, LUPITA)).getByRole('button', { name: 'Asistente KIVO' }).click();
      const question = page.locator(ALERT).filter({ hasText: 'Tienes activo el modo Offline' });
      await question.getByRole('button', { name: 'Sí' }).click();
      const chat = onTop(app, 'ChatBotScreen');
      const field = chat.getByRole('textbox', { name: 'Pregunta' });
      await field.fill('hola');
      await chat.getByRole('button', { name: 'Enviar pregunta' }).click();
      // Takes the newest bubble not marked data-typing, so the assertion keeps retrying until the
      // finished reply is there instead of reading a bubble that is still being typed.
      await expect(chat.locator('.kivo-chat-bot:not([data-typing]) .kivo-chat-text').last()).toHaveText(BOT_FAILED);
      await chat.getByRole('button', { name: 'Salir del asistente' }).click();
      await page.locator(ALERT).getByRole('button', { name: 'Aceptar' }).click();
      await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
      // Only the assistant, which asked first, tried the hosts.
      expect([...new Set(down.tried)].sort()).toEqual(['/apis/read/readBot.php', '/apis/update/cierraBot.php']);
    });

    // The synchronisation needs the hosts, so the route comes off before the drawer is opened.
    await down.up();

    await test.step('"Sincronizar datos" with the hosts up: one upload of every capture, "Sincronización exitosa", the online map', async () => {
      await app.screen().getByRole('button', { name: 'Menú' }).click();
      await page.locator('ion-menu.kivo-drawer .kivo-menu-row').filter({ hasText: 'Sincronizar datos' }).click();
      const sync = onTop(app, 'UserSynchronizeScreen');
      // An array asks for exactly these three headers in this order. The first is a pattern
      // because the number before the store's code is the row's own and not fixed by the test: "7:
      // 400123" would pass, "7: 4001234" would not.
      await expect(sync.locator('.kivo-sync-accordion ion-accordion ion-item[slot="header"]')).toHaveText([
        /^\d+: 400123$/,
        'Cte Nuevo: Abarrotes La Estrella',
        'Levantamiento de precios cliente: 400123',
      ]);
      // Emptied just before "Guardar", so the upload count below covers this synchronisation
      // alone.
      await demo.clearRequests();
      await sync.getByRole('button', { name: 'Guardar' }).click();
      // Filtered by its text, since a toast from an earlier step could still be on the page.
      await expect(page.locator('ion-toast').filter({ hasText: 'Sincronización exitosa' })).toBeVisible();
      await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
      await expect(app.screen().locator('.kivo-client-card').first()).toBeVisible();
      expect(await app.pref('offlineKIVO')).toBe('0');

      const uploads = (await demo.requests('main')).filter((r) => r.path === '/apis/create/guarda_sincronizacion_offline.php');
      // Three captures, one request: a separate upload for each would give 3, and a repeated one
      // 2.
      expect(uploads).toHaveLength(1);
      const [stored] = await demo.offlineSyncs();
      // The outer array must have exactly one entry, while objectContaining lets the entry carry
      // further fields. The photo is compared as complete base64, so a cut or re-encoded picture
      // fails.
      expect(stored.lists.incidencias).toEqual([
        expect.objectContaining({ id_cliente: LUPITA, descripcion: 'Exhibidor roto junto a la caja', foto: FIXTURE_PHOTO.base64 }),
      ]);
      expect(stored.lists.precios).toEqual([expect.objectContaining({ id_cliente: LUPITA, descripcion: 'Pan tostado de la competencia a $32' })]);
      expect(stored.lists.ctesNuevos).toEqual([expect.objectContaining({ nombre_establecimiento: 'Abarrotes La Estrella' })]);
      // Kinds that were not captured must arrive as empty lists; a missing list would be undefined
      // and fail the comparison.
      expect({ tareas: stored.lists.tareas, coordenadas: stored.lists.coordenadas, correccion: stored.lists.correccion }).toEqual({
        tareas: [],
        coordenadas: [],
        correccion: [],
      });
    });

    await expectOneMap(app, 'MapScreen');
  });

  test('3. a start-over from a screen of the map tab\'s stack: one map, one tab bar', async ({ app, demo, page }) => {
    await demo.session(DEVICE_ID, JOSE);
    await device(app);
    await app.open();
    await expect(app.screen().locator('.kivo-client-card').first()).toBeVisible();

    await cardMenu(app, await storeCard(app, LUPITA), 'Venta - Itinerario');
    const detail = onTop(app, 'ClientStatusScreen');
    await expect(detail).toBeVisible();
    // Opened on the map tab's stack: the tab bar stays beneath it.
    await expect(page.locator('ion-tab-bar:visible')).toHaveCount(1);
    // Set only once the detail screen is open, so that screen loads normally and the failure meets
    // the pin screen opened by the next tap.
    await demo.fault({ host: 'main', path: '/apis/read/readDatosCtes.php', status: 500, body: 'Servicio no disponible' });
    await detail.getByRole('button', { name: 'Actualizar coordenadas' }).click();
    await expect(onTop(app, 'ClientCoordinates')).toBeAttached();
    const aviso = page.locator('ion-alert.kivo-aviso:not(.overlay-hidden)');
    await expect(aviso).toContainText('Exception: Failed to load status');
    // Cleared before "Ok", because that tap starts the app over and its new loads must find the
    // back-end answering.
    await demo.clearFaults();
    await aviso.getByRole('button', { name: 'Ok' }).click();

    // The whole app starts over: a new gate, which opens the map.
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
    await expect(app.screen().locator('.kivo-client-card').first()).toBeVisible();
    await expect(page.locator('[data-screen="ClientStatusScreen"], [data-screen="ClientCoordinates"]')).toHaveCount(0);
    // Without :visible, unlike the count before the start-over, so a hidden tab bar left from the
    // old app would make it 2.
    await expect(page.locator('ion-tab-bar')).toHaveCount(1);
    await expectOneMap(app, 'MapScreen');
    const checks = (await demo.requests('main')).filter((r) => r.path === '/apis/validate/valida_sesion_sso.php');
    // The request list isn't emptied in this journey, so it holds both starts: one session check
    // when the app opened and one by the gate after the start-over, 1 + 1 = 2. A total of 1 would
    // mean that the map came back without a new gate.
    expect(checks).toHaveLength(2);
  });
});

