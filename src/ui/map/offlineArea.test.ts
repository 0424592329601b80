// The switch of offline areas on a real (in-memory) SQLite store and files
// in memory: a run of the app may stop at any write, and the next start must
// find the previous area or the new one, whole, in all sixteen tables and
// in the tile folder.
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeFiles } from '../../platform/fake';
import type { FilesPort } from '../../platform/ports';
import { AREA_TABLES, configureStore, DBClienteMapa, type Driver } from '../../store';
import { client, freshStore } from '../../store/tables/fixtures.test-util';
import { DOWNLOAD_MARKER, StagedArea, SWITCH_MARKER, recoverOfflineArea, storedTileUrl } from './offlineArea';
import { NEW_TILE_FOLDER, TILE_FOLDER, TILE_SWAP_MARKER, tilePath } from './storedTiles';

class Crash extends Error {}

/** One run of the app that stops for good at its `at`-th change (a table
 *  write, a file written or deleted, one file of a copy): what a page
 *  closed at that moment leaves. Every call after that fails. */
function runStoppingAt(store: FakeFiles, driver: Driver, at: number) {
  let changes = 0;
  const change = () => {
    if (++changes > at) throw new Crash();
  };
  const alive = () => {
    if (changes > at) throw new Crash();
  };
  const files: FilesPort = {
    write: async (p, b) => (change(), store.write(p, b)),
    // A folder goes file by file: a delete can stop half-way too.
    async remove(p) {
      for (const e of await store.list(p)) await files.remove(`${p}/${e.name}`);
      change();
      await store.remove(p);
    },
    read: async (p) => (alive(), store.read(p)),
    exists: async (p) => (alive(), store.exists(p)),
    list: async (p) => (alive(), store.list(p)),
    // File by file, as on the web, so a copy can stop half-way.
    async copy(from, to) {
      const bytes = await files.read(from);
      if (bytes) return files.write(to, bytes);
      for (const e of await store.list(from)) await files.copy(`${from}/${e.name}`, `${to}/${e.name}`);
    },
    fileUrl: (p) => store.fileUrl(p),
    releaseUrl: (u) => store.releaseUrl(u),
    persist: () => store.persist(),
  };
  const db: Driver = {
    open: async (f, sql) => (alive(), driver.open(f, sql)),
    query: async (f, sql, params) => (alive(), driver.query(f, sql, params)),
    run: async (f, sql, params) => (change(), driver.run(f, sql, params)),
    batch: async (f, steps) => (change(), driver.batch(f, steps)),
    close: (f) => driver.close(f),
  };
  return {
    files,
    db,
    get stopped() {
      return changes > at;
    },
  };
}

const bytes = (s: string) => new TextEncoder().encode(s);
const text = (b: Uint8Array) => new TextDecoder().decode(b);

/** Every table's row ids, and the active tiles as path → content. */
async function areaNow(store: FakeFiles) {
  const tables: Record<string, number[]> = {};
  for (const t of AREA_TABLES) {
    const rows = await t.use((db) => db.query(`SELECT id FROM ${t.def.table} ORDER BY id`));
    tables[t.def.table] = rows.map((r) => Number(r.id));
  }
  const tiles: Record<string, string> = {};
  for (const [k, v] of store.files) if (k.startsWith(`${TILE_FOLDER}/`)) tiles[k] = text(v);
  return { tables, tiles };
}

/** `n` rows in every table: stores in the clients' table, rows of nothing
 *  but their key in the others (the ids tell them apart). */
const addRows = (n: number) =>
  Promise.all(
    AREA_TABLES.map((t) =>
      t.def.table === 'clientesOffline'
        ? DBClienteMapa.batchInsert(Array.from({ length: n }, (_, i) => client(`${n}-${i}`)))
        : t.use((db) => db.batch(Array.from({ length: n }, () => ({ sql: `INSERT INTO ${t.def.table} DEFAULT VALUES`, label: 'insert' })))),
    ),
  );

const OLD_TILES = { [tilePath(15, 1, 1)]: 'old-a', [tilePath(15, 1, 2)]: 'old-b', [tilePath(16, 2, 2)]: 'old-c' };
const NEW_TILES: [number, number, number, string][] = [
  [15, 1, 1, 'new-a'],
  [15, 1, 3, 'new-d'],
];
const NEW = Object.fromEntries(NEW_TILES.map(([z, x, y, s]) => [tilePath(z, x, y), s]));

