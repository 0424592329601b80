// The download's two stages, without the screen: the clients first, then the
// tiles and the twelve other sources together, then the switch of areas.
import { log } from '../../log';
import type { FilesPort } from '../../platform/ports';
import type { User } from '../../records/user';
import { StagedArea } from '../../ui/map/offlineArea';
import { DATA_DOWNLOADS, descargaClientes, type Point } from './downloads';
import { descargarAzulejos } from './tiles';

/** Told when each operation ends, with its time in milliseconds. */
export type PhaseListener = (name: string, ms: number, failed: boolean) => void;

function timed<T>(name: string, work: () => Promise<T>, onPhase?: PhaseListener): Promise<T> {
  const t0 = performance.now();
  return work().then(
    (v) => (onPhase?.(name, performance.now() - t0, false), v),
    (e: unknown) => {
      onPhase?.(name, performance.now() - t0, true);
      throw e;
    },
  );
}

async function giveUp(area: StagedArea, onPhase?: PhaseListener): Promise<void> {
  // When this fails the markers stay: the next start (or download) drops
  // the new rows and tiles.
  await timed('descartarArea', () => area.giveUp(), onPhase).catch((e: unknown) => log('Error al descartar la descarga: ', e));
}

/** Starts a new area beside the one in use and stores the clients around
 *  the point in it, before anything else starts: the other sources ask for
 *  the new clients' ids. A failure gives the new area up (the area in use
 *  stays whole) and is raised. */
export async function downloadClients(files: FilesPort, user: User, point: Point, onPhase?: PhaseListener): Promise<StagedArea> {
  const area = await timed('prepararArea', () => StagedArea.begin(files), onPhase);
  try {
    await timed('descargaClientes', () => descargaClientes(user, point), onPhase);
  } catch (e) {
    await giveUp(area, onPhase);
    throw e;
  }
  return area;
}

export interface RestOutcome {
  /** The first failure, in the order they happened; null when every data
   *  download succeeded and the areas were switched. */
  error: { error: unknown } | null;
  /** Whether every tile of the area was stored. */
  mapComplete: boolean;
}

/** The tiles and the twelve data downloads, started in this order without
 *  waiting between them, into the new area. Once every one has ended, its
 *  writes included (a failure does not stop the others), the new area
 *  becomes the one in use, or, when a data download failed, is given up. A
 *  tile failure alone leaves the map incomplete. */
export async function downloadTheRest(
  area: StagedArea,
  user: User,
  point: Point,
  km: number,
  onPhase?: PhaseListener,
): Promise<RestOutcome> {
  let error: RestOutcome['error'] = null;
  const tiles = timed('descargarAzulejos', () => descargarAzulejos(area.tiles, point.latitud, point.longitud, km), onPhase);
  const data = DATA_DOWNLOADS.map((d) =>
    timed(d.name, () => d.run(user, point, area), onPhase).catch((e: unknown) => {
      error ??= { error: e };
    }),
  );
  const [tileDownload] = await Promise.all([tiles, ...data]);
  if (error) {
    await giveUp(area, onPhase);
    return { error, mapComplete: false };
  }
  try {
    const { mapComplete } = await timed('activarArea', () => area.switchTo(tileDownload), onPhase);
    return { error: null, mapComplete };
  } catch (e) {
    log('Error al cambiar de área: ', e);
    return { error: { error: e }, mapComplete: false };
  }
}
