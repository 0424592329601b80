// Runs in headless Chromium against the demo back-end: 500 pending captures
// (50 of them incidences with a photo of about 100 kB) in the app's tables,
// then the app's own upload functions, as "Guardar" runs them: read the six
// tables, build the body, post it, and on acceptance write down the keys
// and delete exactly the rows sent. Rounds alternate with rounds that post
// the same body the plain way (one JSON.stringify of the seven members,
// posted as a string), so both are measured under the same load; each
// body built in slices is compared byte for byte with that plain one.
// Long main-thread tasks are watched throughout (PerformanceObserver,
// "longtask", which sees those of 50 ms or more); the runner traces each
// round, marked with performance.mark, for every task's length.
import { setSettings, type Settings } from '../../src/net/settings';
import { configureStore, createDriver } from '../../src/store';
import { webPreferences } from '../../src/platform/preferences.web';
import { userFromJsonText } from '../../src/records/user';
import {
  DBClientesCoordenadas,
  DBClientesNuevos,
  DBCorreccionDatosCtes,
  DBincidenciasOffline,
  DBPreciosCtes,
  DBtareasOffline,
} from '../../src/store';
import { postJson } from '../../src/net/http';
import { intText } from '../../src/net/wire';
import { LIST_NAMES, PENDING_TABLES, leeTareasOffline, pendingCount, type PendingCaptures } from '../../src/features/sync/pendingLists';
import { acceptsUpload, postUpload, SYNC_PATH, SYNC_TIMEOUT_MS, type SyncResult } from '../../src/features/sync/synchronize';
import { uploadBody } from '../../src/features/sync/uploadBody';
import { acceptedRows, deleteAccepted, rememberAccepted, type AcceptedRows } from '../../src/features/sync/acceptedUpload';

/** "slices": the app's upload; "plain": the same body as one string, and
 *  the rows' digests all started at once. */
export type SyncMode = 'slices' | 'plain';

export interface SyncRound {
  mode: SyncMode;
  /** performance.mark names around the round, for the runner's trace. */
  marks: [string, string];
  phases: Record<string, number>;
  /** Tap to request answered: build and send the body. */
  buildAndSend: number;
  /** The whole of it, deletes included. */
  total: number;
  bodyBytes: number;
  /** Longest main-thread task that the "longtask" observer saw while it
   *  ran (0: none of 50 ms or more), and how many it saw. */
  longestTask: number;
  /** The phase the longest task started in. */
  longestIn: string;
  longTasks: number;
  result: number;
  /** Sliced rounds: whether the body equals the plain one byte for byte,
   *  and the keys and digests written down the plain ones. */
  identical?: boolean;
}

export interface SyncBenchResult {
  rounds: SyncRound[];
  captures: number;
  photos: number;
  error?: string;
}

declare global {
  interface Window {
    syncBenchResult?: SyncBenchResult | { error: string };
    /** The runner's: starts its trace before a round and ends it after. */
    syncBenchTrace?: (what: 'start' | 'stop') => Promise<void>;
  }
}

const q = new URLSearchParams(location.search);
setSettings({ mainApiBase: q.get('main')!, secondApiBase: q.get('main')! } as Settings);
const user = userFromJsonText(q.get('user')!);
const ROUNDS = Number(q.get('rounds') ?? '6');
const PHOTOS = 50;
const PHOTO_BYTES = 100_000;
const preferences = webPreferences();

/**
 * The same seed gives the same bytes, so every run uploads identical photos. 100,000 bytes become
 * 133,336 base64 characters: 33,334 groups of three bytes, the last one padded, at four characters
 * each.
 */
