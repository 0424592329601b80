// Action plans through the app: created online from the client detail that a
// card menu opens (the map then marks the store), created offline from the
// offline map's card (the app starts over with a toast and a green marker),
// and the latest plan answered from the offline map's "Última tarea".
import type { BrowserContext } from '@playwright/test';
import { test, expect, type App } from './fixtures';
import type { Demo } from './demo';
import { cardMenu, fillNewPlan, fillOfflinePlan, onTop, openMap, storeCard } from './capture';
import {
  captured,
  client,
  downloadOffline,
  HERE,
  markerColourAt,
  offlineCard,
  showStore,
  startOffline,
  tapStore,
} from './offlineData';

const JOYA = '400302'; // SUPER LA JOYA: an image marker, "pin_plan_alto"
const LUPITA = { idCliente: '400123', latitude: 20.730059, longitude: -103.368101 }; // no plan yet
const PYG = '400246'; // ABARROTES P&G #2, a plan in progress
/**
 * Lower case and without "#", since `pinColour` is compared with `toBe`; the rows inserted below
 * carry the same green as "00B050".
 */
const GREEN = '00b050';
const BLUE = '4a8ddc';

/** The pin of the store at the map's centre: a point of its body. */
const pinColour = (app: App) => markerColourAt(app.page, 0, -33);

test.describe('action plan online', () => {
  test('"Crear Plan de Acción" of the card menu\'s "Potencial": the plan is received, the detail closes and the map marks the store', async ({
    app,
    demo,
  }) => {
    await openMap(app, demo);
    const card = await storeCard(app, JOYA);
    await expect(card.locator('.kivo-client-card-icon')).toHaveAttribute('src', 'assets/img/pines/pin_plan_alto.png');
    await cardMenu(app, card, 'Potencial');
    await onTop(app, 'ClientStatusScreen').getByRole('button', { name: 'Crear Plan de Acción' }).first().click();

    const { plan, code } = await fillNewPlan(app, 'Colocar exhibidor junto a la caja');
    await expect(plan.locator('.kivo-plan-chip')).toHaveText(['Introducir producto nuevo']);
    const fecha = (await plan.locator('.kivo-plan-date[aria-pressed="true"]').getAttribute('aria-label'))!;
    await plan.getByRole('button', { name: 'Crear Plan de Acción' }).click();

    await expect(app.page.locator('ion-toast')).toHaveJSProperty('message', 'Plan de acción registrado con éxito.');
    await expect(onTop(app, 'ClientStatusScreen')).toHaveCount(0);
    // The marked list is listed whole; found again, the store's image is
    // "vigente": a commitment in the days ahead.
    await expect(app.screen().locator('.kivo-client-card').nth(1)).toBeVisible();
    const marked = await storeCard(app, JOYA);
    await expect(marked.locator('.kivo-client-card-icon')).toHaveAttribute('src', 'assets/img/pines/pin_plan_vigente.png');
    const [saved] = await demo.storeSaves('plan');
    expect(saved.body).toMatchObject({
      id_usuario: '1001',
      titulo: '|Introducir producto nuevo',
      descripcion: 'Colocar exhibidor junto a la caja',
      id_cliente: JOYA,
      fecha_plan_accion: fecha,
      checkRutasList: code,
    });
  });
});

