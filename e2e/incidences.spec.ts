// Reporting an incidence online, from the client detail's "Incidencias" tab
// that a store's card menu in the online map's client-list sheet opens.
import { test, expect, type App } from './fixtures';
import type { Demo } from './demo';
import { FIXTURE_PHOTO, LUPITA, cardMenu, fakeCamera, onTop, openMap, storeCard } from './capture';

const CATALOGUE = '/apis/read/readIncidenciasV430.php';
const UPLOAD = '/kivo/apis/create/guarda_incidencia_cliente_V500.php';
/**
 * Compared with the keys of the parsed body by `toEqual` on arrays, so the order counts as well as
 * the names: a body with the same fields in another order fails.
 */
const KEYS = ['id_usuario', 'titulo', 'descripcion', 'id_cliente', 'notificacion', 'rutas', 'supervisores', 'foto', 'banderaDocumento'];

/**
 * Goes from the map to the incidence form through the store's card menu and the client detail. The
 * wait for the routes heading means a test gets the form after its content has appeared. The
 * returned locator is resolved again at each use, so it follows later redraws of the screen.
 */
async function openIncidence(app: App, demo: Demo) {
  await fakeCamera(app);
  await openMap(app, demo);
  await cardMenu(app, await storeCard(app, LUPITA), 'Incidencias y otros jugadores');
  await onTop(app, 'ClientStatusScreen').getByRole('button', { name: 'Registrar incidencia' }).click();
  const screen = onTop(app, 'IncidenceScreen');
  await expect(screen.getByText('Rutas a notificar')).toBeVisible();
  return screen;
}

/**
 * The options are looked up on the page, not in `screen`, because Ionic shows the select's popover
 * as an overlay outside the form.
 */
async function pick(app: App, screen: import('@playwright/test').Locator, type: string) {
  await screen.locator('ion-select.kivo-incidence-type').click();
  await app.page.locator('ion-popover').getByRole('radio', { name: type }).click();
}

const uploads = async (demo: Demo) => (await demo.requests('second')).filter((r) => r.path === UPLOAD);

test.describe('incidence reporting online', () => {
  test('with a photo: the exact body reaches the second host, the detail closes with it, the toast', async ({ app, demo }) => {
    const screen = await openIncidence(app, demo);
    // Destructuring takes the first catalogue request. Its query carries both the store and the
    // user.
    const [load] = (await demo.requests('main')).filter((r) => r.path === CATALOGUE);
    expect([load.method, load.query]).toEqual(['GET', `idCliente=${LUPITA}&idUsuario=1001`]);

    // Saving the untouched form must end in the alert, which has to be closed before the fields
    // behind it can be used.
    await screen.getByRole('button', { name: 'Guardar' }).click();
    await expect(app.page.locator('ion-alert')).toContainText('Favor de seleccionar incidencia y poner una descripción');
    await app.page.getByRole('button', { name: 'Aceptar' }).click();

    await pick(app, screen, 'Producto dañado o caducado');
    await screen.getByRole('textbox', { name: 'Descripción de la incidencia' }).fill('Pan de caja caducado en el anaquel');
    // The body carries the route without its label prefix: a checkbox reading "Ruta 12" gives
    // "12". The text is read from the page, so the test doesn't depend on which route comes first.
    const route = (await screen.getByRole('checkbox').first().textContent())!.replace('Ruta ', '');
    await screen.getByRole('checkbox').first().click();
    await screen.getByRole('button', { name: 'Tomar foto de la incidencia' }).click();
    await expect(screen.getByRole('img', { name: 'Foto de la incidencia' })).toBeVisible();
    await screen.getByRole('button', { name: 'Guardar' }).click();

    await expect(app.page.locator('ion-toast')).toHaveJSProperty('message', 'Incidencia registrada.');
    // The detail must be gone, not merely covered, with the map's sheet showing again.
    await expect(app.page.locator('[data-screen="ClientStatusScreen"]')).toHaveCount(0);
    await expect(app.screen().locator('.kivo-sheet')).toBeVisible();
    // Read after the toast, when the upload has been answered, so the request is already in the
    // list.
    const [sent] = await uploads(demo);
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(Object.keys(JSON.parse(sent.body))).toEqual(KEYS);
    // The type travels as the code "2", not as its label. The photo goes as base64 text with
    // `banderaDocumento` "1"; the test without a photo expects an empty `foto` and "0".
    expect(JSON.parse(sent.body)).toEqual({
      id_usuario: '1001', titulo: '2', descripcion: 'Pan de caja caducado en el anaquel', id_cliente: LUPITA, notificacion: '0',
      rutas: route, supervisores: '', foto: FIXTURE_PHOTO.base64, banderaDocumento: '1',
    });
    // One stored incidence also shows that the first, rejected save left nothing behind.
    const saved = await (await app.page.request.get(`/__demo/incidences?id_cliente=${LUPITA}`)).json();
    expect(saved).toHaveLength(1);
  });

  test('without a photo, notifying a supervisor only: back on the client detail', async ({ app, demo }) => {
    const screen = await openIncidence(app, demo);
    await pick(app, screen, 'Falta de surtido');
    await screen.getByRole('textbox', { name: 'Descripción de la incidencia' }).fill('No llegó el pan dulce');
    await screen.getByRole('button', { name: 'Guardar' }).click();
    await expect(app.page.locator('ion-alert')).toContainText('Favor de seleccionar al menos una ruta');
    await app.page.getByRole('button', { name: 'Aceptar' }).click();
    // A supervisor alone is enough to get past the alert that asked for a route, and `rutas` is
    // then sent empty.
    await screen.getByRole('checkbox', { name: 'Ana Ruiz Méndez' }).click();
    await screen.getByRole('button', { name: 'Guardar' }).click();

    await expect(app.page.locator('ion-toast')).toHaveJSProperty('message', 'Incidencia registrada.');
    await expect(onTop(app, 'ClientStatusScreen')).toBeVisible();
    const [sent] = await uploads(demo);
    expect(JSON.parse(sent.body)).toMatchObject({ titulo: '1', rutas: '', supervisores: 'Ana Ruiz Méndez', foto: '', banderaDocumento: '0' });
  });
});
