// The Incidencias tab: the way to report one (with a later version) and the
// store's incidence history.
import { IonButton } from '@ionic/react';
import { person, storefront, today, warning } from 'ionicons/icons';
import type { Incidencia } from '../../records/clientDetail';
import { InfoCard, InfoLine, LoadFailed } from './parts';
import type { Read } from './useStoreDetail';

/**
 * Shown in place of the cards when the history read fails. The register button does not depend on
 * that read, so a new incidence can still be reported while this text is on screen.
 */
export const INCIDENCIAS_FAILED = 'No se pudo cargar el historial de incidencias de este cliente. Vuelve a abrirlo para intentar de nuevo.';

/**
 * Fetches nothing itself: the read arrives from the caller, and its state decides what stands
 * under the history subheading. Cards keep the order of the array, with no sorting here, and use
 * their position as key.
 */
export function IncidenciasTab({ incidencias, onRegister }: { incidencias: Read<Incidencia[]>; onRegister: () => void }) {
  // `value` is taken only in the state 'done'. In any other state the list is empty, so no card is
  // drawn and the failure notice can stand alone.
  const list = incidencias.state === 'done' ? incidencias.value : [];
  return (
    <section className="kivo-tab-incidencias" aria-label="Incidencias">
      <h2 className="kivo-tab-heading">Incidencias</h2>
      <p className="kivo-tab-line">
        Documenta y describe cualquier inconveniente durante la entrega con fotografías y notas para un seguimiento preciso.
      </p>
      <hr className="kivo-divider" />
      <div className="kivo-center">
        <IonButton className="kivo-btn-primary" onClick={onRegister}>
          Registrar incidencia
        </IonButton>
      </div>
      <h3 className="kivo-tab-subheading">Historial de incidencias</h3>
      {incidencias.state === 'failed' && <LoadFailed text={INCIDENCIAS_FAILED} />}
      {list.map((x, i) => (
        <InfoCard key={i} className="kivo-incidence-card">
          <InfoLine icon={person} label="Nombre Usuario">{x.nombreUsuario}</InfoLine>
          <InfoLine icon={storefront} label="Cliente">{x.nombreCliente}</InfoLine>
          <InfoLine icon={today} label="Fecha de registro">{x.fechaRegistro}</InfoLine>
          <InfoLine icon={warning} label="Tipo Incidencia">
            {x.datosIncidencia}
            <div className="kivo-info-label">{'\nDescripción'}</div>
            {x.comentarios}
          </InfoLine>
        </InfoCard>
      ))}
    </section>
  );
}
