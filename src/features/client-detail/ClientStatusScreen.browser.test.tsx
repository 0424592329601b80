/*
 * Drives the client detail screen in a real browser, from the map-like opener page down to the
 * plan and product screens, against a scripted back-end. openStore installs the answers and opens
 * the screen; the tests then act on the DOM, poll until it settles, and compare the requests noted
 * in `sent`. Helpers look at the topmost screen, so text left in screens below does not count. The
 * category selection and the plan screen's opener live outside the component, so hooks reset them
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { session } from '../../session';
import { ClientStatusScreen } from './ClientStatusScreen';
import { PLAN_SCREENS, type PlanScreenArgs } from './planScreens';
import { dayText, initialOnlineDate } from '../action-plans/planRules';
import { selections } from './selections';
import { PLANES_FAILED } from './PlanesTab';
import { VENTA_FAILED } from './VentaTab';
import { storeTileUrl } from './StoreInfo';
import {
  alertButton,
  alertText,
  back,
  client,
  dialogs,
  held,
  openFromPage,
  resetTransport,
  screensInStack,
  scriptBackEnd,
  tab,
  top,
  topScreen,
  useTestSettings,
  user,
  type Scripted,
  type Sent,
} from './testKit.test-util';
import { UNEXPECTED_TEXT } from '../../net/errors';

/**
 * The paths serve both as keys of the scripted answers and to find a request in `sent`. The first
 * six are read when the screen opens; the others are scripted by the tests that go further.
 */
const POTENCIAL = '/apis/read/readPotencialesV430.php';
const PLANES = '/apis/read/readPlanesAccionV6.php';
const PARETO = '/apis/read/trae_pareto.php';
const INCIDENCIAS = '/kivo/apis/read/readIncidenciasV6.php';
const CREDITO = '/apis/read/readCreditoLumito.php';
const VENTA = '/apis/read/readVta.php';
const PRODUCTOS = '/apis/read/trae_productos_potencial.php';
const PLAN_CATALOGUE = '/apis/read/readTitulosTareaV430.php';
const PLAN_TYPES = '/apis/read/readTitulosPlanesAccionV6.php';
const PLAN_SAVE = '/apis/create/guarda_tarea_cliente_v430_Test.php';

/**
 * The amounts are text with a thousands comma, as later checks expect them to reach the plan's
 * save request unchanged.
 */
const cat = (nombre_categoria: string, nombre_marca: string, vta_actual = '1,250.50', oportunidad = '800') => ({
  nombre_categoria,
  nombre_marca,
  vta_actual,
  oportunidad,
  codRuta: '2301',
  codCliente: '400123',
});
/**
 * PAN BLANCO comes twice to produce two chips of one name. '104-Doradas' has no blank after the
 * hyphen, so its name is not split off for display, though 104 is still read as its id.
 */
const POTENTIAL = [cat('PAN BLANCO', '101- Harvo'), cat('GALLETAS', '102- Abuelita'), cat('PAN BLANCO', '103- Crunzo'), cat('BOTANAS', '104-Doradas')];

/**
 * `ceve_id` and `ventaUlt` are unknown so that a test can send a number or text: the two sellers
 * below have '1,834.20' and 955.5.
 */
const seller = (codigo: string, ceve_id: unknown, ventaUlt: unknown) => ({
  codigo,
  ultimaActualizacion: '2026-01-10 10:00:00',
  categoria: 'Detalle',
  nombre: `Vendedor ${codigo}`,
  fecha: 'LUNES, JUEVES',
  ventaUlt,
  ceve_id,
  devolucionPromedioSemanal: '12.50',
  ventaPromedioSemanal: '1,200.00',
  ventaPromedioVisita: '600.00',
});

/**
 * Answers for a store where everything works. `over` is spread last, so a test replaces one path
 * and keeps the rest.
 */
