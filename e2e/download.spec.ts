// The offline download screen against the demo back-end. The screen is
// reached through the e2e page /__harness/download.html (see
// e2e/harness/download.tsx): the session check of the gate, then the
// download screen for the signed-in user, as the offline supervision form
// will open it.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, DEVICE_ID, App } from './fixtures';
import type { Demo, RecordedRequest } from './demo';

/**
 * The device position in these tests and also the centre from which the expected tiles are
 * computed. The client request must carry the same numbers as text.
 */
const NORTE = { latitude: 20.708, longitude: -103.339 };
const USER = { email: 'maria.lopez@harvo.com.mx', id: '1002' };
/**
 * Kept apart from the other sources because it must be the first request, and the later ones
 * depend on the clients it stores.
 */
const CLIENTS = '/apis/read/readClientesMapaV6.php';
/**
 * These eight reads share one body: the ids of the stored clients and the user id.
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
 * Thirteen paths in all: the clients, their data, the eight per-store reads and three more. The
 * first test compares them as a set and by count, so a repeated or an extra request fails.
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
  // At zoom z the world is 2^z tiles wide and high. For NORTE at zoom 15 that is 32768: x =
  // floor(0.21295 × 32768) = 6977 and y = floor(0.44118 × 32768) = 14456.
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  // Columns grow eastwards from longitude -180 and rows grow southwards. asinh(tan(lat)) is the
  // Web Mercator height, which runs from π at the top edge to -π at the bottom and is scaled here
  // to 0..1.
  return [Math.floor(((lon + 180) / 360) * n), Math.floor(((1 - Math.asinh(Math.tan(r)) / Math.PI) / 2) * n)];
}

function tilePaths(lat: number, lon: number, k: number): string[] {
  const out: string[] = [];
  // The order is part of the result, zoom first, then column, then row, because the tests compare
  // it with the order of the requests.
  for (let z = 15; z <= 19; z++) {
    const [x, y] = tile(lat, lon, z);
    // The radius gets one extra tile on every side, so a side has 2(k + 1) + 1 tiles: k = 1 gives
    // 25 per zoom and 125 in all, k = 0 gives 9 and 45. For NORTE with k = 1 the list opens with
    // /15/6975/14454.png.
    for (let i = -(k + 1); i <= k + 1; i++) for (let j = -(k + 1); j <= k + 1; j++) out.push(`/${z}/${x + i}/${y + j}.png`);
  }
  return out;
}

/**
 * Prepares everything the page needs before it loads: cache setting, session, permission and
 * position. A test without a position cannot use it and repeats the other steps itself.
 */
async function start(app: App, demo: Demo, context: BrowserContext, { tipo = 0, at = NORTE } = {}) {
  // Every download asks the tile host (a second one would otherwise take the
  // tiles from the browser's cache, which the tile host allows).
  const cdp = await context.newCDPSession(app.page);
  // The Network domain has to be enabled for the cache setting to take effect. Such a session is
  // available in Chromium browsers only.
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await demo.session(DEVICE_ID, USER.email);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
  await app.prepare();
  await openHarness(app.page, tipo);
}

/**
 * Also used alone for a reopened page or a run without a position. It returns once the download
 * screen has its title, so the gate's session check is over by then.
 */
async function openHarness(page: Page, tipo = 0) {
  await page.goto(`/__harness/download.html?tipo_supervision=${tipo}`);
  await expect(page.locator('[data-screen="MapLocationScreenOffline"] ion-title')).toHaveText('Descarga de mapa');
}

/**
 * page.evaluate takes a single argument, so the file and the query travel as one tuple.
 */
const rows = (page: Page, file: string, sql: string) =>
  page.evaluate(([f, q]) => window.__harness!.query(f, q), [file, sql] as const);
/**
 * Callers compare the result with sorted lists, so the harness has to answer the paths in sorted
 * order.
 */
const tileFiles = (page: Page) => page.evaluate(() => window.__harness!.filesBelow('mapa_tiles'));
const requestsTo = (all: RecordedRequest[], path: string) => all.filter((r) => r.path === path);
/** The tiles the download asked for (the map view's own tiles carry a query). */
const tileRequests = async (demo: Demo) => (await demo.requests('tiles')).filter((r) => r.query === '');

/**
 * "Descargar" is disabled until a point is known, so the click waits for the position to arrive.
 */
async function descargar(app: App) {
  const button = app.screen().getByRole('button', { name: 'Descargar' });
  await expect(button).toBeEnabled();
  await button.click();
}

/**
 * Ionic marks an overlay that is not presented with overlay-hidden; without the exclusion an alert
 * already closed could still match.
 */
const alertTitle = (page: Page) => page.locator('ion-alert:not(.overlay-hidden) .alert-title');

