// Markup in a user's or the back-end's text is shown as those characters on
// every screen that shows such text, and never runs. The back-end's texts
// come through faults that answer its own answer with one field changed;
// the user's are typed. What is stored and sent stays exactly as typed.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type App } from './fixtures';
import type { Demo, Fault } from './demo';
import { cardMenu, JOSE, LUPITA, onTop, openMap, storeCard } from './capture';
import { CENTRE, config } from './map';
import { captured, downloadOffline, offlineCard } from './offlineData';

/**
 * The source "x" cannot load as an image, so if this were parsed as markup the error handler would
 * set a flag on the window. That leaves three traces to look for: the element, the request and the
 * flag.
 */
const PAYLOAD = '<img src=x onerror="window.__injected=1">';
/** A text carrying the payload, told apart by its label. */
const marked = (label: string) => `${PAYLOAD}${label}`;

const PYG = '400246'; // ABARROTES P&G #2, with a plan
const NOPAL = '400301'; // bandera_plan 4: its menu registers an incidence
const USER = '1001'; // jose.nunez, CeVe 20123, channel "Detalle"

type Rows = Record<string, string | number>[];

/** What the main host answers to `path` (a GET without a body), as JSON. */
async function answerOf(page: Page, path: string, body?: Record<string, string>): Promise<Rows> {
  // Without a body this is a GET, otherwise a POST with the object sent as JSON. The request does
  // not come from the page itself, so the page's request listener does not see it.
  const url = `${(await config(page)).mainApiBase}${path}`;
  const res = body === undefined ? await page.request.get(url) : await page.request.post(url, { data: body });
  return res.json();
}

/** From now on `path` answers what it answers today, changed by `change`. */
async function answerChanged(
  app: App,
  demo: Demo,
  path: string,
  body: Record<string, string> | undefined,
  change: (rows: Rows) => Rows,
  extra: Partial<Fault> = {},
): Promise<void> {
  // Read before the fault is set, so that the change starts from the current answer. A fault still
  // active on this path would be read back as that answer.
  const rows = await answerOf(app.page, path, body);
  // The extra fields are spread last and so win over the defaults, for example times: 1 to change
  // a single answer. The fault is tied to the path and not to the body, so the app may send other
  // values than the ones used for reading.
  await demo.fault({ host: 'main', path, status: 200, contentType: 'application/json; charset=UTF-8', body: JSON.stringify(change(rows)), ...extra });
}

/** The first row with `fields` changed. */
const first = (fields: Record<string, string>) => (rows: Rows) => [{ ...rows[0], ...fields }, ...rows.slice(1)];

/** Watches the page for the payload's image: it asks the app host for "x" when made. */
function watchInjection(page: Page): () => Promise<void> {
  // Kept in the test process, so requests from earlier screens and earlier page loads stay
  // recorded until the end of the test.
  const asked: string[] = [];
  page.on('request', (r) => {
    // The payload's address is relative and resolves against the page's own, so its path ends in
    // /x.
    if (new URL(r.url()).pathname.endsWith('/x')) asked.push(r.url());
  });
  // The returned check looks for all three traces, since each can miss something: an element may
  // already have been removed, and the flag is lost when the page loads again, but the request
  // stays in the list.
  return async () => {
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(asked, 'the markup became an image').toEqual([]);
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
  };
}

/** The texts of `locator`, exactly. */
const shows = (locator: Locator, texts: string | string[]) => expect(locator).toHaveText(texts, { useInnerText: true });

/**
 * One screen to visit. The rows of a list share one running app, so each run has to leave it where
 * the next row can start.
 */
interface Row {
  screen: string;
  run(app: App, demo: Demo): Promise<void>;
}

const back = (app: App, screen: string) => onTop(app, screen).getByRole('button', { name: 'Regresar' }).first().click();