function answers(over: Record<string, Scripted> = {}): Record<string, Scripted> {
  return {
    [POTENCIAL]: { json: POTENTIAL },
    [PLANES]: {
      json: [
        { nombreUsuario: 'María López', cliente: '400123 - ABARROTES LUPITA', datosPlan: 'Recuperar venta', statusTarea: 'En proceso', comentarios: 'no se muestra', fechaCumplimiento: '2026-02-01', fechaRegistro: '2026-01-05' },
      ],
    },
    [PARETO]: {
      json: [
        { categoria: 'PAN BLANCO', producto: 'Pan Blanco Grande 680 g', vta_pesos: '540', vta_piezas: '18', ceve: '2', posicion: 2 },
        { categoria: 'BOTANAS', producto: 'Papas Sal 45 g', vta_pesos: '300', vta_piezas: '20', ceve: '1', posicion: 1 },
      ],
    },
    [INCIDENCIAS]: { json: [] },
    [CREDITO]: { json: [] },
    [VENTA]: { json: [seller('2301', 20123, '1,834.20'), seller('7301', 10233, 955.5)] },
    ...over,
  };
}

/**
 * The requests since the latest openStore. A later scriptBackEnd call whose result is not assigned
 * leaves this list as it was.
 */
let sent: Sent[];

async function openStore(over: Record<string, Scripted> = {}, props: { pestanaInicial?: string; cod_ceve?: number } = {}) {
  // The answers must be in place before the screen opens, because opening it sends the reads.
  sent = scriptBackEnd(answers(over));
  return openFromPage(() => (
    <ClientStatusScreen
      usuario={user({ cod_ceve: props.cod_ceve ?? 20123 })}
      client={client()}
      idDevice="dev-1"
      tipo_dispositivo="cel"
      pestanaInicial={props.pestanaInicial ?? 'Potencial'}
    />
  ));
}

const shownText = () => top()?.textContent ?? '';
/**
 * Brand texts in the order shown; an empty list when there are no cards or no screen.
 */
const cards = () => [...(top()?.querySelectorAll('.kivo-potencial-card') ?? [])].map((c) => c.getAttribute('data-marca'));
/**
 * Returns a list because several chips can carry the same name.
 */
const chips = (name: string) => [...(top()?.querySelectorAll<HTMLElement>('ion-chip') ?? [])].filter((c) => c.textContent === name);
const shown = (name: string) => expect.poll(() => topScreen()).toBe(name);

beforeEach(() => {
  useTestSettings();
  // The chosen category outlives a store, so without this a chip picked in one test would filter
  // the cards of the next.
  selections.reset();
  session.setTipoDispositivo('cel');
});
afterEach(async () => {
  await resetTransport();
  // Undoes the wrapper that the plan test installs, also when that test fails halfway.
  PLAN_SCREENS.online = ORIGINAL_ONLINE;
});
/**
 * Taken while the module loads, before a test can replace it. The hook above can refer to it
 * because hooks run later.
 */
const ORIGINAL_ONLINE = PLAN_SCREENS.online;

