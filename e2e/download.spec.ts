// The offline download screen against the demo back-end. The screen is
// reached through the e2e page /__harness/download.html (see
// e2e/harness/download.tsx): the session check of the gate, then the
// download screen for the signed-in user, as the offline supervision form
// will open it.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, DEVICE_ID, App } from './fixtures';
import type { Demo, RecordedRequest } from './demo';

/**
 * One point serves as both the simulated position of the device and the centre of the expected
 * tiles, so changing it also changes the coordinate strings expected in the body of the client
 * request.
 */
const NORTE = { latitude: 20.708, longitude: -103.339 };
const USER = { email: 'maria.lopez@harvo.com.mx', id: '1002' };
const CLIENTS = '/apis/read/readClientesMapaV6.php';
/**
 * These reads share one request body, the stored client ids and the user id, which the first test
 * checks path by path.
 */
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
/**
 * Thirteen paths in all: the client list, the client data, the eight per-store reads and three
 * more. The tests compare them as a set, so their order here carries no meaning.
 */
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
  // The world is n tiles wide and n tiles high at zoom z, for example 32768 at zoom 15.
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  // The column counts eastwards from longitude -180 and the row counts southwards from the top of
  // the Mercator square. For NORTE at zoom 15 this gives 6977.85 and 14456.68, floored to column
  // 6977 and row 14456.
  return [Math.floor(((lon + 180) / 360) * n), Math.floor(((1 - Math.asinh(Math.tan(r)) / Math.PI) / 2) * n)];
}

/**
 * The square reaches k + 1 tiles to each side of the centre tile, so it is 2k + 3 tiles wide: 45
 * paths over the five zooms for k = 0, and 125 for k = 1.
 */
function tilePaths(lat: number, lon: number, k: number): string[] {
  const out: string[] = [];
  for (let z = 15; z <= 19; z++) {
    const [x, y] = tile(lat, lon, z);
    // The nesting order matters, because callers compare this list with the recorded requests
    // position by position: zoom first, then column, then row. For NORTE and k = 1 it starts at
    // /15/6975/14454.png.
    for (let i = -(k + 1); i <= k + 1; i++) for (let j = -(k + 1); j <= k + 1; j++) out.push(`/${z}/${x + i}/${y + j}.png`);
  }
  return out;
}

/**
 * Everything the screen depends on is put in place before the page opens: the session for its
 * check, then the permission and the position that enable "Descargar". With the default tipo of 0
 * the radius button is on the screen; the test that opens it with 1 expects none.
 */
