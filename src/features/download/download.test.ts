// The download's stages against the demo back-end, on a real (in-memory)
// local store and files in memory.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setSettings, type Settings } from '../../net/settings';
import { FakeFiles } from '../../platform/fake';
import { userFromJsonText, type User } from '../../records/user';
import { BatchStepError, type Driver } from '../../store';
import { DBClienteMapa, DBItinerarioOffline, DBLumitoOffline, DBPotencial, DBSupervisoresOffline, DBTitulosTareas } from '../../store';
import { freshStore } from '../../store/tables/fixtures.test-util';
import { session } from '../../session';
import { DBKilometros } from '../../store';
import { downloadClients, downloadTheRest } from './runDownload';
import { radiusOptions } from './radiusOptions';

interface RunningServer {
  urls: { app: string; main: string; second: string; tiles: string };
  close(): Promise<void>;
}
// Loaded by address, so the app's type check leaves the back-end's code to its own.
const SERVER = '../../../server/app.ts';
/**
 * An import whose path sits in a variable has the type any, so this cast is what describes
 * startServer to the tests.
 */
const { startServer } = (await import(/* @vite-ignore */ SERVER)) as {
  startServer(o: { portBase: number; dataDir: string; fresh: boolean; distDir: string }): Promise<RunningServer>;
};

let server: RunningServer;
let dataDir: string;
let user: User;
let driver: Driver;
const point = { latitud: 20.708, longitud: -103.339 };

/**
 * The status of the answer is not checked: fetch rejects on a network failure, but not on a 404 or
 * a 500.
 */
const control = (path: string, body: unknown) =>
  fetch(`${server.urls.app}/__demo/${path}`, { method: 'POST', body: JSON.stringify(body) });

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kivo-download-'));
  server = await startServer({ portBase: 0, dataDir, fresh: true, distDir: dataDir });
  // The tile base needs its closing slash, because the download appends the zoom directly, as in
  // "15/6977/14456.png".
  setSettings({ mainApiBase: server.urls.main, secondApiBase: server.urls.second, tileDownloadBase: `${server.urls.tiles}/` } as Settings);
  // The session is opened for the same id_dispositivo that the validation request sends next.
  await control('sessions', { id_dispositivo: 'unit-device', correo_usuario: 'maria.lopez@harvo.com.mx' });
  const res = await fetch(`${server.urls.main}/apis/validate/valida_sesion_sso.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ id_dispositivo: 'unit-device', version: '1.0.0' }),
  });
  user = userFromJsonText(await res.text());
});
afterAll(async () => {
  // The optional call lets the directory still be removed when the server never started.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  await fetch(`${server.urls.app}/__demo/reset`, { method: 'POST', body: '{}' });
  // A new store for each test keeps rows and triggers from leaking; the radius test, for one,
  // expects to find no stored kilometres.
  driver = freshStore();
});

/** Makes every insert into a table fail from now on. */
async function breakInserts(file: string, table: string, open: () => Promise<unknown>) {
  // The table must exist before a trigger can name it, so the store is first made to open it
  // through a read.
  await open();
  // ABORT undoes the failing statement but leaves its transaction open, so keeping the old rows
  // depends on the store rolling back.
  await driver.run(file, `CREATE TRIGGER boom BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);
}

describe('the download stages', () => {
  it('a failed write of the clients fails the clients stage and keeps the stored ones', async () => {
    await downloadClients(user, point);
    const before = await DBClienteMapa.clientes();
    // Without this check, the comparison at the end could pass on two empty lists.
    expect(before.length).toBeGreaterThan(0);
    await breakInserts('clientOffline.db', 'clientesOffline', () => DBClienteMapa.clientes());
    await expect(downloadClients(user, point)).rejects.toBeInstanceOf(BatchStepError);
    expect(await DBClienteMapa.clientes()).toEqual(before);
  });

  it('a failed write among the thirteen is the failure, told once every other one has ended', async () => {
    await downloadClients(user, point);
    // The trigger fires per inserted row, so the test relies on the demo answering with at least
    // one; an empty list would insert nothing and succeed.
    await breakInserts('lumitoOffline.db', 'lumitoOffline', () => DBLumitoOffline.getLumito('x'));
    const files = new FakeFiles();
    const ended: string[] = [];
    const outcome = await downloadTheRest(files, user, point, 0, (name) => ended.push(name));
    // The outer error is the wrapper that RestOutcome uses to tell a failure from null; the inner
    // one is the value thrown.
    expect(outcome.error?.error).toBeInstanceOf(BatchStepError);
    expect(outcome.mapComplete).toBe(true);
    expect(ended).toHaveLength(14); // 12 sources, the tiles, then their activation
    expect(ended.at(-1)).toBe('activarAzulejos');
    // A source other than the broken one still wrote its rows, which shows that one failure leaves
    // the rest running.
    expect((await DBPotencial.getClientes((await DBClienteMapa.clientes())[0].idCliente)).length).toBeGreaterThan(0);
    // A radius of 0 still has a margin of one tile: 3 × 3 tiles at five zooms make 45.
    expect([...files.files.keys()].filter((k) => k.startsWith('mapa_tiles/'))).toHaveLength(45);
  });

  it('an answer of the wrong shape for the catalogues replaces none of its four tables', async () => {
    await downloadClients(user, point);
    const id = (await DBClienteMapa.clientes())[0].idCliente;
    // This good run fills the tables, so there is something to lose when the second run fails.
    await downloadTheRest(new FakeFiles(), user, point, 0);
    const before = [await DBSupervisoresOffline.getSupervisores(id), await DBTitulosTareas.supervisores()];
    // The two empty lists are valid and come before the bad rutas; replacing each table as soon as
    // its list was decoded would empty supervisores and tareas before the failure.
    await control('faults', {
      host: 'main',
      path: '/apis/read/readTitulosTareaOffline.php',
      status: 200,
      body: JSON.stringify({ supervisores: [], tareas: [], rutas: [{ rutas: 1, cliente: id }], incidencias: [] }),
    });
    const outcome = await downloadTheRest(new FakeFiles(), user, point, 0);
    // The text before the colon is added by the decoder of the whole answer, to tell which of the
    // four lists was wrong.
    expect(String(outcome.error?.error)).toMatch(/readTitulosTareaOffline\.rutas: \[0\] Itinerario\.rutas/);
    expect([await DBSupervisoresOffline.getSupervisores(id), await DBTitulosTareas.supervisores()]).toEqual(before);
    expect((await DBItinerarioOffline.getRutas(id)).length).toBeGreaterThan(0);
  });
});

describe('the radius options', () => {
  it("are the online map's when it loaded them in this run, else the stored ones", async () => {
    expect(await radiusOptions()).toEqual([]);
    await DBKilometros.replace([{ id_kilometros: 3, nombre_kilometros: '3 km', activo: 1 }]);
    expect(await radiusOptions()).toEqual([{ id_kilometros: 3, nombre_kilometros: '3 km', activo: 1 }]);
    // This comes last because loaded options win over stored ones, and the earlier expectations
    // need the session to hold none.
    session.setKilometers([{ id_kilometros: 1, nombre_kilometros: '1 km', activo: 1 }]);
    expect((await radiusOptions()).map((k) => k.id_kilometros)).toEqual([1]);
  });
});
