// The screens of the client information and the new-store registration, as
// the user reaches them: the card menu and the "Más" menu of the online map,
// the drawer and the store cards of the offline map.
import { test, expect, DEVICE_ID, type App } from './fixtures';
import type { Demo } from './demo';
import { clientRows } from '../server/seed/clients.ts';
import { cardMenu, openMap, storeCard } from './capture';
import { CENTRE } from './map';
import { captured, downloadOffline, showStore, untilScreen } from './offlineData';

/**
 * Used for exact comparison with the path of a recorded request; the query string is recorded
 * apart from it and is checked on its own.
 */
const REGISTRATION = '/webviews/cuc_viz.php';
/**
 * The point where both offline flows stand. Its numbers come back as text in the form and in the
 * stored row, so they are compared through String().
 */
const LUPITA = { idCliente: '400123', latitude: 20.730059, longitude: -103.368101 };

/** The page the screen's web view shows (an iframe on the web). */
const pageOf = (app: App) => app.screen().frameLocator('iframe.kivo-webview-frame');
/**
 * A single read of the request log, without waiting: a test must first see the page's content, or
 * the end of the refused action, before an empty or filled result means anything.
 */
const registrations = async (demo: Demo) => (await demo.requests('main')).filter((r) => r.path === REGISTRATION);
/**
 * Writes a whole number with a fraction, which String() alone would drop: 20 gives "20.0", while
 * 20.73 stays "20.73". The expected queries below are compared as text, so "20" and "20.0" would
 * differ.
 */
const decimal = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

