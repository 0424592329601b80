// The "Top Prods" table's order: by sales in pesos (column 2) or in pieces
// (column 3), read as decimal numbers (anything else counts as 0).
import type { ProductosLideres, SortColumn } from './clientInfoState';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A stored sales text as a number: 0 when it is not a plain decimal
 *  ("", "1,250.00", "n/d"). */
export function salesNumber(text: string): number {
  return DECIMAL.test(text) ? Number(text) : 0;
}

/** A sorted copy; items with equal values keep their order. */
export function sortProducts(items: readonly ProductosLideres[], column: SortColumn, ascending: boolean): ProductosLideres[] {
  const value = (p: ProductosLideres) => salesNumber(column === 2 ? p.vta_pesos : p.vta_piezas);
  const order = (x: number, y: number) => (x < y ? -1 : x > y ? 1 : 0);
  return [...items].sort((a, b) => (ascending ? order(value(a), value(b)) : order(value(b), value(a))));
}

/** The sort after a tap on a sortable header: that column, ascending when
 *  it was not the sort column, else the other direction. */
export function tappedSort(current: { column: SortColumn; ascending: boolean }, tapped: SortColumn) {
  return { column: tapped, ascending: tapped === current.column ? !current.ascending : true };
}
