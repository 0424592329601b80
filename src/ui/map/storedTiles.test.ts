/*
 * Checks that a tile set change survives a stop at any point, by replaying it with one more
 * permitted change each time. Each pass seeds an in-memory store, runs the download through a port
 * that fails after `at` changes, then recovers through a second port over the same store. The
 * store stands for the disk and outlives the port, which stands for one run of the app. What
 * recovery leaves must be one whole set, with no marker or new folder remaining.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../../platform/fake';
import type { FilesPort } from '../../platform/ports';
import { NEW_TILE_FOLDER, NewTileSet, TILE_FOLDER, TILE_SWAP_MARKER, recoverTiles, storedTileUrl, tilePath } from './storedTiles';

/**
 * A type of its own, so the loop can tell the planned stop from a real failure, which it rethrows.
 */
class Crash extends Error {}

/** The files of `store`, as a run that stops for good at its `at`-th change
 *  (a write, a delete, or one file of a copy): what a closed page leaves. */
function stopsAt(store: FakeFiles, at: number): FilesPort & { stopped: boolean } {
  let changes = 0;
  const port = {
    stopped: false,
    change() {
      // With `at` 2, two changes pass and the third throws. `stopped` then keeps every later
      // change out, which matters when `commit` has 16 copiers running: the others must not go on
      // writing after the first has failed.
      if (port.stopped || ++changes > at) {
        port.stopped = true;
        throw new Crash();
      }
    },
    // `change()` comes first, so a stopped write rejects before it touches the store.
    write: async (p: string, b: Uint8Array) => (port.change(), store.write(p, b)),
    // A folder goes file by file: a delete can stop half-way too.
    async remove(p: string): Promise<void> {
      // Recursing through `port.remove` makes each child count as a change: a folder holding two
      // files takes three.
      for (const e of await store.list(p)) await port.remove(`${p}/${e.name}`);
      port.change();
      await store.remove(p);
    },
    read: (p: string) => store.read(p),
    exists: (p: string) => store.exists(p),
    list: (p: string) => store.list(p),
    // File by file, as on the web, so a copy can stop half-way.
    async copy(from: string, to: string): Promise<void> {
      const bytes = await store.read(from);
      if (bytes) return port.write(to, bytes);
      for (const e of await store.list(from)) await port.copy(`${from}/${e.name}`, `${to}/${e.name}`);
    },
    fileUrl: (p: string) => store.fileUrl(p),
    releaseUrl: (u: string) => store.releaseUrl(u),
    persist: () => store.persist(),
  };
  return port;
}

const bytes = (s: string) => new TextEncoder().encode(s);
const text = (b: Uint8Array) => new TextDecoder().decode(b);

/** The active tile set as path → content. */
function active(store: FakeFiles): Record<string, string> {
  const out: Record<string, string> = {};
  // The slash matters: "mapa_tiles_nuevo/…" also begins with "mapa_tiles" and would otherwise be
  // counted as active.
  for (const [k, v] of store.files) if (k.startsWith(`${TILE_FOLDER}/`)) out[k] = text(v);
  return out;
}

const OLD = { [tilePath(15, 1, 1)]: 'old-a', [tilePath(15, 1, 2)]: 'old-b', [tilePath(16, 2, 2)]: 'old-c' };
/**
 * Tile 15/1/1 is in both sets with different content, which shows which one wins. Keeping the
 * previous tiles gives five: new-a, old-b, new-d, old-c and new-e.
 */
const NEW_TILES: [number, number, number, string][] = [
  [15, 1, 1, 'new-a'],
  [15, 1, 3, 'new-d'],
  [17, 4, 4, 'new-e'],
];
const NEW = Object.fromEntries(NEW_TILES.map(([z, x, y, s]) => [tilePath(z, x, y), s]));

function storeWithOld(): FakeFiles {
  const store = new FakeFiles();
  // Seeded straight into the store, so these tiles use up none of the permitted changes.
  for (const [p, s] of Object.entries(OLD)) store.files.set(p, bytes(s));
  return store;
}

async function download(port: FilesPort, keepPrevious: boolean) {
  const set = await NewTileSet.begin(port);
  for (const [z, x, y, s] of NEW_TILES) await set.write(z, x, y, bytes(s));
  await set.commit({ keepPrevious });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('changing the stored tile set', () => {
  it.each([
    ['a complete download', false, NEW],
    ['an incomplete one (the previous tiles kept under the new ones)', true, { ...OLD, ...NEW }],
  ])('%s: wherever the run stops, the next start finds the previous set or the new one, whole', async (_, keepPrevious, result) => {
    let finished = false;
    // The number of changes need not be known: `at` grows until a download gets through without a
    // stop.
    for (let at = 0; !finished; at++) {
      const store = storeWithOld();
      const run = stopsAt(store, at);
      try {
        await download(run, keepPrevious);
        finished = true;
      } catch (e) {
        if (!(e instanceof Crash)) throw e;
      }
      // The next start (a new port: recovery runs once per run).
      await recoverTiles(stopsAt(store, Infinity));
      const found = active(store);
      expect([OLD, result], `stopped at change ${at}`).toContainEqual(found);
      expect(await store.exists(NEW_TILE_FOLDER)).toBe(false);
      expect(await store.exists(TILE_SWAP_MARKER)).toBe(false);
      // A finished run must show the new result; the check above would accept the old set as well.
      if (finished) expect(found).toEqual(result);
    }
  });

  it('a set thrown away leaves the previous one; a tile that is not stored has no address', async () => {
    const store = storeWithOld();
    const set = await NewTileSet.begin(store);
    await set.write(15, 9, 9, bytes('x'));
    await set.discard();
    expect(active(store)).toEqual(OLD);
    expect(await storedTileUrl(store, 15, 1, 1)).toBe(`memory:${tilePath(15, 1, 1)}`);
    // This tile was written to the new folder alone, so discarding the set leaves it without a
    // file.
    expect(await storedTileUrl(store, 15, 9, 9)).toBeNull();
  });
});
