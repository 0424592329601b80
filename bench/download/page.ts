// Runs in headless Chromium against the demo back-end's large area: the
// app's download (its own functions, without the screen and its 2-second
// pause) against the floor, the same answers fetched and written with no
// app logic (no decoding, no records: each answer's text straight into its
// table by json_each, the tiles straight into files).
import { setSettings, type Settings } from '../../src/net/settings';
import { configureStore, createDriver } from '../../src/store';
import type { Connection } from '../../src/store/queue';
import { webFiles } from '../../src/platform/files.web';
import { userFromJsonText } from '../../src/records/user';
import { decimalText } from '../../src/net/wire';
import { downloadClients, downloadTheRest } from '../../src/features/download/runDownload';
import { tileSquare } from '../../src/features/download/tiles';
import { clientesOfflineTable } from '../../src/store/tables/clientesOffline';
import { datosClientesOfflineTable } from '../../src/store/tables/datosClientesOffline';
import { potencialCteOfflineTable } from '../../src/store/tables/potencialCteOffline';
import { productosPotencialOfflineTable } from '../../src/store/tables/productosPotencialOffline';
import { supervisoresOfflineTable } from '../../src/store/tables/supervisoresOffline';
import { titulosTareasOfflineTable } from '../../src/store/tables/titulosTareasOffline';
import { itinerarioOfflineTable } from '../../src/store/tables/itinerarioOffline';
import { titulosIncidenciaOfflineTable } from '../../src/store/tables/titulosIncidenciaOffline';
import { kmOfflineTable } from '../../src/store/tables/kmOffline';
import { coloniasOfflineTable } from '../../src/store/tables/coloniasOffline';
import { NotificacionesOfflineTable } from '../../src/store/tables/NotificacionesOffline';
import { vtaitinerarioOfflineTable } from '../../src/store/tables/vtaitinerarioOffline';
import { lumitoOfflineTable } from '../../src/store/tables/lumitoOffline';
import { InfoKivoOfflineTable } from '../../src/store/tables/InfoKivoOffline';
import { prodsLideresOfflineTable } from '../../src/store/tables/prodsLideresOffline';
import { UlinkaOfflineTable } from '../../src/store/tables/UlinkaOffline';
import type { BareInsert } from './bare.worker';

/**
 * run.ts joins the phase names of an app round and a floor round into one table, so an operation
 * shares a line only when both sides use the same name; a name found on one side prints a dash on
 * the other.
 */
export interface Round {
  /** Milliseconds of each operation. */
  phases: Record<string, number>;
  /**
   * Measured by its own clock, not summed: the floor's phases overlap, so their sum can be larger
   * than this.
   */
  total: number;
}

export interface DownloadBenchResult {
  app: Round[];
  floor: Round[];
  /** Rows stored by the app per table, and tiles. */
  rows: Record<string, number>;
  error?: string;
}

declare global {
  interface Window {
    /**
     * Stays undefined until every round is over. pageResult in launcher.ts polls for any other
     * value, so a partial result put here would end the wait early.
     */
    downloadBenchResult?: DownloadBenchResult | { error: string };
  }
}

/** What the floor needs of a table: its file, statement and columns. */
interface TableLike {
  /**
   * The order of `columns` serves both the INSERT list and the picked JSON keys in the worker,
   * which keeps values and columns paired.
   */
  def: { file: string; table: string; createSql: string; columns: readonly string[] };
  use<T>(work: (db: Connection) => Promise<T>): Promise<T>;
}

const q = new URLSearchParams(location.search);
const main = q.get('main')!;
/**
 * Must end in a slash, since floorTiles appends the zoom level directly; run.ts adds it.
 */
const tilesBase = q.get('tiles')!;
const user = userFromJsonText(q.get('user')!);
const point = { latitud: Number(q.get('lat')), longitud: Number(q.get('lon')) };
const km = Number(q.get('km') ?? '1');
/**
 * With the default of 4, run.ts drops the first round and takes the middle of the other three by
 * total: index (3 - 1) >> 1 = 1.
 */
const ROUNDS = Number(q.get('rounds') ?? '4');
// Has to come before the first round, because the app's download functions are given no addresses
// as arguments. The cast lets three fields stand for the whole settings object.
setSettings({ mainApiBase: main, secondApiBase: main, tileDownloadBase: tilesBase } as Settings);
const files = webFiles();

/**
 * Read only by storedRows: a table left out here is still downloaded, but its count is not
 * reported.
 */
const TABLES: TableLike[] = [
  clientesOfflineTable, datosClientesOfflineTable, potencialCteOfflineTable, productosPotencialOfflineTable,
  supervisoresOfflineTable, titulosTareasOfflineTable, itinerarioOfflineTable, titulosIncidenciaOfflineTable,
  kmOfflineTable, coloniasOfflineTable, NotificacionesOfflineTable, vtaitinerarioOfflineTable, lumitoOfflineTable,
  InfoKivoOfflineTable, prodsLideresOfflineTable, UlinkaOfflineTable,
];

