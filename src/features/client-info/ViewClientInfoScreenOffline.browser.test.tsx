/*
 * Checks the offline client information in a real browser, from stored rows to what the tabs show.
 * Before each test a new memory store is filled with rows for several clients; `open` then renders
 * a map screen and pushes the client screen over it, and the small readers below turn the visible
 * tab into plain arrays to compare. The sort and the sizes live at module level and pass from one
 * test to the next, so the order of the tests matters: the first relies on the starting values.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { PlatformProvider } from '../../platform/context';
import { createFakePlatform } from '../../platform/fake';
import type { Client } from '../../records/client';
import type { InfoKivoOffline, LumitoOffline, Ulinka, VtaItinerario } from '../../records/client-info';
import { blankUser, copyUser } from '../../records/user';
import { configureStore, DBInfoKivoOffline, DBLumitoOffline, DBProdsLideres, DBUlinka, DBvtaitinerarioOffline, type Driver } from '../../store';
import { createMemoryDriver } from '../../store/memory';
import { StackNavigator, useNavigator, type Navigator } from '../../ui/navigation/Navigator';
import { tamanoTitulo, ViewClientInfoScreenOffline } from './index';
import { UNEXPECTED_TEXT } from '../../net/errors';

/**
 * Set by `Map` whenever it renders, because the navigator comes from a hook; `open` and the tests
 * then use it from outside React.
 */
let nav: Navigator;
function Map() {
  nav = useNavigator();
  return <div className="ion-page" data-screen="MapScreenOffline" />;
}

/**
 * Fills in two fields only; the cast hides the rest, so code that reads another field of this
 * client gets undefined.
 */
const cliente = (idCliente: string) => ({ idCliente, nombre: `${idCliente} - Abarrotes` }) as Client;

/**
 * `organizacion` decides the block: '2' is expected under Harvo and '1' under Crunzo. Amounts are
 * texts with thousands separators and must reach the table unchanged.
 */
const vta = (codCliente: string, organizacion: string, ruta: string): VtaItinerario => ({
  ruta, vendedor: 'Juan Pérez Ortega', itinerario: 'LUNES, JUEVES', ultima_visita: '2024-05-02T10:00:00', dev: '12.50',
  vta_sem: '1,200.00', vta_visita: '600.00', vta_ultima_visita: '580.10', codCliente, organizacion,
});
const lumito = (codCliente: string): LumitoOffline => ({
  ruta: '2301', vendedor: 'Iván Torres Luna', fecha: '2024-04-01', credito_otorgado: '2,000.00', saldo_pendiente: '350.00', renovaciones: '2', codCliente,
});
/**
 * A row given a date such as 2024-06-01 is expected among the plans, one without a date among the
 * incidences.
 */
const kivo = (codCliente: string, titulo: string, fecha_cumplimiento: string): InfoKivoOffline => ({
  ruta: '2301', usuario: 'María Fernanda López Ruiz', titulo, descripcion: `Descripción de ${titulo}`, fecha_cumplimiento, fecha_registro: '2024-04-20', codCliente,
});
/**
 * The amounts are texts that the sort has to read as numbers: '300' and '120.5' count as written,
 * '1,250.00' as 0 because of its comma.
 */
const prod = (codCliente: string, producto: string, vta_pesos: string, vta_piezas: string, posicion: number) => ({
  categoria: 'PAN DULCE', producto, vta_pesos, vta_piezas, codCliente, posicion,
});
/**
 * Every column but the first two holds its own name followed by `-v`, e.g. `Telefono-v`, so a
 * value shown under the wrong label is noticed. The 34 names match the 34 rows the card must have.
 */
const ulinka = (codigo: string, blmId: string): Ulinka =>
  Object.fromEntries(
    [
      'blmId', 'CodigoHarvo', 'Fecha_instalacion', 'Dispositivo', 'Tipo_Financiero', 'Semana_Instalacion', 'Numero_Serie', 'Nombre_Promotor',
      'Canal', 'CEVENo', 'Asesor', 'Region', 'Coordinacion', 'Gerencia', 'status', 'fechaAbonoSaldoInicial', 'saldoInicial', 'Adeudo',
      'Activo_ult_15_dias', 'Activo_ult_30_dias', 'ultima', 'ultimaFinanciera', 'ultimaVAS', 'Venta_Total_ult_28_dias', 'ventaSF_ult_28_dias',
      'ventaVAS_ult_28_dias', 'bucket', 'statusScout', 'Latitud', 'Longitud', 'Nombre_Comercio', 'Nombre_propietario', 'Correo', 'Telefono',
    ].map((k) => [k, k === 'blmId' ? blmId : k === 'CodigoHarvo' ? codigo : `${k}-v`]),
  ) as Ulinka;

