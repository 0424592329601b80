// "Venta": the store's sales itinerary, one block per brand; the user's
// brand first (distribution centres above 20000 are Harvo's).
import { calendar, car, person, today } from 'ionicons/icons';
import type { VtaItinerario } from '../../records/client-info';
import { Gap, InfoCard, InfoRow, Notice, TabPage, useInfoSizes } from './InfoCard';

/**
 * 1 is Crunzo and 2 is Harvo, the same codes that the load passes to `leeVtaItinerario`.
 */
type Organizacion = 1 | 2;

/**
 * Keyed by the whole union, so a further code would not compile until it had a logo.
 */
const LOGOS: Record<Organizacion, { src: string; alt: string; width: number; height: number }> = {
  // Drawn at a twelfth and a third of their pixels.
  2: { src: 'assets/img/logos_marcas/HARVO.png', alt: 'Harvo', width: 25, height: 25 },
  1: { src: 'assets/img/logo_quorvel/CRUNZO.png', alt: 'Crunzo', width: 200, height: 73 },
};

/**
 * Returns an element instead of calling hooks itself, so it can be called conditionally, as
 * `Block` does; the hook runs inside `HeaderVta`.
 */
export function headerVta(organizacion: Organizacion) {
  return <HeaderVta organizacion={organizacion} />;
}

function HeaderVta({ organizacion }: { organizacion: Organizacion }) {
  const { titulo } = useInfoSizes();
  const logo = LOGOS[organizacion];
  return (
    <div className="kivo-info-brand-heading" data-organizacion={organizacion}>
      <h2 className="kivo-info-heading" style={{ fontSize: `${titulo}px` }}>
        Venta Itinerario
      </h2>
      <img src={logo.src} alt={logo.alt} width={logo.width} height={logo.height} />
      <Gap h={5} />
    </div>
  );
}

/**
 * Must stay in the order of the four body cells: `dev`, `vta_sem`, `vta_visita`,
 * `vta_ultima_visita`.
 */
const COLUMNS = ['Dev\nProm\nSem', 'Venta\nProm\nSem', 'Venta\nProm\nvisita', 'Venta\núltima\nvisita'];

/**
 * One itinerary row makes one card, and its table has a single line that is drawn as selected from
 * the start.
 */
export function construyeTablaRuta(r: VtaItinerario) {
  return (
    <InfoCard className="kivo-info-sales-card">
      <InfoRow icon={car} label="Ruta:" value={r.ruta} />
      <InfoRow icon={person} label="Vendedor:" value={r.vendedor} lines={20} />
      <InfoRow icon={calendar} label="Días de visita:" value={r.itinerario} />
      <InfoRow icon={today} label="Última visita:" value={r.ultima_visita} />
      <Gap h={25} />
      <div className="kivo-info-table-scroll">
        <table className="kivo-info-table kivo-info-sales-table">
          <thead>
            <tr>
              {COLUMNS.map((c) => (
                <th key={c} scope="col">
                  {c}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            <tr className="kivo-info-row-selected" aria-selected="true">
              <td>{r.dev}</td>
              <td>{r.vta_sem}</td>
              <td>{r.vta_visita}</td>
              <td>{r.vta_ultima_visita}</td>
            </tr>
          </tbody>
        </table>
      </div>
    </InfoCard>
  );
}

/**
 * A notice takes the place of the heading but not of the rows, so the caller has to pass one just
 * when `rows` is empty.
 */
function Block({ organizacion, rows, notice }: { organizacion: Organizacion; rows: VtaItinerario[]; notice?: string }) {
  return (
    <section className="kivo-info-brand" data-organizacion={organizacion}>
      {notice ? <Notice text={notice} /> : headerVta(organizacion)}
      {rows.map((r, i) => (
        <div key={i}>{construyeTablaRuta(r)}</div>
      ))}
    </section>
  );
}

/**
 * The two orders differ in more than sequence. Crunzo in second place gets a notice when it has no
 * sales; in the other cases an empty brand keeps its heading with no card below it.
 */
export function VentaTab({ ceveUsuario, harvo, crunzo }: { ceveUsuario: number; harvo: VtaItinerario[]; crunzo: VtaItinerario[] }) {
  // The limit is strict: 20001 puts Harvo first, 20000 puts Crunzo first.
  const harvoFirst = ceveUsuario > 20000;
  return (
    <TabPage name="Venta" endGaps={[20]}>
      {harvoFirst ? (
        <>
          <Block organizacion={2} rows={harvo} />
          <Gap h={10} />
          <Block organizacion={1} rows={crunzo} notice={crunzo.length === 0 ? 'Cliente sin registro de venta Crunzo.' : undefined} />
        </>
      ) : (
        <>
          <Block organizacion={1} rows={crunzo} />
          <Gap h={10} />
          <Block organizacion={2} rows={harvo} />
        </>
      )}
    </TabPage>
  );
}
