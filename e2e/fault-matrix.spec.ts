// The fault matrix: every main call of the journeys a user walks, against
// each kind of fault the demo back-end can give it: a refusal (500 with a
// text body), a 200 that is not JSON, a 200 with JSON of the wrong shape, an
// answer later than the call's time limit, and a connection cut off. Each
// cell names what the user is shown: the screen's own text for a refusal
// where it has one, the texts every screen shares for a failure of ours, and
// the success itself where only the status is read.
//
// Each screen is reached once, as a user reaches it, and the faults are
// played on it one after another where the screen lets the user try again.
// The app runs on Playwright's clock, so a call's time limit passes the
// moment its request has reached the back-end: no real 30 s or 120 s waits.
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEVICE_ID, type App } from './fixtures';
import type { Demo, Fault, RecordedRequest } from './demo';
import { CENTRE } from './map';
import { LUPITA, cardMenu, fakeCamera, fillOfflinePlan, onTop, storeCard } from './capture';
import { positionReadsAt, showStore } from './offlineData';

type Kind = '500' | 'no JSON' | 'wrong shape' | 'delay' | 'dropped';
const KINDS: Kind[] = ['500', 'no JSON', 'wrong shape', 'delay', 'dropped'];

const NO_CONNECTION = 'No tienes conexión a Internet. Por favor, revisa tu conexión.';
const TIMED_OUT = 'El servidor tardó demasiado en responder. Intenta nuevamente más tarde.';
const UNEXPECTED = 'Ocurrió un error inesperado. Intenta nuevamente.';

/** The body of the refusal. */
const REFUSAL = 'Servicio no disponible';
const NOT_JSON = '<html><body><h1>Mantenimiento</h1><p>Vuelve pronto</p></body></html>';
/** JSON of the other kind than the one the call reads. */
const WRONG_LIST = '{"error":"sin datos"}';
const WRONG_OBJECT = '[{"error":"sin datos"}]';

/** What the call reads of a 200 answer. */
type Answer = 'list' | 'object' | 'status' | 'text' | 'image';

interface Row {
  name: string;
  host: RecordedRequest['host'];
  /** The exact path; '' for the two known only once the app runs. */
  path: string;
  answer: Answer;
  /** Each column's text. */
  expected: Record<Kind, string>;
  /** The call's time limit. */
  limitMs: number;
  /** The text of a call that went through, for the columns that end so. */
  success?: string;
}

/** A call whose failures are ours, but for the refusal: its screen's text
 *  for that, the shared texts (after `prefix`) for the rest. */
function ours(refused: string, prefix = ''): Record<Kind, string> {
  return {
    '500': refused,
    'no JSON': prefix + UNEXPECTED,
    'wrong shape': prefix + UNEXPECTED,
    delay: prefix + TIMED_OUT,
    dropped: prefix + NO_CONNECTION,
  };
}

/** One text whatever the fault. */
const same = (text: string): Record<Kind, string> => ({ '500': text, 'no JSON': text, 'wrong shape': text, delay: text, dropped: text });

/** A save that reads only the status: any 200 is a success. */
const statusOnly = (refused: string, success: string): Record<Kind, string> => ({ ...ours(refused), 'no JSON': success, 'wrong shape': success });

const S30 = 30_000;

function rowOf(name: string, host: Row['host'], path: string, answer: Answer, expected: Record<Kind, string>, more: Partial<Row> = {}): Row {
  return { name, host, path, answer, expected, limitMs: S30, ...more };
}

// ---------------------------------------------------------------------------
// The matrix: one row per call, in the order of the journeys

const PLAN_SAVED = 'Plan de acción registrado con éxito.';
const INCIDENCE_SAVED = 'Incidencia registrada.';
const SIGNATURE_SAVED = 'Firma registrada.';
const BOT_FAILED = 'Asistente KIVO no puede responder tu solicitud ahora mismo, valida tu conexión a internet.';
const MAP_INCOMPLETE = 'El mapa sin conexión quedó incompleto: algunas zonas no se pudieron descargar.';
const SYNC_FAILED = 'No pude sincronizar tus cambios, intenta mas tarde. ';
const TAB_FAILED = {
  plans: 'No se pudieron cargar los planes de acción de este cliente. Vuelve a abrirlo para intentar de nuevo.',
  pareto: 'No se pudieron cargar los productos principales de este cliente.',
  incidences: 'No se pudo cargar el historial de incidencias de este cliente. Vuelve a abrirlo para intentar de nuevo.',
  credit: 'No se pudieron cargar los créditos Lumito de este cliente. Vuelve a abrirlo para intentar de nuevo.',
  sales: 'No se pudo cargar la venta de este cliente. Vuelve a abrirlo para intentar de nuevo.',
};

