// What the user reads when a main call fails, screen by screen, for every
// kind of fault: each call runs through the real HTTP layer over a fetch
// that answers with the fault, and its failure goes through the text
// function of the screen that shows it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCustomErrorMessage, failureText, NO_CONNECTION_TEXT, TIMED_OUT_TEXT, UNEXPECTED_TEXT } from '../net/errors';
import { setTransport } from '../net/http';
import { setSettings, type Settings } from '../net/settings';
import { createFakePlatform } from '../platform/fake';
import { blankUser, copyUser } from '../records/user';
import { session } from '../session';
import { freshStore } from '../store/tables/fixtures.test-util';
import { getCategoriasMarcas } from '../features/client-detail/detailCalls';
import { downloadFailureTitle } from '../features/download/downloadFailure';
import { DATA_DOWNLOADS, descargaClientes } from '../features/download/downloads';
import { fetchClients } from '../features/map/map-tab/fetchClients';
import { leeTareas, tasksFailureText, TASKS_NOT_LOADED } from '../features/map/tasks-tab/leeTareas';
import { validateUserSession } from './gate/validateUserSession';
import { loginFailureText, validateLoginSSO } from './login/validateLoginSSO';

const MAIN = 'https://main.example';
/**
 * The same user is put in the session before each test and passed to the calls that take one as an
 * argument, so both kinds of row run for one identity.
 */
const user = copyUser(blankUser(), { id_usuario: 7, status: 1, cod_ceve: 20100 });
const point = { latitud: 20.708, longitud: -103.339 };

/**
 * A status 500 is kept apart from the other five: its expected text comes from each row, while the
 * others share the texts in OURS.
 */
type Fault = 'status 500' | 'not JSON' | 'wrong shape' | 'time-out' | 'no connection' | 'dropped';
const FAULTS: Fault[] = ['status 500', 'not JSON', 'wrong shape', 'time-out', 'no connection', 'dropped'];

/** The fetch of a browser whose request to `path` meets `fault`; any other
 *  request gets an empty list. */
function faultyFetch(path: string, fault: Fault): typeof fetch {
  // Only the path is compared, so host and query don't matter. The two fetchClients rows rely on
  // this: the same call fails at a different request depending on which path carries the fault.
  return (input, init) => {
    const url = new URL(String(input));
    if (url.pathname !== path) return Promise.resolve(new Response('[]', { status: 200 }));
    switch (fault) {
      case 'status 500':
        return Promise.resolve(new Response('Servicio caído', { status: 500, headers: { 'Content-Type': 'text/plain; charset=UTF-8' } }));
      case 'not JSON':
        return Promise.resolve(new Response('<html><body>Mantenimiento</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }));
      case 'wrong shape':
        return Promise.resolve(new Response('{"estatus":"1"}', { status: 200, headers: { 'Content-Type': 'application/json' } }));
      // The promise settles only through the abort signal, so a call that passes no signal would
      // hang here.
      case 'time-out':
        // No answer; fetch gives up only when the call aborts it.
        return new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError'))),
        );
      case 'no connection':
        return Promise.reject(new TypeError('Failed to fetch'));
      case 'dropped': {
        // The status line arrives, then the connection goes mid-body.
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(new TextEncoder().encode('[{"idCliente":'));
          },
          // The first chunk fills the stream's default queue, so pull runs only after that chunk
          // is read. Raising the error in start instead would discard the queued chunk, and the
          // body would fail before giving any bytes.
          pull(c) {
            c.error(new TypeError('network error'));
          },
        });
        return Promise.resolve(new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }));
      }
    }
  };
}

/** The call's failure, once its time limit has passed when nothing answers. */
async function failureOf(call: () => Promise<unknown>, fault: Fault): Promise<unknown> {
  // The timers must be faked before call() runs, or its time limit would be set on the real clock.
  // Only the two timeout functions are replaced.
  if (fault === 'time-out') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  let settled = false;
  // Both outcomes become plain values at once, so a rejection while the clock is being advanced is
  // already handled. The failed flag tells a call that succeeded from one rejected with null.
  const outcome = call().then(
    () => ({ error: null as unknown, failed: false }),
    (error: unknown) => ({ error, failed: true }),
  ).finally(() => (settled = true));
  // Moves the fake clock a minute at a time, ten at most, and stops once the call settles. The
  // async form lets promise callbacks run in between, so a timer set by a later request is reached
  // too.
  for (let i = 0; fault === 'time-out' && !settled && i < 10; i++) await vi.advanceTimersByTimeAsync(60_000);
  const { error, failed } = await outcome;
  expect(failed, 'the call should fail').toBe(true);
  return error;
}