let driver: Driver;

beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  driver = createMemoryDriver();
  // Has to come before the `replace` calls, which are given no driver of their own. A new driver
  // for each test also keeps changes to the tables, such as a dropped one, from reaching another
  // test.
  configureStore(driver);
  // Store A: a Harvo sale only, a plan and an incidence, three products, two
  // Ulinka rows. Store B: no sale, one credit, nothing else. Store C: other rows.
  await DBvtaitinerarioOffline.replace([vta('A', '2', '2301'), vta('C', '1', '7301'), vta('C', '2', '2399')]);
  await DBLumitoOffline.replace([lumito('B')]);
  await DBInfoKivoOffline.replace([kivo('A', 'Recuperar venta', '2024-06-01'), kivo('A', 'Exhibidor dañado', ''), kivo('C', 'Otra', '')]);
  await DBProdsLideres.replace([
    prod('A', 'Conchas', '1,250.00', '40', 1), prod('A', 'Gansito', '300', '7', 2), prod('A', 'Polvorones', '120.5', '30', 3),
    prod('C', 'Tostadas', '999', '1', 1),
  ]);
  await DBUlinka.replace([ulinka('A', 'BLM-A1'), ulinka('A', 'BLM-A2')]);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Puts the map underneath so that going back has somewhere to land. The push must follow the
 * render, during which `nav` is set. It returns once a tab bar or the error card is there, that
 * is, when loading has ended in either way.
 */
async function open(codCeve: number, client: Client, tipo: 'cel' | 'tablet') {
  await render(
    <IonApp>
      <PlatformProvider platform={createFakePlatform()}>
        <StackNavigator initial={<Map />} />
      </PlatformProvider>
    </IonApp>,
  );
  const usuario = copyUser(blankUser(), { id_usuario: 7, cod_ceve: codCeve });
  nav.push(<ViewClientInfoScreenOffline usuario={usuario} idDevice="dev-1" tipo_dispositivo={tipo} cliente={client} />);
  await expect.poll(() => document.querySelector('ion-tab-bar, .kivo-client-info-error')).not.toBeNull();
}

const top = () => document.querySelector('.kivo-screen:not(.kivo-screen-covered) [data-screen]')?.getAttribute('data-screen');
/**
 * Looks only inside the tab not marked hidden, as several pages can be in the document together.
 * In spite of the `!` it can be null while tabs change, hence the `?.` in `tab`.
 */
const shown = () => document.querySelector<HTMLElement>('ion-tab:not(.tab-hidden) .kivo-info-tab')!;
const texts = (sel: string, root: ParentNode = shown()) => [...root.querySelectorAll(sel)].map((e) => e.textContent);
async function tab(title: string) {
  const b = [...document.querySelectorAll<HTMLElement>('ion-tab-button')].find((e) => e.textContent === title)!;
  b.click();
  await expect.poll(() => shown()?.dataset.tab).toBe(title);
}
/**
 * Gives label/value pairs. `InfoRow` leaves out the value element when the value is undefined,
 * which appears here as null, as in `['Descripcion', null]`.
 */
const rowsOf = (card: Element) =>
  [...card.querySelectorAll('.kivo-info-row')].map((r) => [r.querySelector('.kivo-info-label')?.textContent, r.querySelector('.kivo-info-value')?.textContent ?? null]);
const back = () => (document.querySelector('.kivo-client-info ion-buttons ion-button') as HTMLElement).click();
const productOrder = () => texts('.kivo-info-products-table tbody td:nth-child(2)');
/**
 * Only the sorted heading carries `aria-sort`, so one pair comes back.
 */
const sortedOn = () => [...shown().querySelectorAll('th[aria-sort]')].map((th) => [th.textContent, th.getAttribute('aria-sort')]);
const sortBy = (header: string) =>
  [...shown().querySelectorAll<HTMLButtonElement>('.kivo-info-sort')].find((b) => b.textContent === header)!.click();

