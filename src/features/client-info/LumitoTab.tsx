// "Lumito": the store's Lumito credits, or the sad mascot without any.
import { calendar, car, cash, person, repeat, wallet } from 'ionicons/icons';
import type { LumitoOffline } from '../../records/client-info';
import { HeaderGral, InfoCard, InfoRow, SadNotice, TabPage } from './InfoCard';

/**
 * Uses no hook, so LumitoTab can call it as a plain function inside its map; InfoCard and InfoRow
 * read the sizes from the context. Only the seller is held to one line, the other values are
 * unbounded text.
 */
export function construyeRegistroLumito(r: LumitoOffline) {
  return (
    <InfoCard className="kivo-info-credit-card">
      <InfoRow icon={car} label="Ruta:" value={r.ruta} />
      <InfoRow icon={person} label="Vendedor:" value={r.vendedor} lines={1} />
      <InfoRow icon={calendar} label="Fecha credito:" value={r.fecha} />
      <InfoRow icon={cash} label="Crédito otorgado:" value={r.credito_otorgado} />
      <InfoRow icon={wallet} label="Saldo pendiente:" value={r.saldo_pendiente} />
      <InfoRow icon={repeat} label="Renovaciones:" value={r.renovaciones} />
    </InfoCard>
  );
}

/**
 * The heading shows with or without credits. Index keys do here because the cards hold no state of
 * their own.
 */
export function LumitoTab({ creditoLumito }: { creditoLumito: LumitoOffline[] }) {
  return (
    <TabPage name="Lumito" endGaps={[10, 20]}>
      <HeaderGral title="Crédito Lumito" />
      {creditoLumito.length === 0 ? (
        <SadNotice text="Cliente no cuenta con Crédito Lumito" />
      ) : (
        creditoLumito.map((r, i) => <div key={i}>{construyeRegistroLumito(r)}</div>)
      )}
    </TabPage>
  );
}
