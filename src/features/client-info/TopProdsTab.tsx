// "Top Prods": the store's leading products in a table sorted by sales in
// pesos or in pieces; the order chosen lasts for the app's run.
import { IonIcon } from '../../ui/lazyIonic/icon';
import { arrowDown, arrowUp } from 'ionicons/icons';
import type { ProductosLideres, SortColumn } from './clientInfoState';
import { Gap, HeaderGral, InfoCard, TabPage } from './InfoCard';
import { sortProducts } from './topProds';

/**
 * The position of a heading is its column number: 2 and 3 are the values `SortColumn` allows, so
 * moving an entry would make a tap sort by another column. The texts must also differ, as each is
 * its cell's React key.
 */
const HEADERS = ['Categoría', 'Producto', 'Vta\npesos', 'Vta\npzs'];

interface Sort {
  column: SortColumn;
  ascending: boolean;
}

/**
 * Keeps no sort of its own: it shows the one it is given, and a tap only reports the column number
 * through `onSort`, so the order changes when the caller renders again with a new `sort`. The
 * card's own gaps of 20 and 25 are switched off, and a single gap of 25 stands above the table.
 */
export function construyeTablaProductosLideres(items: readonly ProductosLideres[], sort: Sort, onSort: (column: SortColumn) => void) {
  return (
    <InfoCard className="kivo-info-products-card" opening={false} closing={false}>
      <Gap h={25} />
      <div className="kivo-info-table-scroll">
        <table className="kivo-info-table kivo-info-products-table">
          <thead>
            <tr>
              {HEADERS.map((h, i) => {
                // Limits the buttons to columns 2 and 3, which is what makes the cast to
                // `SortColumn` in the click handler hold.
                const sortable = i === 2 || i === 3;
                // One heading matches and gets `aria-sort`; the other sortable one shows an idle
                // arrow up.
                const active = i === sort.column;
                return (
                  <th key={h} scope="col" aria-sort={active ? (sort.ascending ? 'ascending' : 'descending') : undefined}>
                    {sortable ? (
                      <button type="button" className="kivo-info-sort" onClick={() => onSort(i as SortColumn)}>
                        <span>{h}</span>
                        <IonIcon
                          icon={active && !sort.ascending ? arrowDown : arrowUp}
                          aria-hidden="true"
                          className={active ? 'kivo-info-sort-icon' : 'kivo-info-sort-icon kivo-info-sort-idle'}
                        />
                      </button>
                    ) : (
                      h
                    )}
                  </th>
                );
              })}
            </tr>
          </thead>
          <tbody>
            {_buildRows(items, sort.column, sort.ascending).map((p, i) => (
              <tr key={i}>
                <td>{p.categoria}</td>
                <td>{p.producto}</td>
                <td>{p.vta_pesos}</td>
                <td>{p.vta_piezas}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </InfoCard>
  );
}

export function _buildRows(items: readonly ProductosLideres[], column: SortColumn, ascending: boolean) {
  return sortProducts(items, column, ascending);
}

export function TopProdsTab({ items, sort, onSort }: { items: readonly ProductosLideres[]; sort: Sort; onSort: (column: SortColumn) => void }) {
  return (
    <TabPage name="Top Prods" endGaps={[20]}>
      <HeaderGral title="Productos líderes" />
      {construyeTablaProductosLideres(items, sort, onSort)}
    </TabPage>
  );
}
