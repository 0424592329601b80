// A download switches offline areas all at once or not at all. After area A
// has been downloaded, a download of area B that fails, or that the closing
// of the page cuts short, leaves A's stores, their detail rows, A's tiles
// and the offline flag as they were. The download screen is reached as a
// user reaches it: the online map's "Más" tab for A, the offline map's
// drawer for B, each through the offline supervision form.
import type { BrowserContext } from '@playwright/test';
import { test, expect, DEVICE_ID, App } from './fixtures';
import type { Demo } from './demo';
import { offlineArea, openDownload, positionReadsAt, type OfflineArea } from './offlineData';

const USER = 'maria.lopez@harvo.com.mx';
const A = { latitude: 20.708, longitude: -103.339 };
/** 2.5 km north of A: none of A's stores lies within its kilometre. */
const B = { latitude: 20.7306, longitude: -103.339 };
const CLIENTS = '/apis/read/readClientesMapaV6.php';
const POTENCIAL = '/apis/read/readPotencialesOffline.php';

type Point = typeof A;

/** The slippy-map tile of a point, worked out here on its own. */
function tile(p: Point, z: number): [number, number] {
  const n = 2 ** z;
  const r = (p.latitude * Math.PI) / 180;
  return [Math.floor(((p.longitude + 180) / 360) * n), Math.floor(((1 - Math.asinh(Math.tan(r)) / Math.PI) / 2) * n)];
}

/** The tiles of the default radius (1) around a point, in download order. */
function tilePaths(p: Point): string[] {
  const out: string[] = [];
  for (let z = 15; z <= 19; z++) {
    const [x, y] = tile(p, z);
    for (let i = -2; i <= 2; i++) for (let j = -2; j <= 2; j++) out.push(`/${z}/${x + i}/${y + j}.png`);
  }
  return out;
}

/** The tiles the download asked for (the map views' own tiles carry a query). */
const tileRequests = async (demo: Demo) => (await demo.requests('tiles')).filter((r) => r.query === '');
const alert = (app: App) => app.page.locator('ion-alert:not(.overlay-hidden)');

async function descargar(app: App) {
  const button = app.screen().getByRole('button', { name: 'Descargar' });
  await expect(button).toBeEnabled();
  await button.click();
}

/** The device at `at`, for the live position and for single reads alike. */
async function standAt(app: App, context: BrowserContext, at: Point) {
  await context.setGeolocation(at);
  await positionReadsAt(app, at);
}

/** Area A, downloaded from the online map; "Ok" turns offline work on. */
async function downloadA(app: App, demo: Demo, context: BrowserContext): Promise<OfflineArea> {
  // Every download asks the tile host (B's would otherwise take the tiles
  // it shares with A from the browser's cache, which the tile host allows).
  const cdp = await context.newCDPSession(app.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await demo.session(DEVICE_ID, USER);
  await app.prepare();
  await standAt(app, context, A);
  await app.open();
  await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
  await openDownload(app);
  await descargar(app);
  await expect(alert(app).locator('.alert-title')).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
  await alert(app).getByRole('button', { name: 'Ok' }).click();
  await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
  const area = await offlineArea(app.page);
  for (const [table, rows] of Object.entries(area.tables)) expect(rows.length, table).toBeGreaterThan(0);
  expect(area.tiles).toHaveLength(125);
  expect(area.others).toEqual([]);
  return area;
}

/** The offline map, then the drawer's download, at B. */
async function toB(app: App, context: BrowserContext) {
  await standAt(app, context, B);
  await app.open();
  await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
  await openDownload(app);
}

/** The app starts on the offline map of A: A's stores over A's tiles. */
async function startsOnA(app: App, context: BrowserContext) {
  await standAt(app, context, A);
  await app.open();
  await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
  const canvas = app.screen().locator('.kivo-marker-canvas');
  await expect.poll(async () => Number(await canvas.getAttribute('data-drawn'))).toBeGreaterThan(20);
  await expect.poll(() => app.screen().locator('.leaflet-tile-container img[src^="blob:"]').count()).toBeGreaterThan(3);
  expect(await app.pref('offlineKIVO')).toBe('1');
}

const idsOf = (area: OfflineArea) => new Set(area.tables.clientesOffline.map((c) => String(c.idCliente)));

test.describe('offline download of a new area', () => {
  test.describe.configure({ timeout: 120_000 });

  test('A, then B with a source refused in the middle: the error, and A whole', async ({ app, demo, context }) => {
    const a = await downloadA(app, demo, context);
    await toB(app, context);
    await demo.fault({ host: 'main', path: '/apis/read/readLumitoOffline.php', status: 500, body: 'error' });
    await demo.clearRequests();
    await descargar(app);
    await expect(alert(app).locator('.alert-title')).toHaveText('Error: Exception: Failed to load status', { timeout: 30_000 });
    // Every tile of B was asked for; the sources were asked for B's stores, none of A's.
    expect(await tileRequests(demo)).toHaveLength(125);
    const main = await demo.requests('main');
    expect(JSON.parse(main.find((r) => r.path === CLIENTS)!.body)).toMatchObject({ latitud: '20.7306', longitud: '-103.339' });
    const asked = (JSON.parse(main.find((r) => r.path === POTENCIAL)!.body) as { id_cliente: string }).id_cliente.split('|').filter(Boolean);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((id) => idsOf(a).has(id))).toEqual([]);
    await alert(app).getByRole('button', { name: 'Ok' }).click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapLocationScreenOffline');
    expect(await app.pref('offlineKIVO')).toBe('1');

    expect(await offlineArea(app.page)).toEqual(a);
    await startsOnA(app, context);
  });

  test('A, then B with the page closed in the middle: the next start finds A whole', async ({ app, demo, context }) => {
    const a = await downloadA(app, demo, context);
    await toB(app, context);
    // B's download hangs on a tile and on two of the sources.
    const square = tilePaths(B);
    for (const f of [
      { host: 'tiles' as const, path: square[40] },
      { host: 'main' as const, path: '/apis/read/readInfoUlinkaOffline.php' },
      { host: 'main' as const, path: '/apis/read/readProdsLideresOffline.php' },
    ]) await demo.fault({ ...f, delayMs: 30_000 });
    await demo.clearRequests();
    await descargar(app);
    await expect.poll(async () => (await tileRequests(demo)).length, { timeout: 20_000 }).toBe(41);
    await expect.poll(async () => new Set((await demo.requests('main')).map((r) => r.path)).size).toBe(13);
    // The other sources' rows are written by now.
    await app.page.waitForTimeout(1500);
    await app.page.close();

    // What the closed page left: B's rows beside A's, B's tiles aside.
    const page = await context.newPage();
    const left = await offlineArea(page, { settled: false });
    expect(left.others).toEqual(['descarga_en_curso', 'mapa_tiles_nuevo']);
    expect(left.tables.potencialCteOffline.length).toBeGreaterThan(a.tables.potencialCteOffline.length);
    expect(left.tables.clientesOffline.slice(0, a.tables.clientesOffline.length)).toEqual(a.tables.clientesOffline);
    expect(left.tables.UlinkaOffline).toEqual(a.tables.UlinkaOffline);
    expect(left.tiles).toEqual(a.tiles);

    // The app's next start settles it.
    const again = new App(page);
    await again.prepare();
    await startsOnA(again, context);
    expect(await offlineArea(page, { settled: false })).toEqual(a);
  });
});
