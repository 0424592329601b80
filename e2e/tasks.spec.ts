/*
 * Drives the "Mis Tareas" tab in a browser against a demo back-end and checks its cards, status
 * counts, filters, delete, detail and reloads. Tests enter through one helper that signs in, opens
 * the app and returns the tab's locator; the small locator helpers are then built on it. Faults
 * registered on the demo replace or delay the task answer, and the demo's request log shows how
 * often the app asked. A fault meant for the first load has to be set before the app is opened,
 * because opening it already loads the tasks.
 */
import type { Locator } from '@playwright/test';
import { test, expect, DEVICE_ID, type App } from './fixtures';
import type { Demo } from './demo';

const TAREAS = '/apis/read/readTareasV6.php';

/**
 * Signs in the demo's first user, then opens the app and switches to the tab. The session has to
 * exist before the app opens. By the time this returns the tasks have been asked for twice, once
 * at the start of the map and once by the tab switch, so a fault with times: 1 set beforehand
 * changes just the first of them.
 */
async function openTasks(app: App, demo: Demo) {
  const [user] = await demo.users();
  await demo.session(DEVICE_ID, user.correo_usuario);
  await app.prepare();
  await app.open();
  await app.page.locator('ion-tab-button', { hasText: 'Mis Tareas' }).click();
  const tab = app.page.locator('.kivo-tasks-tab');
  await expect(tab.getByText('Mis tareas')).toBeVisible();
  return tab;
}

/**
 * Reads the chips at once, without retrying. Callers first await an expectation on the cards or
 * the empty text, otherwise they could read the counts from before the change.
 */
const chipTexts = (tab: Locator) => tab.locator('.kivo-status-chip').allInnerTexts();
const cards = (tab: Locator) => tab.locator('.kivo-task-card');
/**
 * Client and status are both needed, since one client can have several tasks: ABARROTES LUPITA has
 * one "En progreso" and one "Vencidas".
 */
const card = (tab: Locator, client: string, status: string) =>
  cards(tab).filter({ hasText: client }).filter({ has: tab.page().locator('.kivo-task-status', { hasText: status }) });
const tareasRequests = async (demo: Demo) => (await demo.requests('main')).filter((r) => r.path === TAREAS);

/**
 * Picks by part of the label, so '1207' is enough. It waits for the popover to be gone because an
 * open overlay would catch the next click on the tab.
 */
async function pickRoute(app: App, tab: Locator, label: string) {
  await tab.locator('ion-select.kivo-route-filter').click();
  await app.page.locator('ion-popover ion-radio', { hasText: label }).click();
  await expect(app.page.locator('ion-popover')).toHaveCount(0);
}

