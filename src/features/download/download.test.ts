// The download's stages against the demo back-end, on a real (in-memory)
// local store and files in memory.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setSettings, type Settings } from '../../net/settings';
import { FakeFiles } from '../../platform/fake';
import { userFromJsonText, type User } from '../../records/user';
import { AREA_TABLES, BatchStepError, DBKilometros } from '../../store';
import { freshStore } from '../../store/tables/fixtures.test-util';
import { session } from '../../session';
import { downloadClients, downloadTheRest } from './runDownload';
import { tileSquare } from './tiles';
import { radiusOptions } from './radiusOptions';

/**
 * The part of the running back-end that the tests use: the base address of each host and the way
 * to stop it.
 */
interface RunningServer {
  urls: { app: string; main: string; second: string; tiles: string };
  close(): Promise<void>;
}
// Loaded by address, so the app's type check leaves the back-end's code to its own.
const SERVER = '../../../server/app.ts';
const { startServer } = (await import(/* @vite-ignore */ SERVER)) as {
  startServer(o: { portBase: number; dataDir: string; fresh: boolean; distDir: string }): Promise<RunningServer>;
};

let server: RunningServer;
let dataDir: string;
let user: User;
/**
 * The centre of area A, the default place of a download in these tests.
 */
const point = { latitud: 20.708, longitud: -103.339 };

/**
 * Posts to the demo back-end's control routes, used to open a session and to plant faulty answers
 * for a given host and path.
 */
const control = (path: string, body: unknown) =>
  fetch(`${server.urls.app}/__demo/${path}`, { method: 'POST', body: JSON.stringify(body) });

