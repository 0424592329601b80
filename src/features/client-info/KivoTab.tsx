// "KIVO": the action plans recorded for the store, then its incidences.
import { calendar, calendarOutline, car, chatbubbleOutline, documentText, person } from 'ionicons/icons';
import type { InfoKivoOffline } from '../../records/client-info';
import { Gap, HeaderGral, InfoCard, InfoRow, Notice, TabPage, useInfoSizes } from './InfoCard';

/** A plan card (with its fulfilment date) or an incidence card (an empty one). */
export function construyeRegistroKIVO(r: InfoKivoOffline, fechaCumplimiento: string) {
  // Returns an element instead of building the card here, because KivoCard calls a hook. This
  // function is called straight from the maps in KivoTab, so a hook in it would run once per
  // record inside KivoTab, and a list of another length would change the number of hooks between
  // renders.
  return <KivoCard r={r} fechaCumplimiento={fechaCumplimiento} />;
}

/**
 * The date comes as its own argument, not from `r`: an empty string leaves the fulfilment row out,
 * which also happens for a plan whose own date is empty.
 */
function KivoCard({ r, fechaCumplimiento }: { r: InfoKivoOffline; fechaCumplimiento: string }) {
  // Needed only for the description, which is drawn outside InfoRow; the rows read the size
  // themselves.
  const { texto } = useInfoSizes();
  // The "Descripcion" row gets no value, so it shows its label alone and the text follows in a
  // block of its own, cut after 20 lines.
  return (
    <InfoCard className="kivo-info-kivo-card">
      <InfoRow icon={car} label="Ruta:" value={r.ruta} />
      <InfoRow icon={person} label="Usuario:" value={r.usuario} lines={1} />
      <InfoRow icon={documentText} label="Titulo" value={r.titulo} lines={1} />
      <InfoRow icon={chatbubbleOutline} label="Descripcion" />
      <div className="kivo-info-description">
        <span className="kivo-info-row-gap" />
        <span className="kivo-info-value kivo-info-value-lines" style={{ fontSize: `${texto}px`, WebkitLineClamp: 20 }}>
          {r.descripcion}
        </span>
      </div>
      {fechaCumplimiento !== '' && <InfoRow icon={calendarOutline} label="Fecha cumplimiento" value={fechaCumplimiento} />}
      <InfoRow icon={calendar} label="Fecha registro:" value={r.fecha_registro} />
    </InfoCard>
  );
}

/**
 * The two lists are independent, and each heading stays when its list is empty. An empty incidence
 * list ends with its own gap of 10 plus the page's 10 and 20, so 40 pixels lie under the notice.
 */
export function KivoTab({ tareas, incidencias }: { tareas: InfoKivoOffline[]; incidencias: InfoKivoOffline[] }) {
  return (
    <TabPage name="KIVO" endGaps={[10, 20]}>
      <HeaderGral title="KIVO" />
      {tareas.length === 0 ? (
        <>
          <Notice text="Cliente sin planes de acción registrados" />
          <Gap h={10} />
        </>
      ) : (
        tareas.map((r, i) => <div key={i}>{construyeRegistroKIVO(r, r.fecha_cumplimiento)}</div>)
      )}
      <HeaderGral title="Incidencia KIVO" />
      {incidencias.length === 0 ? (
        <>
          <Notice text="Cliente no cuenta con incidencias registradas" />
          <Gap h={10} />
        </>
      ) : (
        incidencias.map((r, i) => <div key={i}>{construyeRegistroKIVO(r, '')}</div>)
      )}
    </TabPage>
  );
}
