/*
 * Checks the display and hand-over rules of the client detail as plain functions, from input to
 * expected result, with no screen rendered. Popup, brand, top-product and tile cases pass their
 * values straight in. The sales split first goes through the lossless parser and the record
 * decoder, because its result depends on how the answer wrote each number. Small builders fill in
 * the fields a rule does not decide on, and no case relies on another having run.
 */
import { describe, expect, it } from 'vitest';
import { Vendedores } from '../../records/clientDetail';
import { parseLossless } from '../../net/json';
import { bellColor, DEFAULT_BELL_COLOR, handOver, paretoView, popupAmounts, splitBrand, splitNombre, splitSellers, tileIndex } from './detailRules';

describe('popup amounts', () => {
  // Each row is the text, the weekly sale and the additional potential. Cents are cut, not
  // rounded, because the match ends at the point. Existing commas are removed before grouping, so
  // "12500" and "1,234,567" both come out with regular thousands, and "007" loses its leading
  // zeros.
  it.each([
    ['Venta promedio semanal: $12500 | Potencial adicional: $3,400.50', '$12,500', '$3,400'],
    ['Venta promedio semanal:$1,234,567.89', '$1,234,567', ''],
    ['Potencial adicional:   $007', '', '$7'],
    // Beyond any machine integer: still written digit for digit.
    ['Venta promedio semanal: $123456789012345678901234', '$123,456,789,012,345,678,901,234', ''],
    // A capture without a digit, a missing "$", no labels at all.
    ['Venta promedio semanal: $,,, Potencial adicional: 500', '', ''],
    ['Sin datos', '', ''],
  ])('%j', (texto, venta, potencial) => {
    expect(popupAmounts(texto)).toEqual({ ventaSemanal: venta, potencialAdicional: potencial });
  });
});

describe('brand text and store name', () => {
  // Id and brand are found separately: the id ends at the first "-", while the brand needs "- "
  // with the space. Hence "101-Harvo" has an id but no brand, and "A1- Harvo" a brand but no id.
  // Twenty nines are all digits yet exceed the safe integer range, so that id is null as well.
  it.each([
    ['101- Harvo', 101, 'Harvo', 'Harvo'],
    ['7- Tostadín- Light', 7, 'Tostadín', 'Tostadín'],
    // No "- ": no brand name; the whole text stands in for the logo.
    ['101-Harvo', 101, null, '101-Harvo'],
    ['Harvo', null, null, 'Harvo'],
    ['A1- Harvo', null, 'Harvo', 'Harvo'],
    ['- Harvo', null, 'Harvo', 'Harvo'],
    ['99999999999999999999- Harvo', null, 'Harvo', 'Harvo'],
  ])('%j', (text, id, brand, label) => {
    expect(splitBrand(text)).toEqual({ idCatMarca: id, brandName: brand, label });
  });

  it('colours the bell with six hexadecimal digits, anything else with the default', () => {
    expect(bellColor('FF9900')).toBe('#FF9900');
    // The whole text must be exactly six digits. "#FF9900" fails because the rule adds the "#"
    // itself.
    for (const bad of ['', 'FF99', 'GG9900', 'FF9900AA', '#FF9900', 'red;x']) expect(bellColor(bad)).toBe(DEFAULT_BELL_COLOR);
  });

  it('splits the store name at " - "', () => {
    expect(splitNombre('400123 - ABARROTES LUPITA')).toEqual({ code: '400123', name: 'ABARROTES LUPITA' });
    // Only the first two pieces count: the text splits into " 400123", " LUPITA" and "CENTRO ",
    // the third is dropped and the others are trimmed.
    expect(splitNombre(' 400123 -  LUPITA - CENTRO ')).toEqual({ code: '400123', name: 'LUPITA' });
    expect(splitNombre('400123 ABARROTES')).toEqual({ code: '400123 ABARROTES', name: '' });
  });

  it('hands over one entry per category-brand, stopping at an id that is no integer', () => {
    // Only the brand text varies. The amounts are copied as text, so "1,200.50" must come out with
    // its comma and decimals.
    const c = (nombre_marca: string) => ({ nombre_categoria: 'PAN', nombre_marca, vta_actual: '1,200.50', oportunidad: '300', codRuta: 'R1', codCliente: '1' });
    expect(handOver([c('101- Harvo'), c('102- Crunzo')])).toEqual({
      ok: true,
      products: [
        { idCatMarca: 101, estatus: 1, vtaActual: '1,200.50', oportunidad: '300' },
        { idCatMarca: 102, estatus: 1, vtaActual: '1,200.50', oportunidad: '300' },
      ],
    });
    // The valid 101 before the bad entry is not returned: a failure carries only the offending
    // category-brand, never a partial list.
    expect(handOver([c('101- Harvo'), c('X- Crunzo')])).toEqual({ ok: false, bad: c('X- Crunzo') });
    // An empty list counts as success with no products, so a caller that needs at least one has to
    // check for that itself.
    expect(handOver([])).toEqual({ ok: true, products: [] });
  });
});

