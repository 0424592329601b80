/*
 * Drives the activity form of the "Más" menu in a browser and judges it by what the screen shows
 * and by the bodies the demo back-end recorded for SAVE. Tests start with openMore and
 * openActivity, fill the form with choose and field, and submit with guardar. The recorded
 * requests pile up during a test, so an expected list covers the saves sent so far, in order. One
 * test covers the accepted combinations, one the values left behind by hidden fields, and one a
 * refused and a failed save.
 */
import { test, expect, DEVICE_ID, type App } from './fixtures';
import type { Demo } from './demo';

const SAVE = '/apis/create/guarda_tipo_actividad_bl.php';
const TITLE = 'Definir actividad a realizar';

/** Patricia works at centre 15210, whose code begins with 1. */
async function openMore(app: App, demo: Demo): Promise<void> {
  // The session is set for the device before the app opens, which is why the test goes straight to
  // the tabs without a login step.
  await demo.session(DEVICE_ID, 'patricia.vazquez@harvo.com.mx');
  await app.prepare();
  await app.open();
  await app.screen().getByRole('tab', { name: 'Más' }).click();
}

async function openActivity(app: App): Promise<void> {
  await app.screen().locator('.kivo-menu-row').filter({ hasText: TITLE }).click();
  // Waiting for the form's data-screen keeps the next locators from searching the menu that is
  // still being left.
  await expect(app.screen()).toHaveAttribute('data-screen', 'RegisterActivityScreen');
}

async function choose(app: App, label: string, option: string): Promise<void> {
  // Anchored so that one label can't match inside another: "Actividad" finds "Actividad" or
  // "Actividad, Suplencia", but not "Tipo actividad". The label goes into the pattern unescaped,
  // so one with regex characters would need escaping.
  const button = app.page.getByRole('button', { name: new RegExp(`^${label}(,|$)`) });
  await app.screen().locator('ion-select').filter({ has: button }).click();
  const popover = app.page.locator('ion-popover:not(.overlay-hidden)');
  await popover.getByText(option, { exact: true }).click();
  // The popover must be gone before returning, or the next call could meet two of them or click on
  // the closing one.
  await expect(popover).toHaveCount(0);
}

const field = (app: App, label: string) => app.screen().getByRole('textbox', { name: label });
const guardar = (app: App) => app.screen().getByRole('button', { name: 'Guardar' }).click();

async function saves(demo: Demo): Promise<Record<string, string>[]> {
  // Parsing drops the key order, so comparisons with this result check values only; the first test
  // compares raw bodies to fix the order as well.
  return (await demo.requests('main')).filter((r) => r.path === SAVE).map((r) => JSON.parse(r.body) as Record<string, string>);
}

/**
 * Key order matters here: JSON.stringify writes the keys as listed and the first test compares the
 * text. A field that doesn't apply is sent as an empty string, not left out.
 */
const body = (a: string, s: string, ruta: string, colaborador: string, otra: string) => ({
  id_usuario: '1007', cod_ceve: '15210',
  resTipoActividad: a, resTipoSupervision: s, resRuta: ruta, resColaborador: colaborador, resOtraActividad: otra,
});

