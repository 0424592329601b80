// The two filters of the tasks tab: the registration day (a date picker
// between 2020 and 2030, with a red button that removes it) and the route.
import { IonButton, IonModal } from '@ionic/react';
import { IonIcon } from '../../../ui/lazyIonic/icon';
import { IonDatetime } from '../../../ui/lazyIonic/datetime';
import { IonSelect, IonSelectOption } from '../../../ui/lazyIonic/select';
import { calendarOutline, close } from 'ionicons/icons';
import { useState } from 'react';
import { APP_FIRST_DAY_OF_WEEK, APP_LOCALE } from '../../../ui/locale';
import { ddMMyyyy, fromIsoDay, isSameDay, isoDay } from './taskDates';

/**
 * The chosen day belongs to the parent, null meaning no filter; only the open state of the dialog
 * lives here.
 */
export function DateFilter({ date, onChange }: { date: Date | null; onChange: (d: Date | null) => void }) {
  // This flag opens the modal and also mounts the picker inside it, so each opening builds a new
  // picker that starts from the current date.
  const [open, setOpen] = useState(false);
  // Without a filter the picker starts at today. A filter of 5 March 2024 shows as "05/03/2024" on
  // the button and goes to the picker as "2024-03-05".
  return (
    <div className="kivo-date-filter">
      <IonButton fill="outline" className="kivo-filter-button" onClick={() => setOpen(true)}>
        <IonIcon slot="start" icon={calendarOutline} />
        {date ? ddMMyyyy(date) : 'Filtrar Fecha'}
      </IonButton>
      {date && (
        <IonButton
          fill="clear"
          className="kivo-date-clear"
          aria-label="Quitar filtro de fecha"
          title="Quitar filtro de fecha"
          onClick={() => onChange(null)}
        >
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      )}
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="kivo-date-modal">
        {open && (
          <IonDatetime
            presentation="date"
            locale={APP_LOCALE}
            firstDayOfWeek={APP_FIRST_DAY_OF_WEEK}
            min="2020-01-01"
            max="2030-01-01"
            value={isoDay(date ?? new Date())}
            showDefaultButtons
            doneText="Aceptar"
            cancelText="Cancelar"
            onIonChange={(e) => {
              // The picker's value may also be a list of days or empty; anything but a single text
              // counts as no pick.
              const value = e.detail.value;
              // fromIsoDay builds the day in local time. Passing "2024-03-05" to the Date
              // constructor would mean midnight UTC, which is still 4 March west of Greenwich.
              const picked = typeof value === 'string' ? fromIsoDay(value) : null;
              // Picking the day already filtered is not reported, so the parent does not get a new
              // Date object for the same day.
              if (picked && !(date && isSameDay(picked, date))) onChange(picked);
              // Closes even when the pick was unusable or unchanged.
              setOpen(false);
            }}
            onIonCancel={() => setOpen(false)}
          />
        )}
      </IonModal>
    </div>
  );
}

/** The "Todas las Rutas" entry: no route filter. */
const ALL_ROUTES = '\u0000todas';

/**
 * A null route reaches the select as undefined, which shows the placeholder.
 */
export function RouteFilter({ routes, route, onChange }: { routes: string[]; route: string | null; onChange: (r: string | null) => void }) {
  return (
    <IonSelect
      className="kivo-route-filter"
      aria-label="Filtrar por Ruta"
      placeholder="Filtrar por Ruta"
      interface="popover"
      value={route ?? undefined}
      onIonChange={(e) => {
        const value = e.detail.value as string | undefined;
        // The "Todas las Rutas" entry and a missing value both become null. The entry's value
        // starts with a NUL character, so a route really called "todas" is still passed on as a
        // route.
        onChange(value === undefined || value === ALL_ROUTES ? null : value);
      }}
    >
      <IonSelectOption value={ALL_ROUTES}>Todas las Rutas</IonSelectOption>
      {routes.map((r) => (
        <IonSelectOption key={r} value={r}>
          {r}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