// The provider's token endpoint (its path carries the tenant).
const LOGIN_TOKEN = rowOf('login: the code exchange', 'idp', '', 'object', ours(`Error: ${UNEXPECTED}`, 'Error: '));
const LOGIN = rowOf('login: login_sso', 'main', '/apis/validate/login_sso.php', 'object', ours('Error: Exception: Failed to validate login', 'Error: '));
const SESSION = rowOf('session check', 'main', '/apis/validate/valida_sesion_sso.php', 'object', ours(UNEXPECTED));
const KM = rowOf('map start-up: radius options', 'main', '/apis/read/trae_km.php', 'list', ours('Exception: Failed to load clients'));
const CLIENTS = rowOf('map start-up: client list', 'main', '/apis/read/readClientesMapaV6Test.php', 'list', ours(`Exception: ${REFUSAL}`));
const SEARCH = rowOf('extended search', 'main', '/apis/read/readInfoCteV4.php', 'list', ours(UNEXPECTED));
const NOTE_SAVE = rowOf('notes save', 'main', '/apis/create/guardaNota.php', 'object',
  ours('No se pudo enviar tu nota. Revisa tu conexión e intenta de nuevo.'));
const TASKS = rowOf('tasks read', 'main', '/apis/read/readTareasV6.php', 'list', ours('No se pudieron cargar las tareas. Intenta nuevamente.'));
const POTENTIAL = rowOf('client detail: potential', 'main', '/apis/read/readPotencialesV430.php', 'list', ours(`Exception: ${REFUSAL}`));
// The other five reads of the detail: the tab says its list could not be read.
const PLANS = rowOf('client detail: action plans', 'main', '/apis/read/readPlanesAccionV6.php', 'list', same(TAB_FAILED.plans));
const PARETO = rowOf('client detail: leading products', 'main', '/apis/read/trae_pareto.php', 'list', same(TAB_FAILED.pareto));
const DETAIL_INCIDENCES = rowOf('client detail: incidences', 'second', '/kivo/apis/read/readIncidenciasV6.php', 'list', same(TAB_FAILED.incidences));
const CREDIT = rowOf('client detail: Lumito credit', 'main', '/apis/read/readCreditoLumito.php', 'list', same(TAB_FAILED.credit));
const SALES = rowOf('client detail: sales', 'main', '/apis/read/readVta.php', 'list', same(TAB_FAILED.sales));
const PLAN_SAVE = rowOf('plan save', 'main', '/apis/create/guarda_tarea_cliente_v430_Test.php', 'status',
  statusOnly('El servidor no registró el plan de acción. Intenta nuevamente.', PLAN_SAVED), { success: PLAN_SAVED });
const incidence = (photo: boolean) => rowOf(`incidence ${photo ? 'with' : 'without'} photo`, 'second',
  '/kivo/apis/create/guarda_incidencia_cliente_V500.php', 'status',
  statusOnly('No se pudo registrar la incidencia. Revisa tu conexión e intenta de nuevo.', INCIDENCE_SAVED),
  // An upload with a photo has longer.
  { success: INCIDENCE_SAVED, limitMs: photo ? 120_000 : S30 });
const INCIDENCE_PHOTO = incidence(true);
const INCIDENCE_NO_PHOTO = incidence(false);
// The reply is the body as text; a failure is the assistant's own reply.
const ASSISTANT = rowOf('assistant', 'main', '/apis/read/readBot.php', 'text',
  { '500': BOT_FAILED, 'no JSON': NOT_JSON, 'wrong shape': WRONG_LIST, delay: BOT_FAILED, dropped: BOT_FAILED });
const SIGNATURE = rowOf('signature upload', 'second', '/kivo/apis/create/guarda_firma_tareas.php', 'status',
  statusOnly('Error al enviar: 500', SIGNATURE_SAVED), { success: SIGNATURE_SAVED, limitMs: 60_000 });
