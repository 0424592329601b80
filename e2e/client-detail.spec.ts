// The client detail against the demo back-end, opened as a user opens it:
// from the menu of a store's card in the online map's list sheet.
import type { Page } from '@playwright/test';
import { test, expect, type App } from './fixtures';
import type { Demo } from './demo';
import { JOSE, cardMenu, onTop, openMap, storeCard } from './capture';

const LUPITA = '400123';
const NOPAL = '400301'; // bandera_plan 4
const ALAMO = '400346'; // two Lumito credits and two incidences
/**
 * Host and path go together, because the incidences come from the second host, under its own path
 * prefix.
 */
const READS = [
  ['main', '/apis/read/readPotencialesV430.php'],
  ['main', '/apis/read/readPlanesAccionV6.php'],
  ['main', '/apis/read/trae_pareto.php'],
  ['second', '/kivo/apis/read/readIncidenciasV6.php'],
  ['main', '/apis/read/readCreditoLumito.php'],
  ['main', '/apis/read/readVta.php'],
];

/** Signs in, waits for the online map, finds the store's card in the list
 *  sheet and opens `entry` of its menu. */
async function openFromCardMenu(app: App, demo: Demo, idCliente: string, entry: string): Promise<void> {
  // The steps depend on each other: the map must show its list before the search can find the
  // card, and the card must be visible before its menu opens.
  await openMap(app, demo, JOSE);
  await cardMenu(app, await storeCard(app, idCliente), entry);
}

/**
 * Asks the back-end directly, at the addresses the app's own config gives, so expected values come
 * from its current data and not from copies in the spec. These posts go to the same hosts as the
 * app's, so the tests that check sent requests take the record before calling this. The result is
 * untyped; each caller casts it to the fields it compares.
 */
async function answer(page: Page, path: string, body: Record<string, string>, host: 'main' | 'second' = 'main'): Promise<unknown> {
  const cfg = (await (await page.request.get('/config.json')).json()) as { mainApiBase: string; secondApiBase: string };
  const res = await page.request.post(`${host === 'main' ? cfg.mainApiBase : cfg.secondApiBase}${path}`, { data: body });
  return res.json();
}

/**
 * Counts outermost screens only, leaving out a screen nested in another.
 */
const appScreens = (app: App) => app.page.locator('.kivo-screen:not(.kivo-screen .kivo-screen)');
/**
 * Matches while the detail is on top; once another screen covers it, this finds nothing until that
 * one closes.
 */
const detail = (app: App) => onTop(app, 'ClientStatusScreen');