interface Row {
  screen: string;
  path: string;
  call: () => Promise<unknown>;
  /** The screen's text for a failure. */
  text: (e: unknown) => string;
  /** What the screen says when the back-end refuses the call. */
  refused: string;
  /** What the screen puts before the text of a failure of ours. */
  prefix?: string;
}

/**
 * Rows expecting "Servicio caído" show the body of the 500 answer, so that text must stay equal to
 * the one in faultyFetch.
 */
const ROWS: Row[] = [
  {
    screen: 'session gate',
    path: '/apis/validate/valida_sesion_sso.php',
    call: () => validateUserSession(createFakePlatform()),
    text: getCustomErrorMessage,
    refused: UNEXPECTED_TEXT,
  },
  {
    screen: 'login',
    path: '/apis/validate/login_sso.php',
    call: () => validateLoginSSO('access', 'fake-android-id', 'refresh'),
    text: loginFailureText,
    refused: 'Error: Exception: Failed to validate login',
    prefix: 'Error: ',
  },
  {
    screen: 'map start-up: radius options',
    path: '/apis/read/trae_km.php',
    call: () => fetchClients(createFakePlatform()),
    text: failureText,
    refused: 'Exception: Failed to load clients',
  },
  {
    screen: 'map start-up: client list',
    path: '/apis/read/readClientesMapaV6Test.php',
    call: () => fetchClients(createFakePlatform()),
    text: failureText,
    refused: 'Exception: Servicio caído',
  },
  {
    screen: 'offline download: clients',
    path: '/apis/read/readClientesMapaV6.php',
    call: () => descargaClientes(user, point),
    text: downloadFailureTitle,
    refused: 'Error: Exception: Servicio caído',
    prefix: 'Error: ',
  },
  {
    screen: 'offline download: a table with its own message',
    path: '/apis/read/trae_productos_potencial_offline.php',
    // The entry is looked up by name when the test runs; if it were renamed, the call would throw
    // a TypeError before sending any request.
    call: () => DATA_DOWNLOADS.find((d) => d.name === 'descargarProductosPotencial')!.run(user, point, { newClients: async () => [] }),
    text: downloadFailureTitle,
    refused: 'Error: Exception: Failed to load status',
    prefix: 'Error: ',
  },
  {
    screen: 'client detail: potential',
    path: '/apis/read/readPotencialesV430.php',
    call: () => getCategoriasMarcas('400123', user.id_usuario),
    text: failureText,
    refused: 'Exception: Servicio caído',
  },
  {
    screen: 'tasks tab',
    path: '/apis/read/readTareasV6.php',
    call: () => leeTareas(user),
    text: tasksFailureText,
    refused: TASKS_NOT_LOADED,
  },
];

/**
 * The type demands an entry for each fault except status 500. A dropped body reads as no
 * connection even though its status was 200.
 */
const OURS: Record<Exclude<Fault, 'status 500'>, string> = {
  'not JSON': UNEXPECTED_TEXT,
  'wrong shape': UNEXPECTED_TEXT,
  'time-out': TIMED_OUT_TEXT,
  'no connection': NO_CONNECTION_TEXT,
  dropped: NO_CONNECTION_TEXT,
};

/**
 * Eight rows by six faults give 48 tests; screen and fault come first because they fill the two %s
 * of the title.
 */
const CELLS = ROWS.flatMap((row) => FAULTS.map((fault) => [row.screen, fault, row] as const));

describe('failure texts', () => {
  beforeEach(() => {
    setSettings({ mainApiBase: MAIN, secondApiBase: 'https://second.example' } as Settings);
    setTransport(null);
    freshStore();
    session.setUsuario(user);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each(CELLS)('%s, %s', async (_screen, fault, row) => {
    vi.stubGlobal('fetch', faultyFetch(row.path, fault));
    const shown = row.text(await failureOf(row.call, fault));
    // For a time-out, login expects "Error: " plus TIMED_OUT_TEXT and the tasks tab the bare text.
    // The refused texts already include any prefix, so none is added.
    expect(shown).toBe(fault === 'status 500' ? row.refused : (row.prefix ?? '') + OURS[fault]);
  });
});
