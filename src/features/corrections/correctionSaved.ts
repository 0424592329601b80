/** What the store's data form hands back to its opener after a saved correction. */
export const CORRECTION_SAVED = 'correccion-guardada';