test.describe('new-store registration', () => {
  test('"Registrar cliente" of a store to register opens its registration page; the back arrow closes it', async ({ app, demo }) => {
    // The seed row supplies the expected coordinates, so this test depends on client 400301
    // staying in the seed with both of them filled.
    const store = clientRows().find((c) => c.idCliente === '400301')!; // TIENDA EL NOPAL, bandera_plan 4
    await openMap(app, demo);
    await cardMenu(app, await storeCard(app, '400301'), 'Registrar cliente');

    // The title belongs to the app's own screen and the heading to the page in the iframe, hence
    // the two different roots for the locators.
    await expect(app.screen().locator('ion-title')).toHaveText('Cliente nuevo');
    await expect(pageOf(app).getByRole('heading', { name: 'Registro de cliente nuevo' })).toBeVisible();
    await expect(pageOf(app).locator('#p-codCliente')).toHaveText('400301');
    // Safe to read at once, because the page has already shown the code it was given in its
    // address.
    const [req] = await registrations(demo);
    // The whole query is compared as one string, so the order of the parameters and the way the
    // coordinates are written count as well as the values.
    expect(req.query).toBe(`lat=${decimal(store.latitud!)}&lon=${decimal(store.longitud!)}&idUsuario=1001&codCliente=400301&canal=Detalle20123`);

    // A page reached inside it: the back arrow still closes the screen at once.
    await pageOf(app).getByRole('button', { name: 'Registrar' }).click();
    // Waits until the frame has really moved to its second page; pressing the arrow sooner would
    // only repeat the case of the first page.
    await expect(pageOf(app).getByRole('heading', { name: '¡Registro recibido!' })).toBeVisible();
    await app.screen().getByRole('button', { name: 'Regresar' }).click();
    await expect(app.screen().locator('.kivo-sheet')).toBeVisible();
  });

  test('"Cliente nuevo" of the "Más" menu online opens the registration page at the position, for code "0"', async ({ app, demo }) => {
    // No store card is opened here, so the position has to come from the map's centre and the code
    // is the fixed "0".
    await openMap(app, demo);
    await app.screen().getByRole('tab', { name: 'Más' }).click();
    await app.screen().locator('.kivo-menu-row', { hasText: 'Cliente nuevo' }).click();
    await expect(pageOf(app).locator('#p-codCliente')).toHaveText('0');
    await expect(pageOf(app).locator('#p-canal')).toHaveText('Detalle20123');
    const [req] = await registrations(demo);
    expect(req.query).toBe(`lat=${decimal(CENTRE.latitude)}&lon=${decimal(CENTRE.longitude)}&idUsuario=1001&codCliente=0&canal=Detalle20123`);
  });

  test('"Cliente nuevo" of the "Más" menu without a position opens nothing and says why in "Aviso"', async ({ app, demo }) => {
    const [user] = await demo.users();
    // The session ties the first demo user to this device before the app opens, so the app starts
    // as that user.
    await demo.session(DEVICE_ID, user.correo_usuario);
    await app.prepare();
    // The location service can be switched off while the app runs.
    await app.page.addInitScript((at) => {
      // Assigns into an existing __kivoPlatform, so that object has to be there when the script
      // runs; the offline test below copes with a missing one by spreading it.
      const w = window as unknown as { __kivoPlatform: Record<string, object>; __locationOff?: boolean };
      // Replaces the whole geolocation entry, so both functions are supplied. The script is
      // serialised into the page and can't see CENTRE, which is why the point arrives as the
      // argument `at`.
      w.__kivoPlatform.geolocation = {
        getCurrentPosition: async () => ({ ...at, accuracy: 5, heading: null }),
        // The flag is read at each call, not once at load: undefined at first, which counts as
        // switched on, and off as soon as the test sets it to true.
        isServiceEnabled: async () => !w.__locationOff,
      };
    }, CENTRE);
    await app.open();
    // The first card shows that the map has loaded its stores with the location on; only then is
    // it switched off, so the alert belongs to the menu row.
    await expect(app.screen().locator('.kivo-client-card').first()).toBeVisible();
    await app.page.evaluate(() => void ((window as unknown as { __locationOff: boolean }).__locationOff = true));

    await app.screen().getByRole('tab', { name: 'Más' }).click();
    await app.screen().locator('.kivo-menu-row', { hasText: 'Cliente nuevo' }).click();
    // Ionic puts overlay-hidden on an alert that isn't being presented; leaving those out keeps
    // the locator to the one the user sees.
    const aviso = app.page.locator('ion-alert:not(.overlay-hidden)');
    await expect(aviso.locator('.alert-title')).toHaveText('Aviso');
    await expect(aviso.locator('.alert-message')).toHaveText(
      'Lso servicios de ubicación están desactivados. Favor de verificar la configuración del dispositivo.',
    );
    await aviso.getByRole('button', { name: 'Ok' }).click();
    await expect(aviso).toHaveCount(0);
    // Still the menu: no screen was opened.
    await expect(app.screen().locator('.kivo-menu-row', { hasText: 'Cliente nuevo' })).toBeVisible();
    await expect(app.page.locator('[data-screen="NewClientRegisterScreen"]')).toHaveCount(0);
    // Read after the alert has gone, when the tap has run its course; the empty list shows that
    // the registration page wasn't even requested.
    expect(await registrations(demo)).toEqual([]);
  });

  test('offline, "Cliente nuevo" opens the local form; its postcode fills the place and the save closes it', async ({ app, demo, context }) => {
    // The location service can be switched off while the app runs.
    await app.page.addInitScript(() => {
      // Spreading an undefined __kivoPlatform adds nothing, so this works whether or not the
      // object exists yet, and keeps its other entries if it does. It has to be registered before
      // the page loads that it should affect.
      const w = window as unknown as { __kivoPlatform?: Record<string, object>; __locationOff?: boolean };
      w.__kivoPlatform = { ...w.__kivoPlatform, geolocation: { isServiceEnabled: async () => !w.__locationOff } };
    });
    // The download brings the postcode catalogue.
    await downloadOffline(app, demo, context, { at: LUPITA });
    // A locator is looked up afresh at each use, so this one serves both openings of the drawer.
    const cliente = app.page.locator('ion-menu.kivo-drawer .kivo-menu-row', { hasText: 'Cliente nuevo' });

    // Without a position: the drawer closes, nothing opens, "Aviso" says why.
    await app.page.evaluate(() => void ((window as unknown as { __locationOff: boolean }).__locationOff = true));
    await app.screen().getByRole('button', { name: 'Menú' }).click();
    await cliente.click();
    const aviso = app.page.locator('ion-alert:not(.overlay-hidden)');
    await expect(aviso.locator('.alert-message')).toHaveText(
      'Lso servicios de ubicación están desactivados. Favor de verificar la configuración del dispositivo.',
    );
    await aviso.getByRole('button', { name: 'Ok' }).click();
    await expect(aviso).toHaveCount(0);
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    // Set on the same loaded page, so the second attempt differs from the first only in the
    // location being on.
    await app.page.evaluate(() => void ((window as unknown as { __locationOff: boolean }).__locationOff = false));

    await app.screen().getByRole('button', { name: 'Menú' }).click();
    await cliente.click();
    await untilScreen(app, context, 'NewClientScreen', LUPITA);
    const form = app.screen();
    await expect(form.getByText('Registro de cliente nuevo')).toBeVisible();
    await expect(form.getByLabel('Latitud', { exact: true })).toHaveValue(String(LUPITA.latitude));
    await expect(form.getByLabel('Longitud', { exact: true })).toHaveValue(String(LUPITA.longitude));
    // Municipio is left out on purpose: it has to come from the postcode 44230.
    const fields: [string, string][] = [
      ['Nombre Establecimiento', 'Abarrotes La Estrella'], ['Nombre cliente', 'Rosa'], ['Apellidos cliente', 'Méndez Ruiz'],
      ['Calle', 'Av. Juárez'], ['Num Ext.', '120'], ['Entre calle 1', 'Hidalgo'], ['Entre calle 2', 'Libertad'],
      ['CP', '44230'], ['Telefono 1', '3312345678'],
    ];
    // Exact labels are needed because getByLabel otherwise matches parts of a label without regard
    // to case: "Calle" would also find "Entre calle 1" and "Entre calle 2".
    for (const [label, text] of fields) await form.getByLabel(label, { exact: true }).fill(text);
    // Waits for the postcode lookup before saving, since the stored row is expected to hold the
    // municipio too.
    await expect(form.getByLabel('Municipio', { exact: true })).toHaveValue('Guadalajara');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(app.page.locator('ion-toast')).toContainText('Registro guardado!');
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    // Nothing went to the back-end: the row waits for the synchronisation.
    expect(await demo.requests()).toEqual([]);
    // toMatchObject looks only at the columns named here, so further columns of the row don't
    // matter; the coordinates are stored as text.
    const [row] = await captured(app.page, 'datosCtesNuevos');
    expect(row).toMatchObject({
      nombre_establecimiento: 'Abarrotes La Estrella', CP: '44230', municipio: 'Guadalajara',
      latitud: String(LUPITA.latitude), longitud: String(LUPITA.longitude),
    });
  });
});

