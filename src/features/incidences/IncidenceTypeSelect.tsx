// The incidence type drop-down: one item per catalogue entry, its value the
// type's id in decimal. It starts on no item: the type comes from a pick.
import { IonSelect, IonSelectOption } from '../../ui/lazyIonic/select';
import { intText } from '../../net/wire';
import type { StatusClients } from '../../records/incidence';

export function IncidenceTypeSelect({ catalogue, value, onPick }: {
  catalogue: readonly StatusClients[];
  value: string;
  onPick(value: string): void;
}) {
  return (
    <IonSelect
      className="kivo-incidence-type"
      aria-label="Tipo de incidencia"
      placeholder="Selecciona una opción"
      interface="popover"
      value={value === '' ? undefined : value}
      onIonChange={(e) => {
        const v: unknown = e.detail.value;
        if (typeof v === 'string') onPick(v);
      }}
    >
      {catalogue.map((s, i) => (
        <IonSelectOption key={i} value={intText(s.id_status)}>
          {s.nombre_status}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