// Online, one signed-in map for every row: the client list names LUPITA
// with markup and gives it a linked page named with markup too.
const ONLINE: Row[] = [
  {
    screen: 'client card and its menu',
    // The name with "Tienda" and the page entry "Página" come from the map's client list, which
    // the test changes before the app is opened.
    async run(app) {
      const card = await storeCard(app, LUPITA);
      await shows(card.locator('.kivo-client-card-name'), `${LUPITA} - ${marked('Tienda')}`);
      await card.getByRole('button', { name: 'Opciones del cliente' }).click();
      const entry = app.page.locator('ion-popover.kivo-client-menu ion-item', { hasText: marked('Página') });
      await shows(entry, marked('Página'));
      await app.page.keyboard.press('Escape');
      // An open popover would block the clicks of the next row, so its closing is awaited.
      await expect(app.page.locator('ion-popover.kivo-client-menu')).toBeHidden();
    },
  },
  {
    screen: 'extended search list',
    async run(app, demo) {
      const search = { id_usuario: USER, codCliente: 'abarrotes', latitud_usuario: String(CENTRE.latitude), longitud_usuario: String(CENTRE.longitude) };
      // The answer recorded for 'abarrotes' is served whatever the app searches for. It is limited
      // to one use because the notes row reads the same path later and has to start from the
      // unchanged answer.
      await answerChanged(app, demo, '/apis/read/readInfoCteV4.php', search, first({ mensaje: marked('Coincidencia') }), { times: 1 });
      const sheet = app.screen().locator('.kivo-sheet');
      // The typed text differs from the recorded search on purpose of the list: it leads to the
      // offer to widen the search, and that request then receives the changed answer.
      await sheet.locator('ion-searchbar input').fill('zzzz');
      await sheet.getByText('Da click aquí para ampliar la búsqueda', { exact: true }).click();
      const dialog = app.page.locator('ion-modal.kivo-matches-dialog');
      await shows(dialog.locator('.kivo-match-text').first(), marked('Coincidencia'));
      await dialog.getByRole('button', { name: 'Cerrar' }).click();
      await expect(dialog).toBeHidden();
      // The sheet is shared with the following rows, so the search text is cleared again.
      await sheet.locator('ion-searchbar input').fill('');
    },
  },
  {
    screen: 'detail cards and chips',
    async run(app, demo) {
      const store = { id_cliente: LUPITA, id_usuario: USER };
      // These faults have no limit and stay in force for the rest of the test, so the next row
      // opens the same detail with them.
      await answerChanged(app, demo, '/apis/read/readPotencialesV430.php', store, first({ nombre_categoria: marked('Categoría') }));
      // LUPITA has no plan yet: P&G's plans, one with markup.
      await answerChanged(app, demo, '/apis/read/readPlanesAccionV6.php', { ...store, id_cliente: PYG }, first({ datosPlan: marked('Plan') }));
      await answerChanged(app, demo, '/apis/read/trae_pareto.php', store, first({ categoria: marked('Pareto') }));
      await cardMenu(app, await storeCard(app, LUPITA), 'Potencial');
      const detail = onTop(app, 'ClientStatusScreen');
      // The chip's name (beside it, the brand's logo or, without one, its name).
      await shows(detail.locator('.kivo-filter-chip ion-label', { hasText: marked('Categoría') }), marked('Categoría'));
      await expect(detail.locator('.kivo-potencial-card', { hasText: marked('Categoría') }).first()).toBeVisible();
      // The forced click skips Playwright's checks that the button is stable and receives the
      // pointer.
      await detail.locator('ion-segment-button', { hasText: 'Planes de accion' }).click({ force: true });
      // Inner text keeps a break between the label and its value, which plain text content would
      // join. Playwright compares the breaks as ordinary white space.
      await expect(detail.locator('.kivo-plan-card').first()).toContainText(`Tarea\n${marked('Plan')}\nStatus`, { useInnerText: true });
      await detail.locator('ion-segment-button', { hasText: 'Venta - Itinerario' }).click({ force: true });
      await shows(detail.locator('.kivo-filter-chip', { hasText: marked('Pareto') }), marked('Pareto'));
      await back(app, 'ClientStatusScreen');
      // Waits until the screen has left the stack, so that the next row finds the map on top.
      await expect(detail).toHaveCount(0);
    },
  },
  {
    screen: 'plan type chips',
    async run(app, demo) {
      const store = { id_cliente: LUPITA, id_usuario: USER };
      // Has to be in place before the plan screen is opened, since group and type names come from
      // this answer.
      await answerChanged(app, demo, '/apis/read/readTitulosPlanesAccionV6.php', store, first({ tituloPlan: marked('Grupo'), subtituloPlan: marked('Tipo') }));
      await cardMenu(app, await storeCard(app, LUPITA), 'Potencial');
      await onTop(app, 'ClientStatusScreen').getByRole('button', { name: 'Crear Plan de Acción' }).first().click();
      const plan = onTop(app, 'NewActionPlanScreen');
      await plan.getByRole('button', { name: 'Tipo de Plan de Acción' }).click();
      const types = app.page.locator('ion-modal.kivo-plan-dialog');
      await shows(types.locator('.kivo-plan-group h3').first(), marked('Grupo'));
      // Found by its accessible name, so the name read out to assistive technology must hold the
      // markup as characters too.
      await types.getByRole('checkbox', { name: marked('Tipo') }).click();
      await types.getByRole('button', { name: 'Aceptar' }).click();
      // A list with one entry also demands that there is exactly one chip.
      await shows(plan.locator('.kivo-plan-chip'), [marked('Tipo')]);
      // Two screens lie on the map here; the upper one has to be left first.
      await back(app, 'NewActionPlanScreen');
      await back(app, 'ClientStatusScreen');
      await expect(onTop(app, 'ClientStatusScreen')).toHaveCount(0);
    },
  },
  {
    screen: 'menu of store statuses',
    async run(app, demo) {
      // No body is given, so the current answer is read with a GET.
      await answerChanged(app, demo, '/quorvel-grupo-harvo/apis/read/readEstatusCliente.php', undefined, first({ nombre_status: marked('Estatus') }));
      await cardMenu(app, await storeCard(app, NOPAL), 'Registrar incidencia');
      const screen = onTop(app, 'ClientQuorvelStatusScreen');
      await screen.locator('.kivo-status-select').click();
      // The first entry is the one expected to carry the markup, because the first row of the
      // answer was changed.
      const item = app.page.locator('ion-popover.kivo-status-menu ion-item').first();
      await shows(item, marked('Estatus'));
      await item.click();
      const confirm = app.page.locator('ion-modal.kivo-confirm-dialog');
      await shows(confirm.locator('strong'), marked('Estatus'));
      // Cancelled, so the status is checked in the confirmation without being registered.
      await confirm.getByRole('button', { name: 'Cancelar' }).click();
      await expect(confirm).toBeHidden();
      await back(app, 'ClientQuorvelStatusScreen');
      await expect(screen).toHaveCount(0);
    },
  },
  {
    screen: 'chat bubbles',
    async run(app, demo) {
      const BOT = '/apis/read/readBot.php';
      // Set directly instead of through answerChanged, because the bot's reply is plain text and
      // not a JSON list of rows.
      await demo.fault({ host: 'main', path: BOT, status: 200, contentType: 'text/plain; charset=utf-8', body: marked('Respuesta'), times: 1 });
      const card = await storeCard(app, LUPITA);
      await card.getByRole('button', { name: 'Asistente KIVO' }).click();
      const chat = onTop(app, 'ChatBotScreen');
      await shows(chat.locator('.kivo-chat-client'), `Cliente: ${LUPITA} - ${marked('Tienda')}`);
      await chat.getByRole('textbox', { name: 'Pregunta' }).fill(marked('Pregunta'));
      await chat.getByRole('button', { name: 'Enviar pregunta' }).click();
      await shows(chat.locator('.kivo-chat-user .kivo-chat-text'), [marked('Pregunta')]);
      // The bubble that stands for typing is left out, so the expectation waits for the real
      // reply, which is the last one.
      await shows(chat.locator('.kivo-chat-bot:not([data-typing]) .kivo-chat-text').last(), marked('Respuesta'));
      const [asked] = (await demo.requests('main')).filter((r) => r.path === BOT);
      // Parsing the body undoes the JSON escapes, so the comparison is with the text as it was
      // typed. Other fields of the request are ignored.
      expect(JSON.parse(asked.body)).toMatchObject({ pregunta: marked('Pregunta') });
      await chat.getByRole('button', { name: 'Salir del asistente' }).click();
      // Leaving the chat asks for confirmation; without it the chat would stay on top of the map.
      await app.page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
      await expect(chat).toHaveCount(0);
    },
  },
  {
    screen: 'task cards and the route drop-down',
    async run(app, demo) {
      // Set before the switch to the tab, because the switch is what loads the tasks again and
      // brings in the changed one.
      await answerChanged(
        app,
        demo,
        '/apis/read/readTareasV6.php',
        { id_usuario: USER },
        first({ nombreCliente: marked('Cliente'), descripcion: marked('Descripción'), ruta_id: marked('Ruta') }),
      );
      await app.page.locator('ion-tab-button', { hasText: 'Mis Tareas' }).click();
      const tab = app.page.locator('.kivo-tasks-tab');
      const card = tab.locator('.kivo-task-card', { hasText: marked('Cliente') });
      await expect(card).toContainText(`Descripción: ${marked('Descripción')}`, { useInnerText: true });
      await expect(card).toContainText(`Ruta: ${marked('Ruta')}`, { useInnerText: true });
      await tab.locator('ion-select.kivo-route-filter').click();
      const option = app.page.locator('ion-popover.select-popover ion-radio', { hasText: marked('Ruta') });
      await shows(option, marked('Ruta'));
      await option.click();
      await expect(app.page.locator('ion-popover.select-popover')).toHaveCount(0);
      // One task was given this route, so choosing it leaves one card. This shows that the marked
      // text also works as the filter's value.
      await expect(tab.locator('.kivo-task-card')).toHaveCount(1);
    },
  },
  {
    screen: 'notes: the single answer, the matches and the saved note',
    async run(app, demo) {
      const SEARCH = '/apis/read/readInfoCteV4.php';
      const search = { id_usuario: USER, codCliente: 'abarrotes', latitud_usuario: String(CENTRE.latitude), longitud_usuario: String(CENTRE.longitude) };
      // Starts from the tab bar, so it does not matter that the previous row ended on the tasks
      // tab with a route filter set.
      await app.page.locator('ion-tab-button', { hasText: 'Mi Buzón' }).click();
      const tab = app.page.locator('.kivo-notes-tab');
      await tab.getByRole('button', { name: 'Crear Nota' }).click();
      const dialog = app.page.locator('ion-modal.kivo-note-dialog');
      const client = dialog.locator('ion-input input');
      await client.fill(marked('Buscado'));

      // The answer is cut to one row with bandera 0, which the app shows as a single message and
      // not as a list to choose from.
      await answerChanged(app, demo, SEARCH, search, (rows) => [{ ...rows[0], bandera: 0, mensaje: marked('Mensaje') }], { times: 1 });
      await dialog.getByRole('button', { name: 'Buscar cliente' }).click();
      const single = app.page.locator('ion-alert.kivo-text-dialog');
      // The title repeats what the user typed and the message is the back-end's, so one alert
      // covers both sources.
      await shows(single.locator('.alert-title'), `Cliente: ${marked('Buscado')}`);
      await shows(single.locator('.alert-message'), marked('Mensaje'));
      // A tap can come too early, while the alert is still opening. It is repeated, with half a
      // second for each attempt to take effect.
      await expect(async () => {
        await app.page.mouse.click(5, 5);
        await expect(single).toHaveCount(0, { timeout: 500 });
      }).toPass();

      // Here the other rows are kept and the first keeps its own bandera, so the same search opens
      // the list of matches.
      await answerChanged(app, demo, SEARCH, search, first({ mensaje: marked('Coincidencia'), nombreCliente: marked('Nombre') }), { times: 1 });
      await dialog.getByRole('button', { name: 'Buscar cliente' }).click();
      // The note dialog's own list (the map's is there too, closed).
      const list = app.page.locator('ion-modal.kivo-dialog-modal.kivo-matches-dialog');
      const match = list.locator('ion-item', { hasText: marked('Coincidencia') });
      await shows(match, marked('Coincidencia'));
      await match.click();
      await expect(list).toBeHidden();
      // Choosing a match puts its code and name into the field. The pattern leaves the code open
      // and requires the marked name to end the value.
      await expect(client).toHaveValue(/ - <img src=x onerror="window.__injected=1">Nombre$/);

      await dialog.locator('ion-textarea textarea').fill(marked('Nota'));
      await dialog.getByRole('button', { name: 'Crear nota' }).click();
      // The toast is awaited first, so the save request is in the demo's log when it is read on
      // the next line.
      await expect(app.page.locator('ion-toast.kivo-toast-note')).toContainText('Nota guardada!');
      const [save] = (await demo.requests('main')).filter((r) => r.path === '/apis/create/guardaNota.php');
      expect(JSON.parse(save.body)).toMatchObject({ nota: marked('Nota') });
      // The new note is looked for as the last card in the tab.
      await shows(tab.locator('.kivo-note-card .kivo-note-text').last(), marked('Nota'));
    },
  },
];

