// The map tiles of the download: which ones (the square around the point at
// zooms 15 to 19) and their download, one tile at a time, into a new tile
// set that becomes the active one only when the whole download has ended.
import { log } from '../../log';
import { settings } from '../../net/settings';
import type { FilesPort } from '../../platform/ports';
import { NewTileSet } from '../../ui/map/storedTiles';
import { getTileBytes } from './tileBytes';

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

export interface TileDownload {
  /** Tiles fetched and written into the new set. */
  fetched: number;
  total: number;
  /** Whether every tile of the square came (the first failure stops the rest). */
  complete: boolean;
  /** Makes the new set the active one (keeping the previous tiles it lacks
   *  when it is incomplete), or drops it when nothing came. Never fails:
   *  a failure leaves the previous set, and says the map is incomplete. */
  activate(): Promise<{ complete: boolean }>;
}

export async function descargarAzulejos(
  files: FilesPort,
  latitud: number,
  longitud: number,
  km: number,
): Promise<TileDownload> {
  const tiles = tileSquare(latitud, longitud, km);
  const base = settings().tileDownloadBase;
  let fetched = 0;
  let complete = true;
  let set: NewTileSet | null = null;
  try {
    set = await NewTileSet.begin(files);
    for (const t of tiles) {
      const url = `${base}${t.z}/${t.x}/${t.y}.png`;
      const bytes = await getTileBytes(url);
      await set.write(t.z, t.x, t.y, bytes);
      fetched++;
      log(url);
    }
    log('Descarga de azulejos completada.');
  } catch (e) {
    complete = false;
    log('Error al descargar azulejos: ', e);
  }
  const newSet = set;
  return {
    fetched,
    total: tiles.length,
    complete,
    async activate() {
      if (!newSet) return { complete: false };
      try {
        if (fetched === 0) {
          await newSet.discard();
          return { complete: false };
        }
        await newSet.commit({ keepPrevious: !complete });
        return { complete };
      } catch (e) {
        log('Error al guardar el mapa descargado: ', e);
        return { complete: false };
      }
    },
  };
}