// ---------------------------------------------------------------- the app

async function appRound(): Promise<Round> {
  const phases: Record<string, number> = {};
  const note = (name: string, ms: number) => (phases[name] = ms);
  const t0 = performance.now();
  // The second call takes the `area` the first one returns, so the two cannot be swapped or run
  // side by side.
  const area = await downloadClients(files, user, point, note);
  const outcome = await downloadTheRest(area, user, point, km, note);
  const total = performance.now() - t0;
  // A failed download comes back as a value, not as a rejection. Throwing it ends the benchmark,
  // so a round cut short never counts as a fast one.
  if (outcome.error) throw outcome.error.error;
  // floorTiles throws on any tile it cannot fetch, so an app round with tiles missing would not be
  // a like-for-like comparison.
  if (!outcome.mapComplete) throw new Error('el mapa quedó incompleto');
  return { phases, total };
}

// -------------------------------------------------------------- the floor

const bare = new Worker(new URL('./bare.worker.ts', import.meta.url), { type: 'module' });
let nextJob = 1;
/**
 * Inserts posted but not yet answered, by job id. floorRound has several under way at once, and
 * the id leads each reply back to its own promise.
 */
const waiting = new Map<number, { resolve: (ms: number) => void; reject: (e: Error) => void }>();
bare.onmessage = (e: MessageEvent<{ id: number; ms: number; rows: number } | { id: number; error: string }>) => {
  const w = waiting.get(e.data.id)!;
  waiting.delete(e.data.id);
  // The worker sends either `error` or `ms`, so the presence of the key decides. The resolved time
  // covers the transaction alone; floorRound ignores it and times fetch and insert together.
  if ('error' in e.data) w.reject(new Error(e.data.error));
  else w.resolve(e.data.ms);
};

/**
 * Posts one answer to the worker and settles when its transaction is over. `path` says where the
 * array sits: '$' when the answer is the array, '$.tareas' when it is a property of an object.
 */
function bareInsert(t: TableLike, json: string, path = '$'): Promise<number> {
  const { file, table, createSql, columns } = t.def;
  return new Promise((resolve, reject) => {
    const id = nextJob++;
    waiting.set(id, { resolve, reject });
    bare.postMessage({ id, file: `floor-${file}`, createSql, table, columns, path, json } satisfies BareInsert);
  });
}

/**
 * A `body` makes it a POST, no body a GET with its parameters in `query`. The text is returned
 * unparsed, as json_each takes it, and any status but 200 rejects.
 */
async function answer(path: string, body?: Record<string, string>, query = ''): Promise<string> {
  const res = await fetch(`${main}${path}${query}`, body
    ? { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: JSON.stringify(body) }
    : {});
  if (res.status !== 200) throw new Error(`${path}: ${res.status}`);
  return res.text();
}

async function floorTiles(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  // Each round starts without the tiles of the one before. On the first there is no folder to
  // remove, and the catch lets that rejection pass.
  await root.removeEntry('floor_tiles', { recursive: true }).catch(() => undefined);
  const top = await root.getDirectoryHandle('floor_tiles', { create: true });
  for (const t of tileSquare(point.latitud, point.longitud, km)) {
    // Bypasses the HTTP cache, or later rounds would read their tiles from the browser instead of
    // the server.
    const res = await fetch(`${tilesBase}${t.z}/${t.x}/${t.y}.png`, { cache: 'no-store' });
    if (!res.ok) throw new Error(`tile ${res.status}`);
    const bytes = await res.arrayBuffer();
    const z = await top.getDirectoryHandle(String(t.z), { create: true });
    const x = await z.getDirectoryHandle(String(t.x), { create: true });
    const w = await (await x.getFileHandle(`${t.y}.png`, { create: true })).createWritable();
    await w.write(bytes);
    // The written bytes reach the file only on close, so this wait belongs to the timed work.
    await w.close();
  }
}