const SETUP_SAVE = rowOf('set-up save', 'main', '/apis/update/guarda_ceve_ruta_v430.php', 'object',
  ours('No fue posible guardar la supervisión. Intenta nuevamente.'));
// The download's reads have a limit on silence: no bytes for that long.
const DOWNLOAD_CLIENTS = rowOf('download: the clients (read first)', 'main', '/apis/read/readClientesMapaV6.php', 'list',
  ours(`Error: Exception: ${REFUSAL}`, 'Error: '));
const DOWNLOAD_PRODUCTS = rowOf('download: a read beside the tiles (products)', 'main', '/apis/read/trae_productos_potencial_offline.php', 'list',
  ours('Error: Exception: Failed to load status', 'Error: '));
// The first tile of the area; a failed tile stops the tiles, and the
// download still succeeds, saying the map is incomplete.
const TILES = rowOf('download: tiles', 'tiles', '', 'image', same(MAP_INCOMPLETE));
// Refused, failed or timed out alike.
const SYNC = rowOf('synchronisation upload', 'main', '/apis/create/guarda_sincronizacion_offline.php', 'object', same(SYNC_FAILED), { limitMs: 120_000 });

/** The slippy-map tile of a point, worked out here on its own. */
function tileOf(lat: number, lon: number, z: number): [number, number] {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [Math.floor(((lon + 180) / 360) * n), Math.floor(((1 - Math.asinh(Math.tan(r)) / Math.PI) / 2) * n)];
}

// ---------------------------------------------------------------------------
// Playing a cell

function faultOf(row: Row, kind: Kind): Fault {
  const at = { host: row.host, path: row.path };
  switch (kind) {
    case '500':
      return { ...at, status: 500, body: REFUSAL, contentType: 'text/plain; charset=utf-8' };
    case 'no JSON':
      return { ...at, status: 200, body: NOT_JSON, contentType: 'text/html; charset=utf-8' };
    case 'wrong shape':
      return { ...at, status: 200, body: row.answer === 'object' ? WRONG_OBJECT : WRONG_LIST };
    case 'delay':
      // An answer later than the limit; the app's clock gets there first. A
      // stand-in for the call's own answer, so that a save the app gave up
      // on does not land, that late, in a later test.
      return { ...at, delayMs: row.limitMs + 30_000, status: 200, body: '' };
    case 'dropped':
      // For every attempt: the browser sends a request again once when a
      // connection it reused closes without an answer.
      return { ...at, dropConnection: true };
  }
}

const requestsTo = async (demo: Demo, row: Row) => (await demo.requests(row.host)).filter((r) => r.path === row.path).length;

/** Technical texts that never reach the screen. */
const TECHNICAL = /Invalid answer|Connection failed|No answer within|Failed to fetch|se esperaba|JSON value expected/;

interface Play {
  /** What the user does that makes the call. */
  act(): Promise<unknown>;
  /** Where the row's text shows (checked for that exact text). */
  shown(row: Row, kind: Kind): Locator | Promise<Locator>;
  /** Back to where the next cell starts, once the faults are gone. */
  after?(kind: Kind): Promise<unknown>;
}

/** The cells of `rows` in one column, played together: the faults in
 *  place, the user's step, the limit passed when the fault is a delay, and
 *  what the screen shows for each row. */
async function cells(app: App, demo: Demo, rows: Row[], kind: Kind, play: Play): Promise<void> {
  await test.step(`${rows.map((r) => r.name).join(' + ')} × ${kind}`, async () => {
    await demo.clearFaults();
    for (const row of rows) await demo.fault(faultOf(row, kind));
    const before = await Promise.all(rows.map((row) => requestsTo(demo, row)));
    await play.act();
    if (kind === 'delay') {
      for (const [i, row] of rows.entries()) await expect.poll(() => requestsTo(demo, row)).toBeGreaterThan(before[i]);
      // Short of its limit the call still waits; past it, it has failed.
      const shortOf = Math.min(...rows.map((r) => r.limitMs)) - 2000;
      await app.page.clock.fastForward(shortOf);
      await app.page.waitForTimeout(300);
      for (const row of rows) {
        const early = (await play.shown(row, kind)).filter({ hasText: row.expected[kind] });
        await expect.soft(early, `${row.name}: not before its limit`).toHaveCount(0, { timeout: 100 });
      }
      await app.page.clock.fastForward(Math.max(...rows.map((r) => r.limitMs)) - shortOf + 1000);
    }
    for (const row of rows) {
      const expected = row.expected[kind];
      await expect.soft(await play.shown(row, kind), `${row.name} × ${kind}`).toHaveText(expected, { timeout: 5000 });
    }
    await expect.soft(app.page.locator('body')).not.toContainText(TECHNICAL, { useInnerText: true, timeout: 1000 });
    await demo.clearFaults();
    await play.after?.(kind);
  });
}

