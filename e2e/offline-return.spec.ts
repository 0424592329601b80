// Offline work without a network: the stored supervision question, the
// update notice and the drawer's switch all lead to the online map, whose
// first client read then finds no network. "Ok" of its "Aviso" goes back to
// the offline map (and the downloaded data) instead of round in a circle.
import type { Page } from '@playwright/test';
import { test, expect, DEVICE_ID, type App } from './fixtures';
import type { Demo, SessionOverrides } from './demo';
import { untilScreen } from './offlineData';
import { expectToastAbove } from './layout';

const NO_CONNECTION = 'No tienes conexión a Internet. Por favor, revisa tu conexión.';
const WHY = 'Sin conexión a Internet: continúas en KIVO Offline con tu información descargada.';
const KM = '/apis/read/trae_km.php';

const aviso = (page: Page) => page.locator('ion-alert.kivo-aviso:not(.overlay-hidden)');
const toast = (page: Page) => page.locator('ion-toast').filter({ hasText: WHY });

/** The back-end's API hosts stop answering (the app's own files still do). */
const hostsDown = (page: Page) => page.context().route(/:\d+\/apis\//, (r) => r.abort('internetdisconnected'));

/** Requests to the API hosts from now on. */
function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (/:\d+\/apis\//.test(r.url())) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

/** One online start as the first demo user (the snapshot is kept), then
 *  offline work switched on. */
async function signedInThenOffline(app: App, demo: Demo, overrides: SessionOverrides = {}): Promise<void> {
  const [user] = await demo.users();
  await demo.session(DEVICE_ID, user.correo_usuario, overrides);
  await app.prepare();
  await app.open();
  // The snapshot is stored once the gate has its answer.
  await expect(app.page.locator('ion-alert, .kivo-update-notice, [data-screen="MapScreen"]').first()).toBeVisible();
  await app.page.evaluate(() => localStorage.setItem('kivo.offlineKIVO', '1'));
}

/** From the online map's failure page: "Ok" with no request, the offline map and the line that says why. */
async function okBackOffline(app: App, context: import('@playwright/test').BrowserContext): Promise<void> {
  const page = app.page;
  await expect(aviso(page)).toContainText(NO_CONNECTION);
  const after = apiRequests(page);
  await aviso(page).getByRole('button', { name: 'Ok' }).click();
  await untilScreen(app, context, 'MapScreenOffline');
  await expect(app.screen().getByTestId('offline-map')).toBeVisible();
  await expect(toast(page)).toBeVisible();
  // Clear of the map's button.
  await expectToastAbove(toast(page), app.screen().getByRole('button', { name: 'Mi ubicación' }));
  expect(await app.pref('offlineKIVO')).toBe('1');
  expect(after).toEqual([]);
}

test.describe('offline work without a network', () => {
  const openers = [
    {
      name: 'the stored supervision question, "Sí"',
      overrides: { mensajeSupervision: '¿Sigues en la misma ruta?' },
      open: (page: Page) => page.locator('ion-alert').getByRole('button', { name: 'Sí' }).click(),
    },
    {
      name: 'the stored update notice, "Continuar"',
      overrides: { titulo: 'Nueva versión', version: 'Hay una versión nueva', urlActualizacion: 'https://descargas.example/kivo' },
      open: (page: Page) => page.locator('.kivo-screen:not(.kivo-screen-covered)').getByRole('button', { name: 'Continuar' }).click(),
    },
  ];
  for (const o of openers) {
    test(`${o.name}: the online map finds no network; "Ok" goes back to the offline map`, async ({ app, demo, context }) => {
      await signedInThenOffline(app, demo, o.overrides);
      await hostsDown(app.page);
      await app.open();
      await o.open(app.page);
      await okBackOffline(app, context);
      // Shown once: the offline map built again says nothing.
      await expect.poll(() => app.pref('toastMessage')).toBeNull();
    });
  }

  test('the drawer\'s switch turned off without a network: "Ok" goes back to the offline map', async ({ app, demo, context }) => {
    await signedInThenOffline(app, demo);
    await hostsDown(app.page);
    await app.open();
    await untilScreen(app, context, 'MapScreenOffline');
    await app.screen().getByRole('button', { name: 'Menú' }).click();
    const toggle = app.page.locator('ion-menu.kivo-drawer ion-toggle');
    await expect(toggle).toHaveJSProperty('checked', true);
    await toggle.click();
    await expect.poll(() => app.pref('offlineKIVO')).toBe('0');
    await okBackOffline(app, context);
  });

  test('the stored question with a refused answer (not a lost network): "Ok" starts over into the question', async ({ app, demo }) => {
    await signedInThenOffline(app, demo, { mensajeSupervision: '¿Sigues en la misma ruta?' });
    await demo.fault({ host: 'main', path: KM, status: 500, body: 'boom' });
    await app.open();
    await app.page.locator('ion-alert').getByRole('button', { name: 'Sí' }).click();
    await expect(aviso(app.page)).toContainText('Exception: Failed to load clients');
    await aviso(app.page).getByRole('button', { name: 'Ok' }).click();
    await expect(app.page.locator('ion-alert:not(.overlay-hidden)')).toContainText('¿Sigues en la misma ruta?');
    expect(await app.pref('toastMessage')).toBeNull();
  });

  test('online work without a network for the map: "Ok" starts over online, offline work stays off', async ({ app, demo, page }) => {
    const [user] = await demo.users();
    await demo.session(DEVICE_ID, user.correo_usuario);
    await page.route(/trae_km\.php/, (r) => r.abort('internetdisconnected'));
    await app.prepare();
    await app.open();
    await expect(aviso(page)).toContainText(NO_CONNECTION);
    await page.unrouteAll();
    await aviso(page).getByRole('button', { name: 'Ok' }).click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
    expect(await app.pref('offlineKIVO')).toBeNull();
  });
});
