// Seven day buttons, Sunday first (the Mexican week), each on, off, or not
// selectable (null).
import { IonButton } from '@ionic/react';
import type { Weekdays } from './setupRules';

/**
 * Narrow letters repeat in Spanish (martes and miércoles both give M), so the full name serves as
 * React key and accessible label.
 */
const letter = new Intl.DateTimeFormat('es-MX', { weekday: 'narrow' });
const full = new Intl.DateTimeFormat('es-MX', { weekday: 'long' });

/** 1 January 2023 was a Sunday. */
const DAYS = Array.from({ length: 7 }, (_, i) => {
  // Built and formatted in local time, so the weekday can't shift with the time zone: i = 0 is
  // Sunday the 1st, i = 6 Saturday the 7th.
  const date = new Date(2023, 0, 1 + i);
  return { letter: letter.format(date), name: full.format(date) };
});

interface Props {
  values: Weekdays;
  /** d: 1 = Monday … 7 = Sunday. */
  onToggle(d: number): void;
}

export function WeekdaySelector({ values, onToggle }: Props) {
  return (
    <div className="kivo-weekdays" role="group" aria-label="Días de la semana">
      {DAYS.map((day, i) => {
        // Indexed by button, so Sunday is values[0], yet onToggle reports it as 7; Monday is 1 in
        // both.
        const value = values[i];
        return (
          <IonButton
            key={day.name}
            shape="round"
            fill={value === true ? 'solid' : 'outline'}
            disabled={value === null}
            aria-label={day.name}
            aria-pressed={value === true}
            className="kivo-weekday"
            onClick={() => onToggle(i === 0 ? 7 : i)}
          >
            {day.letter}
          </IonButton>
        );
      })}
    </div>
  );
}