async function start(app: App, demo: Demo, context: BrowserContext, { tipo = 0, at = NORTE } = {}) {
  // Every download asks the tile host (a second one would otherwise take the
  // tiles from the browser's cache, which the tile host allows).
  const cdp = await context.newCDPSession(app.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await demo.session(DEVICE_ID, USER.email);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
  await app.prepare();
  await openHarness(app.page, tipo);
}

async function openHarness(page: Page, tipo = 0) {
  await page.goto(`/__harness/download.html?tipo_supervision=${tipo}`);
  // The title shows only once the session check has let the user through, so callers can use the
  // screen as soon as this returns.
  await expect(page.locator('[data-screen="MapLocationScreenOffline"] ion-title')).toHaveText('Descarga de mapa');
}

/**
 * The file and the query travel as one tuple because page.evaluate passes a single argument into
 * the page.
 */
const rows = (page: Page, file: string, sql: string) =>
  page.evaluate(([f, q]) => window.__harness!.query(f, q), [file, sql] as const);
const tileFiles = (page: Page) => page.evaluate(() => window.__harness!.filesBelow('mapa_tiles'));
const requestsTo = (all: RecordedRequest[], path: string) => all.filter((r) => r.path === path);
/** The tiles the download asked for (the map view's own tiles carry a query). */
const tileRequests = async (demo: Demo) => (await demo.requests('tiles')).filter((r) => r.query === '');

/**
 * The button stays disabled while the screen has no position, so a click straight after opening
 * could come too early.
 */
async function descargar(app: App) {
  const button = app.screen().getByRole('button', { name: 'Descargar' });
  await expect(button).toBeEnabled();
  await button.click();
}

/**
 * Overlays marked as hidden are left out, so a count of zero means no alert is on view, even if a
 * dismissed one is still in the document.
 */
const alertTitle = (page: Page) => page.locator('ion-alert:not(.overlay-hidden) .alert-title');

/** A tap outside the alert (on its backdrop), once it is fully shown. */
async function tapOutside(page: Page) {
  // A tap that comes too early may do nothing, so tap and check are repeated together, and the
  // short inner timeout lets the next try start soon. With no alert on view this passes at once,
  // so callers wait for the alert title first.
  await expect(async () => {
    await page.mouse.click(10, 300);
    await expect(alertTitle(page)).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

test.describe('offline download', () => {
  test('downloads the area, and "Ok" turns offline work on and starts over', async ({ app, demo, context }) => {
    await start(app, demo, context);
    // The requests made while the screen was opening are dropped here; the checks on the first
    // request and on the total count below need a list that holds the download alone.
    await demo.clearRequests();
    const back = (await app.screen().getByRole('button', { name: 'Regresar' }).boundingBox())!;
    await descargar(app);
    await expect(app.page.locator('ion-loading:not(.overlay-hidden)')).toHaveText('Descargando clientes');
    // The pause after the clients: nothing shown over the screen, and a tap goes nowhere.
    await expect(app.screen().getByTestId('input-shield')).toBeAttached();
    await expect(app.page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    // A raw mouse click at the remembered position of "Regresar" is used because a locator click
    // would wait for the button to be free of whatever covers it. If the tap got through, the
    // screen check further down would fail.
    await app.page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await expect(app.page.locator('ion-loading:not(.overlay-hidden)')).toHaveText('Descargando ...');
    await expect(alertTitle(app.page)).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapLocationScreenOffline');
    expect(await app.pref('offlineKIVO')).toBeNull();

    const main = await demo.requests('main');
    const clients = requestsTo(main, CLIENTS);
    expect(clients).toHaveLength(1);
    expect(JSON.parse(clients[0].body)).toEqual({ latitud: '20.708', longitud: '-103.339', user_id: USER.id });
    // Nothing else before the clients were in, and the pause after them.
    expect(main[0].path).toBe(CLIENTS);
    const next = main.find((r) => r.path !== CLIENTS)!;
    // Only a lower bound is checked, a little under two seconds, so a slow run that lengthens the
    // gap does not fail the test.
    expect(Date.parse(next.time) - Date.parse(clients[0].time)).toBeGreaterThanOrEqual(1900);
    expect(new Set(main.map((r) => r.path))).toEqual(new Set(DATA));
    // The set comparison above ignores order and repeats; together with this count it proves that
    // each path was asked exactly once.
    expect(main).toHaveLength(DATA.length);

    // The id list of every per-store read: the stored clients, each with "|".
    const stored = await rows(app.page, 'clientOffline.db', 'SELECT idCliente FROM clientesOffline ORDER BY id');
    expect(stored.length).toBeGreaterThan(50);
    // Ids 7 and 9 would give "7|9|", with a bar after the last one too. The order of the rows
    // counts, since the whole string is compared.
    const idList = stored.map((r) => `${r.idCliente}|`).join('');
    for (const path of PER_STORE) expect(JSON.parse(requestsTo(main, path)[0].body)).toEqual({ id_cliente: idList, id_usuario: USER.id });
    expect(JSON.parse(requestsTo(main, '/apis/read/trae_datos_clientes_offline.php')[0].body)).toEqual({ canal: 'Autoservicios', cod_ceve: '20123', id_usuario: USER.id });
    expect(requestsTo(main, '/apis/read/trae_colonias.php')[0].query).toBe(`user_id=${USER.id}`);
    for (const [file, table] of TABLES) {
      const [{ n }] = await rows(app.page, file, `SELECT count(*) AS n FROM ${table}`);
      expect(n, table).toBeGreaterThan(0);
    }

    // The default radius (1): 5 × 5 tiles at each of the five zooms.
    const tiles = (await tileRequests(demo)).map((r) => r.path);
    // The lists are compared unsorted, so this also fixes the order in which the tiles are
    // requested, all 125 of them.
    expect(tiles).toEqual(tilePaths(NORTE.latitude, NORTE.longitude, 1));
    expect(await tileFiles(app.page)).toEqual(tiles.map((p) => `mapa_tiles${p}`).sort());

    await app.page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Ok' }).click();
    await expect(app.pending('MapScreenOffline')).toBeVisible();
    expect(await app.pref('offlineKIVO')).toBe('1');
  });

  test('the tile square for k = 1, then k = 0 from the stored radius options; a tap outside the alert changes nothing', async ({ app, demo, context }) => {
    const options = [
      { id_kilometros: 0, nombre_kilometros: 'Solo el punto', activo: 1 },
      { id_kilometros: 1, nombre_kilometros: '1 km', activo: 1 },
      { id_kilometros: 3, nombre_kilometros: '3 km', activo: 1 },
    ];
    // The fault is used here to supply a good answer of its own. The options reach the sheet only
    // after a download has stored them, so the first download still runs with the default radius.
    await demo.fault({ host: 'main', path: '/apis/read/trae_km.php', status: 200, body: JSON.stringify(options) });
    await start(app, demo, context);
    await descargar(app);
    await expect(alertTitle(app.page)).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
    expect(await tileRequests(demo)).toHaveLength(125);
    // Outside the alert: it closes, the screen and the flag stay.
    await tapOutside(app.page);
    expect(await app.pref('offlineKIVO')).toBeNull();

    // The online map loaded no options in this run: the sheet offers the stored ones.
    await app.screen().getByRole('button', { name: 'Kilómetros a la redonda' }).click();
    const sheet = app.page.locator('ion-modal.kivo-km-sheet');
    await expect(sheet.getByText('Seleccione los kilómetros a la redonda')).toBeVisible();
    await sheet.locator('ion-select').click();
    await app.page.locator('ion-popover').getByText('Solo el punto').click();
    await expect(sheet).toBeHidden();

    await demo.clearRequests();
    await descargar(app);
    await expect(alertTitle(app.page)).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
    const tiles = (await tileRequests(demo)).map((r) => r.path);
    expect(tiles).toEqual(tilePaths(NORTE.latitude, NORTE.longitude, 0));
    // The new set replaced the previous one.
    expect(await tileFiles(app.page)).toEqual(tiles.map((p) => `mapa_tiles${p}`).sort());
  });

  test('without a position "Descargar" waits for a move; a refused client download shows its error and asks for nothing else', async ({ app, demo, context }) => {
    // No position at all: the location permission is not given.
    await context.clearPermissions();
    // The steps of start() are repeated by hand because start() itself would grant the location
    // permission.
    await demo.session(DEVICE_ID, USER.email);
    await app.prepare();
    await openHarness(app.page, 1);
    // Any other supervision: no radius button.
    await expect(app.screen().getByRole('button', { name: 'Mi ubicación' })).toBeVisible();
    // Absence is checked only after "Mi ubicación" is visible; on a screen still being drawn a
    // count of zero would prove nothing.
    await expect(app.screen().getByRole('button', { name: 'Kilómetros a la redonda' })).toHaveCount(0);
    const button = app.screen().getByRole('button', { name: 'Descargar' });
    await expect(button).toBeDisabled();
    const map = app.screen().getByTestId('download-map');
    const box = (await map.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    // The move is split into steps so that the map receives a series of pointer moves, as in a
    // real drag, and not one jump.
    await app.page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 40, { steps: 8 });
    await app.page.mouse.up();
    await expect(button).toBeEnabled();

    await demo.fault({ host: 'main', path: CLIENTS, status: 500, body: 'Sin conexión con la base de datos' });
    await demo.clearRequests();
    await button.click();
    await expect(alertTitle(app.page)).toHaveText('Error: Exception: Sin conexión con la base de datos');
    await app.page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Ok' }).click();
    await expect(alertTitle(app.page)).toHaveCount(0);
    await expect(button).toBeEnabled();
    expect((await demo.requests()).map((r) => r.path)).toEqual([CLIENTS]);
    expect(await app.pref('offlineKIVO')).toBeNull();
  });

  test('a refused source among the thirteen keeps every table and tile; the others finish before the error shows', async ({ app, demo, context }) => {
    await start(app, demo, context);
    await descargar(app);
    await expect(alertTitle(app.page)).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
    await tapOutside(app.page);
    // Rows are read whole and ordered by id, so a change in any column, or in the ids themselves,
    // shows up in the comparison.
    const snapshot = async () => {
      const out: Record<string, Record<string, unknown>[]> = {};
      for (const [file, table] of TABLES) out[table] = await rows(app.page, file, `SELECT * FROM ${table} ORDER BY id`);
      return out;
    };
    const before = await snapshot();
    const tilesBefore = await tileFiles(app.page);
    // Guards the comparison below: two empty tables would be equal without showing that anything
    // was kept.
    expect(before.lumitoOffline.length).toBeGreaterThan(0);

    await demo.fault({ host: 'main', path: '/apis/read/readLumitoOffline.php', status: 500, body: 'error' });
    await demo.clearRequests();
    await descargar(app);
    // The body of this refusal is not shown, unlike that of the client read, whose own text
    // appears in the alert.
    await expect(alertTitle(app.page)).toHaveText('Error: Exception: Failed to load status', { timeout: 30_000 });
    // All thirteen reads and the 125 tiles below are still requested, so one refusal does not
    // cancel the rest.
    expect(new Set((await demo.requests('main')).map((r) => r.path))).toEqual(new Set(DATA));
    expect(await tileRequests(demo)).toHaveLength(125);
    expect(await snapshot()).toEqual(before);
    expect(await tileFiles(app.page)).toEqual(tilesBefore);
    expect(await app.pref('offlineKIVO')).toBeNull();
  });

  // The second case answers 200 and declares image/png, so the failure can be noticed only from
  // the bytes of the body.
  for (const [failure, fault] of [
    ['is missing', { status: 404, body: 'Not Found' }],
    ['is not an image', { status: 200, body: '<html><body>Mantenimiento</body></html>', contentType: 'image/png' }],
  ] as const) {
    test(`a tile that ${failure} keeps the previous tiles under the new ones; the alert says the map is incomplete`, async ({ app, demo, context }) => {
      await start(app, demo, context);
      await descargar(app);
      await expect(alertTitle(app.page)).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
      await tapOutside(app.page);
      const before = await tileFiles(app.page);
      expect(before).toHaveLength(125);

      const square = tilePaths(NORTE.latitude, NORTE.longitude, 1);
      // The first tile comes back different this time (a PNG all the same); the tenth fails.
      await demo.fault({ host: 'tiles', path: square[0], status: 200, body: '\x89PNG\r\n\x1a\nnuevo', contentType: 'image/png', latin1: true });
      // Index 9 is the last tile of the second column: five rows at column 6975 come first, then
      // five at 6976, which makes it /15/6976/14458.png.
      await demo.fault({ host: 'tiles', path: square[9], ...fault });
      await demo.clearRequests();
      await descargar(app);
      await expect(alertTitle(app.page)).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
      await expect(app.page.locator('ion-alert:not(.overlay-hidden) .alert-message')).toHaveText(
        'El mapa sin conexión quedó incompleto: algunas zonas no se pudieron descargar.',
      );
      // The first failure stops the tiles.
      expect((await tileRequests(demo)).map((r) => r.path)).toEqual(square.slice(0, 10));
      // The paths alone cannot tell old tiles from new ones, so the contents of the first and the
      // tenth are read below.
      expect(await tileFiles(app.page)).toEqual(before);
      // The bytes leave the page as a plain array of numbers, ready to compare with the arrays
      // built on the test side.
      const stored = async (p: string) => [...(await app.page.evaluate(async (f) => [...(await window.__harness!.files.read(f))!], `mapa_tiles${p}`))];
      // In latin1 the first character is the single byte 0x89; UTF-8 would turn it into two bytes
      // and the PNG signature would no longer match.
      expect(await stored(square[0])).toEqual([...Buffer.from('\x89PNG\r\n\x1a\nnuevo', 'latin1')]);
      // The failed tile is the previous one still.
      expect((await stored(square[9])).slice(0, 8)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    });
  }
});