test.describe('tasks tab', () => {
  test('counts by status and filters by status, route and registration day', async ({ app, demo }) => {
    // Months count from 0 here, so this is 14 May 2026, 10:00. It is set before the app opens so
    // that the app never sees the real date; the date picker below is expected to offer May 2026
    // without paging.
    await app.page.clock.setFixedTime(new Date(2026, 4, 14, 10, 0));
    const tab = await openTasks(app, demo);
    await expect(cards(tab)).toHaveCount(9);
    await expect(tab.getByText('Última actualización')).toBeVisible();
    await expect(tab.getByText('14-05-2026 07:30')).toBeVisible();
    // The five statuses add up to 2 + 1 + 2 + 1 + 2 = 8, while nine cards are shown: one task is
    // listed but has no part in any count. The comparison also fixes the order of the chips.
    expect(await chipTexts(tab)).toEqual([
      'Todas (8)', 'En progreso (2)', 'Próximas a vencer (1)', 'Vencidas (2)', 'No concluida (1)', 'Concluida (2)',
    ]);
    // The request: the user's id as text.
    const [first] = await tareasRequests(demo);
    expect(first.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Compared as a string, so a numeric id, an extra field or other spacing would fail.
    expect(first.body).toBe(JSON.stringify({ id_usuario: '1001' }));

    await tab.locator('.kivo-status-chip', { hasText: 'Vencidas' }).click();
    await expect(cards(tab)).toHaveCount(2);
    await expect(tab.locator('.kivo-status-chip-selected')).toHaveText('Vencidas (2)');

    // Route 1207 has no overdue task: its chip goes, the status stays selected.
    await pickRoute(app, tab, '1207');
    await expect(tab.getByText('No hay tareas para mostrar')).toBeVisible();
    // The counts follow the route but ignore the selected status: the list is empty under
    // "Vencidas", yet the chips still count the route's 1 + 2 = 3 tasks.
    expect(await chipTexts(tab)).toEqual(['Todas (3)', 'Próximas a vencer (1)', 'Concluida (2)']);
    await tab.locator('.kivo-status-chip', { hasText: 'Todas' }).click();
    await expect(cards(tab)).toHaveCount(3);

    // Registered on 6 May 2026, on route 1207: two tasks.
    await tab.getByRole('button', { name: 'Filtrar Fecha' }).click();
    const picker = app.page.locator('ion-modal.kivo-date-modal ion-datetime');
    // The calendar's months count from 1, so 5 is May, unlike the 4 given to Date above.
    await picker.locator('.calendar-day[data-day="6"][data-month="5"][data-year="2026"]').click();
    await picker.getByRole('button', { name: 'Aceptar' }).click();
    await expect(tab.getByRole('button', { name: '06/05/2026' })).toBeVisible();
    // Route and day apply together: of the three tasks on route 1207, two were registered that
    // day, and the counts shrink with them to 1 + 1 = 2.
    await expect(cards(tab)).toHaveCount(2);
    expect(await chipTexts(tab)).toEqual(['Todas (2)', 'Próximas a vencer (1)', 'Concluida (1)']);

    // Every route again, the day kept; then the day removed.
    await pickRoute(app, tab, 'Todas las Rutas');
    // Still two with every route allowed, so no other route has a task registered on that day.
    await expect(cards(tab)).toHaveCount(2);
    await tab.getByRole('button', { name: 'Quitar filtro de fecha' }).click();
    await expect(tab.getByRole('button', { name: 'Filtrar Fecha' })).toBeVisible();
    await expect(cards(tab)).toHaveCount(9);
  });

  test('a delete hides every task of the client until the next load; a failed reload keeps the tasks', async ({ app, demo }) => {
    const tab = await openTasks(app, demo);
    await expect(cards(tab)).toHaveCount(9);
    // The locator is evaluated anew at each use, so the same constant can expect two cards, then
    // none, then two again.
    const lupita = cards(tab).filter({ hasText: 'ABARROTES LUPITA' });
    await expect(lupita).toHaveCount(2);

    await lupita.first().getByRole('button', { name: 'Eliminar tarea' }).click();
    const alert = app.page.locator('ion-alert');
    await expect(alert).toContainText('Eliminar nota');
    await expect(alert).toContainText('¿Seguro que quieres eliminar esta nota?');
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    // The cancelled alert must be gone before the next one opens, or the locator could match the
    // old one.
    await expect(alert).toHaveCount(0);
    await expect(lupita).toHaveCount(2);

    await lupita.first().getByRole('button', { name: 'Eliminar tarea' }).click();
    await app.page.locator('ion-alert').getByRole('button', { name: 'Borrar' }).click();
    await expect(lupita).toHaveCount(0);
    // One card's button was pressed, but both of the client's tasks go: 9 - 2 = 7. "En progreso"
    // and "Vencidas" each lose one, which takes the total from 8 to 6.
    await expect(cards(tab)).toHaveCount(7);
    expect(await chipTexts(tab)).toEqual([
      'Todas (6)', 'En progreso (1)', 'Próximas a vencer (1)', 'Vencidas (1)', 'No concluida (1)', 'Concluida (2)',
    ]);
    const before = (await tareasRequests(demo)).length;

    // The fault serves a single request, so the second refresh below gets the true answer again.
    await demo.fault({ host: 'main', path: TAREAS, status: 500, body: 'falla', times: 1 });
    await tab.getByRole('button', { name: 'Actualizar tareas' }).click();
    await expect(tab.getByRole('button', { name: 'Actualizar tareas' })).toBeVisible();
    // Proves that the refresh reached the back-end. Without it, seven cards would also be found if
    // the click had done nothing.
    await expect.poll(async () => (await tareasRequests(demo)).length).toBe(before + 1);
    await expect(cards(tab)).toHaveCount(7);

    await tab.getByRole('button', { name: 'Actualizar tareas' }).click();
    // The demo back-end still returns both tasks, so the delete lives in the app's own state and a
    // successful load undoes it.
    await expect(lupita).toHaveCount(2);
    await expect(cards(tab)).toHaveCount(9);
  });

  test('the detail of an answered task with its photo, shown alone on a tap', async ({ app, demo }) => {
    const tab = await openTasks(app, demo);
    await expect(cards(tab)).toHaveCount(9);
    // A count of zero also holds before the cards are drawn, which is why the nine cards are
    // awaited first.
    await expect(card(tab, 'ABARROTES LUPITA', 'En progreso').getByRole('button', { name: 'Ver Detalle' })).toHaveCount(0);

    await card(tab, 'ABARROTES LUPITA', 'Vencidas').getByRole('button', { name: 'Ver Detalle' }).click();
    const detail = app.page.locator('ion-modal.kivo-task-detail');
    await expect(detail.getByText('Detalle de la tarea')).toBeVisible();
    // The text of the list is read without separators between its elements, so labels and values
    // run together in the expected string.
    await expect(detail.locator('dl')).toHaveText(
      'ClienteABARROTES LUPITARuta: 1203ComentariosEl encargado pidió dos charolas másStatusVencidasFecha de registro02-05-2026 12:05',
    );
    const photo = detail.locator('img');
    await expect(photo).toBeVisible();
    // An image that failed to load can still count as visible. A natural width above 0 shows that
    // the photo was really decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await detail.getByRole('button', { name: 'Ver fotografía completa' }).click();
    const viewer = app.page.locator('ion-modal.kivo-photo-viewer');
    await expect(viewer.locator('img')).toBeVisible();
    await viewer.getByRole('button', { name: 'Fotografía ampliada: toca para cerrar' }).click();
    await expect(viewer.locator('img')).toBeHidden();
    await expect(detail.getByText('Detalle de la tarea')).toBeVisible();
    await detail.getByRole('button', { name: 'Cerrar' }).click();
    await expect(detail.getByText('Detalle de la tarea')).toBeHidden();

    // An answer without a photo.
    await card(tab, 'MISCELÁNEA EL SOL', 'No concluida').getByRole('button', { name: 'Ver Detalle' }).click();
    await expect(detail.getByText('No se encontró al encargado')).toHaveCount(0);
    await expect(detail.getByText('Volver el jueves por la mañana')).toBeVisible();
    await expect(detail.locator('img')).toHaveCount(0);
    // A tap outside closes it.
    // A tap outside closes it (once it has finished opening).
    await expect(async () => {
      await app.page.mouse.click(5, 5);
      await expect(detail.getByText('Detalle de la tarea')).toBeHidden({ timeout: 500 });
    }).toPass();
  });

  test('every switch to the tab reloads; of two loads the later one is shown, and the wait lasts until both end', async ({ app, demo }) => {
    const old = [{
      fechaActualizacion: '01-01-2026 00:00', nombreCliente: 'TIENDA DE AYER', titulo: 't', descripcion: 'd', fecha_plan_accion: '',
      fecha_registro: '', ruta_id: '1', fecha_respuesta: '', fotografia: '', respuesta: '', comentario: '', estatus: 'Vencidas',
    }];
    // The load of the map's start answers late, with other tasks.
    await demo.fault({ host: 'main', path: TAREAS, body: JSON.stringify(old), delayMs: 2500, times: 1 });
    const tab = await openTasks(app, demo);
    await expect(cards(tab)).toHaveCount(9);
    // The nine tasks of the later load are already shown, but the first request is still open, so
    // the button stays in its waiting state.
    await expect(tab.getByLabel('Actualizando tareas')).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Actualizar tareas' })).toBeVisible({ timeout: 5000 });
    // Checked again after the wait has ended, when the late answer has arrived: it must not
    // replace the newer tasks.
    await expect(cards(tab)).toHaveCount(9);
    await expect(tab.getByText('TIENDA DE AYER')).toHaveCount(0);
    expect(await tareasRequests(demo)).toHaveLength(2);

    await app.page.locator('ion-tab-button', { hasText: 'Inicio' }).click();
    await app.page.locator('ion-tab-button', { hasText: 'Mis Tareas' }).click();
    await expect.poll(async () => (await tareasRequests(demo)).length).toBe(3);
  });

  // Two kinds of failure with different messages: an error status, and an answer that is an object
  // where a list is expected. The fault is part of the test's title because titles must be unique.
  for (const [fault, text] of [
    [{ status: 500, body: 'falla' }, 'No se pudieron cargar las tareas. Intenta nuevamente.'],
    [{ body: '{"estatus":"1"}' }, 'Ocurrió un error inesperado. Intenta nuevamente.'],
  ] as const) {
    test(`a first read that fails (${JSON.stringify(fault)}) says so beside the refresh button, not "no tasks"`, async ({ app, demo }) => {
      // Without a times limit the fault lasts until it is cleared. Both loads of the opening have
      // to fail, or the second would fill the list.
      await demo.fault({ host: 'main', path: TAREAS, ...fault });
      const tab = await openTasks(app, demo);
      // The + combinator requires the message to be the element directly after the title row, so
      // its place is checked along with its text.
      const failed = tab.locator('.kivo-tasks-title-row + .kivo-tasks-failed');
      await expect(failed).toHaveText(text);
      await expect(tab.getByRole('button', { name: 'Actualizar tareas' })).toBeVisible();
      await expect(tab.locator('.kivo-status-chip')).toHaveCount(0);
      await expect(tab.getByText('No hay tareas para mostrar')).toHaveCount(0);

      // A refresh that succeeds shows the tasks; one that fails later keeps them.
      await demo.clearFaults();
      await tab.getByRole('button', { name: 'Actualizar tareas' }).click();
      await expect(cards(tab)).toHaveCount(9);
      await expect(failed).toHaveCount(0);
      await demo.fault({ host: 'main', path: TAREAS, ...fault, times: 1 });
      const before = (await tareasRequests(demo)).length;
      await tab.getByRole('button', { name: 'Actualizar tareas' }).click();
      await expect.poll(async () => (await tareasRequests(demo)).length).toBe(before + 1);
      await expect(tab.getByRole('button', { name: 'Actualizar tareas' })).toBeVisible();
      await expect(cards(tab)).toHaveCount(9);
      // With tasks already on screen a failed reload stays silent here: the message belongs to the
      // case where nothing could be shown yet.
      await expect(failed).toHaveCount(0);
    });
  }

  test('without tasks: only "Todas (0)" and "No hay tareas para mostrar"', async ({ app, demo }) => {
    // Lasts for both loads of the opening, so neither can bring in tasks.
    await demo.fault({ host: 'main', path: TAREAS, body: '[]' });
    const tab = await openTasks(app, demo);
    await expect(tab.getByText('No hay tareas para mostrar')).toBeVisible();
    expect(await chipTexts(tab)).toEqual(['Todas (0)']);
    await expect(tab.getByText('Última actualización')).toHaveCount(0);
  });
});