/** Area A: two rows in every table (ids 1 and 2) and three tiles. */
async function areaA(): Promise<{ store: FakeFiles; driver: Driver }> {
  const driver = freshStore();
  await addRows(2);
  const store = new FakeFiles();
  for (const [p, s] of Object.entries(OLD_TILES)) store.files.set(p, bytes(s));
  return { store, driver };
}

/** Downloads area B (three rows in every table, ids 3 to 5) and switches
 *  to it, or gives it up. */
async function downloadB(files: FilesPort, end: 'switch' | 'switch, map incomplete' | 'give up') {
  const area = await StagedArea.begin(files);
  // The clients first: the others are asked for the new clients only.
  await addRows(3);
  expect((await area.newClients()).length).toBe(3);
  for (const [z, x, y, s] of NEW_TILES) await area.tiles.write(z, x, y, bytes(s));
  if (end === 'give up') return area.giveUp();
  await area.switchTo({ fetched: NEW_TILES.length, complete: end === 'switch' });
}

const A_ROWS = Object.fromEntries(AREA_TABLES.map((t) => [t.def.table, [1, 2]]));
const B_ROWS = Object.fromEntries(AREA_TABLES.map((t) => [t.def.table, [3, 4, 5]]));

beforeEach(() => {
  freshStore();
});

describe('switching offline areas', () => {
  it.each([
    ['a switch', 'switch', { tables: B_ROWS, tiles: NEW }],
    ['a switch with an incomplete map (the previous tiles kept under the new ones)', 'switch, map incomplete', { tables: B_ROWS, tiles: { ...OLD_TILES, ...NEW } }],
    ['a give-up', 'give up', { tables: A_ROWS, tiles: OLD_TILES }],
  ] as const)('%s: wherever the run stops, even between two table writes, the next start finds area A or area B whole', async (_, end, result) => {
    const a = { tables: A_ROWS, tiles: OLD_TILES };
    let finished = false;
    for (let at = 0; !finished; at++) {
      const { store, driver } = await areaA();
      const run = runStoppingAt(store, driver, at);
      configureStore(run.db);
      try {
        await downloadB(run.files, end);
        finished = !run.stopped;
      } catch (e) {
        if (!(e instanceof Crash) && !run.stopped) throw e;
      }
      // The next start: a new store on the same files, settled at start-up;
      // a read started at once already sees the settled table.
      configureStore(driver);
      const next = runStoppingAt(store, driver, Infinity).files;
      void recoverOfflineArea(next);
      const clients = DBClienteMapa.clientes();
      await recoverOfflineArea(next);
      const found = await areaNow(store);
      expect([a, result], `stopped at change ${at}`).toContainEqual(found);
      expect((await clients).length, `stopped at change ${at}`).toBe(found.tables.clientesOffline.length);
      for (const leftover of [NEW_TILE_FOLDER, TILE_SWAP_MARKER, DOWNLOAD_MARKER, SWITCH_MARKER]) {
        expect(await store.exists(leftover), `${leftover} after change ${at}`).toBe(false);
      }
      if (finished) expect(found).toEqual(result);
    }
  });

  it('a new area asks with its own clients; the next download starts from the area in use', async () => {
    const store = new FakeFiles();
    await DBClienteMapa.batchInsert([client('A1'), client('A2')]);
    const b = await StagedArea.begin(store);
    await DBClienteMapa.batchInsert([client('B1')]);
    expect((await b.newClients()).map((c) => c.idCliente)).toEqual(['B1']);
    await b.switchTo({ fetched: 0, complete: false });
    expect((await DBClienteMapa.clientes()).map((c) => c.idCliente)).toEqual(['B1']);

    const c = await StagedArea.begin(store);
    expect(await c.newClients()).toEqual([]);
    await DBClienteMapa.batchInsert([client('C1')]);
    await c.giveUp();
    expect((await DBClienteMapa.clientes()).map((x) => x.idCliente)).toEqual(['B1']);
  });

  it('a map that got no tile keeps the previous tiles; a tile that is not stored has no address', async () => {
    const { store } = await areaA();
    const area = await StagedArea.begin(store);
    expect(await area.switchTo({ fetched: 0, complete: false })).toEqual({ mapComplete: false });
    expect((await areaNow(store)).tiles).toEqual(OLD_TILES);
    expect(await storedTileUrl(store, 15, 1, 1)).toBe(`memory:${tilePath(15, 1, 1)}`);
    expect(await storedTileUrl(store, 15, 9, 9)).toBeNull();
  });
});