async function floorRound(): Promise<Round> {
  const phases: Record<string, number> = {};
  // Records a phase only when `work` succeeds; a rejection passes through and fails the round.
  const timed = async (name: string, work: () => Promise<unknown>) => {
    const t = performance.now();
    await work();
    phases[name] = performance.now() - t;
  };
  const id_usuario = String(user.id_usuario);
  const t0 = performance.now();
  let ids = '';
  await timed('descargaClientes', async () => {
    const text = await answer('/apis/read/readClientesMapaV6.php', { latitud: decimalText(point.latitud), longitud: decimalText(point.longitud), user_id: id_usuario });
    await bareInsert(clientesOfflineTable, text);
    // The codes the other requests carry.
    ids = (JSON.parse(text) as { idCliente: string }[]).map((c) => `${c.idCliente}|`).join('');
  });
  // `ids` is read when the request is made, not when this function is defined, so it must be
  // called after descargaClientes has filled it.
  const perStore = (name: string, path: string, t: TableLike) =>
    timed(name, async () => bareInsert(t, await answer(path, { id_cliente: ids, id_usuario })));
  const u = (t: TableLike) => t;
  // These start together once the client codes are known, so the total is roughly the first phase
  // plus the slowest of these. One rejection fails the whole round.
  await Promise.all([
    timed('descargarAzulejos', floorTiles),
    timed('descargaDatosClientes', async () =>
      bareInsert(u(datosClientesOfflineTable), await answer('/apis/read/trae_datos_clientes_offline.php', { canal: user.canal, cod_ceve: String(user.cod_ceve), id_usuario }))),
    perStore('descargaPotencial', '/apis/read/readPotencialesOffline.php', potencialCteOfflineTable),
    perStore('descargarProductosPotencial', '/apis/read/trae_productos_potencial_offline.php', productosPotencialOfflineTable),
    timed('descargarTitulosTareas', async () => {
      // One answer feeds four tables, each insert picking its own list out of the same text.
      const text = await answer('/apis/read/readTitulosTareaOffline.php', { id_cliente: ids, id_usuario });
      await bareInsert(u(supervisoresOfflineTable), text, '$.supervisores');
      await bareInsert(u(titulosTareasOfflineTable), text, '$.tareas');
      await bareInsert(u(itinerarioOfflineTable), text, '$.rutas');
      await bareInsert(u(titulosIncidenciaOfflineTable), text, '$.incidencias');
    }),
    timed('descargaKmRedonda', async () => bareInsert(u(kmOfflineTable), await answer('/apis/read/trae_km.php', undefined, `?user_id=${id_usuario}`))),
    timed('descargaCatalogoColonias', async () => bareInsert(u(coloniasOfflineTable), await answer('/apis/read/trae_colonias.php', undefined, `?user_id=${id_usuario}`))),
    timed('descargaNotificaciones', async () =>
      bareInsert(u(NotificacionesOfflineTable), await answer('/apis/read/readNotificacionesUsuarioOffline.php', { id_usuario, latitud: decimalText(point.latitud), longitud: decimalText(point.longitud) }))),
    perStore('descargaVtaItinerario', '/apis/read/readVtaItinerarioOffline.php', vtaitinerarioOfflineTable),
    perStore('descargaCreditoLumito', '/apis/read/readLumitoOffline.php', lumitoOfflineTable),
    perStore('descargaInfoKivo', '/apis/read/readInfoKivoOffline.php', InfoKivoOfflineTable),
    perStore('descargaProdsLideres', '/apis/read/readProdsLideresOffline.php', prodsLideresOfflineTable),
    perStore('descargaInfoUlinka', '/apis/read/readInfoUlinkaOffline.php', UlinkaOfflineTable),
  ]);
  return { phases, total: performance.now() - t0 };
}

async function storedRows(): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const t of TABLES) {
    const [r] = await t.use((db) => db.query(`SELECT count(*) AS n FROM ${t.def.table}`));
    out[t.def.table] = Number(r.n);
  }
  let tiles = 0;
  // Goes down the folders depth first, counting each entry that is not a folder.
  const walk = async (path: string): Promise<void> => {
    for (const e of await files.list(path)) {
      if (e.kind === 'folder') await walk(`${path}/${e.name}`);
      else tiles++;
    }
  };
  await walk('mapa_tiles');
  out.mapa_tiles = tiles;
  return out;
}

async function run(): Promise<DownloadBenchResult> {
  // The store needs its driver before the first app round writes to it.
  configureStore(await createDriver('web'));
  const app: Round[] = [];
  const floor: Round[] = [];
  // Rounds taking turns; the first of each warms the engines (and the
  // back-end's kept answers) up.
  for (let i = 0; i < ROUNDS; i++) {
    // App and floor run one after the other, never together, so they don't compete for disk,
    // network or processor.
    app.push(await appRound());
    floor.push(await floorRound());
  }
  // Counted after the last round, outside all timings.
  return { app, floor, rows: await storedRows() };
}

run().then(
  (r) => {
    window.downloadBenchResult = r;
    document.getElementById('out')!.textContent = JSON.stringify(r, null, 2);
  },
  (e: unknown) => {
    // A failure is published too, so the runner stops at once with this text instead of waiting
    // for its timeout.
    window.downloadBenchResult = { error: e instanceof Error ? `${e.message}\n${e.stack}` : String(e) };
  },
);
