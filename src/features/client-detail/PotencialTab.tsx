// The Potencial tab: the store's weekly sale and additional potential from
// its popup text, the category filter, and one card per category-brand
// with the way to its products and to a new action plan.
import { IonButton, IonCard } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonChip } from '../../ui/lazyIonic/chip';
import { IonLabel } from '../../ui/lazyIonic/label';
import { arrowForward, informationCircle } from 'ionicons/icons';
import type { Client } from '../../records/client';
import type { CategoriaMarca } from '../../records/potential';
import { popupAmounts, splitBrand, TODOS } from './detailRules';
import { BrandLogo } from './parts';
import { selections } from './selections';

interface Props {
  client: Client;
  /** The category-brands in the order to show them. */
  categorias: readonly CategoriaMarca[];
  /** The category filter: a category name or "Todos". */
  selected: string;
  /**
   * Carries no category: whichever card is pressed, the plan is for the store as a whole.
   */
  onCreatePlan(): void;
  /**
   * Gets the whole row, since the caller takes the id from its brand text and the store from its
   * codCliente.
   */
  onOpenProducts(c: CategoriaMarca): void;
}

/**
 * The value arrives as text ready to show; nothing is parsed or formatted here.
 */
function RowVenta({ label, value }: { label: string; value: string }) {
  return (
    <div className="kivo-row-venta">
      <span className="kivo-row-venta-label">{label}</span>
      <span className="kivo-row-venta-value">{value}</span>
    </div>
  );
}

/**
 * Holds no state of its own: rows and filter come in as props, and presses go out through the
 * callbacks or to the shared selections. Chips are drawn from the full list and cards from the
 * filtered one, so choosing a category narrows the cards without taking away the other chips.
 */
export function PotencialTab({ client, categorias, selected, onCreatePlan, onOpenProducts }: Props) {
  // Both totals come from the client's popup text, not from adding up the rows, so the filter does
  // not change them.
  const { ventaSemanal, potencialAdicional } = popupAmounts(client.textoPopup);
  // Matches the exact category name, not the brand. With PAN BLANCO under two brands, both cards
  // stay and both chips show as selected, since each compares the same name. A name that no row
  // carries gives no cards until another chip is pressed. The filter builds a new array, so the
  // caller's list keeps its order.
  const shown = selected === TODOS ? categorias : categorias.filter((c) => c.nombre_categoria === selected);
  // Writes to the shared selections instead of local state: the parent listens there and hands the
  // value back as selected, which redraws chips and cards together. The choice is therefore not
  // lost when another tab takes this component off the screen.
  const choose = (value: string) => selections.set({ categoriaSeleccionada: value });

  return (
    <section className="kivo-tab-potencial" aria-label="Potencial">
      <h2 className="kivo-tab-heading">Potencial Cliente</h2>
      <p className="kivo-tab-line">Define las estrategias para guiar a tu equipo hacia el éxito en ventas</p>
      <hr className="kivo-divider" />
      <div className="kivo-venta-rows">
        <RowVenta label="Venta Promedio Semanal" value={ventaSemanal} />
        <RowVenta label="Potencial Adicional" value={potencialAdicional} />
      </div>
      <div className="kivo-chip-row" role="group" aria-label="Filtro por categoría">
        <IonChip
          className={`kivo-filter-chip${selected === TODOS ? ' kivo-chip-selected' : ''}`}
          aria-pressed={selected === TODOS}
          onClick={() => choose(TODOS)}
        >
          <IonLabel><span>Todos</span></IonLabel>
        </IonChip>
        {categorias.map((c, i) => (
          <IonChip
            key={`${c.nombre_marca}|${i}`}
            className={`kivo-filter-chip${selected === c.nombre_categoria ? ' kivo-chip-selected' : ''}`}
            aria-pressed={selected === c.nombre_categoria}
            onClick={() => choose(c.nombre_categoria)}
          >
            <BrandLogo brand={splitBrand(c.nombre_marca)} size={24} />
            <IonLabel className="kivo-chip-name"><span>{c.nombre_categoria}</span></IonLabel>
          </IonChip>
        ))}
      </div>
      <hr className="kivo-divider" />
      {shown.map((c, i) => (
        <IonCard key={`${c.nombre_marca}|${i}`} className="kivo-potencial-card" data-marca={c.nombre_marca}>
          <button type="button" className="kivo-potencial-head" onClick={() => onOpenProducts(c)}>
            <BrandLogo brand={splitBrand(c.nombre_marca)} size={48} />
            <span className="kivo-potencial-name">{c.nombre_categoria}</span>
            <IonIcon icon={informationCircle} aria-label="Ver productos" />
          </button>
          <hr className="kivo-divider" />
          <h3 className="kivo-card-heading">Semanal</h3>
          <div className="kivo-card-row">
            <span>Venta actual</span>
            <strong>{`$${c.vta_actual}`}</strong>
          </div>
          <h3 className="kivo-card-heading">Potencial adicional</h3>
          <div className="kivo-card-row">
            <span>Venta adicional</span>
            <strong>{`$${c.oportunidad}`}</strong>
          </div>
          <IonButton expand="block" className="kivo-btn-plan" onClick={onCreatePlan}>
            Crear Plan de Acción
            <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
          </IonButton>
        </IonCard>
      ))}
    </section>
  );
}
