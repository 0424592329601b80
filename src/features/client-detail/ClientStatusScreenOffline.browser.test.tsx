/*
 * Drives the offline store screen against an in-memory database, from stored rows to what the
 * person sees. Each test starts with freshly seeded tables for two stores, opens the screen from a
 * base page, then clicks real elements and polls, because loading and navigation finish later. The
 * cases follow the stored potential into its cards, products and action plan, then take a store
 * without rows and a row that cannot be read. The plan registry is shared module state, so it is
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore, DBPotencial, DBProductosPotencialOffline } from '../../store';
import { createMemoryDriver } from '../../store/memory';
import type { Driver } from '../../store/driver';
import { session } from '../../session';
import { ClientStatusScreenOffline } from './ClientStatusScreenOffline';
import { PLAN_SCREENS, type PlanScreenArgs } from './planScreens';
import { EMPTY_HANDOVER_TEXT } from './detailRules';
import {
  alertButton,
  alertText,
  back,
  client,
  dialogs,
  openFromPage,
  resetTransport,
  screensInStack,
  top,
  topScreen,
  useTestSettings,
  user,
} from './testKit.test-util';
import { UNEXPECTED_TEXT } from '../../net/errors';

/**
 * Amounts are texts, thousands comma included. codCliente comes last with a default, so a single
 * row can be moved to another store.
 */
const cat = (nombre_categoria: string, nombre_marca: string, oportunidad: string, codCliente = '400123') => ({
  nombre_categoria,
  nombre_marca,
  vta_actual: '1,250.50',
  oportunidad,
  codRuta: '2301',
  codCliente,
});
/**
 * The fields in over replace the defaults, null included, to build a row with a gap.
 */
const product = (id_producto: string, id_marca_cat: number, over: Record<string, string | null> = {}) => ({
  codCliente: '400123',
  id_producto,
  nombre_producto: `Producto ${id_producto}`,
  vta_piezas: '12',
  vta_pesos: '400.5',
  potencial_piezas: '8',
  potencial_pesos: '99.9',
  id_marca_cat,
  ...over,
});

let driver: Driver;
const cards = () => [...(top()?.querySelectorAll('.kivo-product-card-offline') ?? [])].map((c) => c.getAttribute('data-marca'));
const shown = (name: string) => expect.poll(() => topScreen()).toBe(name);
/**
 * Kept before any test swaps the entry, so the swap can still call the real screen and afterEach
 * can restore it.
 */
const ORIGINAL = PLAN_SCREENS.offline;

async function openOffline(idCliente = '400123') {
  return openFromPage(() => (
    <ClientStatusScreenOffline usuario={user()} client={client({ idCliente })} idDevice="dev-1" tipo_dispositivo="cel" />
  ));
}

beforeEach(async () => {
  useTestSettings();
  // Starts as tablet, so the cel expected later can only come from the screen writing its own
  // window's class.
  session.setTipoDispositivo('tablet');
  driver = createMemoryDriver();
  configureStore(driver);
  // The 500 of store 400999 would lead the list if rows were not picked by store. The expected
  // order 10.5, 9, -1 differs from the stored one and from a descending text sort, which would put
  // 9 before 10.5.
  await DBPotencial.replace([
    cat('PAN BLANCO', '101- Harvo', '9'),
    cat('GALLETAS', '102- Abuelita', '10.5'),
    cat('BOTANAS', '103-Doradas', '-1'),
    cat('PAN BLANCO', '101- Harvo', '500', '400999'),
  ]);
  // Only 10101 and 10102 match both store 400123 and category 101; 10201 differs in the category
  // and 10103 in the store.
  await DBProductosPotencialOffline.replace([
    product('10101', 101),
    product('10102', 101, { potencial_piezas: null }),
    product('10201', 102),
    { ...product('10103', 101), codCliente: '400999' },
  ]);
});
afterEach(async () => {
  PLAN_SCREENS.offline = ORIGINAL;
  await resetTransport();
});

