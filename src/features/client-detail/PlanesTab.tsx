// The Planes de accion tab: the store's action plans, one card each.
import { calendar, informationCircle, person, storefront, today } from 'ionicons/icons';
import type { Plan } from '../../records/clientDetail';
import { InfoCard, InfoLine, LoadFailed } from './parts';
import type { Read } from './useStoreDetail';

/**
 * Tied to the state 'failed' alone. A read that succeeds with no plans gets its own sentence, so a
 * failure is not presented as a store without plans.
 */
export const PLANES_FAILED = 'No se pudieron cargar los planes de acción de este cliente. Vuelve a abrirlo para intentar de nuevo.';

/**
 * Draws from one read and keeps no state of its own. The failure notice, the empty sentence and
 * the cards exclude one another, because each rests on a different state or list length.
 */
export function PlanesTab({ planes }: { planes: Read<Plan[]> }) {
  // An empty list can mean "no plans" or "not done". The empty sentence below therefore tests the
  // state again; by length alone it would also appear after a failed read.
  const list = planes.state === 'done' ? planes.value : [];
  return (
    <section className="kivo-tab-planes" aria-label="Planes de accion">
      <h2 className="kivo-tab-heading">Planes de acción</h2>
      <p className="kivo-tab-line">Define las estrategias para guiar a tu equipo hacia el éxito en ventas.</p>
      <hr className="kivo-divider" />
      <h3 className="kivo-tab-subheading">Planes creados</h3>
      {planes.state === 'failed' && <LoadFailed text={PLANES_FAILED} />}
      {planes.state === 'done' && list.length === 0 && (
        <p className="kivo-tab-empty">Este cliente aún no tiene planes de acción registrados.</p>
      )}
      {list.map((p, i) => (
        <InfoCard key={i} className="kivo-plan-card">
          <InfoLine icon={person} label="Usuario">{p.nombreUsuario}</InfoLine>
          <InfoLine icon={storefront} label="Cliente">{p.cliente}</InfoLine>
          <InfoLine icon={informationCircle} label="Tarea">
            {p.datosPlan}
            <div className="kivo-info-label">Status</div>
            {p.statusTarea}
          </InfoLine>
          <InfoLine icon={today} label="Fecha de registro">{p.fechaRegistro}</InfoLine>
          <InfoLine icon={calendar} label="Fecha cumplimiento">{p.fechaCumplimiento}</InfoLine>
        </InfoCard>
      ))}
    </section>
  );
}
