// The routes, then the supervisors, to notify: one tick box each. The online
// form sets the label beside the box, the offline one above it.
import { IonCheckbox } from '../../ui/lazyIonic/checkbox';
import type { IncidenceForm, TickListName } from './useIncidenceForm';

interface Props {
  form: IncidenceForm;
  stacked: boolean;
  /** The label of a route's box, from its code. */
  routeLabel(code: string): string;
}

export function TickLists({ form, stacked, routeLabel }: Props) {
  const look = stacked
    ? ({ className: 'kivo-incidence-tick-stacked', labelPlacement: 'stacked', alignment: 'start' } as const)
    : ({ className: 'kivo-incidence-tick', labelPlacement: 'end', justify: 'start' } as const);
  const boxes = (list: TickListName, key: string, label: (text: string) => string) =>
    form[list].map((c, i) => (
      <IonCheckbox key={`${key}${i}`} {...look} checked={c.checked} onIonChange={(e) => form.tick(list, i, e.detail.checked)}>
        {label(c.text)}
      </IonCheckbox>
    ));
  return (
    <>
      {boxes('rutas', 'r', routeLabel)}
      {boxes('supervisores', 's', (text) => text)}
    </>
  );
}