// The order matters: the addresses are known only once the server runs, and the device needs its
// session before the validation can answer with the user that every download here is made for.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kivo-download-'));
  server = await startServer({ portBase: 0, dataDir, fresh: true, distDir: dataDir });
  setSettings({ mainApiBase: server.urls.main, secondApiBase: server.urls.second, tileDownloadBase: `${server.urls.tiles}/` } as Settings);
  await control('sessions', { id_dispositivo: 'unit-device', correo_usuario: 'maria.lopez@harvo.com.mx' });
  const res = await fetch(`${server.urls.main}/apis/validate/valida_sesion_sso.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ id_dispositivo: 'unit-device', version: '1.0.0' }),
  });
  user = userFromJsonText(await res.text());
});
afterAll(async () => {
  // `server` is still undefined when the start itself failed; the directory is removed even so.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});
// Back-end and local store both start anew, so that a planted fault, a trigger or an area from one
// test does not reach the next.
beforeEach(async () => {
  await fetch(`${server.urls.app}/__demo/reset`, { method: 'POST', body: '{}' });
  freshStore();
});

/** Makes every insert into a table fail from now on. */
async function breakInserts(file: string, table: string) {
  // The file name picks the database and the table name goes into the SQL, so the two must belong
  // together. ABORT undoes the failing statement and gives the text "disco lleno", which the
  // failed-write case looks for.
  const t = AREA_TABLES.find((x) => x.def.file === file)!;
  await t.use((db) => db.run(`CREATE TRIGGER boom BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`));
}

/** Area B: 2.5 km north of A, none of A's stores within its kilometre. */
const pointB = { latitud: 20.7306, longitud: -103.339 };

/**
 * Both stages in the screen's order, without its pause and with radius 0. A failure of the clients
 * rejects; a failure of a later source comes back in the outcome's `error`.
 */
async function download(files: FakeFiles, at = point, onPhase?: (name: string) => void) {
  const area = await downloadClients(files, user, at);
  return downloadTheRest(area, user, at, 0, onPhase);
}

/** Every downloaded table's rows and the stored tiles. */
async function offlineArea(files: FakeFiles) {
  // Rows are ordered by id and tiles by path, so two snapshots are equal exactly when the contents
  // are, whatever order the files were written in. Files outside mapa_tiles/ are listed apart, to
  // show anything a download leaves behind.
  const tables: Record<string, unknown[]> = {};
  for (const t of AREA_TABLES) tables[t.def.table] = await t.use((db) => db.query(`SELECT * FROM ${t.def.table} ORDER BY id`));
  const tiles = [...files.files].filter(([k]) => k.startsWith('mapa_tiles/')).sort(([a], [b]) => a.localeCompare(b));
  return { tables, tiles, leftovers: [...files.files.keys()].filter((k) => !k.startsWith('mapa_tiles/')) };
}

/**
 * The requests the back-end has noted for one path, with their bodies, to see what the app really
 * sent.
 */
const recorded = async (path: string) =>
  ((await (await fetch(`${server.urls.app}/__demo/requests`)).json()) as { path: string; body: string }[]).filter((r) => r.path === path);

describe('the download stages', () => {
  it('a failed write of the clients fails the clients stage and keeps the area in use', async () => {
    const files = new FakeFiles();
    expect((await download(files)).error).toBeNull();
    const before = await offlineArea(files);
    // Without rows in A, the comparison at the end would hold for two empty areas and prove
    // nothing.
    expect(before.tables.clientesOffline.length).toBeGreaterThan(0);
    await breakInserts('clientOffline.db', 'clientesOffline');
    // The clients stage includes its write, so the trigger makes the stage itself reject, and the
    // other sources are not started.
    await expect(downloadClients(files, user, pointB)).rejects.toBeInstanceOf(BatchStepError);
    expect(await offlineArea(files)).toEqual(before);
  });

  it.each([
    ['a refused source', async () => control('faults', { host: 'main', path: '/apis/read/readLumitoOffline.php', status: 500, body: 'error' }), /Failed to load status/],
    ['a failed write', async () => breakInserts('lumitoOffline.db', 'lumitoOffline'), /disco lleno/],
    [
      'an answer of the wrong shape',
      async () =>
        control('faults', {
          host: 'main',
          path: '/apis/read/readTitulosTareaOffline.php',
          status: 200,
          body: JSON.stringify({ supervisores: [], tareas: [], rutas: [{ rutas: 1, cliente: 'x' }], incidencias: [] }),
        }),
      /readTitulosTareaOffline\.rutas: \[0\] Itinerario\.rutas/,
    ],
  ])('A, then B with %s in the middle: every table and tile of A stays; the failure is told once every other one has ended', async (_, fault, message) => {
    const files = new FakeFiles();
    expect((await download(files)).error).toBeNull();
    const a = await offlineArea(files);
    // Each table needs rows of A, or its survival could not be told from a table that was empty
    // all along.
    for (const [table, rows] of Object.entries(a.tables)) expect(rows.length, table).toBeGreaterThan(0);
    expect(a.tiles).toHaveLength(45);

    // The fault comes after A is complete, so it strikes B's download alone; the request list is
    // then cleared, leaving only B's requests to look at.
    await fault();
    await fetch(`${server.urls.app}/__demo/requests`, { method: 'DELETE' });
    // Collects the names in the order in which the phases end.
    const ended: string[] = [];
    const outcome = await download(files, pointB, (name) => ended.push(name));
    expect(String(outcome.error?.error)).toMatch(message);
    expect(ended).toHaveLength(14); // 12 sources and the tiles, then the new area given up
    expect(ended.at(-1)).toBe('descartarArea');
    expect(await offlineArea(files)).toEqual(a);

    // The sources were asked for B's stores, none of A's.
    const [clientsB] = await recorded('/apis/read/readClientesMapaV6.php');
    expect(clientsB).toBeDefined();
    // B was given up, so its clients cannot be read from the store. Sending the recorded body
    // again gets the same list from the back-end.
    const idsB = (await (await fetch(`${server.urls.main}/apis/read/readClientesMapaV6.php`, { method: 'POST', body: clientsB.body })).json()) as { idCliente: string }[];
    const idsA = new Set((a.tables.clientesOffline as { idCliente: string }[]).map((c) => c.idCliente));
    expect(idsB.length).toBeGreaterThan(0);
    expect(idsB.filter((c) => idsA.has(c.idCliente))).toEqual([]);
    const [potencial] = await recorded('/apis/read/readPotencialesOffline.php');
    // Each id is followed by "|", the last one too: ids 7 and 9 would be sent as "7|9|". The order
    // is that of the clients' answer.
    expect(JSON.parse(potencial.body)).toEqual({ id_cliente: idsB.map((c) => `${c.idCliente}|`).join(''), id_usuario: String(user.id_usuario) });
  });

  it('A, then B: every table and the tiles are B\'s alone', async () => {
    const files = new FakeFiles();
    await download(files);
    const a = await offlineArea(files);
    expect((await download(files, pointB)).error).toBeNull();
    const b = await offlineArea(files);
    // After a successful switch nothing but the tiles in use may remain among the files.
    expect(b.leftovers).toEqual([]);
    const idsA = new Set((a.tables.clientesOffline as { idCliente: string }[]).map((c) => c.idCliente));
    expect((b.tables.clientesOffline as { idCliente: string }[]).filter((c) => idsA.has(c.idCliente))).toEqual([]);
    // The 0 stands for a table without rows, where Math.max would otherwise give -Infinity.
    const maxA = (rows: unknown[]) => Math.max(0, ...rows.map((r) => Number((r as { id: number }).id)));
    for (const t of AREA_TABLES) {
      const ids = b.tables[t.def.table].map((r) => Number((r as { id: number }).id));
      // B's rows are added while A's are still there, so their ids go on from A's: if A ends at 5,
      // B starts at 6 or later. A smallest id above A's largest means that no row of A is left. An
      // empty table gives Infinity and passes.
      expect(Math.min(...ids), t.def.table).toBeGreaterThan(maxA(a.tables[t.def.table]));
    }
    // The expected paths come from the same function the app's tiles are laid out by, so a tile of
    // A left over or one of B missing would both show.
    const tilesB = tileSquare(pointB.latitud, pointB.longitud, 0).map((t) => `mapa_tiles/${t.z}/${t.x}/${t.y}.png`).sort();
    expect(b.tiles.map(([k]) => k)).toEqual(tilesB);
  });

  // One byte for each character, so "\x89" is the single byte 137; UTF-8 would make two bytes of
  // it and break the image signature.
  const latin1 = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
  it.each([
    ['a web page', false, { body: '<html><body>Not Found</body></html>', contentType: 'text/html' }],
    ['nothing', false, { body: '' }],
    ['text called a PNG', false, { body: 'nuevo', contentType: 'image/png' }],
    ['seven bytes of the PNG signature', false, { body: '\x89PNG\r\n\x1a', contentType: 'image/png', latin1: true }],
    ['a PNG', true, { body: '\x89PNG\r\n\x1a\nnuevo', contentType: 'image/png', latin1: true }],
    ['a JPEG', true, { body: '\xff\xd8\xff\xe0nuevo', contentType: 'image/jpeg', latin1: true }],
  ])('a tile answered 200 with %s is an image: %s', async (_, image, answer) => {
    const square = tileSquare(point.latitud, point.longitud, 0);
    // The fourth tile of the square, so that three good ones come before the faulty answer.
    const at = square[3];
    const path = `/${at.z}/${at.x}/${at.y}.png`;
    await control('faults', { host: 'tiles', path, status: 200, ...answer });
    const files = new FakeFiles();
    const outcome = await download(files);
    // A bad tile does not fail the download: `error` stays null and only `mapComplete` tells of
    // it.
    expect(outcome).toEqual({ error: null, mapComplete: image });
    const stored = (await offlineArea(files)).tiles;
    if (image) {
      expect(stored).toHaveLength(45);
      // The stored file must hold the answer's bytes unchanged, not merely exist.
      expect(files.files.get(`mapa_tiles${path}`)).toEqual(latin1(answer.body));
    } else {
      // Not stored and not counted: the first failure stops the tiles.
      expect(stored.map(([k]) => k)).toEqual(square.slice(0, 3).map((t) => `mapa_tiles/${t.z}/${t.x}/${t.y}.png`).sort());
    }
  });
});

describe('the radius options', () => {
  it("are the online map's when it loaded them in this run, else the stored ones", async () => {
    // Neither source has a list yet, and that gives an empty list rather than a failure.
    expect(await radiusOptions()).toEqual([]);
    await DBKilometros.replace([{ id_kilometros: 3, nombre_kilometros: '3 km', activo: 1 }]);
    expect(await radiusOptions()).toEqual([{ id_kilometros: 3, nombre_kilometros: '3 km', activo: 1 }]);
    // Set last, because from here on the session's list wins: the store still holds option 3, yet
    // only 1 is returned.
    session.setKilometers([{ id_kilometros: 1, nombre_kilometros: '1 km', activo: 1 }]);
    expect((await radiusOptions()).map((k) => k.id_kilometros)).toEqual([1]);
  });
});
