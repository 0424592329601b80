// Local data of offline mode for the specs, written through the e2e page
// /__harness/store.html (e2e/harness/store.tsx), which opens the app's own
// store and tables. `seed` opens that page, runs the writes there and
// leaves it; the spec then opens the app, which reads what was written.
// Where a spec can reach the data the way a user does (the offline
// download), it should; this is for the cases a download does not give.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { DEVICE_ID, type App } from './fixtures';
import type { Demo } from './demo';
import type { Client } from '../src/records/client';
import type { datosClientes } from '../src/records/client-data';
import { client as storeClient, datos as storeDatos } from '../src/records/recordFactories.test-util';
import type { NotificationUsersOffline } from '../src/records/notifications';
import type { VtaItinerario } from '../src/records/client-info';

async function openStorePage(page: Page): Promise<void> {
  await page.goto('/__harness/store.html');
  await expect(page.locator('#root')).toHaveText('listo');
}

/** Runs `write` in the store page (it reaches the tables through
 *  `window.__store`, and can use only its argument), sets the app's
 *  preferences given, then leaves the page. */
export async function seed<A>(page: Page, write: (arg: A) => Promise<unknown>, arg: A, prefs: Record<string, string> = {}): Promise<void> {
  await openStorePage(page);
  await page.evaluate(write as (a: unknown) => Promise<unknown>, arg as unknown);
  await page.evaluate((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`kivo.${k}`, v);
  }, prefs);
  await page.goto('about:blank');
}

/** Reads through the store page, then leaves it. */
export async function readStore<T>(page: Page, read: () => Promise<T>): Promise<T> {
  await openStorePage(page);
  const out = await page.evaluate(read);
  await page.goto('about:blank');
  return out as T;
}

export const client = (idCliente: string, latitud: number, longitud: number, over: Partial<Client> = {}): Client =>
  storeClient(idCliente, {
    latitud,
    longitud,
    color: 'e63946',
    nombre: `TIENDA ${idCliente}`,
    textoPopup: 'Venta semanal: $1,250.00',
    bandera_divod: '1',
    bandera_plan: 2,
    ...over,
  });

export const datos = (codCliente: string, nombreCliente: string, latitud: string, longitud: string): datosClientes =>
  storeDatos(codCliente, nombreCliente, {
    numExterior: '12', latitud, longitud, colonia: 'Centro', calle: 'Hidalgo', ciudad: 'Guadalajara', estado: 'Jalisco',
    pais: 'México', codPostal: '44100', propietario: 'Rosa Méndez',
  });

export const visita = (ultima_visita: string): VtaItinerario => ({
  ruta: '1201', vendedor: 'Juan Pérez', itinerario: 'L-J', ultima_visita, dev: '0', vta_sem: '1500', vta_visita: '750',
  vta_ultima_visita: '800', codCliente: '400123', organizacion: '2',
});

export const notification = (
  categoriaNotificacion: string,
  id_notificacion: number,
  over: Partial<NotificationUsersOffline> = {},
): NotificationUsersOffline => ({
  cliente: `400${id_notificacion} - ABARROTES ${id_notificacion}`,
  segmento: 'Segmento',
  notificacion: `Aviso ${id_notificacion}`,
  id_notificacion,
  tipo_notificacion: 3,
  latitud: '20.67',
  longitud: '-103.35',
  cte_ceve_ruta: '20123-1201',
  categoriaNotificacion,
  ...over,
});