function photo(seed: number): string {
  const bytes = new Uint8Array(PHOTO_BYTES);
  let x = seed * 2654435761;
  for (let i = 0; i < bytes.length; i++) {
    // `>>> 0` keeps the state an unsigned 32-bit number, and the byte stored is its top eight
    // bits.
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  let bin = '';
  // Spread in pieces of 32,768 because each byte becomes a function argument and engines limit how
  // many a call may take. The photo needs four pieces, the last of 1,696 bytes.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/**
 * Hours run from 08 to 17: i = 75 gives 13:15:00. The pattern repeats every 60, so rows of one
 * table can share a time and are told apart by their client code.
 */
const stamp = (i: number) => `2024-05-02 ${String(8 + (i % 10)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
/**
 * Most of the tables filled below take the user as text; the prices row passes the number itself.
 */
const id = String(user.id_usuario);

/** 500 captures across the six tables. */
async function fill(photos: string[]): Promise<number> {
  // Advanced by all six loops: 150 + 100 + 100 + 50 + 50 + 50 = 500. `run` compares it with what
  // the app finds pending.
  let n = 0;
  for (let i = 0; i < 150; i++, n++) {
    await DBtareasOffline.insert({
      id_usuario: id, titulo: 'Exhibición de pan', descripcion: 'Acomodar anaquel|Limpiar exhibidor', id_cliente: String(400000 + i),
      fecha_plan_accion: '2024-05-10', checkRutasList: '1201,1202', checkRutasPotencial: '1201', listado_items: '12|1|1500.00|300.00-15|1|900.00|120.00',
      supervisores: 'Ana Ruiz,,,Luis Gómez', descripcion_supervisores: 'Revisar el viernes', fecha_registro: stamp(i),
    });
  }
  for (let i = 0; i < 100; i++, n++) {
    // The first 50 incidences carry a photo, and `banderaDocumento` follows from whether there is
    // one.
    const foto = i < PHOTOS ? photos[i] : '';
    await DBincidenciasOffline.insert({
      id_usuario: id, titulo: 'Producto caducado', descripcion: 'Pan vencido en el anaquel', id_cliente: String(410000 + i), notificacion: '0',
      rutas: '1201|1202', supervisores: 'Ana Ruiz', foto, banderaDocumento: foto ? '1' : '0', fecha_registro: stamp(i),
    });
  }
  for (let i = 0; i < 100; i++, n++) {
    await DBClientesCoordenadas.insert({
      codCliente: String(420000 + i), nombreCliente: 'ABARROTES LUPITA', latitud: String(20.6 + i / 1000), longitud: String(-103.3 - i / 1000),
      fecha_actualizacion: `${stamp(i)}.123`,
    });
  }
  for (let i = 0; i < 50; i++, n++) {
    await DBCorreccionDatosCtes.insert({
      idUsuario: id, codCliente: String(430000 + i), nombreCliente: 'TIENDA SOL', propietario: 'Rosa Méndez', numExterior: '12', numInterior: '',
      colonia: 'Centro', calle: 'Hidalgo', ciudad: 'Guadalajara', estado: 'Jalisco', pais: 'México', codPostal: '44100', telefono: '3312345678',
      email: '', entreCalle1: 'Juárez', entreCalle2: 'Morelos', referencias: 'Frente al parque', latitud: '20.67', longitud: '-103.35', fecha_registro: stamp(i),
    });
  }
  for (let i = 0; i < 50; i++, n++) {
    await DBClientesNuevos.insert({
      nombre_establecimiento: `ABARROTES ${i}`, nombre_cliente: 'Rosa', apellidos_cliente: 'Méndez', calle: 'Hidalgo', no_exterior: '12', no_interior: '',
      entre_calle_1: '', entre_calle_2: '', CP: '44100', colonia: 'Centro', municipio: 'Guadalajara', estado: 'Jalisco', telefono_1: '', telefono_2: '',
      latitud: '20.67', longitud: '-103.35', fecha_registro: stamp(i), harvo: 1, crunzo: 0, ulinka: 0, foodservice: 0, autovend: 0, ventaempresa: 0,
      amenidades: 0, deli: 0,
    });
  }
  for (let i = 0; i < 50; i++, n++) {
    await DBPreciosCtes.insert({
      id_usuario: user.id_usuario, titulo: '', descripcion: 'Pan blanco a $38 en la competencia', id_cliente: String(440000 + i), ticket: '',
      producto: '', fecha_registro: stamp(i),
    });
  }
  return n;
}

/**
 * Collects entries for the whole life of the page, across rounds; `round` picks its own by time.
 */
const tasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });

/** The body as one JSON.stringify of the seven members, as a plain post sends it. */
function plainMembers(p: PendingCaptures): Record<string, string> {
  const out: Record<string, string> = { id_usuario: intText(user.id_usuario) };
  for (const name of LIST_NAMES) out[name] = JSON.stringify((p[name].records as unknown[]).map(PENDING_TABLES[name].toJson as (r: unknown) => object));
  return out;
}

async function postPlain(p: PendingCaptures): Promise<SyncResult> {
  const answer = await postJson('main', SYNC_PATH, plainMembers(p), { timeoutMs: SYNC_TIMEOUT_MS });
  return acceptsUpload(answer.lossless()) ? 1 : 0;
}

/** The keys and digests as acceptedRows gives them, worked out all at once. */
async function plainAcceptedRows(sent: PendingCaptures): Promise<AcceptedRows> {
  const digest = async (text: string) => {
    const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
    return Array.from(bytes.subarray(0, 8), (b) => b.toString(16).padStart(2, '0')).join('');
  };
  const out: AcceptedRows = {};
  for (const name of LIST_NAMES) {
    const { ids, records } = sent[name];
    const toJson = PENDING_TABLES[name].toJson as (r: unknown) => object;
    if (ids.length) out[name] = await Promise.all(ids.map(async (id, i): Promise<[number, string]> => [id, await digest(JSON.stringify(toJson(records[i])))]));
  }
  return out;
}

async function sameBytes(a: Blob, b: Uint8Array): Promise<boolean> {
  const x = new Uint8Array(await a.arrayBuffer());
  if (x.length !== b.length) return false;
  for (let i = 0; i < x.length; i++) if (x[i] !== b[i]) return false;
  return true;
}

async function round(mode: SyncMode, n: number): Promise<SyncRound> {
  const marks: [string, string] = [`sync-${n}-${mode}-start`, `sync-${n}-${mode}-end`];
  const phases: Record<string, number> = {};
  const spans: [string, number, number][] = [];
  await window.syncBenchTrace?.('start');
  performance.mark(marks[0]);
  const from = performance.now();
  let t = from;
  const lap = (name: string) => {
    const now = performance.now();
    phases[name] = now - t;
    spans.push([name, t, now]);
    t = now;
  };
  const pending = await leeTareasOffline();
  lap('read six tables');
  let body: Blob | null = null;
  let result: SyncResult;
  if (mode === 'slices') {
    body = await uploadBody(user.id_usuario, pending);
    lap('build body');
    result = await postUpload(body);
  } else {
    result = await postPlain(pending);
  }
  lap('post and answer');
  const buildAndSend = performance.now() - from;
  const rows = await (mode === 'slices' ? acceptedRows : plainAcceptedRows)(pending);
  lap('keys and digests');
  await rememberAccepted(preferences, rows);
  await deleteAccepted(preferences, rows);
  lap('record and deletes');
  const total = performance.now() - from;
  performance.mark(marks[1]);
  // Long tasks are reported a moment after they end.
  await new Promise((r) => setTimeout(r, 200));
  await window.syncBenchTrace?.('stop');
  const during = tasks.filter((e) => e.startTime + e.duration >= from && e.startTime <= from + total);
  const longest = during.reduce<PerformanceEntry | null>((a, e) => (!a || e.duration > a.duration ? e : a), null);
  const longestIn = longest ? (spans.find(([, a, b]) => longest.startTime >= a && longest.startTime < b)?.[0] ?? 'after') : '';
  const plainBytes = new TextEncoder().encode(JSON.stringify(plainMembers(pending)));
  const plainRows = mode === 'slices' ? JSON.stringify(await plainAcceptedRows(pending)) : '';
  return {
    mode,
    marks,
    longestIn,
    phases,
    buildAndSend,
    total,
    bodyBytes: plainBytes.length,
    longestTask: Math.max(0, ...during.map((e) => e.duration)),
    longTasks: during.length,
    result,
    identical: body ? (await sameBytes(body, plainBytes)) && JSON.stringify(rows) === plainRows : undefined,
  };
}

async function run(): Promise<SyncBenchResult> {
  configureStore(await createDriver('web'));
  const photos = Array.from({ length: PHOTOS }, (_, i) => photo(i + 1));
  const rounds: SyncRound[] = [];
  let captures = 0;
  // A warm-up of each, then the two in turn, each first as often.
  for (let r = 0; r < ROUNDS + 1; r++) {
    for (const mode of (r % 2 ? ['plain', 'slices'] : ['slices', 'plain']) as SyncMode[]) {
      captures = await fill(photos);
      const left = pendingCount(await leeTareasOffline());
      if (left !== captures) throw new Error(`${left} pendientes en lugar de ${captures}`);
      // Filling is not measured; let its tasks settle first.
      await new Promise((res) => setTimeout(res, 300));
      rounds.push(await round(mode, r));
      if (pendingCount(await leeTareasOffline()) !== 0) throw new Error('Quedaron capturas sin borrar');
    }
  }
  return { rounds, captures, photos: PHOTOS };
}

run().then(
  (r) => {
    // run.ts asks for this property by name; a failure is left in it too.
    window.syncBenchResult = r;
    document.getElementById('out')!.textContent = JSON.stringify(r, null, 2);
  },
  (e: unknown) => {
    window.syncBenchResult = { error: e instanceof Error ? `${e.message}\n${e.stack}` : String(e) };
  },
);