describe('client detail', () => {
  it('sends the six reads at once, leaves the waiting page with the potential alone and fills a tab when its read arrives', async () => {
    // The plans' answer is held back until release, which shows that the page does not wait for
    // it.
    const plans = held();
    await openStore({ [PLANES]: plans.answer });
    await shown('ClientStatusScreen');
    expect(sent.map((s) => `${s.host} ${s.path}`)).toEqual([
      `main ${POTENCIAL}`, `main ${PLANES}`, `main ${PARETO}`, `second ${INCIDENCIAS}`, `main ${CREDITO}`, `main ${VENTA}`,
    ]);
    for (const s of sent) {
      expect(s.headers['Content-Type']).toBe('application/json; charset=UTF-8');
      // Comparing entries rather than an object checks the order of the fields as well.
      expect(Object.entries(s.body!)).toEqual([['id_cliente', '400123'], ['id_usuario', '1001']]);
    }
    // Header band: name large, code small, the bell in the client's colour.
    await expect.poll(shownText).toContain('ABARROTES LUPITA');
    await expect.poll(shownText).toContain('400123');
    expect(top()!.querySelector('ion-button.kivo-band-bot')!.hasAttribute('disabled')).toBe(false);
    expect(top()!.querySelector<HTMLElement>('.kivo-band-bell ion-icon')!.style.color).toBe('rgb(255, 0, 0)');

    tab('Planes de accion');
    await expect.poll(shownText).toContain('Planes creados');
    // A read still under way must not look like an empty result: the tab has its heading, but not
    // the text for a store without plans.
    expect(top()!.textContent).not.toContain('Este cliente aún no tiene planes de acción registrados.');
    plans.release(answers()[PLANES]);
    await expect.poll(shownText).toContain('Recuperar venta');
    // The plan's comment is in the answer but must not reach the page.
    expect(top()!.textContent).not.toContain('no se muestra');
  });

  it('Potencial: the popup amounts, brand chips with logos or names, cards filtered by a category that outlives the store', async () => {
    const opened = await openStore();
    await expect.poll(cards).toEqual(['101- Harvo', '102- Abuelita', '103- Crunzo', '104-Doradas']);
    const rows = [...top()!.querySelectorAll('.kivo-row-venta')].map((r) => r.textContent);
    // These come from the client record, not from the cards: four cards of 1,250.50 and 800 would
    // add up to 5,002 and 3,200.
    expect(rows).toEqual(['Venta Promedio Semanal$12,500', 'Potencial Adicional$3,400']);
    // A packaged logo is a picture; a missing one, and a text without "- ", the name in bold.
    await expect.poll(() => top()!.querySelector('.kivo-potencial-card[data-marca="101- Harvo"] img.kivo-brand-logo')?.getAttribute('src')).toBe(
      'assets/img/logos_marcas/Harvo.png',
    );
    await expect.poll(() => top()!.querySelector('.kivo-potencial-card[data-marca="102- Abuelita"] .kivo-brand-text')?.textContent).toBe('Abuelita');
    await expect.poll(() => top()!.querySelector('.kivo-potencial-card[data-marca="104-Doradas"] .kivo-brand-text')?.textContent).toBe('104-Doradas');
    const harvoLogo = top()!.querySelector<HTMLImageElement>('.kivo-potencial-card[data-marca="101- Harvo"] img')!;
    // `complete` is also true for an image that failed to load; a natural width above zero proves
    // that the picture was decoded.
    await expect.poll(() => harvoLogo.complete && harvoLogo.naturalWidth > 0).toBe(true);

    // Two chips of one category name: either selects both and shows both cards.
    chips('PAN BLANCO')[0].click();
    await expect.poll(cards).toEqual(['101- Harvo', '103- Crunzo']);
    expect([...top()!.querySelectorAll('ion-chip.kivo-chip-selected')].map((c) => c.textContent)).toEqual(['PAN BLANCO', 'PAN BLANCO']);

    // The next store has no such category: no chip chosen, no card, until "Todos".
    back();
    await expect.poll(() => topScreen()).toBe('FirstPage');
    // Replaces the answers before the screen is opened again, as a different store would give.
    scriptBackEnd(answers({ [POTENCIAL]: { json: [cat('TORTILLAS', '150- Trigal')] } }));
    opened.open();
    await expect.poll(() => top()?.querySelectorAll('ion-chip').length).toBe(2);
    expect(cards()).toEqual([]);
    expect(top()!.querySelectorAll('ion-chip.kivo-chip-selected').length).toBe(0);
    chips('Todos')[0].click();
    await expect.poll(cards).toEqual(['150- Trigal']);
  });

  it('"Crear Plan de Acción" hands over every category-brand to one plan screen; its save closes both with the store and date', async () => {
    // The real plan screen, its arguments noted on the way.
    let handed: PlanScreenArgs | null = null;
    // Notes the arguments and hands them on to the real opener, so the test can inspect what was
    // passed and still use the screen.
    PLAN_SCREENS.online = (a) => {
      handed = a;
      return ORIGINAL_ONLINE(a);
    };
    const opened = await openStore({
      [PLAN_CATALOGUE]: { json: [{ id_status: 1, nombre_status: 'Aumentar exhibición', rutas: '2301', supervisores: 'Gerardo Salazar' }] },
      [PLAN_TYPES]: { json: [{ tituloPlan: 'Exhibición', subtituloPlan: 'Colocar material POP' }] },
      [PLAN_SAVE]: { json: { estatus: 1 } },
    });
    await expect.poll(cards).toHaveLength(4);
    // The third card's button; the checks below still find the four category-brands, so the card
    // pressed does not limit them.
    const button = top()!.querySelectorAll('.kivo-btn-plan')[2] as HTMLElement;
    // A double tap opens one plan screen.
    button.click();
    button.click();
    await shown('NewActionPlanScreen');
    // The opener, the client screen and a single plan screen, despite two clicks in the same turn.
    expect(screensInStack()).toBe(3);
    // The id is the number before the hyphen: '101- Harvo' gives 101 and '104-Doradas' gives 104.
    // Sale and potential stay text.
    expect([...handed!.productsSaved].map((p) => [p.idCatMarca, p.estatus, p.vtaActual, p.oportunidad])).toEqual([
      [101, 1, '1,250.50', '800'], [102, 1, '1,250.50', '800'], [103, 1, '1,250.50', '800'], [104, 1, '1,250.50', '800'],
    ]);
    expect(handed!.categoriasFinal.map((c) => c.nombre_marca)).toEqual(POTENTIAL.map((c) => c.nombre_marca));

    // Back without saving, the list reordered meanwhile: the cards follow; a new press hands over as many.
    handed!.categoriasFinal.reverse();
    await page.getByRole('button', { name: 'Regresar' }).click();
    await shown('ClientStatusScreen');
    await expect.poll(cards).toEqual(['104-Doradas', '103- Crunzo', '102- Abuelita', '101- Harvo']);
    (top()!.querySelector('.kivo-btn-plan') as HTMLElement).click();
    await shown('NewActionPlanScreen');
    // Still four: the entries of the first press are not added to those of the second.
    expect(handed!.productsSaved.size).toBe(4);

    // A plan saved: the plan screen and the client screen close, the opener gets the store and the date.
    await page.getByRole('checkbox', { name: 'Ruta 2301', exact: true }).click();
    // The description field appears after a route is ticked, so it is awaited before being filled.
    await expect.poll(() => top()!.querySelector('ion-textarea textarea')).not.toBeNull();
    await page.elementLocator(top()!.querySelector('ion-textarea textarea')!).fill('surtir pan');
    await page.getByRole('button', { name: /Tipo de Plan de Acción/ }).click();
    await page.getByRole('checkbox', { name: 'Colocar material POP' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await page.getByRole('button', { name: 'Crear Plan de Acción' }).click();
    // Worked out with the rules in planRules from today's date, since a fixed date would stop
    // matching the next day.
    const fecha = dayText(initialOnlineDate(new Date()));
    // The store's id and the plan's date travel back through the client screen to whoever opened
    // it.
    await expect.poll(() => opened.result()).toEqual(['400123', fecha]);
    expect(topScreen()).toBe('FirstPage');
    expect(screensInStack()).toBe(1);
    const save = sent.find((s) => s.path === PLAN_SAVE)!;
    expect(save.body).toMatchObject({ id_cliente: '400123', fecha_plan_accion: fecha, descripcion: 'surtir pan' });
    // Items are joined by '-' and their fields by '|', as in '101|1|1,250.50|800'. Sorting leaves
    // the order out of the check, as the list was reversed above.
    expect(save.body!.listado_items.split('-').sort()).toEqual(['101', '102', '103', '104'].map((id) => `${id}|1|1,250.50|800`));
  });

  it('an empty potential shows the page without cards', async () => {
    await openStore({ [POTENCIAL]: { json: [] } });
    await expect.poll(() => topScreen()).toBe('ClientStatusScreen');
    // Checked once the client screen is up, since an empty list is also what a page still loading
    // would give.
    expect(cards()).toEqual([]);
    await expect.poll(shownText).toContain('Información del comercio');
  });

  it('a brand id that is no integer: neither the plan nor the products open, a notice says why and nothing is sent', async () => {
    // 'X1' can't be read as an integer, while the first card is valid.
    await openStore({ [POTENCIAL]: { json: [cat('PAN', '101- Harvo'), cat('GALLETAS', 'X1- Crunzo')] } });
    await expect.poll(cards).toHaveLength(2);
    // The opening reads are already in, so a rise in this count would come from the presses below.
    const before = sent.length;
    // The first card's own id is fine; the plan is refused because it takes every category-brand,
    // the second one included.
    (top()!.querySelector('.kivo-btn-plan') as HTMLElement).click();
    await expect.poll(alertText).toMatch(/^Aviso\|La categoría - marca "X1- Crunzo" no tiene un identificador válido/);
    alertButton('Ok');
    // The first notice must be gone, or the next poll could match its text instead of the second
    // one's.
    await expect.poll(dialogs).toBe(0);
    (top()!.querySelectorAll('.kivo-potencial-head')[1] as HTMLElement).click();
    await expect.poll(alertText).toMatch(/no tiene un identificador válido/);
    alertButton('Ok');
    await expect.poll(dialogs).toBe(0);
    expect(topScreen()).toBe('ClientStatusScreen');
    expect(sent.length).toBe(before);
  });

  it('a failed secondary read says so on its tab; the others still show', async () => {
    // Two kinds of failure: an answer with an error status, and no answer at all.
    await openStore({ [PLANES]: { status: 500, body: 'Error interno' }, [VENTA]: { fail: 'network' } }, { pestanaInicial: 'Planes de accion' });
    await shown('ClientStatusScreen');
    await expect.poll(shownText).toContain(PLANES_FAILED);
    // "Could not be read" and "has none" are different statements to the user, so the text for an
    // empty list must be absent.
    expect(top()!.textContent).not.toContain('Este cliente aún no tiene planes de acción registrados.');
    tab('Venta - Itinerario');
    await expect.poll(shownText).toContain(VENTA_FAILED);
    expect(top()!.textContent).not.toContain('Sin registro de venta');
    // The top products share this tab with the failed sale but come from their own read, so they
    // remain.
    await expect.poll(shownText).toContain('Pan Blanco Grande 680 g');
  });

  it('Venta - Itinerario: starts on the user\'s brand, shows the first seller\'s figures and the brand\'s top products', async () => {
    // A user of centre 19999 starts on Crunzo; the button further down switches to Harvo.
    const opened = await openStore({}, { pestanaInicial: 'Venta - Itinerario', cod_ceve: 19999 });
    await shown('ClientStatusScreen');
    await expect.poll(shownText).toContain('Venta Itinerario Crunzo');
    expect(document.querySelector('ion-segment-button.segment-button-checked')?.textContent).toBe('Venta - Itinerario');
    await expect.poll(shownText).toContain('955.5');
    // Just the seller with ceve_id 10233 belongs to this brand; the one with 20123 appears under
    // Harvo.
    expect([...top()!.querySelectorAll('.kivo-seller-card')].map((c) => c.getAttribute('data-seller'))).toEqual(['7301']);
    // A row's text is its cells run together: 'Papas Sal 45 g', '300', '20' and 'BOTANAS'. The
    // product with ceve '1' goes with Crunzo, the one with '2' with Harvo.
    expect([...top()!.querySelectorAll('.kivo-pareto-table tbody tr')].map((r) => r.textContent)).toEqual(['Papas Sal 45 g30020BOTANAS']);
    [...top()!.querySelectorAll<HTMLElement>('ion-button.kivo-brand-button')].find((b) => b.textContent === 'Harvo')!.click();
    await expect.poll(shownText).toContain('Venta Itinerario Harvo');
    await expect.poll(shownText).toContain('1,834.20');
    expect([...top()!.querySelectorAll('.kivo-pareto-table tbody tr')].map((r) => r.textContent)).toEqual(['Pan Blanco Grande 680 g54018PAN BLANCO']);
    // The store information follows every tab: the zoom-14 tile of the store,
    // whose place stays empty when the tile server does not answer.
    expect(storeTileUrl(client())).toBe('https://tiles.example/14/3488/7230.png');
    // (a browser can take some seconds to give up on a host it can't resolve)
    await expect.poll(() => top()!.querySelector('.kivo-store-tile img'), { timeout: 15000 }).toBeNull();
    // The picture is removed but its box remains, so the layout around it does not jump.
    expect(top()!.querySelector('.kivo-store-tile')).not.toBeNull();
    top()!.querySelector<HTMLElement>('ion-button.kivo-btn-visit')!.click();
    // The visit button passes latitude and longitude as one text. The same longitude gives the
    // tile column above: (180 - 103.344) / 360 × 16384 = 3488.7, cut to 3488.
    await expect.poll(() => opened.platform.launcher.searches).toEqual(['20.6736, -103.344']);
  });

  it('a failed potential read is the "Aviso" page with the body; its "Ok" lets the gate take the place of everything', async () => {
    await openStore({ [POTENCIAL]: { status: 500, body: 'Servicio no disponible' } });
    // alertText joins title and message with '|'. The body of the failed answer is shown after
    // "Exception: ".
    await expect.poll(alertText).toBe('Aviso|Exception: Servicio no disponible');
    alertButton('Ok');
    await expect.poll(() => topScreen()).toBe('UserSessionValidation');
    // A stack of one proves that the gate replaced the opener and the client screen instead of
    // being put on top.
    expect(screensInStack()).toBe(1);
  });

  it('an HTML error page is shown as its words, cut short', async () => {
    // The style rule must vanish along with the tags, and the repeated word adds 600 characters,
    // enough to need shortening.
    const body = `<!doctype html><html><head><style>p{}</style></head><body><h1>502 Bad Gateway</h1><p>${'nginx '.repeat(100)}</p></body></html>`;
    await openStore({ [POTENCIAL]: { status: 502, body, contentType: 'text/html' } });
    await expect.poll(alertText).toMatch(/^Aviso\|Exception: 502 Bad Gateway nginx nginx/);
    const text = alertText()!;
    expect(text).not.toContain('<');
    // Room for the title, the prefix and the shortened text, well below the length of the page's
    // words.
    expect(text.length).toBeLessThan(320);
  });

  it('the product detail: its request, its rows as received, and an error that resets to the gate', async () => {
    await openStore({
      // Written as the server wrote it: 12.0 keeps its ".0".
      [PRODUCTOS]: {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body:
          '[{"id_producto":"10101","nombre_producto":"Pan Blanco Grande 680 g Harvo","vta_piezas":12,"vta_pesos":400.5,"potencial_piezas":null,"potencial_pesos":10},' +
          '{"id_producto":"10102","nombre_producto":"Medias Noches 8 pz Harvo","vta_piezas":12.0,"vta_pesos":1}]',
      },
    });
    await expect.poll(cards).toHaveLength(4);
    // The head of the first card, '101- Harvo', hence the '101' in the request below.
    (top()!.querySelector('.kivo-potencial-head') as HTMLElement).click();
    await expect.poll(() => topScreen()).toBe('ClientProductsScreen');
    const request = sent.find((s) => s.path === PRODUCTOS)!;
    expect(Object.entries(request.body!)).toEqual([['id_categoria_marca', '101'], ['id_usuario', '1001'], ['id_cliente', '400123']]);
    // Each card has two rows: index 0 holds the headings, index 1 the two figures read here.
    const rows = () => [...top()!.querySelectorAll('.kivo-product-card')].map((c) => [...c.querySelectorAll('.kivo-product-row')[1].children].map((x) => x.textContent));
    // The first product sends null pieces and the second leaves the field out; both show as
    // 'null'. 12 and 12.0 stay distinct, which parsing them into plain numbers would lose.
    await expect.poll(rows).toEqual([['12', 'null'], ['12.0', 'null']]);
    expect(top()!.textContent).toContain('10101 - Pan Blanco Grande 680 g Harvo');
    // The amounts in pesos come with the answer but are not shown.
    expect(top()!.textContent).not.toContain('400.5');
    // The footer belongs to the offline variant of this screen.
    expect(top()!.querySelector('.kivo-footer, .kivo-footer-empty')).toBeNull();

    // Back, and a product read that fails: "Ok" starts over once, with no second map above.
    back();
    await expect.poll(() => topScreen()).toBe('ClientStatusScreen');
    // A numeric id, where the rows above had text, and no sale fields: a row that can't be read.
    scriptBackEnd({ [PRODUCTOS]: { json: [{ id_producto: 10103, nombre_producto: 'X' }] } });
    // Installed before the press, so that the failure's log line is caught.
    const log = vi.spyOn(console, 'log');
    (top()!.querySelector('.kivo-potencial-head') as HTMLElement).click();
    await expect.poll(alertText).toBe(`Aviso|${UNEXPECTED_TEXT}`);
    // The user sees a general text, while the log names the field that caused the failure.
    expect(log.mock.calls.some((c) => c.join(' ').includes('id_producto'))).toBe(true);
    log.mockRestore();
    alertButton('Ok');
    await expect.poll(() => topScreen()).toBe('UserSessionValidation');
    // One screen left, so the gate took the place of the opener, the client screen and the failed
    // product page.
    expect(screensInStack()).toBe(1);
  });
});