// Offline, from a download whose answers carry markup: the stores' list and
// master data, and the inbox. The new store is typed.
const NAME_TYPED = marked('Tienda');

/**
 * The order matters: the last row opens the app again, synchronises and ends on the online map, so
 * a row placed after it would not find the offline one.
 */
const OFFLINE: Row[] = [
  {
    screen: 'offline search list and the store card',
    async run(app) {
      await app.screen().getByRole('button', { name: 'Buscar cliente' }).click();
      const dialog = app.page.locator('ion-modal.kivo-search-dialog');
      await dialog.getByRole('textbox', { name: 'Código o nombre del cliente' }).fill(LUPITA);
      await dialog.getByRole('button', { name: 'Continuar' }).click();
      const match = app.page.locator('ion-modal.kivo-matches-dialog .kivo-match-text').first();
      // "Datos" marks the name from the master data and "Mapa" the one from the map's client list.
      // The different labels show which download each screen reads: the match here shows the
      // first, the store card below the second.
      await expect(match).toContainText(`${LUPITA} - ${marked('Datos')}\n`, { useInnerText: true });
      await match.click();
      await expect(dialog).toBeHidden();
      await shows(offlineCard(app.page).locator('.kivo-popup-name'), `${LUPITA} - ${marked('Mapa')}`);
    },
  },
  {
    screen: 'inbox cards',
    async run(app) {
      await app.screen().getByRole('button', { name: 'Notificaciones' }).click();
      await expect(app.screen()).toHaveAttribute('data-screen', 'NotificationScreenOffline');
      // The header is selected by the marked segment and then compared whole, so nothing may stand
      // beside it.
      await expect(app.screen().locator('.kivo-inbox-group-header', { hasText: marked('Segmento') })).toHaveText(marked('Segmento'));
      await expect(app.screen().locator('.kivo-inbox-card', { hasText: marked('Aviso') }).first()).toBeVisible();
      await app.screen().getByRole('button', { name: 'Regresar' }).first().click();
      await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    },
  },
  {
    screen: 'new store typed, then the synchronisation list and upload',
    async run(app, demo) {
      await app.screen().getByRole('button', { name: 'Menú' }).click();
      await app.page.locator('ion-menu.kivo-drawer .kivo-menu-row', { hasText: 'Cliente nuevo' }).click();
      const form = app.screen();
      await expect(form).toHaveAttribute('data-screen', 'NewClientScreen');
      // The two names carry the payload; the rest are ordinary values that let the form be saved.
      const fields: [string, string][] = [
        ['Nombre Establecimiento', NAME_TYPED], ['Nombre cliente', marked('Rosa')], ['Apellidos cliente', 'Méndez'],
        ['Calle', 'Av. Juárez'], ['Num Ext.', '120'], ['Entre calle 1', 'Hidalgo'], ['Entre calle 2', 'Libertad'],
        ['CP', '44230'], ['Telefono 1', '3312345678'],
      ];
      // The exact match is needed because "Calle" is also part of "Entre calle 1" and "Entre calle
      // 2".
      for (const [label, text] of fields) await form.getByLabel(label, { exact: true }).fill(text);
      // This field is not typed by the test; the form supplies it. Saving waits until it has a
      // value.
      await expect(form.getByLabel('Municipio', { exact: true })).not.toHaveValue('');
      await form.getByRole('button', { name: 'Guardar' }).click();
      await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
      // Reads the stored row itself, so a text escaped or stripped on saving would be noticed even
      // if the screen looked right.
      const [row] = await captured(app.page, 'datosCtesNuevos');
      expect(row).toMatchObject({ nombre_establecimiento: NAME_TYPED, nombre_cliente: marked('Rosa') });

      // Opened again: the list shows the stored text, and sends it as typed.
      await app.open();
      await app.screen().getByRole('button', { name: 'Menú' }).click();
      await app.page.locator('ion-menu .kivo-menu-row').filter({ hasText: 'Sincronizar datos' }).click();
      await expect(app.screen()).toHaveAttribute('data-screen', 'UserSynchronizeScreen');
      const header = app.screen().locator('.kivo-sync-accordion ion-accordion ion-item[slot="header"]');
      // One header is expected, for the one store captured in this test.
      await shows(header, [`Cte Nuevo: ${NAME_TYPED}`]);
      await header.click();
      // First and last name are joined by a space, and the payload in the first must not disturb
      // the second.
      await shows(app.screen().locator('.kivo-sync-content'), `${marked('Rosa')} Méndez`);
      await app.screen().getByRole('button', { name: 'Guardar' }).click();
      // Arriving on the online map marks the end of the upload, so the demo's record is read after
      // this.
      await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
      const [sync] = await demo.offlineSyncs();
      // The last stage of the chain: what reached the back-end equals what was typed into the form
      // and what was stored.
      expect(sync.lists.ctesNuevos).toMatchObject([{ nombre_establecimiento: NAME_TYPED, nombre_cliente: marked('Rosa') }]);
    },
  },
];

