/*
 * Drives the supervision set-up from the question at the start to the saved form, checking both
 * what the screen shows and what reaches the back-end. Each test seeds a session carrying the
 * question before the app opens, answers "No", and fills the form through the pick helpers. The
 * demo host's request log then shows what was sent, while its list of saved supervisions shows
 * what was accepted. A second group makes the CeVe lookup fail and follows the way back to the
 * question.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, DEVICE_ID, type App } from './fixtures';

const LOOKUP = '/apis/read/trae_ceves_ubicacion.php';
const SAVE = '/apis/update/guarda_ceve_ruta_v430.php';
const SAVE_ADMIN = '/apis/update/guarda_ceve_ruta_v5.php';
/**
 * Leaves out alerts that are in the DOM but hidden, so a dismissed one does not count as showing.
 */
const ALERT = 'ion-alert:not(.overlay-hidden)';
const QUESTION = '¿Deseas cambiar tu supervisión?';

// jose.nunez: CEVE GUADALAJARA NORTE, whose "Detalle" advisers hold two
// "Juan Carlos Pérez Soto", "Pérez Gómez, Rosa María" and "Luis Ortega [Suplente]".
const JOSE = 'jose.nunez@harvo.com.mx';
const ADMIN = 'patricia.morales@harvo.com.mx';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 20.6736, longitude: -103.344 } });

/** The open drop-down (sheet or dialog). */
const openModal = (page: Page) => page.locator('ion-modal.show-modal');

function field(app: App, label: string): Locator {
  return app.screen().locator(`[data-select="${label}"]`);
}

/**
 * For single-choice fields: the tap on an entry closes the sheet without "Aceptar". hasText
 * matches part of a text, so the first entry containing the item is taken. Waiting for the sheet
 * to go keeps the next openModal from finding the old one.
 */