describe('offline client information', () => {
  // The first opening of the run: the table starts in its initial order.
  it('shows the five tabs from the stored rows of the store (Harvo centre, phone)', async () => {
    await open(20001, cliente('A'), 'cel');
    expect(texts('ion-tab-button', document)).toEqual(['Venta', 'Lumito', 'KIVO', 'Top Prods', 'Ulinka']);
    expect(tamanoTitulo()).toBe(20);

    // Venta: the Harvo block first; no Crunzo sale says so in place of its heading.
    expect([...shown().querySelectorAll('section')].map((s) => s.getAttribute('data-organizacion'))).toEqual(['2', '1']);
    const [harvo, crunzo] = shown().querySelectorAll('section');
    expect(harvo.querySelector('img')!.getAttribute('src')).toBe('assets/img/logos_marcas/HARVO.png');
    const card = harvo.querySelector('.kivo-info-card')!;
    expect(rowsOf(card)).toEqual([
      ['Ruta:', '2301'], ['Vendedor:', 'Juan Pérez Ortega'], ['Días de visita:', 'LUNES, JUEVES'], ['Última visita:', '2024-05-02T10:00:00'],
    ]);
    expect(texts('th', card)).toEqual(['Dev\nProm\nSem', 'Venta\nProm\nSem', 'Venta\nProm\nvisita', 'Venta\núltima\nvisita']);
    expect(texts('tbody td', card)).toEqual(['12.50', '1,200.00', '600.00', '580.10']);
    // The sentence is the whole text of the block, so this also proves that no heading or row
    // stands beside it.
    expect(crunzo.textContent).toBe('Cliente sin registro de venta Crunzo.');
    expect(Math.round(card.getBoundingClientRect().width)).toBeLessThanOrEqual(400);
    // Building for a phone leaves the card width alone, so 400 is the starting value and holds
    // only until a tablet build in the same run sets 500. This test must therefore come before the
    // one that opens on a tablet.
    expect(getComputedStyle(card).maxWidth).toBe('400px');

    await tab('Lumito');
    expect(texts('.kivo-info-heading')).toEqual(['Crédito Lumito']);
    expect(shown().querySelector('img.kivo-info-sad')).not.toBeNull();
    expect(texts('.kivo-info-notice')).toEqual(['Cliente no cuenta con Crédito Lumito']);

    // KIVO: the plan card has its fulfilment date, the incidence card none.
    await tab('KIVO');
    expect(texts('.kivo-info-heading')).toEqual(['KIVO', 'Incidencia KIVO']);
    const [plan, incidencia] = shown().querySelectorAll('.kivo-info-card');
    expect(rowsOf(plan)).toEqual([
      ['Ruta:', '2301'], ['Usuario:', 'María Fernanda López Ruiz'], ['Titulo', 'Recuperar venta'], ['Descripcion', null],
      ['Fecha cumplimiento', '2024-06-01'], ['Fecha registro:', '2024-04-20'],
    ]);
    expect(plan.querySelector('.kivo-info-description')!.textContent).toBe('Descripción de Recuperar venta');
    // Without a fulfilment date its row is left out altogether, not shown empty.
    expect(rowsOf(incidencia).map(([l]) => l)).toEqual(['Ruta:', 'Usuario:', 'Titulo', 'Descripcion', 'Fecha registro:']);

    // Top Prods: ascending by pesos at first ("1,250.00" is no number: 0).
    await tab('Top Prods');
    expect(productOrder()).toEqual(['Conchas', 'Polvorones', 'Gansito']);
    expect(sortedOn()).toEqual([['Vta\npesos', 'ascending']]);
    sortBy('Vta\npesos');
    // Descending by the numbers read: 300, 120.5, 0.
    await expect.poll(productOrder).toEqual(['Gansito', 'Polvorones', 'Conchas']);
    expect(sortedOn()).toEqual([['Vta\npesos', 'descending']]);
    sortBy('Vta\npzs');
    // By pieces the ascending order is 7, 30, 40, which puts the products in the same order as
    // before, so the heading check that follows is what shows that the column changed.
    await expect.poll(productOrder).toEqual(['Gansito', 'Polvorones', 'Conchas']);
    expect(sortedOn()).toEqual([['Vta\npzs', 'ascending']]);
    // The cells keep the stored text: '1,250.00' is sorted as 0 but still shown as it was saved.
    expect(texts('.kivo-info-products-table tbody td:nth-child(3)')).toEqual(['300', '120.5', '1,250.00']);
    expect(shown().dataset.tab).toBe('Top Prods');

    // Ulinka: one card, from the first row, with its 34 rows.
    await tab('Ulinka');
    const cards = shown().querySelectorAll('.kivo-info-card');
    expect(cards).toHaveLength(1);
    const ulinkaRows = rowsOf(cards[0]);
    expect(ulinkaRows).toHaveLength(34);
    expect(ulinkaRows.slice(0, 3)).toEqual([['ID Ulinka', 'BLM-A1'], ['Codigo Harvo', 'A'], ['Fecha instalacion', 'Fecha_instalacion-v']]);
    expect(ulinkaRows.at(-1)).toEqual(['Telefono', 'Telefono-v']);

    back();
    await expect.poll(top).toBe('MapScreenOffline');
  });

  it('a second opening, for another store on a tablet, shows only that store\'s rows and keeps the sort', async () => {
    await open(20001, cliente('C'), 'cel');
    await tab('Top Prods');
    // Whatever the order before: pesos, then pieces, gives pieces ascending.
    sortBy('Vta\npesos');
    // Only the column is awaited, because the direction depends on the sort found: a tap on pesos
    // turns it descending if it was already sorted ascending, and starts ascending if pieces was
    // sorted.
    await expect.poll(() => sortedOn()[0][0]).toBe('Vta\npesos');
    sortBy('Vta\npzs');
    await expect.poll(sortedOn).toEqual([['Vta\npzs', 'ascending']]);
    nav.pop();

    // Centre 20000 is Crunzo's: its block first; without sales both headings and no card.
    await open(20000, cliente('B'), 'tablet');
    expect(tamanoTitulo()).toBe(40);
    expect([...shown().querySelectorAll('section')].map((s) => s.getAttribute('data-organizacion'))).toEqual(['1', '2']);
    expect(texts('.kivo-info-heading')).toEqual(['Venta Itinerario', 'Venta Itinerario']);
    expect(getComputedStyle(shown().querySelector('.kivo-info-heading')!).fontSize).toBe('40px');
    expect(shown().querySelector('.kivo-info-card')).toBeNull();
    expect(shown().querySelector('.kivo-info-notice')).toBeNull();

    await tab('Lumito');
    expect(rowsOf(shown().querySelector('.kivo-info-card')!).map(([, v]) => v)).toEqual(['2301', 'Iván Torres Luna', '2024-04-01', '2,000.00', '350.00', '2']);
    expect(getComputedStyle(shown().querySelector('.kivo-info-card')!).maxWidth).toBe('500px');

    await tab('KIVO');
    expect(texts('.kivo-info-notice')).toEqual(['Cliente sin planes de acción registrados', 'Cliente no cuenta con incidencias registradas']);

    await tab('Top Prods');
    expect(productOrder()).toEqual([]);
    // Without products the headings remain over an empty body, and the sort is the one the earlier
    // opening wrote to the module state.
    expect(sortedOn()).toEqual([['Vta\npzs', 'ascending']]);

    await tab('Ulinka');
    expect(texts('.kivo-info-notice')).toEqual(['Cliente no cuenta con servicio de Ulinka']);
  });

  it('a failed read shows the error card under the app bar; its button does nothing', async () => {
    // Dropped after the tables are filled and before the screen opens, so that one read fails; a
    // single failure is enough to replace all five tabs with the error card.
    await driver.run('lumitoOffline.db', 'DROP TABLE lumitoOffline');
    const error = vi.spyOn(console, 'log');
    await open(20001, cliente('A'), 'cel');
    const button = document.querySelector<HTMLButtonElement>('.kivo-client-info-error-button')!;
    expect(button.textContent).toBe(`Ocurrió un error${UNEXPECTED_TEXT}`);
    expect(document.querySelector('ion-tab-bar')).toBeNull();
    expect(document.querySelector('.kivo-client-info ion-title')!.textContent).toBe('Información');
    // The card shows only the general text, while the cause goes to the log. `join` turns the
    // logged error object into text that can be searched.
    expect(error.mock.calls.some((c) => c.join(' ').includes('no such table'))).toBe(true);
    button.click();
    expect(top()).toBe('ViewClientInfoScreenOffline');
    back();
    await expect.poll(top).toBe('MapScreenOffline');
  });
});
