// The map tiles of the download: which ones (the square around the point at
// zooms 15 to 19) and their download, one tile at a time, into the tile set
// of the new area, which becomes the map only when the area is switched.
import { log } from '../../log';
import { getBytes } from '../../net/http';
import { settings } from '../../net/settings';
import type { TilesOutcome } from '../../ui/map/offlineArea';
import type { NewTileSet } from '../../ui/map/storedTiles';

export const TILE_ZOOMS = [15, 16, 17, 18, 19] as const;

export interface TileId {
  z: number;
  x: number;
  y: number;
}

/** Degrees to radians. */
export const degreesToRadians = (degrees: number) => degrees * 0.017453292519943295;

/** The standard slippy-map numbering: the tile holding the point at zoom z. */
export function tileOf(latitud: number, longitud: number, z: number): TileId {
  const n = 2 ** z;
  const lat = degreesToRadians(latitud);
  return {
    z,
    x: Math.floor(((longitud + 180) / 360) * n),
    y: Math.floor((n * (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI)) / 2),
  };
}

/** The (2k + 3) × (2k + 3) tiles around the point's tile at each zoom, zoom
 *  by zoom, column by column, row by row; numbers neither wrapped nor clamped. */
export function tileSquare(latitud: number, longitud: number, k: number): TileId[] {
  const out: TileId[] = [];
  const m = k + 1;
  for (const z of TILE_ZOOMS) {
    const c = tileOf(latitud, longitud, z);
    for (let i = -m; i <= m; i++) {
      for (let j = -m; j <= m; j++) out.push({ z, x: c.x + i, y: c.y + j });
    }
  }
  return out;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff] as const;

/** Whether the bytes begin as a PNG (89 50 4E 47 0D 0A 1A 0A) or a JPEG
 *  (FF D8 FF) file does. */
export function isTileImage(bytes: Uint8Array): boolean {
  const starts = (sig: readonly number[]) => bytes.length >= sig.length && sig.every((b, i) => bytes[i] === b);
  return starts(PNG_SIGNATURE) || starts(JPEG_SIGNATURE);
}

export interface TileDownload extends TilesOutcome {
  total: number;
}

/** The tiles of the square, one after the other, into the new area's tile
 *  set. The first failure (no answer, a status outside 200–299, an answer
 *  that is not an image, a file not written) stops the rest; it is logged,
 *  never raised. */
export async function descargarAzulejos(set: NewTileSet, latitud: number, longitud: number, km: number): Promise<TileDownload> {
  const tiles = tileSquare(latitud, longitud, km);
  const base = settings().tileDownloadBase;
  let fetched = 0;
  let complete = true;
  try {
    for (const t of tiles) {
      const url = `${base}${t.z}/${t.x}/${t.y}.png`;
      // The native HTTP layer on devices; fetch with CORS in the browser.
      const { bytes } = await getBytes(url);
      if (!isTileImage(bytes)) throw new Error(`${url}: la respuesta no es una imagen`);
      await set.write(t.z, t.x, t.y, bytes);
      fetched++;
      log(url);
    }
    log('Descarga de azulejos completada.');
  } catch (e) {
    complete = false;
    log('Error al descargar azulejos: ', e);
  }
  return { fetched, total: tiles.length, complete };
}