async function pickOne(app: App, label: string, item: string) {
  await field(app, label).click();
  const sheet = openModal(app.page);
  await sheet.locator('ion-item', { hasText: item }).first().click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The items are the boxes to press, not the final choice: a press on a ticked box unticks it. With
 * "Detalle" already chosen, passing only "Autoservicios" ends in "Detalle, Autoservicios".
 */
async function pickMany(app: App, label: string, items: string[]) {
  await field(app, label).click();
  const dialog = openModal(app.page);
  await expect(dialog).toBeVisible();
  // A name held by two entries ticks both.
  for (const item of new Set(items)) {
    for (const box of await dialog.getByRole('checkbox', { name: item, exact: true }).all()) await box.click();
  }
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Waits until a field holds a value and no read is running for it. */
async function expectShown(app: App, label: string, text: string) {
  await expect(field(app, label).locator('.kivo-select-value')).toHaveText(text);
}

/**
 * The session has to be in place before the app opens, because the question comes up on that
 * start. Ends only when the set-up's own text is visible, so it suits tests whose CeVe lookup
 * succeeds.
 */
async function toSetUp(app: App, demo: import('./demo').Demo, email: string) {
  await demo.session(DEVICE_ID, email, { mensajeSupervision: QUESTION });
  await app.prepare();
  await app.open();
  const alert = app.page.locator(ALERT);
  await expect(alert).toContainText(QUESTION);
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(app.screen().getByText('Seleccione un CeVe y la ruta a supervisar')).toBeVisible();
}

/**
 * Reads what the demo host kept, not what was sent: a save answered by a fault shows in the
 * request log but is absent here.
 */
async function saved(request: APIRequestContext, id: string): Promise<{ path: string; body: Record<string, string> }[]> {
  return (await request.get(`/__demo/supervision?id_usuario=${id}`)).json();
}

/** The session answer as the gate reads it now. */
async function sessionUser(request: APIRequestContext): Promise<Record<string, unknown>> {
  // The test asks the back-end itself, at the address the app's configuration names, so the answer
  // does not depend on anything the page holds.
  const { mainApiBase } = (await (await request.get('/config.json')).json()) as { mainApiBase: string };
  const res = await request.post(`${mainApiBase}/apis/validate/valida_sesion_sso.php`, {
    data: { id_dispositivo: DEVICE_ID, version: '1.0.0' },
  });
  return res.json();
}

/**
 * Insists on exactly one request to the path, so a doubled call fails here instead of being hidden
 * by reading the first. The path serves as the failure message.
 */
function bodyOf(requests: { path: string; body: string }[], path: string): Record<string, string> {
  const r = requests.filter((x) => x.path === path);
  expect(r, path).toHaveLength(1);
  return JSON.parse(r[0].body) as Record<string, string>;
}

test.describe('supervision set-up', () => {
  test('"No" to the question: a CeVe near the user, the set-up saved, and the new gate opens the map', async ({
    app,
    demo,
    request,
  }) => {
    await toSetUp(app, demo, JOSE);
    await expect(app.screen().locator('ion-title')).toHaveText('Tipo Supervisión');
    // A successful lookup leaves the flag written as "0"; after a refused lookup, in the second
    // group, it is still unset.
    expect(await app.pref('offlineKIVO')).toBe('0');
    await expectShown(app, 'Selecciona tu CeVe', 'CEVE GUADALAJARA NORTE');

    // Choosing a CeVe by hand brings the channel "Detalle" with it. The CeVe found by the lookup
    // does not, so the later tests that keep it pick their channel themselves.
    await pickOne(app, 'Selecciona tu CeVe', 'CEVE ZAPOPAN');
    await expectShown(app, 'Selecciona un canal', 'Detalle');
    await pickMany(app, 'Selecciona un canal', ['Autoservicios']);
    await expectShown(app, 'Selecciona un canal', 'Detalle, Autoservicios');
    await pickMany(app, 'Selecciona un Asesor Comercial', ['Todos']);
    await pickMany(app, 'Selecciona un indicador de interés', ['Clientes sin venta en la semana']);
    await pickMany(app, 'Selecciona una cadena', ['SORIANA', 'WALMART']);
    // The day buttons toggle, and Saturday starts chosen: this press makes the last member of
    // diasSem false, while the test that leaves the button alone sends true there.
    await app.screen().getByRole('button', { name: 'sábado' }).click();
    await app.screen().getByRole('button', { name: 'Continuar' }).click();

    await expect(app.page.locator('ion-toast')).toContainText('Supervisión guardada correctamente');
    // The map appears only after the save and the new gate, so the request log read next already
    // holds both.
    await expect(app.page.locator('[data-screen="MapScreen"]')).toBeVisible();

    const main = await demo.requests('main');
    const lookup = bodyOf(main, LOOKUP);
    expect(lookup).toEqual({ latitud: '20.6736', longitud: '-103.344', user_id: '1001' });
    const body = bodyOf(main, SAVE);
    // Comparing the key list checks the order of the members as well as their names, which the
    // toMatchObject below would not notice.
    expect(Object.keys(body)).toEqual([
      'id_usuario', 'id_ceve', 'canal', 'supervisor', 'id_ruta', 'tipo_supervision', 'cadenas', 'diasSem',
      'categorias_marcas', 'giro_toma_clientes',
    ]);
    const rutas = main.filter((r) => r.path === '/apis/read/trae_rutas_supervisor.php');
    expect(new URLSearchParams(rutas[0].query).get('supervisor')).toBe('[0]');
    expect(body).toMatchObject({
      id_usuario: '1001',
      id_ceve: 'CEVE ZAPOPAN',
      canal: '[Detalle, Autoservicios]',
      supervisor: '[0]',
      tipo_supervision: '[Clientes sin venta en la semana]',
      cadenas: '[SORIANA, WALMART]',
      diasSem: '[null, true, true, true, true, true, false]',
      giro_toma_clientes: '',
    });
    // Advisers and no route: the first route's id, without brackets.
    expect(body.id_ruta).toMatch(/^\d+$/);
    // One record, equal to the body sent: the save was stored once and unchanged.
    expect((await saved(request, '1001')).map((s) => s.body)).toEqual([body]);
    // The gate asked again and the session no longer carries the question.
    const checks = main.filter((r) => r.path === '/apis/validate/valida_sesion_sso.php');
    // One check from the opening of the app and one from the gate that follows the save.
    expect(checks).toHaveLength(2);
  });

  test('the administrator chooses only indicators and business types and saves them without checks', async ({
    app,
    demo,
    request,
  }) => {
    await toSetUp(app, demo, ADMIN);
    await expect(field(app, 'Selecciona un indicador de interés')).toBeVisible();
    // These counts of zero mean something only because the indicator field was awaited just
    // before; on a screen not yet drawn they would pass at once.
    for (const label of ['Selecciona tu CeVe', 'Selecciona un canal', 'Selecciona una cadena']) {
      await expect(field(app, label)).toHaveCount(0);
    }
    await expect(app.screen().getByRole('button', { name: 'lunes' })).toHaveCount(0);
    await expect(field(app, 'Selecciona un giro')).toHaveCount(0);

    await pickMany(app, 'Selecciona un indicador de interés', ['Prospección dirigida de clientes']);
    await pickMany(app, 'Selecciona un giro', ['Abarrotes', 'Todos los giros']);
    await expectShown(app, 'Selecciona un giro', 'Todos los giros');
    await app.screen().getByRole('button', { name: 'Continuar' }).click();
    await expect(app.page.locator('ion-toast')).toContainText('Indicadores guardados correctamente');
    await expect(app.page.locator('[data-screen="MapScreen"]')).toBeVisible();

    const main = await demo.requests('main');
    const tipo = main.filter((r) => r.path === '/apis/validate/validaTipoUsuario.php');
    expect(tipo.map((r) => [r.method, r.query])).toEqual([['GET', 'id_usuario=1006']]);
    expect(bodyOf(main, SAVE_ADMIN)).toEqual({
      id_usuario: '1006',
      tipo_supervision: '[Prospección dirigida de clientes]',
      giro_toma_clientes: '[Todos los giros]',
    });
    // The administrator's form has an address of its own, and the ordinary save must not be called
    // beside it.
    expect(main.some((r) => r.path === SAVE)).toBe(false);
    expect(await saved(request, '1006')).toHaveLength(1);
  });

  test('"all" entries stand alone, and advisers of one name or with ", " in it go out with their own ids', async ({
    app,
    demo,
    request,
  }) => {
    await toSetUp(app, demo, JOSE);
    // Pressed with the form still incomplete: the check answers with a dialog and stays on the
    // screen, so no save goes out and bodyOf can later demand exactly one.
    await app.screen().getByRole('button', { name: 'Continuar' }).click();
    await expect(app.page.locator('ion-alert.kivo-text-dialog')).toContainText('Por favor verifica todos los campos');
    // A click lands on the middle of an element by default, where the dialog covers the backdrop;
    // the corner at 5, 5 is free.
    await app.page.locator('ion-alert.kivo-text-dialog ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(app.page.locator('ion-alert.kivo-text-dialog')).toHaveCount(0);

    await pickMany(app, 'Selecciona un canal', ['Detalle']);
    await pickMany(app, 'Selecciona un Asesor Comercial', ['Marta Delgado Ríos', 'Todos']);
    await expectShown(app, 'Selecciona un Asesor Comercial', 'Todos');
    // Untick "Todos", tick both "Juan Carlos Pérez Soto" and the two awkward names.
    await pickMany(app, 'Selecciona un Asesor Comercial', [
      'Todos',
      'Juan Carlos Pérez Soto',
      'Pérez Gómez, Rosa María',
      'Luis Ortega [Suplente]',
    ]);
    // Three names give four entries, since one name belongs to two advisers. Split at ", " this
    // text would yield five parts, because "Pérez Gómez, Rosa María" holds the separator itself;
    // the ids therefore cannot be derived from what is shown.
    await expectShown(
      app,
      'Selecciona un Asesor Comercial',
      'Juan Carlos Pérez Soto, Juan Carlos Pérez Soto, Pérez Gómez, Rosa María, Luis Ortega [Suplente]',
    );
    // A named route goes out as its name in brackets, "[SUPERVISION DIRIGIDA]"; the first test,
    // which picks none, sends a bare route id.
    await pickMany(app, 'Selecciona una ruta', ['R-1201 Detalle Norte', 'SUPERVISION DIRIGIDA']);
    await expectShown(app, 'Selecciona una ruta', 'SUPERVISION DIRIGIDA');
    await pickMany(app, 'Selecciona un indicador de interés', ['Clientes sin venta en la semana', 'Todos los clientes']);
    await expectShown(app, 'Selecciona un indicador de interés', 'Todos los clientes');
    await expect(field(app, 'Selecciona un giro')).toHaveCount(0);
    await pickMany(app, 'Selecciona una cadena', ['SIN CADENA', 'TODAS LAS CADENAS']);
    await expectShown(app, 'Selecciona una cadena', 'TODAS LAS CADENAS');
    await expect(app.screen().getByRole('button', { name: 'domingo' })).toBeDisabled();
    await app.screen().getByRole('button', { name: 'Continuar' }).click();
    await expect(app.page.locator('[data-screen="MapScreen"]')).toBeVisible();

    const main = await demo.requests('main');
    const rutas = main.filter((r) => r.path === '/apis/read/trae_rutas_supervisor.php').map((r) => new URLSearchParams(r.query));
    expect(rutas.map((q) => q.get('supervisor'))).toEqual(['[0]', '[4512, 4519, 4526, 4533]']);
    expect(rutas[1].get('canal')).toBe('[Detalle]');
    expect(rutas[1].get('ceve_id')).toBe('CEVE GUADALAJARA NORTE');
    expect(bodyOf(main, SAVE)).toMatchObject({
      id_ceve: 'CEVE GUADALAJARA NORTE',
      canal: '[Detalle]',
      supervisor: '[4512, 4519, 4526, 4533]',
      id_ruta: '[SUPERVISION DIRIGIDA]',
      tipo_supervision: '[Todos los clientes]',
      cadenas: '[TODAS LAS CADENAS]',
      diasSem: '[null, true, true, true, true, true, true]',
    });
    // The new gate's answer: a directed supervision, no question.
    expect(await sessionUser(request)).toMatchObject({ tipo_supervision: 0, mensajeSupervision: '', nombre_ceve: 'CEVE GUADALAJARA NORTE' });
  });

  test('a failed read or save says so and keeps the form; presses during a save are ignored', async ({ app, demo, request }) => {
    await toSetUp(app, demo, JOSE);
    await expectShown(app, 'Selecciona tu CeVe', 'CEVE GUADALAJARA NORTE');
    // Set once the first CeVe is shown, and good for one request, so it strikes the channel read
    // that the next pick causes and later reads work again.
    await demo.fault({ host: 'main', path: '/apis/read/trae_canales.php', status: 500, body: 'boom', times: 1 });
    await pickOne(app, 'Selecciona tu CeVe', 'CEVE ZAPOPAN');
    await expect(app.page.locator('ion-toast')).toContainText('No fue posible cargar los canales. Intenta nuevamente.');
    // The choice is taken back when its channels cannot be read, so the form never pairs the new
    // CeVe with the channels of the old one.
    await expectShown(app, 'Selecciona tu CeVe', 'CEVE GUADALAJARA NORTE');

    await pickMany(app, 'Selecciona un canal', ['Mayoreo']);
    await pickMany(app, 'Selecciona un indicador de interés', ['Clientes con oportunidad de venta']);
    await pickMany(app, 'Selecciona una cadena', ['COSTCO']);
    const continuar = app.screen().getByRole('button', { name: 'Continuar' });

    // A status of 200 is not enough: the estatus of 0 in the body counts as a refusal and brings a
    // dialog, whereas the 500 further down brings a toast.
    await demo.fault({ host: 'main', path: SAVE, status: 200, body: '{"estatus":0,"mensaje":"No"}', times: 1 });
    await continuar.click();
    await expect(app.page.locator('ion-alert.kivo-text-dialog')).toContainText('Error en la inserción');
    await app.page.locator('ion-alert.kivo-text-dialog ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(app.page.locator('ion-alert.kivo-text-dialog')).toHaveCount(0);

    await demo.fault({ host: 'main', path: SAVE, status: 500, body: 'boom', times: 1 });
    await continuar.click();
    // The toast of the failed channel read may still be on the page, so the newest one is looked
    // at.
    await expect(app.page.locator('ion-toast').last()).toContainText('No fue posible guardar la supervisión. Intenta nuevamente.');
    await expect(continuar).toBeEnabled();

    await demo.fault({ host: 'main', path: SAVE, delayMs: 500, times: 1 });
    // Both clicks happen inside one call in the page, with no round trip between them, and the
    // delayed answer keeps the first save running. Two Playwright clicks would each wait for the
    // button to be enabled and so could not press during the save.
    await continuar.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(app.page.locator('[data-screen="MapScreen"]')).toBeVisible();
    const saves = (await demo.requests('main')).filter((r) => r.path === SAVE);
    // The refused save, the failed one and a single one for the double press; a fourth would mean
    // that the second press got through.
    expect(saves).toHaveLength(3);
    expect(await saved(request, '1001')).toHaveLength(1);
    // No adviser and no route were picked: the first goes out as empty brackets, the second as an
    // empty text.
    expect(JSON.parse(saves[2].body)).toMatchObject({ canal: '[Mayoreo]', supervisor: '[]', id_ruta: '', cadenas: '[COSTCO]' });
  });
});

test.describe('supervision set-up: failed CeVe lookup', () => {
  test('a refused lookup shows "Aviso" with its text; the offline flag stays as it was and "Ok" starts over', async ({
    app,
    demo,
  }) => {
    await demo.fault({ host: 'main', path: LOOKUP, status: 500, body: 'boom' });
    await toSetUpAnyPage(app, demo);
    const alert = app.page.locator(ALERT);
    await expect(alert).toContainText('Aviso');
    await expect(alert).toContainText('Exception: Failed to load ceves');
    // Unset, not "0": the flag had no value before the lookup, and the refusal must not leave one
    // behind.
    expect(await app.pref('offlineKIVO')).toBeNull();
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(app.page.locator(ALERT)).toContainText(QUESTION);
  });

  test('offline without a network: the no-connection text, and the offline flag put back', async ({ app, demo, page }) => {
    await demo.session(DEVICE_ID, JOSE, { mensajeSupervision: QUESTION });
    await app.prepare();
    await app.open();
    await expect(page.locator(ALERT)).toContainText(QUESTION);
    // Offline now, from the snapshot of that start, and the network is gone.
    await page.evaluate(() => localStorage.setItem('kivo.offlineKIVO', '1'));
    // Only the lookup is cut off, so the reload can still fetch the app itself. An aborted request
    // has no status at all, which leads to the no-connection text instead of the exception text of
    // a 500.
    await page.route(`**${LOOKUP}`, (r) => r.abort('internetdisconnected'));
    await page.reload();
    await page.locator(ALERT).getByRole('button', { name: 'No' }).click();
    await expect(page.locator(ALERT)).toContainText('No tienes conexión a Internet. Por favor, revisa tu conexión.');
    // The user was offline before the attempt and must still be so after it failed; a "0" here
    // would start the app online without a network.
    expect(await app.pref('offlineKIVO')).toBe('1');
    await page.locator(ALERT).getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator(ALERT)).toContainText(QUESTION);
  });
});

/**
 * Stops at the press of "No" and, unlike toSetUp, does not wait for the set-up's text, because the
 * caller expects the alert of the failed lookup next.
 */
async function toSetUpAnyPage(app: App, demo: import('./demo').Demo) {
  await demo.session(DEVICE_ID, JOSE, { mensajeSupervision: QUESTION });
  await app.prepare();
  await app.open();
  await app.page.locator(ALERT).getByRole('button', { name: 'No' }).click();
}
