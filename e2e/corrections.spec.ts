// The store pin and the store data correction against the demo back-end.
// Until the client search results and the client detail that open them are
// part of the app, the screens are reached through the e2e page
// /__harness/storeScreens.html (see e2e/harness/storeScreens.tsx): the
// session check of the gate, then the screen for the signed-in user.
import type { BrowserContext } from '@playwright/test';
import { test, expect, DEVICE_ID, type App } from './fixtures';
import type { Demo } from './demo';

const USER = { email: 'maria.lopez@harvo.com.mx', id: '1002' };
const AT = { latitude: 20.7, longitude: -103.34 };

async function start(app: App, demo: Demo, context: BrowserContext, screen: string, code = '400123') {
  await demo.session(DEVICE_ID, USER.email);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT);
  await app.prepare();
  await app.page.goto(`/__harness/storeScreens.html?screen=${screen}&code=${code}`);
  await expect(app.screen()).toHaveAttribute('data-screen', screen);
}

test.describe('store pin', () => {
  test('the map moved under the pin and saved: the point under the pin reaches the back-end', async ({ app, demo, context }) => {
    await start(app, demo, context, 'ClientCoordinates');
    const screen = app.screen();
    await expect(screen.locator('ion-title')).toHaveText('400123 - ABARROTES LUPITA');
    await expect(screen.getByText('Sitúa el pin del cliente en la ubicación correcta')).toBeVisible();
    const map = screen.locator('.leaflet-container');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    const box = (await map.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2 + 60, { steps: 8 });
    await app.page.mouse.up();

    await screen.getByRole('button', { name: 'Guardar' }).click();
    await expect(app.page.locator('ion-toast')).toContainText('Coordenadas del cliente actualizadas');
    await expect(app.screen()).toHaveAttribute('data-screen', 'HarnessStart');
    const [saved] = await demo.storeSaves('coordenada');
    expect(Object.keys(saved.body)).toEqual(['idUsuario', 'codCliente', 'nombreCliente', 'latitud', 'longitud']);
    expect(saved.body).toMatchObject({ idUsuario: USER.id, codCliente: '400123', nombreCliente: 'ABARROTES LUPITA' });
    // Dragged left and down: north-east of the device.
    expect(Number(saved.body.latitud)).toBeGreaterThan(AT.latitude);
    expect(Number(saved.body.longitud)).toBeGreaterThan(AT.longitude);
    expect(Number(saved.body.latitud)).toBeLessThan(AT.latitude + 0.01);
  });

  test('a refused save shows "0" after the screen closed', async ({ app, demo, context }) => {
    await start(app, demo, context, 'ClientCoordinates');
    await demo.fault({ host: 'main', path: '/apis/create/guarda_coordenada_cte.php', status: 500, body: 'error' });
    await app.screen().getByRole('button', { name: 'Guardar' }).click();
    await expect(app.page.locator('ion-toast')).toHaveText('0');
    expect(await demo.storeSaves('coordenada')).toEqual([]);
  });
});

test.describe('store data correction', () => {
  test('a refused correction keeps the form; the corrected one is received with its 19 keys', async ({ app, demo, context }) => {
    await start(app, demo, context, 'SetClientCoordinates');
    const screen = app.screen();
    await expect(screen.locator('ion-title')).toHaveText('Corrección cliente');
    const nombre = screen.locator('ion-input').nth(1).locator('input');
    await expect(nombre).toHaveValue('ABARROTES LUPITA');
    await nombre.fill('');
    await screen.getByRole('button', { name: 'Actualizar' }).click();
    await expect(app.page.locator('ion-toast.kivo-toast-error')).toContainText('El nombre del cliente no puede quedar vacío');
    await expect(app.screen()).toHaveAttribute('data-screen', 'SetClientCoordinates');

    await nombre.fill('ABARROTES LUPITA SUCURSAL');
    await screen.locator('ion-input').nth(3).locator('input').fill('Av. Hidalgo');
    await screen.getByRole('button', { name: 'Actualizar' }).click();
    await expect(app.page.locator('ion-toast:not(.kivo-toast-error)')).toContainText('Datos del cliente actualizados');
    await expect(app.screen()).toHaveAttribute('data-screen', 'HarnessStart');
    const [saved] = await demo.storeSaves('correccion');
    expect(Object.keys(saved.body)).toHaveLength(19);
    expect(saved.body).toMatchObject({
      idUsuario: USER.id,
      codCliente: '400123',
      nombreCliente: 'ABARROTES LUPITA SUCURSAL',
      calle: 'Av. Hidalgo',
      telefono: '',
      referencias: '',
    });
  });

  test('a code the back-end does not know gets the not-found page', async ({ app, demo, context }) => {
    await start(app, demo, context, 'SetClientCoordinates', '999999');
    await expect(app.screen().getByText('No encontré al cliente: 999999')).toBeVisible();
  });
});

test.describe('openers in the app', () => {
  test.fixme('"Actualizar coordenadas" of the client detail opens the pin of that store', async ({ app, demo, context }) => {
    // Wire once the client detail is in: map → client card menu → detail → "Actualizar coordenadas".
    await demo.session(DEVICE_ID, USER.email);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AT);
    await app.prepare();
    await app.open();
    await app.screen().getByText('400123 - ABARROTES LUPITA').first().click();
    await app.screen().getByText('Actualizar coordenadas').click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'ClientCoordinates');
    await app.screen().getByRole('button', { name: 'Guardar' }).click();
    await expect(app.page.locator('ion-toast')).toContainText('Coordenadas del cliente actualizadas');
    expect(await demo.storeSaves('coordenada')).toHaveLength(1);
  });

  test.fixme('the bulleted list of an offline search result opens the correction; a save closes the search too', async ({ app }) => {
    // Wire once the offline map's search is in: "Buscador de clientes" → "Listado de coincidencias" → list icon.
    await app.open();
    await expect(app.screen()).toHaveAttribute('data-screen', 'SetClientCoordinates');
  });
});
