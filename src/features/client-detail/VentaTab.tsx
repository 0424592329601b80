// The Venta - Itinerario tab: the two brand buttons, the sales of the chosen
// brand's route sellers, and the store's top products of that brand with
// their category chips.
import { IonButton, IonCard } from '@ionic/react';
import { IonChip } from '../../ui/lazyIonic/chip';
import { IonLabel } from '../../ui/lazyIonic/label';
import { useEffect, useState } from 'react';
import type { ParetoProductos, Vendedores } from '../../records/clientDetail';
import { paretoView, TODOS } from './detailRules';
import { LoadFailed } from './parts';
import { selections } from './selections';
import type { Read } from './useStoreDetail';

export const VENTA_FAILED = 'No se pudo cargar la venta de este cliente. Vuelve a abrirlo para intentar de nuevo.';
export const PARETO_FAILED = 'No se pudieron cargar los productos principales de este cliente.';

/**
 * Both reads are told apart by their state: "done" carries a value, "failed" shows a notice, and
 * in any other state the tab shows neither sellers nor a notice. The two reads are independent, so
 * one can fail while the other still fills its part.
 */
interface Props {
  ventas: Read<{ harvo: Vendedores[]; crunzo: Vendedores[] }>;
  pareto: Read<ParetoProductos[]>;
  /**
   * Compared with the exact texts "Harvo" and "Crunzo"; another value leaves the seller list
   * empty.
   */
  marca: string;
  categoria: string;
}

/**
 * Keeps the window width in state, so a resize or a rotation that changes it renders the tab again
 * with new card sizes.
 */
function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    // The same function object goes to both add and remove; a new arrow in the cleanup would leave
    // the old listener attached after unmount.
    const on = () => setWidth(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return width;
}

/**
 * The lines are plain text without state of their own, so their index is enough as a key, even
 * when two lines are equal.
 */
function Section({ title, lines }: { title: string; lines: string[] }) {
  return (
    <div className="kivo-seller-section">
      <div className="kivo-seller-section-title">{title}</div>
      {lines.map((l, i) => (
        <div key={i}>{l}</div>
      ))}
      <hr className="kivo-divider" />
    </div>
  );
}

/**
 * The caller decides both the layout and the pixel width, so all the cards in a row match. The
 * flag places the two blocks side by side; otherwise they are stacked with a divider between them.
 */
function VendedorCard({ v, wide, width }: { v: Vendedores; wide: boolean; width: number }) {
  // Built once, ahead of the layout choice, so the wide and narrow forms show the same content.
  const identity = (
    <div className="kivo-seller-identity">
      <strong>{`${v.codigo} ${v.categoria}`}</strong>
      <div>{v.nombre}</div>
      <small>{v.fecha}</small>
    </div>
  );
  const sections = (
    <div className="kivo-seller-sections">
      <Section title="Semanal" lines={[`Devolución promedio ${v.devolucionPromedioSemanal}`, `Venta Promedio ${v.ventaPromedioSemanal}`]} />
      <Section title="Por visita" lines={[`Venta Promedio ${v.ventaPromedioVisita}`]} />
      <Section title="Última visita" lines={[`Venta ${v.ultimaActualizacion} ${v.ventaUlt}`]} />
    </div>
  );
  return (
    <IonCard className={`kivo-seller-card${wide ? ' kivo-seller-wide' : ''}`} style={{ width: `${width}px` }} data-seller={v.codigo}>
      {wide ? (
        <div className="kivo-seller-columns">
          {identity}
          {sections}
        </div>
      ) : (
        <>
          {identity}
          <hr className="kivo-divider" />
          {sections}
        </>
      )}
    </IonCard>
  );
}