test.describe('text is text', () => {
  test('online screens show markup as its characters and run none of it', async ({ app, demo }) => {
    // Attached before the app is opened, so that requests made during the first drawing are seen
    // as well.
    const nothingRan = watchInjection(app.page);
    const around = { latitud: String(CENTRE.latitude), longitud: String(CENTRE.longitude), user_id: USER };
    // The map's client list is read when the app opens, so it is changed beforehand. Just LUPITA's
    // row is replaced; the other stores keep their true names.
    await answerChanged(app, demo, '/apis/read/readClientesMapaV6Test.php', around, (rows) =>
      rows.map((s) =>
        s.idCliente === LUPITA ? { ...s, nombre: `${LUPITA} - ${marked('Tienda')}`, bandera_divod: '0', texto_divod: marked('Página') } : s,
      ),
    );
    await openMap(app, demo, JOSE);
    // The rows run in sequence on the same page and depend on the state the previous one leaves
    // behind.
    for (const row of ONLINE) {
      await test.step(row.screen, async () => {
        await row.run(app, demo);
        // Checked after each row, so that a failure is reported under the screen that caused it.
        await nothingRan();
      });
    }
  });

  test('offline screens show markup as its characters and run none of it; the typed text is stored and sent as typed', async ({
    app,
    demo,
    context,
  }) => {
    const nothingRan = watchInjection(app.page);
    // The download is made from this store's position, and the same coordinates are used to read
    // the answers that are changed.
    const at = { latitude: 20.730059, longitude: -103.368101 }; // LUPITA
    const near = { latitud: String(at.latitude), longitud: String(at.longitude) };
    // The offline download uses another path for the map's stores than the online map above, so it
    // needs its own fault.
    await answerChanged(app, demo, '/apis/read/readClientesMapaV6.php', { ...near, user_id: USER }, (rows) =>
      rows.map((s) => (s.idCliente === LUPITA ? { ...s, nombre: `${LUPITA} - ${marked('Mapa')}` } : s)),
    );
    await answerChanged(app, demo, '/apis/read/trae_datos_clientes_offline.php', { canal: 'Detalle', cod_ceve: '20123', id_usuario: USER }, (rows) =>
      rows.map((d) => (d.codCliente === LUPITA ? { ...d, nombreCliente: marked('Datos') } : d)),
    );
    // Every notice of the category semana_1 is changed, so several cards may carry the same text;
    // the inbox row therefore looks at the first.
    await answerChanged(app, demo, '/apis/read/readNotificacionesUsuarioOffline.php', { id_usuario: USER, ...near }, (rows) =>
      rows.map((n) => (n.categoriaNotificacion === 'semana_1' ? { ...n, segmento: marked('Segmento'), notificacion: marked('Aviso') } : n)),
    );
    // Runs while the faults are active: this is the moment when the marked texts get into the
    // app's local data.
    await downloadOffline(app, demo, context, { at });
    // From here on the markup can come just from what was downloaded or typed. The last row goes
    // online again and then meets the true answers.
    await demo.clearFaults();
    for (const row of OFFLINE) {
      await test.step(row.screen, async () => {
        await row.run(app, demo);
        await nothingRan();
      });
    }
  });
});