test.describe('client information', () => {
  test('offline, "Información" of a store\'s popup shows its downloaded sales, credit, plans, products and Ulinka', async ({ app, demo, context }) => {
    await downloadOffline(app, demo, context, { at: LUPITA });
    const card = await showStore(app, LUPITA.idCliente);
    await card.getByRole('button', { name: 'Información' }).click();
    const info = app.screen();
    await expect(info).toHaveAttribute('data-screen', 'ViewClientInfoScreenOffline');
    await expect(info.locator('ion-tab-button')).toHaveText(['Venta', 'Lumito', 'KIVO', 'Top Prods', 'Ulinka']);
    // Ionic keeps the other tabs in the page with the class tab-hidden, so without this condition
    // a heading of another tab could be the first match.
    await expect(info.locator('ion-tab:not(.tab-hidden) .kivo-info-heading').first()).toHaveText('Venta Itinerario');
    await info.locator('ion-tab-button', { hasText: 'Top Prods' }).click();
    // Exactly one visible column may carry the ascending sort mark, as the locator must resolve to
    // a single element.
    await expect(info.locator('ion-tab:not(.tab-hidden) th[aria-sort="ascending"]')).toHaveText('Vta\npesos');
    await info.getByRole('button', { name: 'Regresar' }).click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    expect(await demo.requests()).toEqual([]);
  });
});