test.describe('activity definition', () => {
  test('the three kinds of record, each confirmed by the toast and closing the screen', async ({ app, demo }) => {
    await openMore(app, demo);
    await openActivity(app);
    // Opened as it starts: "Visita Completa", "Abordo" and no route.
    await guardar(app);
    await expect(app.page.locator('ion-alert')).toHaveText('Favor de llenar todos los campos');
    // Clicks near the corner because the alert box covers the middle of the backdrop, where a
    // plain click would land.
    await app.page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
    // The alert alone wouldn't prove that the incomplete form stayed on the device.
    expect(await saves(demo)).toEqual([]);

    await field(app, 'Ruta').fill('R-104');
    await guardar(app);
    const toast = app.page.locator('ion-toast.kivo-toast-activity');
    await expect(toast).toContainText('Actividad registrada');
    await expect(app.screen().locator('.kivo-menu-row').first()).toBeVisible();

    await openActivity(app);
    await choose(app, 'Tipo actividad', 'Visita Rapida/Express');
    // Changing the kind of activity leaves no text box until a supervision type is chosen;
    // "Dirigida" then brings "Colaborador".
    await expect(app.screen().getByRole('textbox')).toHaveCount(0);
    await choose(app, 'Tipo supervisión', 'Dirigida');
    await field(app, 'Colaborador').fill('88123');
    await guardar(app);
    await expect(app.screen().locator('.kivo-menu-row').first()).toBeVisible();

    await openActivity(app);
    await choose(app, 'Tipo actividad', 'Otra Actividad');
    await choose(app, 'Actividad', 'Suplencia');
    await guardar(app);
    await expect(app.screen().locator('.kivo-menu-row').first()).toBeVisible();

    const sent = (await demo.requests('main')).filter((r) => r.path === SAVE);
    expect(sent[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(sent.map((r) => r.body)).toEqual([
      JSON.stringify(body('Visita Completa', 'Abordo', 'R-104', '', '')),
      JSON.stringify(body('Visita Rapida/Express', 'Dirigida', '', '88123', '')),
      JSON.stringify(body('Otra Actividad', '', '', '', 'Suplencia')),
    ]);
  });

  test('values of fields that were hidden are not sent; a new supervision type empties the route', async ({ app, demo }) => {
    await openMore(app, demo);
    await openActivity(app);
    await field(app, 'Ruta').fill('R-7');
    // There and back again: "Ruta" returns with "Abordo", but must be empty instead of still
    // holding R-7.
    await choose(app, 'Tipo supervisión', 'Dirigida');
    await choose(app, 'Tipo supervisión', 'Abordo');
    await expect(field(app, 'Ruta')).toHaveValue('');

    // An other activity chosen, then a visit with no supervision type: incomplete.
    await choose(app, 'Tipo actividad', 'Otra Actividad');
    await choose(app, 'Actividad', 'Suplencia');
    await choose(app, 'Tipo actividad', 'Visita Completa');
    await guardar(app);
    await expect(app.page.locator('ion-alert')).toHaveText('Favor de llenar todos los campos');
    await app.page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
    expect(await saves(demo)).toEqual([]);

    await choose(app, 'Tipo supervisión', 'Abordo');
    await field(app, 'Ruta').fill('R-9');
    await guardar(app);
    await expect(app.screen().locator('.kivo-menu-row').first()).toBeVisible();
    // "Suplencia" was picked and then hidden by the change of kind, so resOtraActividad must be
    // empty; R-7 must not reappear either, only R-9.
    expect(await saves(demo)).toEqual([body('Visita Completa', 'Abordo', 'R-9', '', '')]);
  });

  test('a refused save keeps the form; a failed one says so', async ({ app, demo, page }) => {
    await openMore(app, demo);
    await openActivity(app);
    await field(app, 'Ruta').fill('R-104');
    // The refusal comes with HTTP 200: estatus "1" in the body marks it, and comentario is the
    // text the toast shows.
    await demo.fault({ host: 'main', path: SAVE, status: 200, body: '{"estatus":"1","comentario":"Ya registraste tu actividad de hoy"}', times: 1 });
    await guardar(app);
    await expect(page.locator('ion-toast.kivo-toast-activity')).toContainText('Ya registraste tu actividad de hoy');
    // The value still being there shows that the form neither closed nor was reset.
    await expect(field(app, 'Ruta')).toHaveValue('R-104');

    // Set only after the first fault has been used up by its single request, so each save meets
    // its own failure.
    await demo.fault({ host: 'main', path: SAVE, status: 500, body: 'error', times: 1 });
    await guardar(app);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('No se pudo guardar la actividad. Revisa tu conexión e intenta de nuevo.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(field(app, 'Ruta')).toHaveValue('R-104');
  });
});