describe('offline client detail', () => {
  it('shows the stored potential, greatest opportunity first, with logos or names; a card opens its stored products', async () => {
    await openOffline();
    await shown('ClientStatusScreenOffline');
    expect(cards()).toEqual(['102- Abuelita', '101- Harvo', '103-Doradas']);
    const first = top()!.querySelector('.kivo-product-card-offline')!;
    expect(first.textContent).toContain('GALLETAS');
    expect(first.textContent).toContain('     $ 1,250.50');
    expect(first.textContent).toContain('$ 10.5');
    await expect.poll(() => first.querySelector('.kivo-brand-text')?.textContent).toBe('Abuelita');
    // Without a space after the hyphen the card shows the whole text, though the plan test below
    // still gets 103 as its id.
    await expect.poll(() => top()!.querySelector('[data-marca="103-Doradas"] .kivo-brand-text')?.textContent).toBe('103-Doradas');
    // The device class of this window is written for the screens it opens.
    expect(session.get().tipo_dispositivo).toBe('cel');
    expect(top()!.querySelector('.kivo-footer, .kivo-footer-empty')).not.toBeNull();

    (top()!.querySelector('[data-marca="101- Harvo"]') as HTMLElement).click();
    await shown('ClientProductsScreenOffline');
    // The second row of a product card holds the figures: pieces sold, then potential pieces. A
    // stored null is drawn as the word null.
    const rows = () =>
      [...top()!.querySelectorAll('.kivo-product-card')].map((c) => [c.getAttribute('data-producto'), ...[...c.querySelectorAll('.kivo-product-row')[1].children].map((x) => x.textContent)]);
    await expect.poll(rows).toEqual([['10101', '12', '8'], ['10102', '12', 'null']]);
    expect(top()!.textContent).not.toContain('400.5');
    expect(top()!.querySelector('.kivo-footer, .kivo-footer-empty')).not.toBeNull();
    back();
    await shown('ClientStatusScreenOffline');
  });

  it('"Plan de acción" hands every stored category to one offline plan screen; with none it says so', async () => {
    let handed: PlanScreenArgs | null = null;
    PLAN_SCREENS.offline = (a) => {
      handed = a;
      return ORIGINAL(a);
    };
    await openOffline();
    await shown('ClientStatusScreenOffline');
    const button = top()!.querySelector<HTMLElement>('ion-button.kivo-btn-plan-offline')!;
    button.click();
    button.click();
    await shown('NewActionPlanScreenOffline');
    // The base page, this screen and one plan screen make three; a second click that got through
    // would make four.
    expect(screensInStack()).toBe(3);
    expect([...handed!.productsSaved].map((p) => p.idCatMarca)).toEqual([102, 101, 103]);
    expect(handed!.categoriasFinal.map((c) => c.oportunidad)).toEqual(['10.5', '9', '-1']);
  });

  it('a store without stored rows shows only the button, whose notice asks for a category', async () => {
    await openOffline('400777');
    await shown('ClientStatusScreenOffline');
    expect(cards()).toEqual([]);
    top()!.querySelector<HTMLElement>('ion-button.kivo-btn-plan-offline')!.click();
    await expect.poll(alertText).toBe(`Aviso|${EMPTY_HANDOVER_TEXT}`);
    alertButton('Aceptar');
    await expect.poll(dialogs).toBe(0);
    expect(topScreen()).toBe('ClientStatusScreenOffline');
  });

  it('a stored row that does not decode is the "Aviso" page; "Ok" starts over', async () => {
    // Writes the null straight through the driver, past DBPotencial, so the failure appears when
    // the screen reads the rows.
    await driver.run('potencialCteOffline.db', 'UPDATE potencialCteOffline SET vta_actual = NULL WHERE codCliente = ?', ['400123']);
    const log = vi.spyOn(console, 'log');
    await openOffline();
    await expect.poll(alertText).toBe(`Aviso|${UNEXPECTED_TEXT}`);
    // The log names the failing field, while the person reads only the general text.
    expect(log.mock.calls.some((c) => c.join(' ').includes('CategoriaMarca.vta_actual'))).toBe(true);
    log.mockRestore();
    alertButton('Ok');
    await shown('UserSessionValidation');
    // Starting over leaves a single screen, so there is no way back to the failed one.
    expect(screensInStack()).toBe(1);
  });
});