test.describe('action plan offline', () => {
  test('saved from the card\'s "Potencial": the app starts over with the toast once and the store\'s marker green', async ({
    app,
    demo,
    context,
  }) => {
    await downloadOffline(app, demo, context, { at: LUPITA });
    // "Mi ubicación" centres the store (where the device stands) at 18.
    await app.screen().getByRole('button', { name: 'Mi ubicación' }).click();
    await expect.poll(() => pinColour(app)).toBe(BLUE);

    const card = await showStore(app, LUPITA.idCliente);
    await card.getByRole('button', { name: 'Potencial' }).click();
    const detail = onTop(app, 'ClientStatusScreenOffline');
    await expect(detail.locator('.kivo-product-card-offline').first()).toBeVisible();
    await detail.getByRole('button', { name: 'Plan de acción' }).click();

    await expect(onTop(app, 'NewActionPlanScreenOffline').getByText('400123 - ABARROTES LUPITA')).toBeVisible();
    const { plan, code } = await fillOfflinePlan(app, 'Exhibidor junto a la caja');
    const fecha = (await plan.getByTestId('fecha-compromiso').textContent())!;
    await plan.getByRole('button', { name: 'Guardar tarea' }).click();

    // The whole interface again: the offline map with its one-time toast.
    await expect(app.page.locator('ion-toast').filter({ hasText: 'Plan de acción guardado' })).toBeVisible();
    await expect.poll(() => app.pref('toastMessage')).toBeNull();
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    await app.screen().getByRole('button', { name: 'Mi ubicación' }).click();
    await expect.poll(() => pinColour(app)).toBe(GREEN);
    // Its card offers the latest plan now.
    const again = await showStore(app, LUPITA.idCliente);
    await expect(again.getByRole('button', { name: 'Última tarea' })).toBeVisible();
    await expect(again.getByRole('button', { name: 'Potencial' })).toHaveCount(0);
    expect(await demo.requests()).toEqual([]);

    const [row] = await captured(app.page, 'tareasOffline');
    expect(row).toMatchObject({
      id_usuario: '1001',
      titulo: '[Introducir producto nuevo]',
      descripcion: 'Exhibidor junto a la caja',
      id_cliente: LUPITA.idCliente,
      fecha_plan_accion: fecha,
      checkRutasList: code,
    });
  });
});

/** The offline map of one store with a plan in progress and its plan kept on the device. */
async function offlineWithPlan(app: App, demo: Demo, context: BrowserContext, idCliente: string) {
  // Two rows are needed: the client row gives the map its green marker, and the plan row is what
  // "Última tarea" shows. Both carry the same client code.
  const rows = {
    client: client(idCliente, HERE.latitude, HERE.longitude, { bandera_plan: 1, color: '00B050', nombre: `${idCliente} - ABARROTES` }),
    tarea: {
      id_usuario: '1001', titulo: '[Aumentar exhibición]', descripcion: 'Dos charolas más', id_cliente: idCliente,
      fecha_plan_accion: '2026-06-01', checkRutasList: '1203', checkRutasPotencial: '', listado_items: '', supervisores: '',
      descripcion_supervisores: '', fecha_registro: '2026-05-20 09:30:00',
    },
  };
  // The callback runs in the page, where `window.__store` lives, so it cannot see this function's
  // variables and gets the rows as its argument.
  await startOffline(
    app,
    demo,
    context,
    async (r: typeof rows) => {
      await window.__store!.tables.DBClienteMapa.replace([r.client]);
      await window.__store!.tables.DBtareasOffline.insert(r.tarea);
    },
    rows,
  );
  // Green shows that the inserted client is drawn; tapping earlier could hit an empty map.
  await expect.poll(() => pinColour(app)).toBe(GREEN);
  await tapStore(app.page, HERE.latitude, HERE.longitude);
  await offlineCard(app.page).getByRole('button', { name: 'Última tarea' }).click();
  const screen = onTop(app, 'ViewActionPlanScreen');
  await expect(screen.locator('ion-title')).toHaveText('Última Tarea');
  return screen;
}