/** A tap outside the alert (on its backdrop), once it is fully shown. */
async function tapOutside(page: Page) {
  // A tap while the alert is still opening can be lost, so tap and check are repeated together
  // until no alert is left.
  await expect(async () => {
    await page.mouse.click(10, 300);
    await expect(alertTitle(page)).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

test.describe('offline download', () => {
  test('downloads the area, and "Ok" turns offline work on and starts over', async ({ app, demo, context }) => {
    await start(app, demo, context);
    await demo.clearRequests();
    // Measured before the download starts, because later the raw coordinates are clicked. A
    // locator click would wait for the covered button to become reachable and so could not test
    // the shield.
    const back = (await app.screen().getByRole('button', { name: 'Regresar' }).boundingBox())!;
    await descargar(app);
    await expect(app.page.locator('ion-loading:not(.overlay-hidden)')).toHaveText('Descargando clientes');
    // The pause after the clients: nothing shown over the screen, and a tap goes nowhere.
    await expect(app.screen().getByTestId('input-shield')).toBeAttached();
    await expect(app.page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    // The tap lands where "Regresar" is. That the next loading text still appears, and the screen
    // is unchanged at the end, shows that the shield took it.
    await app.page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await expect(app.page.locator('ion-loading:not(.overlay-hidden)')).toHaveText('Descargando ...');
    await expect(alertTitle(app.page)).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapLocationScreenOffline');
    // A finished download does not switch offline work on by itself; the flag is still unset until
    // "Ok" is pressed.
    expect(await app.pref('offlineKIVO')).toBeNull();

    const main = await demo.requests('main');
    const clients = requestsTo(main, CLIENTS);
    expect(clients).toHaveLength(1);
    expect(JSON.parse(clients[0].body)).toEqual({ latitud: '20.708', longitud: '-103.339', user_id: USER.id });
    // Nothing else before the clients were in, and the pause after them.
    expect(main[0].path).toBe(CLIENTS);
    const next = main.find((r) => r.path !== CLIENTS)!;
    // The gap is taken between two recorded request times, so this is a lower limit for the pause
    // and sets no upper one.
    expect(Date.parse(next.time) - Date.parse(clients[0].time)).toBeGreaterThanOrEqual(1900);
    expect(new Set(main.map((r) => r.path))).toEqual(new Set(DATA));
    expect(main).toHaveLength(DATA.length);

    // The id list of every per-store read: the stored clients, each with "|".
    const stored = await rows(app.page, 'clientOffline.db', 'SELECT idCliente FROM clientesOffline ORDER BY id');
    // A sizeable list makes the following comparison meaningful; with no clients the expected id
    // list would be an empty string.
    expect(stored.length).toBeGreaterThan(50);
    // Clients 400123 and 400246 would give "400123|400246|", with the closing bar kept. The rows
    // are read by id, so the list must follow the stored order.
    const idList = stored.map((r) => `${r.idCliente}|`).join('');
    for (const path of PER_STORE) expect(JSON.parse(requestsTo(main, path)[0].body)).toEqual({ id_cliente: idList, id_usuario: USER.id });
    expect(JSON.parse(requestsTo(main, '/apis/read/trae_datos_clientes_offline.php')[0].body)).toEqual({ canal: 'Autoservicios', cod_ceve: '20123', id_usuario: USER.id });
    expect(requestsTo(main, '/apis/read/trae_colonias.php')[0].query).toBe(`user_id=${USER.id}`);
    for (const [file, table] of TABLES) {
      // A table name cannot be a bound parameter, so it is written into the query from the fixed
      // list above.
      const [{ n }] = await rows(app.page, file, `SELECT count(*) AS n FROM ${table}`);
      expect(n, table).toBeGreaterThan(0);
    }

    // The default radius (1): 5 × 5 tiles at each of the five zooms.
    const tiles = (await tileRequests(demo)).map((r) => r.path);
    // Comparing the arrays, not sets, requires the tiles to be requested once each and in the
    // computed order.
    expect(tiles).toEqual(tilePaths(NORTE.latitude, NORTE.longitude, 1));
    // The request order is numeric by zoom, column and row; it is sorted as text here to match the
    // listing of the files.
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
    // A fault with status 200 works as a canned answer. It must be in place before the first
    // download, which stores these options for the sheet to offer later.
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
    // Choosing an option closes the sheet without a further button.
    await expect(sheet).toBeHidden();

    // The first download's 125 tiles are dropped from the record, so the next list holds the
    // second download alone.
    await demo.clearRequests();
    await descargar(app);
    await expect(alertTitle(app.page)).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
    const tiles = (await tileRequests(demo)).map((r) => r.path);
    // Option 0 still downloads the ring around the centre tile: 3 × 3 tiles at five zooms, 45 in
    // all.
    expect(tiles).toEqual(tilePaths(NORTE.latitude, NORTE.longitude, 0));
    // The new set replaced the previous one.
    expect(await tileFiles(app.page)).toEqual(tiles.map((p) => `mapa_tiles${p}`).sort());
  });

  test('without a position "Descargar" waits for a move; a refused client download shows its error and asks for nothing else', async ({ app, demo, context }) => {
    // No position at all: the location permission is not given.
    await context.clearPermissions();
    await demo.session(DEVICE_ID, USER.email);
    await app.prepare();
    // The argument is the supervision type; with 1 the radius button must be missing, while the
    // default 0 shows it.
    await openHarness(app.page, 1);
    // Any other supervision: no radius button.
    await expect(app.screen().getByRole('button', { name: 'Mi ubicación' })).toBeVisible();
    // Checked after "Mi ubicación" is visible, since a count of zero would also pass on a screen
    // not drawn yet.
    await expect(app.screen().getByRole('button', { name: 'Kilómetros a la redonda' })).toHaveCount(0);
    const button = app.screen().getByRole('button', { name: 'Descargar' });
    await expect(button).toBeDisabled();
    const map = app.screen().getByTestId('download-map');
    const box = (await map.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    // Moving the map supplies the point the missing position could not, which is what enables the
    // button.
    await app.page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 40, { steps: 8 });
    await app.page.mouse.up();
    await expect(button).toBeEnabled();

    await demo.fault({ host: 'main', path: CLIENTS, status: 500, body: 'Sin conexión con la base de datos' });
    await demo.clearRequests();
    await button.click();
    // For the clients the alert shows the body the server sent. The refused source in the next
    // test gives a fixed text instead.
    await expect(alertTitle(app.page)).toHaveText('Error: Exception: Sin conexión con la base de datos');
    await app.page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Ok' }).click();
    await expect(alertTitle(app.page)).toHaveCount(0);
    await expect(button).toBeEnabled();
    // With no host given this covers the tiles too, so a failed client download must not have
    // started them.
    expect((await demo.requests()).map((r) => r.path)).toEqual([CLIENTS]);
    expect(await app.pref('offlineKIVO')).toBeNull();
  });

  test('a refused source among the thirteen keeps its table; the others finish before the error shows', async ({ app, demo, context }) => {
    await start(app, demo, context);
    await descargar(app);
    await expect(alertTitle(app.page)).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
    await tapOutside(app.page);
    const lumito = () => rows(app.page, 'lumitoOffline.db', 'SELECT * FROM lumitoOffline ORDER BY id');
    // The ids serve as a mark of age: a replaced table is expected to hold new ids above all the
    // old ones.
    const potencialIds = async () => (await rows(app.page, 'potencialCteOffline.db', 'SELECT id FROM potencialCteOffline')).map((r) => Number(r.id));
    const lumitoBefore = await lumito();
    const potencialBefore = await potencialIds();
    expect(lumitoBefore.length).toBeGreaterThan(0);

    await demo.fault({ host: 'main', path: '/apis/read/readLumitoOffline.php', status: 500, body: 'error' });
    await demo.clearRequests();
    await descargar(app);
    await expect(alertTitle(app.page)).toHaveText('Error: Exception: Failed to load status', { timeout: 30_000 });
    // The refused read does not cut the others short: each path is still asked and the full set of
    // tiles is fetched before the alert.
    expect(new Set((await demo.requests('main')).map((r) => r.path))).toEqual(new Set(DATA));
    expect(await tileRequests(demo)).toHaveLength(125);
    // The rows are compared with their ids, so rewriting the table with equal content would fail
    // as well.
    expect(await lumito()).toEqual(lumitoBefore);
    const potencialAfter = await potencialIds();
    expect(potencialAfter).toHaveLength(potencialBefore.length);
    // If the old ids were 1 to 3, the new ones must start at 4 or higher, which shows that no old
    // row was left behind.
    expect(Math.min(...potencialAfter)).toBeGreaterThan(Math.max(...potencialBefore));
    expect(await app.pref('offlineKIVO')).toBeNull();
  });

  test('a tile that fails keeps the previous tiles under the new ones; the alert says the map is incomplete', async ({ app, demo, context }) => {
    await start(app, demo, context);
    await descargar(app);
    await expect(alertTitle(app.page)).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
    await tapOutside(app.page);
    const before = await tileFiles(app.page);
    expect(before).toHaveLength(125);

    const square = tilePaths(NORTE.latitude, NORTE.longitude, 1);
    // The first tile comes back different this time; the tenth is missing.
    await demo.fault({ host: 'tiles', path: square[0], status: 200, body: 'nuevo', contentType: 'image/png' });
    // Index 9 is the tenth tile, so nine tiles arrive before the failure and the remaining 115 are
    // not requested.
    await demo.fault({ host: 'tiles', path: square[9], status: 404, body: 'Not Found' });
    await demo.clearRequests();
    await descargar(app);
    await expect(alertTitle(app.page)).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
    await expect(app.page.locator('ion-alert:not(.overlay-hidden) .alert-message')).toHaveText(
      'El mapa sin conexión quedó incompleto: algunas zonas no se pudieron descargar.',
    );
    // The first failure stops the tiles.
    expect((await tileRequests(demo)).map((r) => r.path)).toEqual(square.slice(0, 10));
    // The names are the same 125 as before, because the new tiles lie over old ones of the same
    // path. Only the content read below tells a new tile from an old one.
    expect(await tileFiles(app.page)).toEqual(before);
    const first = await app.page.evaluate(
      async (p) => new TextDecoder().decode((await window.__harness!.files.read(p))!),
      `mapa_tiles${square[0]}`,
    );
    expect(first).toBe('nuevo');
  });

  test('closing the page in the middle of a download leaves each table old or new, the previous tiles and the flag', async ({ app, demo, context }) => {
    await start(app, demo, context);
    await descargar(app);
    await expect(alertTitle(app.page)).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
    await tapOutside(app.page);
    // Reads the sixteen tables ordered by id, so two snapshots of an untouched table are equal as
    // text.
    const snapshot = async (page: Page) => {
      const out: Record<string, Record<string, unknown>[]> = {};
      for (const [file, table] of TABLES) out[table] = await rows(page, file, `SELECT * FROM ${table} ORDER BY id`);
      return out;
    };
    const old = await snapshot(app.page);
    const oldTiles = await tileFiles(app.page);

    // The second download hangs on a tile and on two of the sources.
    const square = tilePaths(NORTE.latitude, NORTE.longitude, 1);
    // as const keeps the host a literal, as the type of a fault requires. The delay of 30 seconds
    // holds these three answers back while the page is closed.
    for (const f of [
      { host: 'tiles' as const, path: square[40] },
      { host: 'main' as const, path: '/apis/read/readInfoUlinkaOffline.php' },
      { host: 'main' as const, path: '/apis/read/readProdsLideresOffline.php' },
    ]) await demo.fault({ ...f, delayMs: 30_000 });
    await demo.clearRequests();
    await descargar(app);
    // Index 40 is the 41st request. The tiles are asked one after another, so the count stops at
    // 41 while that one hangs.
    await expect.poll(async () => (await tileRequests(demo)).length, { timeout: 20_000 }).toBe(41);
    // Some tables are new by now.
    await expect.poll(async () => (await rows(app.page, 'potencialCteOffline.db', 'SELECT min(id) AS m FROM potencialCteOffline'))[0].m, { timeout: 20_000 })
      .toBeGreaterThan(Math.max(...old.potencialCteOffline.map((r) => Number(r.id))));
    // Closed with the tiles incomplete and two sources unanswered, while at least one table has
    // already been replaced.
    await app.page.close();

    // The new page belongs to the same browser context, so it finds the databases, files and
    // preferences the closed page left.
    const again = new App(await context.newPage());
    await again.prepare();
    await openHarness(again.page);
    // The snapshot has to wait for the recovery after the interrupted download; read earlier, it
    // could show a state that is still being put right.
    await again.page.waitForFunction(() => window.__harness?.recovered === true);
    const now = await snapshot(again.page);
    const replaced: string[] = [];
    for (const [, table] of TABLES) {
      const before = old[table];
      const after = now[table];
      // An unchanged table is one of the two allowed outcomes and needs no further check.
      if (JSON.stringify(after) === JSON.stringify(before)) continue;
      // Otherwise every row is new: as many as before, all with new ids.
      expect(after, table).toHaveLength(before.length);
      // The lowest new id above the highest old one rules out a mixture of old and new rows.
      expect(Math.min(...after.map((r) => Number(r.id))), table).toBeGreaterThan(Math.max(...before.map((r) => Number(r.id))));
      replaced.push(table);
    }
    // This table was seen replaced before the page closed, so the new rows must have lasted. The
    // two tables whose sources were held back must still have the old ones.
    expect(replaced).toContain('potencialCteOffline');
    expect(replaced).not.toContain('UlinkaOffline');
    expect(replaced).not.toContain('prodsLideresOffline');
    expect(await tileFiles(again.page)).toEqual(oldTiles);
    // Nothing of the unfinished tile set may remain under this name once the recovery is done.
    expect(await again.page.evaluate(() => window.__harness!.files.exists('mapa_tiles_nuevo'))).toBe(false);
    expect(await again.pref('offlineKIVO')).toBeNull();
  });
});
