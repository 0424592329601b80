// The offline download screen against the demo back-end. The screen is
// reached through the e2e page /__harness/download.html (see
// e2e/harness/download.tsx): the session check of the gate, then the
// download screen for the signed-in user, as the offline supervision form
// will open it.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, DEVICE_ID, App } from './fixtures';
import type { Demo, RecordedRequest } from './demo';

const NORTE = { latitude: 20.708, longitude: -103.339 };
const USER = { email: 'maria.lopez@harvo.com.mx', id: '1002' };
const CLIENTS = '/apis/read/readClientesMapaV6.php';
const PER_STORE = [
  '/apis/read/readPotencialesOffline.php',
  '/apis/read/trae_productos_potencial_offline.php',
  '/apis/read/readTitulosTareaOffline.php',
  '/apis/read/readVtaItinerarioOffline.php',
  '/apis/read/readLumitoOffline.php',
  '/apis/read/readInfoKivoOffline.php',
  '/apis/read/readProdsLideresOffline.php',
  '/apis/read/readInfoUlinkaOffline.php',
];
const DATA = [
  CLIENTS,
  '/apis/read/trae_datos_clientes_offline.php',
  ...PER_STORE,
  '/apis/read/trae_km.php',
  '/apis/read/trae_colonias.php',
  '/apis/read/readNotificacionesUsuarioOffline.php',
];

/** Every downloaded table: database file and table name. */
const TABLES: [string, string][] = [
  ['clientOffline.db', 'clientesOffline'],
  ['datosClientesOffline.db', 'datosClientesOffline'],
  ['UlinkaOffline.db', 'UlinkaOffline'],
  ['prodsLideresOffline.db', 'prodsLideresOffline'],
  ['InfoKivoOffline.db', 'InfoKivoOffline'],
  ['lumitoOffline.db', 'lumitoOffline'],
  ['vtaitinerarioOffline.db', 'vtaitinerarioOffline'],
  ['titulosTareasOffline.db', 'titulosTareasOffline'],
  ['titulosIncidenciaOffline.db', 'titulosIncidenciaOffline'],
  ['supervisoresOffline.db', 'supervisoresOffline'],
  ['itinerarioOffline.db', 'itinerarioOffline'],
  ['potencialCteOffline.db', 'potencialCteOffline'],
  ['productosPotencialOffline.db', 'productosPotencialOffline'],
  ['coloniasOffline.db', 'coloniasOffline'],
  ['kmOffline.db', 'kmOffline'],
  ['NotificacionesOffline.db', 'NotificacionesOffline'],
];

/** The slippy-map tile of a point, worked out here on its own. */
function tile(lat: number, lon: number, z: number): [number, number] {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [Math.floor(((lon + 180) / 360) * n), Math.floor(((1 - Math.asinh(Math.tan(r)) / Math.PI) / 2) * n)];
}

function tilePaths(lat: number, lon: number, k: number): string[] {
  const out: string[] = [];
  for (let z = 15; z <= 19; z++) {
    const [x, y] = tile(lat, lon, z);
    for (let i = -(k + 1); i <= k + 1; i++) for (let j = -(k + 1); j <= k + 1; j++) out.push(`/${z}/${x + i}/${y + j}.png`);
  }
  return out;
}

async function start(app: App, demo: Demo, context: BrowserContext, { tipo = 0, at = NORTE } = {}) {
  await demo.session(DEVICE_ID, USER.email);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
  await app.prepare();
  await openHarness(app.page, tipo);
}

async function openHarness(page: Page, tipo = 0) {
  await page.goto(`/__harness/download.html?tipo_supervision=${tipo}`);
  await expect(page.locator('[data-screen="MapLocationScreenOffline"] ion-title')).toHaveText('Descarga de mapa');
}

const rows = (page: Page, file: string, sql: string) =>
  page.evaluate(([f, q]) => window.__harness!.query(f, q), [file, sql] as const);
const tileFiles = (page: Page) => page.evaluate(() => window.__harness!.filesBelow('mapa_tiles'));
const requestsTo = (all: RecordedRequest[], path: string) => all.filter((r) => r.path === path);

async function descargar(app: App) {
  const button = app.screen().getByRole('button', { name: 'Descargar' });
  await expect(button).toBeEnabled();
  await button.click();
}

const alertTitle = (page: Page) => page.locator('ion-alert:not(.overlay-hidden) .alert-title');

test.describe('offline download', () => {
  test('downloads the area, and "Ok" turns offline work on and starts over', async ({ app, demo, context }) => {
    await start(app, demo, context);
    await demo.clearRequests();
    await descargar(app);
    await expect(alertTitle(app.page)).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
    expect(await app.pref('offlineKIVO')).toBeNull();

    const main = await demo.requests('main');
    const clients = requestsTo(main, CLIENTS);
    expect(clients).toHaveLength(1);
    expect(JSON.parse(clients[0].body)).toEqual({ latitud: '20.708', longitud: '-103.339', user_id: USER.id });
    // Nothing else before the clients were in, and the pause after them.
    expect(main[0].path).toBe(CLIENTS);
    const next = main.find((r) => r.path !== CLIENTS)!;
    expect(Date.parse(next.time) - Date.parse(clients[0].time)).toBeGreaterThanOrEqual(1900);
    expect(new Set(main.map((r) => r.path))).toEqual(new Set(DATA));
    expect(main).toHaveLength(DATA.length);

    // The id list of every per-store read: the stored clients, each with "|".
    const stored = await rows(app.page, 'clientOffline.db', 'SELECT idCliente FROM clientesOffline ORDER BY id');
    expect(stored.length).toBeGreaterThan(50);
    const idList = stored.map((r) => `${r.idCliente}|`).join('');
    for (const path of PER_STORE) expect(JSON.parse(requestsTo(main, path)[0].body)).toEqual({ id_cliente: idList, id_usuario: USER.id });
    expect(JSON.parse(requestsTo(main, '/apis/read/trae_datos_clientes_offline.php')[0].body)).toEqual({ canal: 'Autoservicios', cod_ceve: '20123', id_usuario: USER.id });
    expect(requestsTo(main, '/apis/read/trae_colonias.php')[0].query).toBe(`user_id=${USER.id}`);
    for (const [file, table] of TABLES) {
      const [{ n }] = await rows(app.page, file, `SELECT count(*) AS n FROM ${table}`);
      expect(n, table).toBeGreaterThan(0);
    }

    // The default radius (1): 5 × 5 tiles at each of the five zooms.
    const tiles = (await demo.requests('tiles')).map((r) => r.path);
    expect(tiles).toEqual(tilePaths(NORTE.latitude, NORTE.longitude, 1));
    expect(await tileFiles(app.page)).toEqual(tiles.map((p) => `mapa_tiles${p}`).sort());

    await app.page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Ok' }).click();
    await expect(app.pending('MapScreenOffline')).toBeVisible();
    expect(await app.pref('offlineKIVO')).toBe('1');
  });
});
