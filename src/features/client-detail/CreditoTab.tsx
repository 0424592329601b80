// The Credito lumito tab: the store's Lumito credits and their movements.
import { bus, card, cash, refresh } from 'ionicons/icons';
import type { CreditoLumito } from '../../records/clientDetail';
import { InfoCard, InfoLine, LoadFailed } from './parts';
import type { Read } from './useStoreDetail';

export const CREDITO_FAILED = 'No se pudieron cargar los créditos Lumito de este cliente. Vuelve a abrirlo para intentar de nuevo.';

/**
 * Returns a fragment, so label and value become direct children of the movement block, with no
 * wrapper between them for its styles to account for.
 */
function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <>
      <div className="kivo-info-label">{label}</div>
      <div>{value}</div>
    </>
  );
}

/**
 * The headings are drawn in every state of the read, so the tab is never blank. A failure adds its
 * message under them and leaves the rest of the client screen working.
 */
export function CreditoTab({ creditos }: { creditos: Read<CreditoLumito[]> }) {
  // Loading and failed both give an empty list, so the cards below need no check of their own.
  // With two credits of three movements each, the result is two cards holding three blocks apiece;
  // a credit without movements keeps its card with an empty "Detalles" line.
  const list = creditos.state === 'done' ? creditos.value : [];
  return (
    <section className="kivo-tab-credito" aria-label="Credito lumito">
      <h2 className="kivo-tab-heading">Credito lumito</h2>
      <p className="kivo-tab-line">Consulta los créditos asignados en este cliente para tener un seguimiento mas preciso.</p>
      <hr className="kivo-divider" />
      <h3 className="kivo-tab-subheading">Lumitos Activos</h3>
      {creditos.state === 'failed' && <LoadFailed text={CREDITO_FAILED} />}
      {list.map((c, i) => (
        <InfoCard key={i} className="kivo-credit-card">
          <InfoLine icon={bus} label="Ruta">{String(c.ruta)}</InfoLine>
          <InfoLine icon={cash} label="Credito">{c.credito}</InfoLine>
          <InfoLine icon={refresh} label="Renovaciones">{String(c.numVisitas)}</InfoLine>
          <InfoLine icon={card} label="Detalles">
            {c.detalleCredito.map((d, j) => (
              <div key={j} className="kivo-credit-movement">
                <Labelled label="Saldo pendiente" value={d.saldoPendiente} />
                <Labelled label="Abono" value={d.abono_del_dia} />
                <Labelled label="Abono comisión" value={d.abono_comision} />
                <Labelled label="Fecha Actualización" value={d.fechaActualizacion} />
                <hr className="kivo-divider" />
              </div>
            ))}
          </InfoLine>
        </InfoCard>
      ))}
    </section>
  );
}
