// The offline area: the sixteen downloaded tables (store/area.ts) and the
// stored map tiles (storedTiles.ts). A download changes the area all at
// once or not at all: until it has everything, the tables keep the rows of
// the area in use beside the new ones and the new tiles lie in a folder of
// their own; then it either switches (the previous rows and tiles go) or
// gives up (its own go).
//
// Two small files say how far a download got:
//   "descarga_en_curso" – written before the download stores anything: the
//                         bounds of the tables at that moment (their highest
//                         ids), which tell the rows of the two areas apart;
//   "descarga_cambio"   – written once the download has everything: from
//                         then on the new area is the one in use.
// Settling reads them and drops the previous area (when the switch was
// written) or the new one (when it was not), then removes them, the first
// one first. A switch and a give-up are that same settling, and so is every
// start of the app: whatever moment a run stopped at, the next start finds
// the previous area whole or the new one whole.
import { log } from '../../log';
import type { FilesPort } from '../../platform/ports';
import type { Client } from '../../records/client';
import { areaBounds, boundsFrom, newClients, settleAreaTables, type AreaBounds, type AreaDecision } from '../../store';
import { NewTileSet, settleTiles, tilePath } from './storedTiles';

export const DOWNLOAD_MARKER = 'descarga_en_curso';
export const SWITCH_MARKER = 'descarga_cambio';

const text = new TextEncoder();
const untext = new TextDecoder();

interface Markers {
  /** Null when there is no download marker, or it cannot be read (a write
   *  cut short: nothing had been stored yet). */
  bounds: AreaBounds | null;
  switched: boolean;
  present: boolean;
}

async function readMarkers(files: FilesPort): Promise<Markers> {
  const [bytes, switched] = await Promise.all([files.read(DOWNLOAD_MARKER), files.exists(SWITCH_MARKER)]);
  let bounds: AreaBounds | null = null;
  if (bytes) {
    try {
      bounds = boundsFrom(JSON.parse(untext.decode(bytes)));
    } catch {
      bounds = null;
    }
  }
  return { bounds, switched, present: bytes !== null || switched };
}

async function settle(files: FilesPort, atStart = false): Promise<void> {
  const markers = readMarkers(files);
  // Taken at once: nothing reaches the tables before they are settled.
  const tables = settleAreaTables(
    markers.then(
      (m): AreaDecision | null => (m.bounds ? { bounds: m.bounds, kept: m.switched ? 'new' : 'previous' } : null),
      () => null,
    ),
  );
  tables.catch(() => undefined); // awaited below, once the tiles are under way
  const m = await markers;
  if (atStart && m.present) log(m.switched ? 'Terminando el cambio de área interrumpido' : 'Descartando una descarga que no terminó');
  await Promise.all([settleTiles(files, m.switched), tables]);
  if (m.present) {
    await files.remove(DOWNLOAD_MARKER);
    await files.remove(SWITCH_MARKER);
  }
}

const recovered = new WeakMap<FilesPort, Promise<void>>();

/** Settles what an earlier run left, once per run. Called at start-up right
 *  after the store is configured; the tiles' readers wait for it too. */
export function recoverOfflineArea(files: FilesPort): Promise<void> {
  let p = recovered.get(files);
  if (!p) {
    p = settle(files, true).catch((e: unknown) => log('Error al recuperar el área descargada: ', e));
    recovered.set(files, p);
  }
  return p;
}

/** An address to show a stored tile from (see FilesPort.fileUrl); null when
 *  the tile is not stored. */
export async function storedTileUrl(files: FilesPort, z: number, x: number, y: number): Promise<string | null> {
  await recoverOfflineArea(files);
  return files.fileUrl(tilePath(z, x, y));
}

/** How the tiles of a download went. */
export interface TilesOutcome {
  /** Tiles stored in the new set. */
  fetched: number;
  /** Whether every tile of the square came. */
  complete: boolean;
}

/** A new area being downloaded beside the one in use. */
export class StagedArea {
  private constructor(
    private readonly files: FilesPort,
    private readonly bounds: AreaBounds,
    /** Where the new tiles go. */
    readonly tiles: NewTileSet,
  ) {}

  /** Starts a new area: the bounds of the tables are written down before
   *  anything is stored. */
  static async begin(files: FilesPort): Promise<StagedArea> {
    await recoverOfflineArea(files);
    // A switch or a give-up of this run that a failed write left half done.
    if ((await readMarkers(files)).present) await settle(files);
    const bounds = await areaBounds();
    await files.write(DOWNLOAD_MARKER, text.encode(JSON.stringify(bounds)));
    return new StagedArea(files, bounds, await NewTileSet.begin(files));
  }

  /** The new area's clients stored so far, in table order. */
  newClients(): Promise<Client[]> {
    return newClients(this.bounds);
  }

  /** Makes the new area the one in use: its rows and tiles only. With an
   *  incomplete tile set the previous tiles it lacks are kept beside it;
   *  with none, the previous tiles stay. Resolves with whether the map is
   *  complete. */
  async switchTo(tiles: TilesOutcome): Promise<{ mapComplete: boolean }> {
    let mapComplete = tiles.complete && tiles.fetched > 0;
    try {
      if (tiles.fetched === 0) await this.tiles.discard();
      else if (!tiles.complete) await this.tiles.keepPrevious();
    } catch (e) {
      // The data does not wait on the map: the new tiles go, the previous stay.
      log('Error al guardar el mapa descargado: ', e);
      mapComplete = false;
      await this.tiles.discard();
    }
    try {
      await this.files.write(SWITCH_MARKER, text.encode('1'));
    } catch (e) {
      await this.files.remove(SWITCH_MARKER).catch(() => undefined);
      await this.giveUp().catch((g: unknown) => log('Error al descartar la descarga: ', g));
      throw e;
    }
    await settle(this.files);
    return { mapComplete };
  }

  /** Gives the new area up: its rows and tiles go; the area in use stays
   *  as it was. */
  giveUp(): Promise<void> {
    return settle(this.files);
  }
}