/** A local "yyyy-MM-dd HH:mm:ss" some hours before now. */
export function hoursAgo(hours: number): string {
  const d = new Date(Date.now() - hours * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const HERE = { latitude: 20.67, longitude: -103.35 };
export const OFFLINE_USER = 'jose.nunez@harvo.com.mx';

/** Starts online once as `email` (so the snapshot of the user is kept),
 *  runs `write` in the store page, turns offline work on and opens the app
 *  again: the offline map, with the requests recorded so far cleared. */
export async function startOffline<A>(
  app: App,
  demo: Demo,
  context: BrowserContext,
  write: (arg: A) => Promise<unknown>,
  arg: A,
  { email = OFFLINE_USER, position = HERE as typeof HERE | null } = {},
): Promise<void> {
  await demo.session(DEVICE_ID, email);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position ?? HERE);
  await app.prepare();
  await app.open();
  await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
  await seed(app.page, write, arg, { offlineKIVO: '1' });
  // No position for the offline map: the permission is withdrawn.
  if (!position) await context.clearPermissions();
  await demo.clearRequests();
  await app.open();
  await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
}

/** Waits for the screen `name` on top, giving the emulated device a fresh
 *  position meanwhile: it gives one only when set, and a live-position
 *  watch beneath (the offline map's) has taken the last one, so a screen
 *  that reads the position would wait for its time limit. */
export async function untilScreen(app: App, context: BrowserContext, name: string, at = HERE): Promise<void> {
  await expect
    .poll(async () => {
      await context.setGeolocation(at);
      return app.screen().getAttribute('data-screen');
    })
    .toBe(name);
}

/** Single position reads answer `at` at once: headless Chromium answers
 *  none of them while a live-position watch (the maps') holds the emulated
 *  position, and each would wait for its time limit. */
export async function positionReadsAt(app: App, at: { latitude: number; longitude: number }): Promise<void> {
  await app.page.addInitScript((p) => {
    const w = window as unknown as { __kivoPlatform?: Record<string, object> };
    w.__kivoPlatform = {
      ...w.__kivoPlatform,
      geolocation: { ...w.__kivoPlatform?.geolocation, getCurrentPosition: async () => ({ ...p, accuracy: 5, heading: null }) },
    };
  }, at);
}

/** A session for `email` and the device standing at `at`, every position
 *  read answering there. */
async function standAt(
  app: App,
  demo: Demo,
  context: BrowserContext,
  email: string,
  at: { latitude: number; longitude: number },
): Promise<void> {
  await demo.session(DEVICE_ID, email);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
  await app.prepare();
  await positionReadsAt(app, at);
}

/** Downloads the area around `at` for `email` as the offline supervision
 *  form hands it to the download screen (the e2e page
 *  /__harness/download.html), then "Ok", and opens the app: the offline map
 *  of that area, with the requests recorded so far cleared. (The app is
 *  opened afresh: a restart on the e2e page would rebuild that page.) */
export async function downloadOffline(
  app: App,
  demo: Demo,
  context: BrowserContext,
  { email = OFFLINE_USER, at = HERE }: { email?: string; at?: { latitude: number; longitude: number } } = {},
): Promise<void> {
  await standAt(app, demo, context, email, at);
  await app.page.goto('/__harness/download.html?tipo_supervision=1');
  await finishDownload(app, demo);
  await app.open();
  await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
}

/** As a user goes: the online map at `at`, "Más" → "Descarga de KIVO
 *  Offline", the form, "Descargar" and "Ok": the offline map of that area,
 *  with the requests recorded so far cleared. */
export async function downloadFromMap(
  app: App,
  demo: Demo,
  context: BrowserContext,
  { email = OFFLINE_USER, at = HERE }: { email?: string; at?: { latitude: number; longitude: number } } = {},
): Promise<void> {
  await standAt(app, demo, context, email, at);
  await app.open();
  await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
  await openDownload(app);
  await finishDownload(app, demo);
}

/** "Descargar" on the download screen, then "Ok" of its success alert: the
 *  offline map, with the requests recorded so far cleared. */
export async function finishDownload(app: App, demo: Demo): Promise<void> {
  const descargar = app.screen().getByRole('button', { name: 'Descargar' });
  await expect(descargar).toBeEnabled();
  await descargar.click();
  const ok = app.page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Ok' });
  await expect(ok).toBeVisible({ timeout: 30_000 });
  await demo.clearRequests();
  await ok.click();
  await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
}

/** The card over the offline map's tapped marker. */
export const offlineCard = (page: Page) => page.locator('.kivo-offline-popup .kivo-popup');

/** Finds a store with the offline map's search and picks it from the
 *  matches: the map moves to it and shows its card alone. */
export async function showStore(app: App, idCliente: string): Promise<Locator> {
  const page = app.page;
  await app.screen().getByRole('button', { name: 'Buscar cliente' }).click();
  const dialog = page.locator('ion-modal.kivo-search-dialog');
  await dialog.getByRole('textbox', { name: 'Código o nombre del cliente' }).fill(idCliente);
  await dialog.getByRole('button', { name: 'Continuar' }).click();
  const list = page.locator('ion-modal.kivo-matches-dialog');
  await list.locator('.kivo-match-text', { hasText: `${idCliente} - ` }).first().click();
  await expect(dialog).toBeHidden();
  const card = offlineCard(page);
  await expect(card).toHaveAttribute('data-client', idCliente);
  return card;
}

/** The colour the marker canvas shows at a point of the map given in
 *  pixels from the map's centre, as "rrggbb". */
export async function markerColourAt(page: Page, dx: number, dy: number): Promise<string> {
  return page.locator('.kivo-marker-canvas').evaluate(
    (canvas: HTMLCanvasElement, d) => {
      const dpr = window.devicePixelRatio || 1;
      const x = Math.round((canvas.width / dpr / 2 + d.dx) * dpr);
      const y = Math.round((canvas.height / dpr / 2 + d.dy) * dpr);
      const [r, g, b] = canvas.getContext('2d')!.getImageData(x, y, 1, 1).data;
      return [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
    },
    { dx, dy },
  );
}

/** Rows of a table of captures, read through the store page (which it leaves). */
export async function captured(page: Page, table: Parameters<NonNullable<Window['__store']>['captured']>[0]): Promise<Record<string, unknown>[]> {
  await openStorePage(page);
  const out = await page.evaluate((t) => window.__store!.captured(t), table);
  await page.goto('about:blank');
  return out;
}

/** Web Mercator pixel of a point at a zoom (256-pixel tiles). */
function worldPixel(lat: number, lon: number, z: number): [number, number] {
  const n = 256 * 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [((lon + 180) / 360) * n, ((1 - Math.asinh(Math.tan(r)) / Math.PI) / 2) * n];
}

/** Taps the map at a store (inside its marker's box: `above` pixels over the point). */
export async function tapStore(page: Page, lat: number, lon: number, centre = HERE, zoom = 15, above = 30) {
  const box = (await page.getByTestId('offline-map').boundingBox())!;
  const [px, py] = worldPixel(lat, lon, zoom);
  const [cx, cy] = worldPixel(centre.latitude, centre.longitude, zoom);
  await page.mouse.click(box.x + box.width / 2 + (px - cx), box.y + box.height / 2 + (py - cy) - above);
}


/** The offline area as the store page reads it (see StoreHarness.area). */
export type OfflineArea = Awaited<ReturnType<NonNullable<Window['__store']>['area']>>;

/** The offline area now, read through the store page (which it leaves).
 *  With `settled: false` the page does not settle a download left half
 *  done, so the spec sees what that download left. */
export async function offlineArea(page: Page, { settled = true } = {}): Promise<OfflineArea> {
  await page.goto(settled ? '/__harness/store.html' : '/__harness/store.html?sin-asentar');
  await expect(page.locator('#root')).toHaveText('listo');
  const out = await page.evaluate(() => window.__store!.area());
  await page.goto('about:blank');
  return out;
}

/** Ticks entries of a multiple choice of the supervision form. */
export async function pickMany(app: App, label: string, items: string[]): Promise<void> {
  await app.screen().locator(`[data-select="${label}"]`).click();
  const dialog = app.page.locator('ion-modal.show-modal');
  await expect(dialog).toBeVisible();
  for (const item of items) await dialog.getByRole('checkbox', { name: item, exact: true }).click();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
}

/** From the online map's "Más" tab or the offline map's drawer, as a user
 *  goes: "Descarga de KIVO Offline", the offline supervision form filled
 *  in, and on to the download screen, whose point is the device's position
 *  (set it before). */
export async function openDownload(app: App): Promise<void> {
  const page = app.page;
  const offline = (await app.screen().getAttribute('data-screen')) === 'MapScreenOffline';
  if (offline) {
    await app.screen().getByRole('button', { name: 'Menú' }).click();
    await page.locator('ion-menu.kivo-drawer .kivo-menu-row').filter({ hasText: 'Descarga de KIVO Offline' }).click();
    await page.locator('ion-alert.kivo-offline-question').getByRole('button', { name: 'Sí' }).click();
  } else {
    await app.screen().getByRole('tab', { name: 'Más' }).click();
    await app.screen().locator('.kivo-menu-row').filter({ hasText: 'Descarga de KIVO Offline' }).click();
  }
  await expect(app.screen()).toHaveAttribute('data-screen', 'SupervisionTypeScreenOffline');
  await expect(app.screen().locator('[data-select="Selecciona tu CeVe"] .kivo-select-value')).not.toHaveText('');
  await pickMany(app, 'Selecciona un canal', ['Autoservicios']);
  await pickMany(app, 'Selecciona un Asesor Comercial', ['Todos']);
  await pickMany(app, 'Selecciona un indicador de interés', ['Clientes sin venta en la semana']);
  await pickMany(app, 'Selecciona una cadena', ['SORIANA']);
  await app.screen().getByRole('button', { name: 'Seleccionar área del mapa a descargar' }).click();
  await expect(app.screen()).toHaveAttribute('data-screen', 'MapLocationScreenOffline');
}