export function VentaTab({ ventas, pareto, marca, categoria }: Props) {
  const screenWidth = useWindowWidth();
  // From 600 pixels up each card takes half the window, so 800 gives cards of 400; below that
  // every card is 200 wide whatever the window measures.
  const wide = screenWidth >= 600;
  // An empty list can mean that the read is not done or that the brand has no sellers. The heading
  // for no sales therefore checks the state as well, or it would appear while the read is still
  // under way.
  const sellers = ventas.state === 'done' ? (marca === 'Harvo' ? ventas.value.harvo : marca === 'Crunzo' ? ventas.value.crunzo : []) : [];
  const rows = pareto.state === 'done' ? pareto.value : [];
  // Chips come from all the brand's rows, before the category filter, so picking one category
  // leaves the others on offer. With brand rows in categories A, B, A and B chosen, the chips are
  // A and B and the table has one row. A category kept from another store that this one lacks
  // gives an empty table with no chip highlighted, until the user picks another.
  const view = paretoView(rows, marca, categoria);
  // The large figure and the update text come from this seller alone, the first in answer order,
  // and are not a total over the cards below. It is undefined for an empty list, which also hides
  // the whole sales block.
  const first = sellers[0];

  // Presses on brands and chips write to the shared selections and not to local state; the
  // highlighted choice follows the props, so it moves once the parent passes the new values down.
  return (
    <section className="kivo-tab-venta" aria-label="Venta - Itinerario">
      <div className="kivo-brand-buttons">
        {(['Harvo', 'Crunzo'] as const).map((b) => (
          <IonButton
            key={b}
            fill={marca === b ? 'solid' : 'outline'}
            className={`kivo-brand-button${marca === b ? ' kivo-brand-selected' : ''}`}
            aria-pressed={marca === b}
            onClick={() => selections.set({ marcaSeleccionada: b })}
          >
            {b}
          </IonButton>
        ))}
      </div>

      {ventas.state === 'failed' && <LoadFailed text={VENTA_FAILED} />}
      {ventas.state === 'done' && !first && (
        <>
          <h2 className="kivo-tab-heading">{`Sin registro de venta de ${marca}`}</h2>
          <hr className="kivo-divider" />
        </>
      )}
      {first && (
        <>
          <h2 className="kivo-tab-heading">{`Venta Itinerario ${marca}`}</h2>
          <div className="kivo-venta-box">
            <div>Venta última visita</div>
            <div className="kivo-venta-big">{first.ventaUlt}</div>
          </div>
          <div className="kivo-venta-updated">{`Última actualización: ${first.ultimaActualizacion}`}</div>
          <h3 className="kivo-tab-subheading">Por Vendedor/a</h3>
          <div className="kivo-seller-row">
            {sellers.map((v, i) => (
              <VendedorCard key={i} v={v} wide={wide} width={wide ? screenWidth / 2 : 200} />
            ))}
          </div>
        </>
      )}

      <div className="kivo-chip-row" role="group" aria-label="Filtro de productos por categoría">
        {[TODOS, ...view.chips.map((r) => r.categoria)].map((c, i) => (
          <IonChip
            key={`${c}|${i}`}
            className={`kivo-filter-chip${categoria === c ? ' kivo-chip-selected' : ''}`}
            aria-pressed={categoria === c}
            onClick={() => selections.set({ categoriaParetoSeleccionada: c })}
          >
            <IonLabel><span>{c}</span></IonLabel>
          </IonChip>
        ))}
      </div>
      <hr className="kivo-divider" />
      {pareto.state === 'failed' && <LoadFailed text={PARETO_FAILED} />}
      <IonCard className="kivo-pareto-card">
        <div className="kivo-pareto-scroll">
          <table className="kivo-pareto-table">
            <thead>
              <tr>
                <th>Producto</th>
                <th>Vta Prom</th>
                <th>Pzs Prom</th>
                <th>Categoría</th>
              </tr>
            </thead>
            <tbody>
              {view.rows.map((r, i) => (
                <tr key={i}>
                  <td className="kivo-two-lines">{r.producto}</td>
                  <td>{r.vta_pesos}</td>
                  <td>{r.vta_piezas}</td>
                  <td className="kivo-two-lines">{r.categoria}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </IonCard>
    </section>
  );
}
