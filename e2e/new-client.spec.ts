import { test, expect, DEVICE_ID, type App } from './fixtures';
import type { Demo } from './demo';
import { clientRows } from '../server/seed/clients.ts';
import { CEVES } from '../server/seed/users.ts';

// The screens of the client information and the new-store registration, as
// the user reaches them. The entries that open them are wired at merge: each
// spec is marked fixme until its entry is enabled in the build.
const JOSE = 'jose.nunez@harvo.com.mx'; // 1001, Detalle, CeVe 20123
const CENTRE = { latitude: CEVES[0].latitud, longitude: CEVES[0].longitud };
const REGISTRATION = '/webviews/cuc_viz.php';

async function openMap(app: App, demo: Demo, prefs: Record<string, string> = {}) {
  await demo.session(DEVICE_ID, JOSE);
  await app.prepare({ prefs });
  await app.page.addInitScript((at) => {
    const hook = (window as unknown as { __kivoPlatform: Record<string, object> }).__kivoPlatform;
    hook.geolocation = { getCurrentPosition: async () => ({ ...at, accuracy: 5, heading: null }) };
  }, CENTRE);
  await app.open();
}

/** The page the screen's web view shows (an iframe on the web). */
const pageOf = (app: App) => app.screen().frameLocator('iframe.kivo-webview-frame');
const registrations = async (demo: Demo) => (await demo.requests('main')).filter((r) => r.path === REGISTRATION);
const decimal = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

test.describe('new-store registration', () => {
  test.fixme('"Registrar cliente" of a store to register opens its registration page; the back arrow closes it', async ({ app, demo }) => {
    const store = clientRows().find((c) => c.idCliente === '400301')!; // TIENDA EL NOPAL, bandera_plan 4
    await openMap(app, demo);
    const sheet = app.screen().locator('.kivo-sheet');
    await sheet.locator('ion-searchbar input').fill('TIENDA EL NOPAL');
    await sheet.locator('.kivo-client-card[data-client="400301"]').getByRole('button', { name: 'Opciones del cliente' }).click();
    await app.page.locator('ion-popover.kivo-client-menu ion-item', { hasText: 'Registrar cliente' }).click();

    await expect(app.screen().locator('ion-title')).toHaveText('Cliente nuevo');
    await expect(pageOf(app).getByRole('heading', { name: 'Registro de cliente nuevo' })).toBeVisible();
    await expect(pageOf(app).locator('#p-codCliente')).toHaveText('400301');
    const [req] = await registrations(demo);
    expect(req.query).toBe(`lat=${decimal(store.latitud!)}&lon=${decimal(store.longitud!)}&idUsuario=1001&codCliente=400301&canal=Detalle20123`);

    // A page reached inside it: the back arrow still closes the screen at once.
    await pageOf(app).getByRole('button', { name: 'Registrar' }).click();
    await expect(pageOf(app).getByRole('heading', { name: '¡Registro recibido!' })).toBeVisible();
    await app.screen().getByRole('button', { name: 'Regresar' }).click();
    await expect(app.screen().locator('.kivo-sheet')).toBeVisible();
  });

  test.fixme('"Cliente nuevo" of the "Más" menu online opens the registration page at the position, for code "0"', async ({ app, demo }) => {
    await openMap(app, demo);
    await app.screen().getByRole('tab', { name: 'Más' }).click();
    await app.screen().locator('.kivo-menu-row', { hasText: 'Cliente nuevo' }).click();
    await expect(pageOf(app).locator('#p-codCliente')).toHaveText('0');
    await expect(pageOf(app).locator('#p-canal')).toHaveText('Detalle20123');
    const [req] = await registrations(demo);
    expect(req.query).toBe(`lat=${decimal(CENTRE.latitude)}&lon=${decimal(CENTRE.longitude)}&idUsuario=1001&codCliente=0&canal=Detalle20123`);
  });

  test.fixme('offline, "Cliente nuevo" opens the local form; its postcode fills the place and the save closes it', async ({ app, demo }) => {
    // Needs the offline map and its download (the postcode catalogue) in the build.
    await openMap(app, demo, { offlineKIVO: '1' });
    await app.screen().getByRole('button', { name: 'Menú' }).click();
    await app.page.locator('ion-menu ion-item', { hasText: 'Cliente nuevo' }).click();
    const form = app.screen();
    await expect(form.getByText('Registro de cliente nuevo')).toBeVisible();
    await expect(form.getByLabel('Latitud', { exact: true })).toHaveValue(decimal(CENTRE.latitude));
    const fields: [string, string][] = [
      ['Nombre Establecimiento', 'Abarrotes La Estrella'], ['Nombre cliente', 'Rosa'], ['Apellidos cliente', 'Méndez Ruiz'],
      ['Calle', 'Av. Juárez'], ['Num Ext.', '120'], ['Entre calle 1', 'Hidalgo'], ['Entre calle 2', 'Libertad'],
      ['CP', '44230'], ['Telefono 1', '3312345678'],
    ];
    for (const [label, text] of fields) await form.getByLabel(label, { exact: true }).fill(text);
    await expect(form.getByLabel('Municipio', { exact: true })).toHaveValue('Guadalajara');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(app.page.locator('ion-toast')).toContainText('Registro guardado!');
    // Nothing went to the back-end: the row waits for the synchronisation.
    expect((await demo.requests('main')).map((r) => r.path)).not.toContain(REGISTRATION);
  });
});

test.describe('client information', () => {
  test.fixme('offline, "Información" of a store\'s popup shows its downloaded sales, credit, plans, products and Ulinka', async ({ app, demo }) => {
    // Needs the offline map with its popup card and a completed download in the build.
    await openMap(app, demo, { offlineKIVO: '1' });
    await app.screen().locator('.kivo-popup-control ion-button', { hasText: 'Información' }).first().click();
    const info = app.screen();
    await expect(info.locator('ion-tab-button')).toHaveText(['Venta', 'Lumito', 'KIVO', 'Top Prods', 'Ulinka']);
    await expect(info.locator('ion-tab:not(.tab-hidden) .kivo-info-heading').first()).toHaveText('Venta Itinerario');
    await info.locator('ion-tab-button', { hasText: 'Top Prods' }).click();
    await expect(info.locator('ion-tab:not(.tab-hidden) th[aria-sort="ascending"]')).toHaveText('Vta\npesos');
    await info.getByRole('button', { name: 'Regresar' }).click();
  });
});
