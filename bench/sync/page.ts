// Runs in headless Chromium against the demo back-end: 500 pending captures
// (50 of them incidences with a photo of about 100 kB) in the app's tables,
// then the app's own upload functions, as "Guardar" runs them: read the six
// tables, build the six list texts, post the body, and on acceptance write
// down the keys and delete exactly the rows sent. Long main-thread tasks
// are watched throughout (PerformanceObserver, "longtask").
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
import { leeTareasOffline, pendingCount, uploadLists } from '../../src/features/sync/pendingLists';
import { synchronizeClients } from '../../src/features/sync/synchronize';
import { acceptedRows, deleteAccepted, rememberAccepted } from '../../src/features/sync/acceptedUpload';

export interface SyncRound {
  phases: Record<string, number>;
  /** Tap to request answered: build and send the body. */
  buildAndSend: number;
  /** The whole of it, deletes included. */
  total: number;
  /**
   * Sum of the lengths of the list texts, in UTF-16 units, taken before the request is encoded.
   */
  bodyBytes: number;
  /** Longest main-thread task while it ran, and how many went over 50 ms. */
  longestTask: number;
  /** The phase the longest task started in. */
  longestIn: string;
  /**
   * The browser reports a "longtask" only from 50 ms up, so this is simply the number of entries
   * that overlap the round.
   */
  longTasks: number;
  result: number;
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
  }
}

const q = new URLSearchParams(location.search);
// Both bases point at the same demo back-end. The cast hides that no other setting is given, so
// code reached from here that reads one finds it undefined.
setSettings({ mainApiBase: q.get('main')!, secondApiBase: q.get('main')! } as Settings);
const user = userFromJsonText(q.get('user')!);
/**
 * Three rounds unless the address says otherwise.
 */
const ROUNDS = Number(q.get('rounds') ?? '3');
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

async function round(): Promise<SyncRound> {
  const phases: Record<string, number> = {};
  const spans: [string, number, number][] = [];
  const from = performance.now();
  let t = from;
  // Closes a phase and starts the next at the same instant, so the phases leave no gaps. Laps at
  // 130 and 150 after a start at 100 record 30 and 20.
  const lap = (name: string) => {
    const now = performance.now();
    phases[name] = now - t;
    spans.push([name, t, now]);
    t = now;
  };
  // This one reading feeds both the texts sent and the rows deleted, so the deletes refer to what
  // was uploaded, not to a later state of the tables.
  const pending = await leeTareasOffline();
  lap('read six tables');
  const lists = uploadLists(pending);
  lap('build list texts');
  const result = await synchronizeClients(user, lists);
  lap('post and answer');
  // Counted from before the tables are read, so it covers the first three phases.
  const buildAndSend = performance.now() - from;
  const rows = await acceptedRows(pending);
  lap('keys and digests');
  // The keys are recorded before anything is deleted: if the deletes are interrupted, the record
  // of what was accepted already exists.
  await rememberAccepted(preferences, rows);
  await deleteAccepted(preferences, rows);
  lap('record and deletes');
  // Taken before the wait below, which therefore does not count.
  const total = performance.now() - from;
  // Long tasks are reported a moment after they end.
  await new Promise((r) => setTimeout(r, 200));
  // Any overlap counts. With a round from 1000 to 1400, a task starting at 980 and lasting 60 ms
  // is included because it ends at 1040.
  const during = tasks.filter((e) => e.startTime + e.duration >= from && e.startTime <= from + total);
  const longest = during.reduce<PerformanceEntry | null>((a, e) => (!a || e.duration > a.duration ? e : a), null);
  // Each span includes its start but not its end, so a task on a boundary belongs to the later
  // phase. A start outside the spans gives 'after', and a round without long tasks gives an empty
  // text.
  const longestIn = longest ? (spans.find(([, a, b]) => longest.startTime >= a && longest.startTime < b)?.[0] ?? 'after') : '';
  return {
    longestIn,
    phases,
    buildAndSend,
    total,
    bodyBytes: Object.values(lists).reduce((n, s) => n + s.length, 0),
    longestTask: Math.max(0, ...during.map((e) => e.duration)),
    longTasks: during.length,
    result,
  };
}

async function run(): Promise<SyncBenchResult> {
  configureStore(await createDriver('web'));
  // Made once and reused in every round, with a different seed for each photo.
  const photos = Array.from({ length: PHOTOS }, (_, i) => photo(i + 1));
  const rounds: SyncRound[] = [];
  let captures = 0;
  for (let r = 0; r < ROUNDS; r++) {
    captures = await fill(photos);
    const left = pendingCount(await leeTareasOffline());
    // Also catches rows left over from an earlier run: they would raise the count above the 500
    // just inserted.
    if (left !== captures) throw new Error(`${left} pendientes en lugar de ${captures}`);
    // Filling is not measured; let its tasks settle first.
    await new Promise((res) => setTimeout(res, 300));
    rounds.push(await round());
    // The next fill relies on empty tables, so a leftover row ends the benchmark.
    if (pendingCount(await leeTareasOffline()) !== 0) throw new Error('Quedaron capturas sin borrar');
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
