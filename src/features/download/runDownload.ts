// The download's two stages, without the screen: the clients first, then the
// tiles and the twelve other sources together.
import type { FilesPort } from '../../platform/ports';
import type { User } from '../../records/user';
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

/** The clients around the point, written before anything else starts:
 *  the other sources ask for the stored clients' ids. */
export function downloadClients(user: User, point: Point, onPhase?: PhaseListener): Promise<void> {
  return timed('descargaClientes', () => descargaClientes(user, point), onPhase);
}

export interface RestOutcome {
  /** The first failure of a data download, in the order they happened;
   *  null when every one succeeded. */
  error: { error: unknown } | null;
  /** Whether every tile of the area was stored. */
  mapComplete: boolean;
}

/** The tiles and the twelve data downloads, started in this order without
 *  waiting between them. Ends when every one has ended, its writes
 *  included; a failure does not stop the others. The new tiles become the
 *  map only then. */
export async function downloadTheRest(
  files: FilesPort,
  user: User,
  point: Point,
  km: number,
  onPhase?: PhaseListener,
): Promise<RestOutcome> {
  let error: RestOutcome['error'] = null;
  const tiles = timed('descargarAzulejos', () => descargarAzulejos(files, point.latitud, point.longitud, km), onPhase);
  const data = DATA_DOWNLOADS.map((d) =>
    timed(d.name, () => d.run(user, point), onPhase).catch((e: unknown) => {
      error ??= { error: e };
    }),
  );
  const [tileDownload] = await Promise.all([tiles, ...data]);
  const { complete } = await timed('activarAzulejos', () => tileDownload.activate(), onPhase);
  return { error, mapComplete: complete };
}