const succeeds = (row: Row, kind: Kind) => row.success !== undefined && row.expected[kind] === row.success;

const cell = (app: App, demo: Demo, row: Row, kind: Kind, play: Play) => cells(app, demo, [row], kind, play);

/** The message of the alert on top. */
const alertMessage = (page: Page) => page.locator('ion-alert:not(.overlay-hidden) .alert-message').last();
const alertOnTop = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

/** Taps a button of the alert on top and waits until that alert has gone:
 *  while it fades out it still reads as on view, and the next cell must
 *  read only the alert its own step brings. */
async function closeAlertOnTop(page: Page, button: string): Promise<void> {
  const alert = await alertOnTop(page).elementHandle();
  await alertOnTop(page).getByRole('button', { name: button }).click();
  await alert?.waitForElementState('hidden');
}

/** Closes the alert on top with a tap on its backdrop. */
async function tapOutside(page: Page): Promise<void> {
  await expect(async () => {
    await page.mouse.click(5, 5);
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/** Closes the toasts on screen, as their time would (a toast left over
 *  could be taken for the next cell's). */
async function toastsGone(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

const JOSE = 'jose.nunez@harvo.com.mx';
const PASSWORD = process.env.KIVO_DEMO_PASSWORD ?? 'kivo2026';

/** The app on the test clock, with the device's position at `at`. */
async function start(app: App, { at = CENTRE as { latitude: number; longitude: number } } = {}): Promise<void> {
  await app.page.clock.install();
  await app.prepare();
  await app.page.context().setGeolocation(at);
  await positionReadsAt(app, at);
}

// ---------------------------------------------------------------------------

test.describe('fault matrix', () => {
  // Room for every cell to be played even when many fail (5 s each).
  test.describe.configure({ timeout: 120_000 });

  test('login: the code exchange and login_sso', async ({ app, demo, page }) => {
    const config = await (await page.request.get('/config.json')).json();
    const token = { ...LOGIN_TOKEN, path: new URL(config.oidc.discoveryUrl).pathname.replace('/v2.0/.well-known/openid-configuration', '/oauth2/v2.0/token') };
    await start(app);
    await app.open();
    const ingresar = app.screen().getByRole('button', { name: 'Ingresar' });
    await expect(ingresar).toBeVisible();

    /** "Ingresar": the provider's page in a popup, signed in on the first
     *  time, and closing by itself once the provider knows the user. */
    const signIn = async () => {
      const popupOpened = page.waitForEvent('popup');
      await ingresar.click();
      const popup = await popupOpened;
      const email = popup.locator('input[type="email"], input[name="email"], input[name="login"]').first();
      const closed = popup.waitForEvent('close');
      const form = await Promise.race([email.waitFor().then(() => true, () => false), closed.then(() => false)]);
      if (form) {
        await email.fill(JOSE);
        await popup.locator('input[type="password"]').fill(PASSWORD);
        await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
      }
    };
    const play: Play = {
      act: signIn,
      shown: () => page.locator('ion-alert.kivo-text-dialog:not(.overlay-hidden) .alert-message'),
      after: () => tapOutside(page),
    };
    for (const r of [token, LOGIN]) for (const kind of KINDS) await cell(app, demo, r, kind, play);
  });

  /** The gate and the map's start-up fail to an "Aviso" whose "Ok" starts
   *  over: that "Ok" is the user's next try, with the next fault in place. */
  const startOverRows = (rows: Row[]) => async ({ app, demo, page }: { app: App; demo: Demo; page: Page }) => {
    await demo.session(DEVICE_ID, JOSE);
    await start(app);
    const aviso = alertOnTop(page);
    const ok = async () => {
      await expect(aviso.locator('.alert-title')).toHaveText('Aviso');
      await aviso.getByRole('button', { name: 'Ok' }).click();
    };
    let tries = 0;
    for (const row of rows) {
      for (const kind of KINDS) {
        await cell(app, demo, row, kind, { act: () => (tries++ === 0 ? app.open() : ok()), shown: () => alertMessage(page) });
      }
    }
    await ok();
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
  };

  test('session check', startOverRows([SESSION]));

  test('map start-up: the radius options and the client list', startOverRows([KM, CLIENTS]));

  test('online map: the tasks read, the notes save and the extended search', async ({ app, demo, page }) => {
    await demo.session(DEVICE_ID, JOSE);
    await start(app);

    // The tasks tab's first read fails when the map starts; its refresh
    // button is the next try.
    const tab = app.screen().locator('.kivo-tasks-tab');
    let opened = false;
    for (const kind of KINDS) {
      await cell(app, demo, TASKS, kind, {
        act: async () => {
          if (opened) return tab.getByRole('button', { name: 'Actualizar tareas' }).click();
          opened = true;
          await app.open();
          await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
          await app.screen().getByRole('tab', { name: 'Mis Tareas' }).click();
        },
        shown: () => tab.locator('.kivo-tasks-failed'),
        after: () => expect(tab.getByRole('button', { name: 'Actualizar tareas' })).toBeVisible(),
      });
    }
    await tab.getByRole('button', { name: 'Actualizar tareas' }).click();
    await expect(tab.locator('.kivo-tasks-failed')).toHaveCount(0);

    // A note that the back-end does not take keeps the dialog: "Crear nota" again.
    await app.screen().getByRole('tab', { name: 'Mi Buzón' }).click();
    const notes = app.screen().locator('.kivo-notes-tab');
    await notes.getByRole('button', { name: 'Crear Nota' }).click();
    const dialog = page.locator('ion-modal.kivo-note-dialog');
    await dialog.locator('ion-textarea textarea').fill('Revisar el exhibidor');
    for (const kind of KINDS) {
      await cell(app, demo, NOTE_SAVE, kind, {
        act: () => dialog.getByRole('button', { name: 'Crear nota' }).click(),
        shown: () => page.locator('ion-toast.kivo-toast-note').last(),
        after: async () => {
          await toastsGone(page);
          await expect(dialog.locator('ion-textarea textarea')).toHaveValue('Revisar el exhibidor');
        },
      });
    }
    await expect(async () => {
      await page.mouse.click(5, 5);
      await expect(dialog).toBeHidden({ timeout: 500 });
    }).toPass();

    // The extended search of the client list: its link is the next try.
    await app.screen().getByRole('tab', { name: 'Inicio' }).click();
    const sheet = app.screen().locator('.kivo-sheet');
    await sheet.locator('ion-searchbar input').fill('abarrotes lupita');
    const extended = sheet.getByText('Da click aquí para ampliar la búsqueda', { exact: true });
    for (const kind of KINDS) {
      await cell(app, demo, SEARCH, kind, {
        act: () => extended.click(),
        shown: () => alertMessage(page),
        after: async () => {
          await expect(alertOnTop(page).locator('.alert-title')).toHaveText('Aviso');
          await closeAlertOnTop(page, 'Ok');
          await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
        },
      });
    }
  });

  test('client detail: its six reads', async ({ app, demo, page }) => {
    await demo.session(DEVICE_ID, JOSE);
    await start(app);
    await app.open();
    const detail = onTop(app, 'ClientStatusScreen');
    const openDetail = async () => {
      await expect(app.screen().locator('.kivo-client-card').first()).toBeVisible();
      await cardMenu(app, await storeCard(app, LUPITA), 'Potencial');
    };

    // A failed potential read is the page itself: "Aviso", whose "Ok" starts over.
    for (const kind of KINDS) {
      await cell(app, demo, POTENTIAL, kind, {
        act: openDetail,
        shown: () => alertMessage(page),
        after: async () => {
          await expect(alertOnTop(page).locator('.alert-title')).toHaveText('Aviso');
          await closeAlertOnTop(page, 'Ok');
        },
      });
    }

    // The other five fill their tabs: each says when its list could not be
    // read. They run together, so each opening plays one column for all five.
    const TAB: [Row, string, string][] = [
      [PLANS, 'Planes de accion', '.kivo-load-failed'],
      [SALES, 'Venta - Itinerario', '.kivo-brand-buttons + .kivo-load-failed'],
      [PARETO, 'Venta - Itinerario', '.kivo-chip-row + hr + .kivo-load-failed'],
      [DETAIL_INCIDENCES, 'Incidencias', '.kivo-load-failed'],
      [CREDIT, 'Credito lumito', '.kivo-load-failed'],
    ];
    for (const kind of KINDS) {
      await cells(app, demo, TAB.map(([row]) => row), kind, {
        act: async () => {
          await openDetail();
          await expect(detail.locator('.kivo-potencial-card').first()).toBeVisible();
        },
        shown: async (row) => {
          const [, tab, notice] = TAB.find(([r]) => r === row)!;
          await detail.locator('ion-segment-button', { hasText: tab }).click({ force: true });
          return detail.locator(`.kivo-detail-tab-body ${notice}`);
        },
        after: async () => {
          await detail.getByRole('button', { name: 'Regresar' }).click();
          await expect(detail).toHaveCount(0);
        },
      });
    }
  });

  test('plan save', async ({ app, demo, page }) => {
    await demo.session(DEVICE_ID, JOSE);
    await start(app);
    await app.open();
    const plan = onTop(app, 'NewActionPlanScreen');
    const openPlan = async () => {
      await expect(app.screen().locator('.kivo-client-card').first()).toBeVisible();
      await cardMenu(app, await storeCard(app, LUPITA), 'Potencial');
      await onTop(app, 'ClientStatusScreen').getByRole('button', { name: 'Crear Plan de Acción' }).first().click();
      const route = plan.getByRole('checkbox').first();
      const code = (await route.textContent())!.replace('Ruta ', '');
      await route.click();
      await plan.getByRole('textbox', { name: `Describe tu plan de acción para la ruta ${code}` }).fill('Colocar exhibidor junto a la caja');
      await plan.getByRole('button', { name: 'Tipo de Plan de Acción' }).click();
      const types = page.locator('ion-modal.kivo-plan-dialog');
      await types.getByRole('checkbox', { name: 'Introducir producto nuevo' }).click();
      await types.getByRole('button', { name: 'Aceptar' }).click();
      await expect(plan.locator('.kivo-plan-chip')).toHaveText(['Introducir producto nuevo']);
    };
    await openPlan();
    for (const kind of KINDS) {
      await cell(app, demo, PLAN_SAVE, kind, {
        act: () => plan.getByRole('button', { name: 'Crear Plan de Acción' }).click(),
        shown: (row, k) => (succeeds(row, k) ? page.locator('ion-toast').last() : alertMessage(page)),
        after: async (k) => {
          if (!succeeds(PLAN_SAVE, k)) {
            // The form stays for another try.
            await closeAlertOnTop(page, 'Aceptar');
            await expect(plan).toBeVisible();
            return;
          }
          // The plan and the detail close; the next try is a new plan.
          await expect(onTop(app, 'ClientStatusScreen')).toHaveCount(0);
          await toastsGone(page);
          if (k !== KINDS[KINDS.length - 1]) await openPlan();
        },
      });
    }
  });

  for (const photo of [true, false]) {
    const row = photo ? INCIDENCE_PHOTO : INCIDENCE_NO_PHOTO;
    test(row.name, async ({ app, demo, page }) => {
      await fakeCamera(app);
      await demo.session(DEVICE_ID, JOSE);
      await start(app);
      await app.open();
      const detail = onTop(app, 'ClientStatusScreen');
      const screen = onTop(app, 'IncidenceScreen');
      const openForm = async () => {
        if (!(await detail.isVisible())) {
          await expect(app.screen().locator('.kivo-client-card').first()).toBeVisible();
          await cardMenu(app, await storeCard(app, LUPITA), 'Incidencias y otros jugadores');
        }
        await detail.getByRole('button', { name: 'Registrar incidencia' }).click();
        await expect(screen.getByText('Rutas a notificar')).toBeVisible();
        await screen.locator('ion-select.kivo-incidence-type').click();
        await page.locator('ion-popover').getByRole('radio', { name: 'Producto dañado o caducado' }).click();
        await screen.getByRole('textbox', { name: 'Descripción de la incidencia' }).fill('Pan de caja caducado en el anaquel');
        await screen.getByRole('checkbox').first().click();
        if (photo) {
          await screen.getByRole('button', { name: 'Tomar foto de la incidencia' }).click();
          await expect(screen.getByRole('img', { name: 'Foto de la incidencia' })).toBeVisible();
        }
      };
      await openForm();
      for (const kind of KINDS) {
        await cell(app, demo, row, kind, {
          act: () => screen.getByRole('button', { name: 'Guardar' }).click(),
          shown: (r, k) => (succeeds(r, k) ? page.locator('ion-toast').last() : alertMessage(page)),
          after: async (k) => {
            if (!succeeds(row, k)) {
              await closeAlertOnTop(page, 'Aceptar');
              await expect(screen).toBeVisible();
              return;
            }
            // With a photo the detail goes too; without, the detail is back.
            await expect(screen).toHaveCount(0);
            await expect(detail).toHaveCount(photo ? 0 : 1);
            await toastsGone(page);
            if (k !== KINDS[KINDS.length - 1]) await openForm();
          },
        });
      }
    });
  }

  test('assistant', async ({ app, demo, page }) => {
    await demo.session(DEVICE_ID, JOSE);
    await start(app);
    await app.open();
    await expect(app.screen().locator('.kivo-client-card').first()).toBeVisible();
    const card = await storeCard(app, LUPITA);
    await card.getByRole('button', { name: 'Asistente KIVO' }).click();
    const chat = onTop(app, 'ChatBotScreen');
    await expect(chat.getByText('Cliente: 400123 - ABARROTES LUPITA')).toBeVisible();
    const field = chat.getByRole('textbox', { name: 'Pregunta' });
    const replies = chat.locator('.kivo-chat-bot:not([data-typing]) .kivo-chat-text');
    for (const kind of KINDS) {
      let count = 0;
      await cell(app, demo, ASSISTANT, kind, {
        act: async () => {
          count = await replies.count();
          await field.fill('¿Cuánto vende?');
          await field.press('Enter');
        },
        shown: () => replies.nth(count),
        after: async (k) => {
          // A refusal adds a toast; no answer at all is the reply alone.
          if (k === '500') await expect.soft(page.locator('ion-toast').last()).toHaveText('Ocurrió un error.');
          else await expect.soft(page.locator('ion-toast')).toHaveCount(0);
          await toastsGone(page);
        },
      });
    }
  });

  test('signature upload', async ({ app, demo, page }) => {
    await demo.session(DEVICE_ID, JOSE);
    await start(app);
    await app.open();
    const screen = onTop(app, 'FinSupervisionScreen');
    const pad = page.locator('ion-modal .kivo-firma-pad');
    const openAndSign = async () => {
      await page.locator('ion-tab-button[tab="mas"]').click();
      await page.getByRole('tabpanel', { name: 'Más' }).getByText('Cierre supervisión', { exact: true }).click();
      await screen.getByRole('button', { name: 'Firmar' }).click();
      await expect(pad).toBeVisible();
      const box = (await pad.boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.07), box.y + box.height * (i % 2 ? 0.3 : 0.7), { steps: 3 });
      await page.mouse.up();
    };
    await openAndSign();
    for (const kind of KINDS) {
      await cell(app, demo, SIGNATURE, kind, {
        // The drawing stays on the pad after a failure: "Guardar" again.
        act: () => page.locator('ion-modal').getByRole('button', { name: 'Guardar' }).click(),
        shown: () => page.locator('ion-toast').last(),
        after: async (k) => {
          await toastsGone(page);
          if (!succeeds(SIGNATURE, k)) return expect(pad).toBeVisible();
          await expect(screen).toHaveCount(0);
          if (k !== KINDS[KINDS.length - 1]) await openAndSign();
        },
      });
    }
  });

  test('offline work: the set-up save, the download and its tiles, the synchronisation', async ({ app, demo, page }) => {
    test.setTimeout(240_000);
    // Every download asks the tile host (the browser would otherwise keep
    // the tiles of the download before).
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const at = { latitude: 20.730059, longitude: -103.368101 }; // by ABARROTES LUPITA
    const [x, y] = tileOf(at.latitude, at.longitude, 15);
    // The first tile of the square of the default radius (1 km: 5 × 5 at each zoom).
    const tiles = { ...TILES, path: `/15/${x - 2}/${y - 2}.png` };
    await demo.session(DEVICE_ID, JOSE);
    await start(app, { at });
    await app.open();

    // "Descarga de KIVO Offline" of the "Más" tab: the offline set-up.
    await app.screen().getByRole('tab', { name: 'Más' }).click();
    await app.screen().locator('.kivo-menu-row').filter({ hasText: 'Descarga de KIVO Offline' }).click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'SupervisionTypeScreenOffline');
    const field = (label: string) => app.screen().locator(`[data-select="${label}"]`);
    await expect(field('Selecciona tu CeVe').locator('.kivo-select-value')).toHaveText('CEVE GUADALAJARA NORTE');
    for (const [label, item] of [
      ['Selecciona un canal', 'Mayoreo'],
      ['Selecciona un indicador de interés', 'Clientes con oportunidad de venta'],
      ['Selecciona una cadena', 'COSTCO'],
    ]) {
      await field(label).click();
      const dialog = page.locator('ion-modal.show-modal');
      await dialog.getByRole('checkbox', { name: item, exact: true }).click();
      await dialog.getByRole('button', { name: 'Aceptar' }).click();
      await expect(dialog).toHaveCount(0);
    }
    const continuar = app.screen().getByRole('button', { name: 'Seleccionar área del mapa a descargar' });
    for (const kind of KINDS) {
      await cell(app, demo, SETUP_SAVE, kind, {
        // The form stays after a failure: the same button again.
        act: () => continuar.click(),
        shown: () => page.locator('ion-toast').last(),
        after: async () => {
          await toastsGone(page);
          await expect(continuar).toBeEnabled();
        },
      });
    }
    await continuar.click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapLocationScreenOffline');

    // The download: its alert's "Ok" is for a success only; a tap outside
    // closes either, and "Descargar" is the next try.
    const button = app.screen().getByRole('button', { name: 'Descargar' });
    await expect(button).toBeEnabled();
    /** "Descargar"; once the clients are in, the pause after them passed at once. */
    const descargar = async (clientsIn = true) => {
      await button.click();
      if (!clientsIn) return;
      await expect(app.screen().getByTestId('input-shield')).toBeAttached();
      await page.clock.fastForward(2000);
    };
    const alertTitle = () => alertOnTop(page).locator('.alert-title');
    for (const row of [DOWNLOAD_CLIENTS, DOWNLOAD_PRODUCTS]) {
      for (const kind of KINDS) {
        await cell(app, demo, row, kind, { act: () => descargar(row !== DOWNLOAD_CLIENTS), shown: alertTitle, after: () => tapOutside(page) });
      }
    }
    for (const kind of KINDS) {
      await cell(app, demo, tiles, kind, {
        act: () => descargar(),
        shown: () => alertMessage(page),
        after: async () => {
          await expect(alertTitle()).toHaveText('Descarga completada con éxito');
          await tapOutside(page);
        },
      });
    }
    await descargar();
    await expect(alertTitle()).toHaveText('Descarga completada con éxito', { timeout: 30_000 });
    await expect(alertOnTop(page)).not.toContainText(MAP_INCOMPLETE);
    await closeAlertOnTop(page, 'Ok');
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');

    // An action plan made offline, then "Sincronizar datos" of the drawer.
    const card = await showStore(app, LUPITA);
    await card.getByRole('button', { name: 'Potencial' }).click();
    const detail = onTop(app, 'ClientStatusScreenOffline');
    await detail.getByRole('button', { name: 'Plan de acción' }).click();
    const { plan } = await fillOfflinePlan(app, 'Exhibidor junto a la caja');
    await plan.getByRole('button', { name: 'Guardar tarea' }).click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    await app.screen().getByRole('button', { name: 'Menú' }).click();
    await page.locator('ion-menu .kivo-menu-row').filter({ hasText: 'Sincronizar datos' }).click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'UserSynchronizeScreen');
    const guardar = app.screen().getByRole('button', { name: 'Guardar' });
    for (const kind of KINDS) {
      await cell(app, demo, SYNC, kind, {
        act: () => guardar.click(),
        shown: () => alertMessage(page),
        after: async () => {
          await closeAlertOnTop(page, 'Aceptar');
          // Nothing is lost: the plan waits for the next try.
          await expect(app.screen().locator('.kivo-sync-accordion ion-accordion')).toHaveCount(1);
        },
      });
    }
    await guardar.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Sincronización exitosa' })).toBeVisible();
    expect(await demo.offlineSyncs()).toHaveLength(1);
  });
});