test.describe('client detail', () => {
  test('"Potencial" shows the store: its six reads at once, its potential cards and its plans', async ({ app, demo, page }) => {
    await openFromCardMenu(app, demo, LUPITA, 'Potencial');
    await expect(detail(app)).toBeVisible();
    const body = { id_cliente: LUPITA, id_usuario: '1001' };
    // The record is read once, without retry, as soon as the detail shows, so the six reads must
    // have been sent by then. A read sent twice would make seven entries and fail the comparison
    // below.
    const reads = (await demo.requests()).filter((r) => READS.some(([h, p]) => r.host === h && r.path === p));
    // Six hosts' arrivals: the order across the two hosts is the network's.
    expect(reads.map((r) => `${r.host} ${r.path}`).sort()).toEqual(READS.map(([h, p]) => `${h} ${p}`).sort());
    for (const r of reads) expect(JSON.parse(r.body)).toEqual(body);

    const potential = (await answer(page, '/apis/read/readPotencialesV430.php', body)) as { nombre_marca: string; nombre_categoria: string }[];
    // The count is awaited first because evaluateAll reads the cards a single time, without
    // waiting for them to be drawn.
    await expect(detail(app).locator('.kivo-potencial-card')).toHaveCount(potential.length);
    expect(await detail(app).locator('.kivo-potencial-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-marca')))).toEqual(
      potential.map((p) => p.nombre_marca),
    );
    await expect(detail(app).getByText('ABARROTES LUPITA', { exact: true })).toBeVisible();

    const plans = (await answer(page, '/apis/read/readPlanesAccionV6.php', body)) as { datosPlan: string }[];
    // With force the click skips Playwright's checks that the element can be acted on.
    await detail(app).locator('ion-segment-button', { hasText: 'Planes de accion' }).click({ force: true });
    // The back-end's answer picks the branch: with plans, the first one's text must show; with an
    // empty list, the message for a store without plans.
    if (plans.length) await expect(detail(app).getByText(plans[0].datosPlan).first()).toBeVisible();
    else await expect(detail(app).getByText('Este cliente aún no tiene planes de acción registrados.')).toBeVisible();

    // The back arrow returns to the map.
    await detail(app).getByRole('button', { name: 'Regresar' }).click();
    await expect(app.page.locator('.kivo-sheet')).toBeVisible();
  });

  test('a card opens the products of its category-brand; "Crear Plan de Acción" opens the plan screen', async ({ app, demo, page }) => {
    await openFromCardMenu(app, demo, LUPITA, 'Potencial');
    const first = detail(app).locator('.kivo-potencial-card').first();
    const marca = (await first.getAttribute('data-marca'))!;
    await first.locator('.kivo-potencial-head').click();
    const products = onTop(app, 'ClientProductsScreen');
    await expect(products).toBeVisible();
    const PRODUCTS = '/apis/read/trae_productos_potencial.php';
    const sent = (await demo.requests('main')).filter((r) => r.path === PRODUCTS);
    // The brand key holds the id before its first hyphen: "12-X" has to be sent as "12". Comparing
    // the whole list also proves that the tap sent a single request.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ id_categoria_marca: marca.split('-')[0], id_usuario: '1001', id_cliente: LUPITA }]);
    // toEqual on objects ignores the order of keys, so the order is checked apart.
    expect(Object.keys(JSON.parse(sent[0].body))).toEqual(['id_categoria_marca', 'id_usuario', 'id_cliente']);
    // Repeats the very body the app sent, so the cards are compared with the answer to the same
    // question.
    const expected = (await answer(page, PRODUCTS, JSON.parse(sent[0].body))) as { id_producto: string }[];
    // Without this, an empty answer and an empty screen would count as equal.
    expect(expected.length).toBeGreaterThan(0);
    expect(await products.locator('.kivo-product-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-producto')))).toEqual(
      expected.map((p) => p.id_producto),
    );
    await products.getByRole('button', { name: 'Regresar' }).click();

    // Going back has uncovered the detail, so its locator matches again.
    await detail(app).getByRole('button', { name: 'Crear Plan de Acción' }).first().click();
    await expect(onTop(app, 'NewActionPlanScreen')).toBeVisible();
  });

  test('"Venta - Itinerario" opens on that tab with the user\'s brand and its sellers', async ({ app, demo, page }) => {
    await openFromCardMenu(app, demo, LUPITA, 'Venta - Itinerario');
    const sellers = (await answer(page, '/apis/read/readVta.php', { id_cliente: LUPITA, id_usuario: '1001' })) as { codigo: string; ceve_id: number }[];
    // Sellers with a ceve_id of 20000 or more are expected under the user's brand: 20123 is in,
    // 19999 is out. The filter keeps the order of the answer, which the cards must follow.
    const harvo = sellers.filter((s) => s.ceve_id >= 20000).map((s) => s.codigo);
    // Waits for the heading before the cards are read, since that read doesn't retry.
    await expect(detail(app).getByText('Venta Itinerario Harvo')).toBeVisible();
    expect(await detail(app).locator('.kivo-seller-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-seller')))).toEqual(harvo);
  });

  test('"Credito lumito" and "Incidencias" draw one card per answered row, in order, with its values', async ({ app, demo, page }) => {
    await openFromCardMenu(app, demo, ALAMO, 'Credito lumito');
    const body = { id_cliente: ALAMO, id_usuario: '1001' };
    type Credit = { ruta: number; credito: string; numVisitas: number; detalleCredito: Record<string, string>[] };
    const credits = (await answer(page, '/apis/read/readCreditoLumito.php', body)) as Credit[];
    const creditCards = detail(app).locator('.kivo-credit-card');
    // The loop below would check nothing on an empty answer, so the store must have credits.
    expect(credits.length).toBeGreaterThan(0);
    await expect(creditCards).toHaveCount(credits.length);
    for (const [i, c] of credits.entries()) {
      const card = creditCards.nth(i);
      // Each movement is drawn as labels and values with nothing between them, so the expected
      // text is glued the same way: a balance of 100 starts as "Saldo pendiente100Abono".
      const movements = c.detalleCredito.map((d) =>
        ['Saldo pendiente', d.saldoPendiente, 'Abono', d.abono_del_dia, 'Abono comisión', d.abono_comision, 'Fecha Actualización', d.fechaActualizacion].join(''),
      );
      // Four values per card, in this order. Numbers are turned into text first, and all the
      // movements of a credit share the fourth value.
      await expect(card.locator('.kivo-info-value')).toHaveText([String(c.ruta), c.credito, String(c.numVisitas), movements.join('')]);
      // The glued text doesn't show where one movement ends, so their number is checked
      // separately.
      await expect(card.locator('.kivo-credit-movement')).toHaveCount(c.detalleCredito.length);
    }

    await detail(app).locator('ion-segment-button', { hasText: 'Incidencias' }).click({ force: true });
    type Incidence = { nombreUsuario: string; nombreCliente: string; fechaRegistro: string; datosIncidencia: string; comentarios: string };
    const incidences = (await answer(page, '/kivo/apis/read/readIncidenciasV6.php', body, 'second')) as Incidence[];
    const incidenceCards = detail(app).locator('.kivo-incidence-card');
    expect(incidences.length).toBeGreaterThan(0);
    await expect(incidenceCards).toHaveCount(incidences.length);
    for (const [i, x] of incidences.entries()) {
      // toHaveText folds whitespace on both sides, so the line break in the last value stands for
      // any run of spaces or breaks, though not for none.
      await expect(incidenceCards.nth(i).locator('.kivo-info-value')).toHaveText([
        x.nombreUsuario,
        x.nombreCliente,
        x.fechaRegistro,
        `${x.datosIncidencia}\nDescripción${x.comentarios}`,
      ]);
    }
  });

  test('a refused potential read is the "Aviso" page; "Ok" starts over at the gate, which opens the map again', async ({ app, demo }) => {
    // Set before the detail opens, because the reads go out on opening. The body of the refusal is
    // what the alert must repeat after "Exception: ".
    await demo.fault({ host: 'main', path: '/apis/read/readPotencialesV430.php', status: 500, body: 'Servicio no disponible' });
    await openFromCardMenu(app, demo, LUPITA, 'Potencial');
    const alert = app.page.locator('ion-alert');
    await expect(alert).toContainText('Exception: Servicio no disponible');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(app.page.locator('.kivo-sheet')).toBeVisible();
    // A single outermost screen shows that the app really started over, and didn't just lay the
    // map over the failed detail.
    await expect(appScreens(app)).toHaveCount(1);
  });

  test('"Registrar incidencia" of a store to register changes its status, which the back-end keeps; then the app starts over', async ({ app, demo }) => {
    await openFromCardMenu(app, demo, NOPAL, 'Registrar incidencia');
    const status = onTop(app, 'ClientQuorvelStatusScreen');
    await status.locator('.kivo-status-select').click();
    // Picking a status leads to the confirm dialog, which must name the chosen one before it is
    // accepted.
    await app.page.locator('ion-popover.kivo-status-menu ion-item', { hasText: 'Cliente cerrado' }).click();
    const dialog = app.page.locator('ion-modal.kivo-confirm-dialog');
    await expect(dialog).toContainText('El estatus del cliente cambiará a: Cliente cerrado');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(app.page.locator('ion-toast')).toHaveJSProperty('message', 'Cliente actualizado con éxito');
    await expect(app.page.locator('.kivo-sheet')).toBeVisible();
    // Asks for this store's changes alone. Exactly one is expected, accepted, with "Cliente
    // cerrado" sent as status '2', so a change sent twice would fail.
    expect((await demo.storeStatus(NOPAL)).map((s) => [s.id_status, s.accepted, s.body])).toEqual([
      ['2', true, { id_cliente: NOPAL, id_usuario: '1001', id_status: '2' }],
    ]);
  });
});
