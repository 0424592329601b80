/*
 * Drives the notes tab in a browser against the demo back-end: dictating, typing, saving and
 * reloading notes, and finding the client a note is for. Each test goes through openNotes, which
 * prepares position, session and speech before the app starts and hands back the tab; the dialogs
 * and toasts are looked up on the page instead. Failures are made with demo.fault, each used up by
 * one answer, so a fault for the first load must be set before openNotes and one for a reload
 * after it. The request log then shows what was sent and how often the list was loaded.
 */
import type { BrowserContext } from '@playwright/test';
import { test, expect, DEVICE_ID, type App } from './fixtures';
import type { Demo } from './demo';
import { fakeSpeech, speech } from './speech';
import { expectToastAbove } from './layout';

/**
 * The three paths serve twice: as the target of demo.fault and as the filter over the recorded
 * requests.
 */
const NOTAS = '/apis/read/readNotas.php';
const GUARDA = '/apis/create/guardaNota.php';
const BUSCA = '/apis/read/readInfoCteV4.php';

/**
 * Everything the app needs at its start is set before app.open(): permission, a fixed point, the
 * user's session and the fake speech. The fixed point also makes the proposed nearest store the
 * same in each run.
 */
async function openNotes(app: App, demo: Demo, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 20.6736, longitude: -103.344 });
  const [user] = await demo.users();
  await demo.session(DEVICE_ID, user.correo_usuario);
  await fakeSpeech(app.page);
  await app.prepare();
  await app.open();
  await app.page.locator('ion-tab-button', { hasText: 'Mi Buzón' }).click();
  const tab = app.page.locator('.kivo-notes-tab');
  await expect(tab.getByText('Mi Buzón')).toBeVisible();
  return tab;
}

const dialog = (app: App) => app.page.locator('ion-modal.kivo-note-dialog');
/**
 * The native textarea inside Ionic's element is taken, because toHaveValue and fill work on form
 * controls; clientField does the same with its input.
 */
const noteField = (app: App) => dialog(app).locator('ion-textarea textarea');
const clientField = (app: App) => dialog(app).locator('ion-input input');
const toast = (app: App) => app.page.locator('ion-toast.kivo-toast-note');
/**
 * Holds each attempt that reached the back-end, the refused and failed ones too, so its length
 * counts tries and not stored notes.
 */
const saves = async (demo: Demo) => (await demo.requests('main')).filter((r) => r.path === GUARDA);

/**
 * One tap may come while the dialog is still moving in and be lost, so tap and check are repeated
 * together. The short 500 ms lets a lost tap be tried again quickly; toPass has no limit of its
 * own here and ends with the test's timeout.
 */
async function closeByTapOutside(app: App) {
  await expect(async () => {
    await app.page.mouse.click(5, 5);
    await expect(dialog(app).getByText('Anota tus ideas')).toBeHidden({ timeout: 500 });
  }).toPass();
}