describe('sales split', () => {
  // The centre is inserted without quotes, so a case can supply a bare number, a quoted text or
  // null.
  const seller = (codigo: string, ceve: string) =>
    `{"codigo":"${codigo}","ultimaActualizacion":"","categoria":"","nombre":"","fecha":"","ventaUlt":1,"ceve_id":${ceve},` +
    `"devolucionPromedioSemanal":0,"ventaPromedioSemanal":0,"ventaPromedioVisita":0}`;

  it('splits by centre read as a real; a seller without a numeric centre is skipped, not the ones after it', () => {
    // The lossless parse matters for B: an ordinary parse would turn 20000.0 into 20000 and lose
    // its writing.
    const list = Vendedores.listFromJson(
      parseLossless(
        `[${[
          seller('A', '20000'),
          seller('B', '20000.0'),
          seller('C', '19999'),
          seller('D', 'null'),
          seller('E', '"abc"'),
          seller('F', '"19999.5"'),
          seller('G', '"NaN"'),
          seller('H', '" 20001 "'),
        ].join(',')}]`,
      ),
    );
    const { harvo, crunzo } = splitSellers(list);
    // 20000 is the first Harvo centre. G lands here because NaN is not below 20000, and H because
    // the spaces around 20001 are trimmed.
    expect(harvo.map((s) => s.codigo)).toEqual(['A', 'B', 'G', 'H']);
    // F, at 19999.5, is below the limit. It follows the skipped D and E, which shows that the loop
    // goes on after them.
    expect(crunzo.map((s) => s.codigo)).toEqual(['C', 'F']);
    // The free field keeps the answer's own writing.
    expect(harvo[1].ceve_id).toBe('20000.0');
  });
});

describe('top products', () => {
  const row = (categoria: string, ceve: string, producto = categoria) => ({ categoria, producto, vta_pesos: '1', vta_piezas: '1', ceve, posicion: 1 });
  // PAN occurs twice under code 2 (Harvo) and once under code 1 (Crunzo), so one list tests both
  // the brand filter and the removal of repeated chips.
  const rows = [row('PAN', '2', 'a'), row('GALLETAS', '1'), row('PAN', '2', 'b'), row('BOTANAS', '2'), row('PAN', '1', 'c')];

  it('rows and chips of the chosen brand, first appearance order; a category the brand lacks shows nothing', () => {
    expect(paretoView(rows, 'Harvo', 'Todos').rows.map((r) => r.producto)).toEqual(['a', 'b', 'BOTANAS']);
    expect(paretoView(rows, 'Harvo', 'Todos').chips.map((r) => r.categoria)).toEqual(['PAN', 'BOTANAS']);
    expect(paretoView(rows, 'Crunzo', 'PAN').rows.map((r) => r.producto)).toEqual(['c']);
    expect(paretoView(rows, 'Crunzo', 'BOTANAS').rows).toEqual([]);
  });
});

describe('tile index at zoom 14', () => {
  // Each row is latitude, longitude, x and y. For -103.344, (76.656 / 360) × 16384 is about
  // 3488.7, so x is 3488. Longitude 180 gives 16384, one past the end, and is held at 16383; 540
  // is held there too rather than wrapped around.
  it.each([
    [0, -180, 0, 8192],
    [0, 0, 8192, 8192],
    [20.6736, -103.344, 3488, 7230],
    // Outside the grid: the nearest tile of the edge.
    [0, 180, 16383, 8192],
    [89.9, 0, 8192, 0],
    [-89.9, 0, 8192, 16383],
    [0, 540, 16383, 8192],
  ])('(%d, %d) → %d/%d', (lat, lon, x, y) => {
    expect(tileIndex(lat, lon)).toEqual({ x, y });
  });

  it('gives no tile for coordinates that are no numbers', () => {
    // The early check is what gives null. Without it, the fallback for an unusable y would put
    // this point on the bottom row, at 8192/16383.
    expect(tileIndex(Number.NaN, 0)).toBeNull();
  });
});
