// The map tiles kept on the device for offline work: one file per tile at
// "mapa_tiles/{z}/{x}/{y}.png" of the documents directory.
//
// A download never writes into that folder directly. It fills
// "mapa_tiles_nuevo", and only once the download has switched areas
// (offlineArea.ts) is the new set made the active one. The file systems we
// write to cannot rename a folder in one step (OPFS has no rename at all),
// so the change is copied over, and a marker file says how far it got:
//   "copiar"  – the active folder is being replaced by a copy of the new set
//               (done again from the start when interrupted);
//   "limpiar" – the active folder is the new set; the new folder is leftover.
// Whatever moment a run stops at, settling the folder at the next start
// gives either the previous set or the new one, whole.
import { log } from '../../log';
import type { FilesPort } from '../../platform/ports';

export const TILE_FOLDER = 'mapa_tiles';
export const NEW_TILE_FOLDER = 'mapa_tiles_nuevo';
export const TILE_SWAP_MARKER = 'mapa_tiles_cambio';

type Phase = 'copiar' | 'limpiar';

export const tilePath = (z: number, x: number, y: number, folder = TILE_FOLDER) =>
  `${folder}/${intPart(z)}/${intPart(x)}/${intPart(y)}.png`;

function intPart(n: number): string {
  if (!Number.isSafeInteger(n)) throw new RangeError(`Número de azulejo no válido: ${n}`);
  return String(n);
}

const text = new TextEncoder();
const untext = new TextDecoder();

async function phase(files: FilesPort): Promise<Phase | null> {
  const bytes = await files.read(TILE_SWAP_MARKER);
  if (!bytes) return null;
  const p = untext.decode(bytes).trim();
  return p === 'copiar' || p === 'limpiar' ? p : null;
}

const setPhase = (files: FilesPort, p: Phase) => files.write(TILE_SWAP_MARKER, text.encode(p));

/** Carries a change of tile set through to its end from the phase it is in. */
async function finishSwap(files: FilesPort, from: Phase): Promise<void> {
  if (from === 'copiar') {
    if (await files.exists(NEW_TILE_FOLDER)) {
      await files.remove(TILE_FOLDER);
      await files.copy(NEW_TILE_FOLDER, TILE_FOLDER);
    }
    await setPhase(files, 'limpiar');
  }
  await files.remove(NEW_TILE_FOLDER);
  await files.remove(TILE_SWAP_MARKER);
}

/** Brings the tile folder to rest: a change of set under way is carried
 *  through; a new set without one becomes the active set when `newSetWins`
 *  (the download has switched areas), else it is thrown away. */
export async function settleTiles(files: FilesPort, newSetWins: boolean): Promise<void> {
  const p = await phase(files);
  if (p) {
    log(`Terminando el cambio de mapa interrumpido (${p})`);
    await finishSwap(files, p);
  } else if (await files.exists(NEW_TILE_FOLDER)) {
    if (newSetWins) {
      await setPhase(files, 'copiar');
      await finishSwap(files, 'copiar');
    } else {
      log('Descartando una descarga de mapa que no terminó');
      await files.remove(NEW_TILE_FOLDER);
      await files.remove(TILE_SWAP_MARKER);
    }
  }
}

/** Every file path below a folder, relative to it. */
async function filesBelow(files: FilesPort, folder: string, prefix = ''): Promise<string[]> {
  const out: string[] = [];
  for (const e of await files.list(prefix ? `${folder}/${prefix}` : folder)) {
    const rel = prefix ? `${prefix}/${e.name}` : e.name;
    if (e.kind === 'folder') out.push(...(await filesBelow(files, folder, rel)));
    else out.push(rel);
  }
  return out;
}

/** A new tile set being downloaded; nothing of it is visible until the
 *  folder is settled with the new set winning. */
export class NewTileSet {
  private constructor(private readonly files: FilesPort) {}

  /** Starts an empty new set. */
  static async begin(files: FilesPort): Promise<NewTileSet> {
    await files.remove(NEW_TILE_FOLDER);
    return new NewTileSet(files);
  }

  write(z: number, x: number, y: number, bytes: Uint8Array): Promise<void> {
    return this.files.write(tilePath(z, x, y, NEW_TILE_FOLDER), bytes);
  }

  /** Copies the tiles of the active set that the new one lacks into it, so
   *  that an incomplete new set keeps the previous tiles beside its own
   *  (the new tiles win). */
  async keepPrevious(): Promise<void> {
    const { files } = this;
    const fresh = new Set(await filesBelow(files, NEW_TILE_FOLDER));
    const kept = (await filesBelow(files, TILE_FOLDER)).filter((rel) => !fresh.has(rel));
    let next = 0;
    const copier = async () => {
      for (let rel = kept[next++]; rel !== undefined; rel = kept[next++]) await files.copy(`${TILE_FOLDER}/${rel}`, `${NEW_TILE_FOLDER}/${rel}`);
    };
    await Promise.all(Array.from({ length: 16 }, copier));
  }

  /** Throws the new set away; the active one stays as it is. */
  async discard(): Promise<void> {
    await this.files.remove(NEW_TILE_FOLDER);
  }
}
