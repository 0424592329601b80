// The application's one locale: Spanish of Spain, whatever the device's
// language. Dates, pickers and the toolkit's own labels follow it. Only
// speech (speech/SpeechHelper.ts) and the supervision form's weekday names
// (the Mexican week) use Mexican Spanish.

export const APP_LOCALE = 'es-ES';

/** The locale's first day of the week, as the date pickers count (Monday). */
export const APP_FIRST_DAY_OF_WEEK = 1;
