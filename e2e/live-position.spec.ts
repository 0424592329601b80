// While a map follows the device, the screens that read the position open
// at once: the map's fix of a moment ago answers their read, through the
// browser's own geolocation (no stand-in for the position reads here).
import { test, expect, DEVICE_ID, type App } from './fixtures';
import type { Locator } from '@playwright/test';
import { onTop } from './capture';
import { CENTRE, pins } from './map';
import { datos, HERE, startOffline } from './offlineData';

/** Milliseconds from the tap until `shown` is visible, the device having
 *  just given the map a fix. Here that is about 0.85 s, nearly all of it the
 *  screen's own requests and animation; a read that waited for a fresh fix
 *  would take its 4 s limit first. The bound leaves room for a busy machine. */
const OPENS_AT_ONCE_MS = 2000;

async function openingTime(app: App, at: { latitude: number; longitude: number }, tap: Locator, shown: Locator): Promise<number> {
  // Setting the emulated position hands the map's watch a new fix.
  await app.page.context().setGeolocation(at);
  await app.page.waitForTimeout(300);
  const t0 = Date.now();
  await tap.click();
  await shown.waitFor({ state: 'visible' });
  return Date.now() - t0;
}

test('the extended search and the pin from its list open at once while the map follows the device', async ({ app, demo, page }) => {
  await demo.session(DEVICE_ID, 'jose.nunez@harvo.com.mx');
  await app.prepare();
  await app.open();
  await expect(pins(page)).toHaveAttribute('data-draws', /\d+/);
  const sheet = app.screen().locator('.kivo-sheet');
  await sheet.locator('ion-searchbar input').fill('abarrotes lupita');

  const matches = page.locator('ion-modal.kivo-matches-dialog');
  const row = matches.locator('.kivo-match', { hasText: '400123 - ABARROTES LUPITA' });
  const extended = sheet.getByText('Da click aquí para ampliar la búsqueda', { exact: true });
  expect(await openingTime(app, CENTRE, extended, row)).toBeLessThan(OPENS_AT_ONCE_MS);

  const pin = onTop(app, 'ClientCoordinates').locator('ion-title', { hasText: '400123 - ABARROTES LUPITA' });
  expect(await openingTime(app, CENTRE, row.getByRole('button', { name: 'Editar ubicación' }), pin)).toBeLessThan(OPENS_AT_ONCE_MS);
});

test('offline, "Cliente nuevo" of the drawer opens its form at once at the map\'s position', async ({ app, demo, context }) => {
  const stores = [datos('400123', 'ABARROTES LUPITA', '20.67', '-103.35')];
  await startOffline(app, demo, context, async (r: typeof stores) => window.__store!.tables.DBDatosCtes.replace(r), stores);
  await app.screen().getByRole('button', { name: 'Menú' }).click();
  const cliente = app.page.locator('ion-menu.kivo-drawer .kivo-menu-row', { hasText: 'Cliente nuevo' });
  await expect(cliente).toBeVisible();
  const form = app.page.locator('[data-screen="NewClientScreen"]').getByText('Registro de cliente nuevo');
  expect(await openingTime(app, HERE, cliente, form)).toBeLessThan(OPENS_AT_ONCE_MS);
  await expect(app.screen().getByLabel('Latitud', { exact: true })).toHaveValue(String(HERE.latitude));
});
