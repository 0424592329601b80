/*
 * Pins the rules behind the product table's order: how sales texts become numbers, how equal
 * values stay in place and how a header tap picks the next sort. The sort cases share one list,
 * which no sort may reorder.
 */
import { describe, expect, it } from 'vitest';
import { salesNumber, sortProducts, tappedSort } from './topProds';

const p = (producto: string, vta_pesos: string, vta_piezas: string) => ({ categoria: 'PAN', producto, vta_pesos, vta_piezas });
const items = [p('a', '120.5', '3'), p('b', '1,250.00', '40'), p('c', '80', ''), p('d', '300', '7')];
const order = (column: 2 | 3, ascending: boolean) => sortProducts(items, column, ascending).map((x) => x.producto);

describe('"Top Prods" order', () => {
  it('reads plain decimals; anything else counts as 0', () => {
    // Number alone would read "0x10" as 16 and "$40" as NaN; the pattern turns both into 0.
    expect(['12', ' 7.5 ', '-3', '1e3', '', '1,250.00', '$40', 'n/d', '0x10'].map(salesNumber)).toEqual([12, 7.5, -3, 1000, 0, 0, 0, 0, 0]);
  });

  it('sorts a copy by pesos or pieces, either way; equal values keep their order', () => {
    // The comma makes b count as 0, so the values are b 0, c 80, a 120.5, d 300.
    expect(order(2, true)).toEqual(['b', 'c', 'a', 'd']);
    expect(order(2, false)).toEqual(['d', 'a', 'c', 'b']);
    expect(order(3, true)).toEqual(['c', 'a', 'd', 'b']);
    // "n/d" and "0" both give 0, so y stays ahead of z as in the input.
    expect(sortProducts([p('x', '5', ''), p('y', 'n/d', ''), p('z', '0', '')], 2, true).map((x) => x.producto)).toEqual(['y', 'z', 'x']);
    expect(items.map((x) => x.producto)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a tap on the sort column turns it round; on the other column starts ascending', () => {
    expect(tappedSort({ column: 2, ascending: true }, 2)).toEqual({ column: 2, ascending: false });
    expect(tappedSort({ column: 2, ascending: false }, 2)).toEqual({ column: 2, ascending: true });
    expect(tappedSort({ column: 2, ascending: false }, 3)).toEqual({ column: 3, ascending: true });
  });
});
