// The store pin and the store data correction against the demo back-end, as
// the user reaches them: the pin from "Actualizar coordenadas" of the client
// detail, the data correction from the bulleted list of a result of the
// offline map's client search (online when offline work was turned off
// beneath the map, from the device otherwise).
import type { BrowserContext } from '@playwright/test';
import { test, expect, type App } from './fixtures';
import type { Demo } from './demo';
import { cardMenu, onTop, openMap, storeCard } from './capture';
import { CENTRE } from './map';
import { captured, datos, startOffline } from './offlineData';

/**
 * The id is kept as text because the saved bodies carry idUsuario as a string. It must be the one
 * the demo back-end holds for this email, since the specs compare it with what was received.
 */
const USER = { email: 'maria.lopez@harvo.com.mx', id: '1002' };

/** The online map, the client detail of 400123, its "Actualizar coordenadas". */
async function openPin(app: App, demo: Demo) {
  // The order matters: the store card exists only once the map is open, and the detail with its
  // button only after the card's menu.
  await openMap(app, demo, USER.email);
  await cardMenu(app, await storeCard(app, '400123'), 'Potencial');
  await onTop(app, 'ClientStatusScreen').getByRole('button', { name: 'Actualizar coordenadas' }).click();
  const pin = onTop(app, 'ClientCoordinates');
  // Waiting for the title means the callers get a pin screen that already shows the store, so
  // their clicks and drags do not race its opening.
  await expect(pin.locator('ion-title')).toHaveText('400123 - ABARROTES LUPITA');
  return pin;
}

/**
 * The three rows serve different cases: 400123 is known to the back-end too, the name of 400246
 * carries "&" and "#" that must survive unchanged, and 999999 is found on the device although the
 * back-end does not know it.
 */
const STORES = [
  datos('400123', 'ABARROTES LUPITA', '20.67', '-103.35'),
  datos('400246', 'ABARROTES P&G #2', '20.68', '-103.35'),
  datos('999999', 'ABARROTES DADO DE BAJA', '20.69', '-103.35'),
];

/** The offline map over stored store data; `online`: offline work turned off
 *  beneath it. Then the client search for `code` and the bulleted list of
 *  its result: the data correction. */
async function openCorrection(app: App, demo: Demo, context: BrowserContext, code: string, online: boolean) {
  // The callback uses window.__store, so it belongs in the page. It takes the rows as its argument
  // because a function sent to the page cannot see this module's constants.
  await startOffline(app, demo, context, async (r: typeof STORES) => window.__store!.tables.DBDatosCtes.replace(r), STORES, { email: USER.email });
  // The flag changes only after the offline map is up, so that map stays beneath while the
  // correction takes the online path.
  if (online) await app.page.evaluate(() => localStorage.setItem('kivo.offlineKIVO', '0'));
  await app.screen().getByRole('button', { name: 'Buscar cliente' }).click();
  const search = app.page.locator('ion-modal.kivo-search-dialog');
  await search.getByRole('textbox', { name: 'Código o nombre del cliente' }).fill(code);
  await search.getByRole('button', { name: 'Continuar' }).click();
  const list = app.page.locator('ion-modal.kivo-matches-dialog');
  await list.getByRole('button', { name: 'Corregir datos del cliente' }).click();
  // Both dialogs go back to the caller because a successful save has to close them together with
  // the form.
  return { search, list };
}

