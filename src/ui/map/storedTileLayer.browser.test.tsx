/*
 * Runs the browser file store and the Leaflet tile layer against real OPFS and real images. One
 * `files` object serves both tests: the first drives it directly, the second stores a tile through
 * it and follows that tile from file to blob address to image and back to release. OPFS outlives a
 * test, so the folders used are removed before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import L from 'leaflet';
import { webFiles } from '../../platform/files.web';
import { storedTileLayer } from './storedTileLayer';
import { tilePath } from './storedTiles';

// A 1 × 1 PNG.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
const files = webFiles();

beforeEach(async () => {
  for (const f of ['mapa_tiles', 'prueba', 'prueba-copia']) await files.remove(f);
});

describe('files in the browser (OPFS)', () => {
  it('writes, reads, lists, copies and deletes, folders included', async () => {
    await files.write('prueba/a/1.png', PNG);
    await files.write('prueba/a/1.png', Uint8Array.of(7)); // replaced
    await files.write('prueba/b.txt', Uint8Array.of(1, 2));
    expect(await files.read('prueba/a/1.png')).toEqual(Uint8Array.of(7));
    expect(await files.read('prueba/nada.png')).toBeNull();
    // Sorted by name so that the comparison does not depend on the order in which `list` gives
    // entries.
    expect((await files.list('prueba')).sort((x, y) => x.name.localeCompare(y.name))).toEqual([
      { name: 'a', kind: 'folder' },
      { name: 'b.txt', kind: 'file' },
    ]);
    await files.copy('prueba', 'prueba-copia');
    expect(await files.read('prueba-copia/a/1.png')).toEqual(Uint8Array.of(7));
    await files.remove('prueba-copia');
    await files.remove('prueba');
    expect([await files.exists('prueba'), await files.exists('prueba-copia'), await files.list('prueba')]).toEqual([false, false, []]);
    await expect(files.write('../fuera.png', PNG)).rejects.toThrow(/no válida/);
  });
});

describe('the stored tile layer', () => {
  it('shows a stored tile from its file, leaves a missing one blank, and lets go of the address when the tile goes', async () => {
    const z = 15;
    const centre = L.latLng(20.708, -103.339);
    // Standard web map tile numbers for the centre: (-103.339 + 180) / 360 × 32768 ≈ 6977.85, so x
    // is 6977; the latitude gives y 14456.
    const x = Math.floor(((centre.lng + 180) / 360) * 2 ** z);
    const lat = (centre.lat * Math.PI) / 180;
    const y = Math.floor(((1 - Math.asinh(Math.tan(lat)) / Math.PI) / 2) * 2 ** z);
    await files.write(tilePath(z, x, y), PNG);

    const box = document.createElement('div');
    box.style.cssText = 'width: 600px; height: 600px';
    document.body.append(box);
    const map = L.map(box, { center: centre, zoom: z, zoomAnimation: false, fadeAnimation: false });
    storedTileLayer(files).addTo(map);
    const tile = (tx: number, ty: number) => box.querySelector<HTMLImageElement>(`img[data-tile="${z}/${tx}/${ty}"]`);
    // `complete` is also true for an image without `src`, so the address is checked too.
    await expect.poll(() => tile(x, y)?.complete && tile(x, y)?.getAttribute('src')).toMatch(/^blob:/);
    const url = tile(x, y)!.getAttribute('src')!;
    expect((await fetch(url)).ok).toBe(true);
    const other = tile(x + 1, y)!;
    expect(other.hasAttribute('src')).toBe(false);

    // Removing the map unloads its tiles, and `tileunload` is what releases each address; fetching
    // a revoked blob address then rejects.
    map.remove();
    box.remove();
    await expect(fetch(url)).rejects.toThrow();
  });
});