test.describe('latest plan', () => {
  test('offline, "Última tarea" shows the plan kept on the device; "Rechazar" keeps the answer, the marker turns blue', async ({
    app,
    demo,
    context,
  }) => {
    const screen = await offlineWithPlan(app, demo, context, LUPITA.idCliente);
    await expect(screen.getByText('Los siguientes datos fueron registrados por jose.nunez@harvo.com.mx el día 2026-05-20 09:30:00')).toBeVisible();
    // A list of texts also fixes the count: exactly four values, in this order. Whitespace is
    // normalised in the comparison, so the line breaks need not match exactly.
    await expect(screen.locator('.kivo-view-plan-value')).toHaveText([
      '400123 - ABARROTES',
      '[Aumentar exhibición]',
      '\nRuta:Dos charolas más\nAsesor: ',
      '2026-06-01',
    ]);
    await screen.getByRole('button', { name: 'Rechazar' }).click();

    await expect(app.page.locator('ion-toast').filter({ hasText: 'Respuesta guardada' })).toBeVisible();
    await expect.poll(() => app.pref('toastMessage')).toBeNull();
    // The marker started green, so blue comes from the rejection.
    await expect.poll(() => pinColour(app)).toBe(BLUE);
    await tapStore(app.page, HERE.latitude, HERE.longitude);
    // With the plan rejected, the card is back to what a store without a plan offers.
    await expect(offlineCard(app.page).getByRole('button', { name: 'Potencial' })).toBeVisible();
    expect(await demo.requests()).toEqual([]);
    const [answer] = await captured(app.page, 'respuestaPlanAccionOffline');
    // The answer stores the user as a number, while the plan row has it as text. Rejecting gives
    // status "-1"; confirming, in the next test, gives "1".
    expect(answer).toMatchObject({ id_usuario: 1001, id_cliente: LUPITA.idCliente, fecha_compromiso: '2026-06-01', status: '-1' });
  });

  test('with offline work turned off beneath the map, "Última tarea" reads the back-end; "Confirmar" is received and the map opens afresh', async ({
    app,
    demo,
    context,
  }) => {
    // This route inserts no plan row on the device, so what the screen shows has to come from the
    // back-end.
    await latestPlanOnline(app, demo, context);
    const screen = onTop(app, 'ViewActionPlanScreen');
    await expect(screen.getByText(/^Los siguientes datos fueron registrados por .+ el día \d{4}-\d\d-\d\d/)).toBeVisible();
    expect(await screen.locator('tbody tr').count()).toBeGreaterThan(3);
    // The fourth value is the commitment date, in the same order as in the offline test. It is
    // read before confirming because the answer must send it back.
    const fecha = (await screen.locator('.kivo-view-plan-value').nth(3).textContent())!;
    const [read] = (await demo.requests('main')).filter((r) => r.path === '/apis/read/readPlanesAccionV5.php');
    // An exact comparison: the request carries these two fields and nothing else.
    expect(JSON.parse(read.body)).toEqual({ id_cliente: PYG, id_usuario: '1001' });

    await screen.getByRole('button', { name: 'Confirmar' }).click();
    await expect(app.page.locator('ion-toast')).toContainText('Respuesta guardada');
    // "MapScreen", not "MapScreenOffline": with the flag off, the app reopens on the online map.
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
    const [answer] = await demo.storeSaves('respuesta');
    expect(answer.body).toEqual({ id_usuario: '1001', id_cliente: PYG, fecha_compromiso: fecha, status: '1' });
  });
});

/** The offline map of P&G #2 with the offline flag turned off beneath it
 *  (the screen the card opens takes its branch from the flag when it
 *  loads), and its "Última tarea" tapped. */
async function latestPlanOnline(app: App, demo: Demo, context: BrowserContext) {
  const row = client(PYG, HERE.latitude, HERE.longitude, { bandera_plan: 1, color: '00B050', nombre: `${PYG} - ABARROTES P&G #2` });
  await startOffline(app, demo, context, async (r: typeof row) => window.__store!.tables.DBClienteMapa.replace([r]), row);
  // Written after the start, so the offline map is already open, and before the tap, so the screen
  // opened from the card finds the flag off.
  await app.page.evaluate(() => localStorage.setItem('kivo.offlineKIVO', '0'));
  await tapStore(app.page, HERE.latitude, HERE.longitude);
  await offlineCard(app.page).getByRole('button', { name: 'Última tarea' }).click();
}