test.describe('store pin', () => {
  test('the map moved under the pin and saved: the point under the pin reaches the back-end', async ({ app, demo }) => {
    const screen = await openPin(app, demo);
    await expect(screen.getByText('Sitúa el pin del cliente en la ubicación correcta')).toBeVisible();
    const map = screen.locator('.leaflet-container');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    // boundingBox answers null for an element that is not visible. The wait for a loaded tile
    // above ensures the map is laid out before it is measured.
    const box = (await map.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    // The map follows the mouse while the pin stays put, so the point under the pin shifts the
    // opposite way: 100 px left brings a point further east, 60 px down one further north. The
    // eight steps give the map a run of moves to follow as a drag.
    await app.page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2 + 60, { steps: 8 });
    await app.page.mouse.up();

    await screen.getByRole('button', { name: 'Guardar' }).click();
    await expect(app.page.locator('ion-toast')).toContainText('Coordenadas del cliente actualizadas');
    // The pin closes back on the detail of the store.
    await expect(onTop(app, 'ClientStatusScreen')).toBeVisible();
    // The toast was awaited first, so the save has been answered by the time the list is read.
    const [saved] = await demo.storeSaves('coordenada');
    // Comparing the key arrays fixes the order of the fields as well as their names.
    expect(Object.keys(saved.body)).toEqual(['idUsuario', 'codCliente', 'nombreCliente', 'latitud', 'longitud']);
    expect(saved.body).toMatchObject({ idUsuario: USER.id, codCliente: '400123', nombreCliente: 'ABARROTES LUPITA' });
    // Dragged left and down: north-east of the device.
    expect(Number(saved.body.latitud)).toBeGreaterThan(CENTRE.latitude);
    expect(Number(saved.body.longitud)).toBeGreaterThan(CENTRE.longitude);
    // 0.01 degrees of latitude is roughly 1.1 km, so a short drag has to stay a small correction
    // and not a jump elsewhere.
    expect(Number(saved.body.latitud)).toBeLessThan(CENTRE.latitude + 0.01);
  });

  test('a refused save shows "0" after the screen closed', async ({ app, demo }) => {
    const screen = await openPin(app, demo);
    await demo.fault({ host: 'main', path: '/apis/create/guarda_coordenada_cte.php', status: 500, body: 'error' });
    await screen.getByRole('button', { name: 'Guardar' }).click();
    // The whole toast must read "0"; a containing match would also accept any text with a zero in
    // it.
    await expect(app.page.locator('ion-toast')).toHaveText('0');
    await expect(onTop(app, 'ClientStatusScreen')).toBeVisible();
    expect(await demo.storeSaves('coordenada')).toEqual([]);
  });

  test('"Actualizar coordenadas" of the client detail opens the pin; unmoved, the save is the device\'s point', async ({ app, demo }) => {
    const screen = await openPin(app, demo);
    await expect(screen.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await screen.getByRole('button', { name: 'Guardar' }).click();
    await expect(app.page.locator('ion-toast')).toContainText('Coordenadas del cliente actualizadas');
    const saved = await demo.storeSaves('coordenada');
    expect(saved).toHaveLength(1);
    // Four digits allow a difference below 0.00005 degrees, about 5 m, which leaves room for
    // rounding between the device's position and the saved text.
    expect(Number(saved[0].body.latitud)).toBeCloseTo(CENTRE.latitude, 4);
    expect(Number(saved[0].body.longitud)).toBeCloseTo(CENTRE.longitude, 4);
  });
});

test.describe('store data correction', () => {
  test('online: a refused correction keeps the form; the corrected one is received with its 19 keys and closes the search', async ({ app, demo, context }) => {
    const { search, list } = await openCorrection(app, demo, context, '400123', true);
    const screen = app.screen();
    await expect(screen).toHaveAttribute('data-screen', 'SetClientCoordinates');
    await expect(screen.locator('ion-title')).toHaveText('Corrección cliente');
    // The inputs are found by position, counted from zero: 1 is the name and 3 the street, as the
    // saved body below confirms. A field added before them shifts both.
    const nombre = screen.locator('ion-input').nth(1).locator('input');
    await expect(nombre).toHaveValue('ABARROTES LUPITA');
    await nombre.fill('');
    await screen.getByRole('button', { name: 'Actualizar' }).click();
    await expect(app.page.locator('ion-toast.kivo-toast-error')).toContainText('El nombre del cliente no puede quedar vacío');
    await expect(app.screen()).toHaveAttribute('data-screen', 'SetClientCoordinates');

    await nombre.fill('ABARROTES LUPITA SUCURSAL');
    await screen.locator('ion-input').nth(3).locator('input').fill('Av. Hidalgo');
    await screen.getByRole('button', { name: 'Actualizar' }).click();
    // Excluding the error class keeps the earlier refusal toast from being taken for the answer to
    // this save.
    await expect(app.page.locator('ion-toast:not(.kivo-toast-error)')).toContainText('Datos del cliente actualizados');
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    await expect(search).toBeHidden();
    await expect(list).toBeHidden();
    const [saved] = await demo.storeSaves('correccion');
    // Fields left blank are sent as empty strings and not dropped, as telefono and referencias
    // show, so the count stays 19.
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

  test('online, a code the back-end does not know gets the not-found page', async ({ app, demo, context }) => {
    // The search finds 999999 among the stored rows; the refusal comes later, when the correction
    // asks the back-end.
    await openCorrection(app, demo, context, '999999', true);
    await expect(app.screen().getByText('No encontré al cliente: 999999')).toBeVisible();
  });

  test('the bulleted list of an offline search result opens the correction; its save is kept on the device and closes the search too', async ({ app, demo, context }) => {
    const { search, list } = await openCorrection(app, demo, context, '400246', false);
    const form = app.screen();
    await expect(form).toHaveAttribute('data-screen', 'SetClientCoordinates');
    const nombre = form.locator('ion-input').nth(1).locator('input');
    await expect(nombre).toHaveValue('ABARROTES P&G #2');
    await form.locator('ion-input').nth(3).locator('input').fill('Av. Vallarta');
    await form.getByRole('button', { name: 'Actualizar' }).click();
    await expect(app.page.locator('ion-toast:not(.kivo-toast-error)')).toContainText('Datos actualizados con éxito.');
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    await expect(search).toBeHidden();
    await expect(list).toBeHidden();
    // Kept on the device for the synchronisation; nothing went to the back-end.
    expect(await demo.requests()).toEqual([]);
    // The row waiting on the device uses the same field names as the online body, so both paths
    // can be checked alike.
    const [row] = await captured(app.page, 'correccionDatosCtes');
    expect(row).toMatchObject({ idUsuario: USER.id, codCliente: '400246', nombreCliente: 'ABARROTES P&G #2', calle: 'Av. Vallarta' });
  });
});