test.describe('notes tab', () => {
  test('a dictated note for a typed client is saved, the list reloads and the next note starts empty', async ({ app, demo, context }) => {
    const tab = await openNotes(app, demo, context);
    // The two notes present at the start are the base for the count of three after the save.
    await expect(tab.locator('.kivo-note-card')).toHaveCount(2);
    await expect(tab.locator('.kivo-note-card').first()).toContainText('ID: 1');
    await expect(tab.locator('.kivo-note-card').first()).toContainText('Llevar muestras de pan integral');

    await tab.getByRole('button', { name: 'Crear Nota' }).click();
    await expect(dialog(app).getByText('Anota tus ideas o recordatorios para revisarlos cuando lo necesites.')).toBeVisible();
    // The store of the map nearest to the user is proposed.
    await expect(clientField(app)).toHaveValue(/^\d+ - \S/);
    // Kept to show at the end that a new note proposes this store again and not the client typed
    // for the last one.
    const nearest = await clientField(app).inputValue();

    const mic = dialog(app).getByRole('button', { name: 'Dictar por voz: mantén presionado para dictar' });
    // A plain click presses and releases at once, too short to dictate, so the app speaks the hint
    // instead of recording.
    await mic.click();
    await expect.poll(() => speech.spoken(app.page)).toEqual(['Manten presionado para dictarme tu nota']);

    // Dictation needs the button held while text arrives, which click() can't do, so the mouse is
    // moved, pressed and released by hand. The click before has already shown that the button is
    // visible, so it has a box.
    const box = (await mic.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    await expect(dialog(app).getByText('Grabando...')).toBeVisible();
    // The emits must wait for this: text sent before the app listens would have no one to receive
    // it.
    await expect.poll(() => speech.listening(app.page)).toBe(true);
    await speech.emit(app.page, 'Revisar exhibidor');
    // The second result repeats the first and goes on, as partial results of speech do. The field
    // must end with this text alone, not with both joined.
    await speech.emit(app.page, 'Revisar exhibidor de pan dulce');
    await app.page.mouse.up();
    const analysing = app.page.locator('ion-loading', { hasText: 'Analizando ...' });
    await expect(analysing).toBeVisible();
    // Seen first and then awaited to go, so the field is read only after the analysis has
    // finished.
    await expect(analysing).toHaveCount(0, { timeout: 6000 });
    await expect(noteField(app)).toHaveValue('Revisar exhibidor de pan dulce');
    await expect(dialog(app).getByText('Grabando...')).toBeHidden();

    // Overwrites the proposed store. Only the code before " - " is sent: "123 - ABARROTES LUPITA"
    // becomes id_cliente "123".
    await clientField(app).fill('123 - ABARROTES LUPITA');
    await dialog(app).getByRole('button', { name: 'Crear nota' }).click();
    await expect(toast(app)).toContainText('Nota guardada!');
    await expectToastAbove(toast(app), app.page.locator('ion-tab-bar'));
    await expect(dialog(app).getByText('Anota tus ideas')).toBeHidden();
    const [save] = await saves(demo);
    expect(save.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Compared as text and not as an object, so the order of the keys matters, and the ids must be
    // strings and not numbers.
    expect(save.body).toBe(JSON.stringify({ id_usuario: '1001', nota: 'Revisar exhibidor de pan dulce', id_cliente: '123', ceveId: '20123' }));

    await expect(tab.locator('.kivo-note-card')).toHaveCount(3);
    await expect(tab.locator('.kivo-note-card').last()).toContainText('Revisar exhibidor de pan dulce');
    // One load at the opening and one after the save. The third card above proves that the second
    // load is already in the log.
    expect((await demo.requests('main')).filter((r) => r.path === NOTAS)).toHaveLength(2);

    await tab.getByRole('button', { name: 'Crear Nota' }).click();
    await expect(dialog(app).getByText('Anota tus ideas')).toBeVisible();
    await expect(noteField(app)).toHaveValue('');
    await expect(clientField(app)).toHaveValue(nearest);
  });

  test('a refused or failed save keeps the dialog and its texts; a typed note waits for the next opening', async ({ app, demo, context }) => {
    const tab = await openNotes(app, demo, context);
    await tab.getByRole('button', { name: 'Crear Nota' }).click();
    await noteField(app).fill('Pedir charolas nuevas');
    // Closing this way must not drop the text: the draft is there again at the next opening,
    // unlike after a successful save, which empties it.
    await closeByTapOutside(app);
    await tab.getByRole('button', { name: 'Crear Nota' }).click();
    await expect(noteField(app)).toHaveValue('Pedir charolas nuevas');

    // A refusal is told by the body, estatus 0, while the next fault is a server error. The two
    // give different toasts, "guardar" for the refusal and "enviar" for the error.
    await demo.fault({ host: 'main', path: GUARDA, body: '{"estatus":0}', times: 1 });
    await dialog(app).getByRole('button', { name: 'Crear nota' }).click();
    await expect(toast(app)).toContainText('No se pudo guardar tu nota');
    await expect(noteField(app)).toHaveValue('Pedir charolas nuevas');

    await demo.fault({ host: 'main', path: GUARDA, status: 500, body: 'falla', times: 1 });
    await dialog(app).getByRole('button', { name: 'Crear nota' }).click();
    // The toast of the first attempt may still be on the screen; two matches would fail the check,
    // so the newest is taken.
    await expect(toast(app).last()).toContainText('No se pudo enviar tu nota');
    await expect(noteField(app)).toHaveValue('Pedir charolas nuevas');
    await expect(dialog(app).getByText('Anota tus ideas')).toBeVisible();
    // Both attempts arrived with the same text, which shows that the refusal had not altered the
    // draft.
    expect((await saves(demo)).map((r) => JSON.parse(r.body).nota)).toEqual(['Pedir charolas nuevas', 'Pedir charolas nuevas']);
    // Not one note saved: the list was not loaded again.
    expect((await demo.requests('main')).filter((r) => r.path === NOTAS)).toHaveLength(1);
  });

  test('a failed load shows "Error al cargar las notas" until a saved note loads them again', async ({ app, demo, context }) => {
    // Set before the app opens, so the first load of the list meets it; with times 1 the reload
    // after the save gets the real answer.
    await demo.fault({ host: 'main', path: NOTAS, status: 500, body: 'falla', times: 1 });
    const tab = await openNotes(app, demo, context);
    await expect(tab.getByText('Error al cargar las notas')).toBeVisible();
    await tab.getByRole('button', { name: 'Crear Nota' }).click();
    await noteField(app).fill('Nota sin cliente');
    // Removes the proposed store: a note may be saved without a client and then carries an empty
    // id_cliente.
    await clientField(app).fill('');
    await dialog(app).getByRole('button', { name: 'Crear nota' }).click();
    await expect(tab.locator('.kivo-note-card')).toHaveCount(3);
    expect(JSON.parse((await saves(demo))[0].body)).toMatchObject({ nota: 'Nota sin cliente', id_cliente: '' });
  });

  test('an empty list shows "No hay notas registradas", and a note whose id is a text fails the list', async ({ app, demo, context }) => {
    await demo.fault({ host: 'main', path: NOTAS, body: '[]', times: 1 });
    const tab = await openNotes(app, demo, context);
    await expect(tab.getByText('No hay notas registradas')).toBeVisible();
    // Only set once the empty list is on the screen, so this answer goes to the reload. The id is
    // "7" and not 7, and that one row makes the whole list fail instead of being left out.
    await demo.fault({ host: 'main', path: NOTAS, body: '[{"id":"7","cliente":"A","nota":"x","fechaRegistro":"hoy"}]', times: 1 });
    await tab.getByRole('button', { name: 'Crear Nota' }).click();
    await noteField(app).fill('Otra nota');
    // The save itself has no fault, so the error shown next comes from reading the list again.
    await dialog(app).getByRole('button', { name: 'Crear nota' }).click();
    await expect(tab.getByText('Error al cargar las notas')).toBeVisible();
  });

  test('without a position the user is told, and the dialog opens without a client', async ({ app, demo, context }) => {
    const tab = await openNotes(app, demo, context);
    // The map has its stores; from now on the position can't be had.
    await context.clearPermissions();
    await tab.getByRole('button', { name: 'Crear Nota' }).click();
    const aviso = app.page.locator('ion-alert.kivo-aviso');
    await expect(aviso).toContainText('Aviso');
    await expect(aviso).toContainText('ubicación');
    await aviso.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog(app).getByText('Anota tus ideas')).toBeVisible();
    // Empty here, where the other openings propose the nearest store: without a position there is
    // nothing to measure from.
    await expect(clientField(app)).toHaveValue('');
  });

  test('the client search: a list of matches to pick from, a single answer, no matches, a failure', async ({ app, demo, context }) => {
    const tab = await openNotes(app, demo, context);
    // Two rows with bandera 1, one with a place and one whose coordinates are the text "0".
    const matches = [
      { bandera: 1, mensaje: '123 - ABARROTES LUPITA (a 300 m)', latitud: '20.6741', longitud: '-103.3452', codCliente: '123', nombreCliente: 'ABARROTES LUPITA' },
      { bandera: 1, mensaje: '456 - TIENDA SIN UBICACIÓN', latitud: '0', longitud: '0', codCliente: '456', nombreCliente: 'TIENDA SIN UBICACIÓN' },
    ];
    await demo.fault({ host: 'main', path: BUSCA, body: JSON.stringify(matches), times: 1 });
    await tab.getByRole('button', { name: 'Crear Nota' }).click();
    await clientField(app).fill('lupita');
    await dialog(app).getByRole('button', { name: 'Buscar cliente' }).click();
    const list = app.page.locator('ion-modal.kivo-matches-dialog');
    await expect(list.getByText('Listado de coincidencias')).toBeVisible();
    await list.getByText('456 - TIENDA SIN UBICACIÓN').click();
    // The row without a place doesn't close the list when tapped; the next row, which has one,
    // does.
    await expect(list.getByText('Listado de coincidencias')).toBeVisible();
    await list.getByText('123 - ABARROTES LUPITA (a 300 m)').click();
    await expect(list.getByText('Listado de coincidencias')).toBeHidden();
    // Built from codCliente and nombreCliente, not from mensaje, so the "(a 300 m)" of the tapped
    // row is gone.
    await expect(clientField(app)).toHaveValue('123 - ABARROTES LUPITA');
    const [search] = (await demo.requests('main')).filter((r) => r.path === BUSCA);
    // The typed text goes out as codCliente even when it is a name.
    expect(JSON.parse(search.body)).toMatchObject({ id_usuario: '1001', codCliente: 'lupita' });

    // A single row with bandera 0 is no choice to offer: it is shown as a text dialog, with the
    // client on one side and the message of the back-end on the other.
    await demo.fault({ host: 'main', path: BUSCA, body: JSON.stringify([{ ...matches[0], bandera: 0, mensaje: 'El cliente no pertenece a tus rutas' }]), times: 1 });
    await dialog(app).getByRole('button', { name: 'Buscar cliente' }).click();
    const single = app.page.locator('ion-alert.kivo-text-dialog');
    await expect(single).toContainText('Cliente: 123 - ABARROTES LUPITA');
    await expect(single).toContainText('El cliente no pertenece a tus rutas');
    // Repeated for the same reason as in closeByTapOutside, but waiting for the alert to leave the
    // page.
    await expect(async () => {
      await app.page.mouse.click(5, 5);
      await expect(single).toHaveCount(0, { timeout: 500 });
    }).toPass();

    await demo.fault({ host: 'main', path: BUSCA, body: '[]', times: 1 });
    await dialog(app).getByRole('button', { name: 'Buscar cliente' }).click();
    const aviso = app.page.locator('ion-alert.kivo-aviso');
    await expect(aviso).toContainText('No se encontraron clientes');
    await aviso.getByRole('button', { name: 'Ok' }).click();
    // The same locator is used for the next failure, so the old alert must be gone before that
    // search starts.
    await expect(aviso).toHaveCount(0);

    await demo.fault({ host: 'main', path: BUSCA, status: 500, body: 'falla', times: 1 });
    await dialog(app).getByRole('button', { name: 'Buscar cliente' }).click();
    await expect(aviso).toContainText('No fue posible buscar el cliente');
  });
});
