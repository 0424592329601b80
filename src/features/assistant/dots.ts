// The waiting row's text: the stage word by whole seconds waited, and one to
// four dots by the position within the current second.

/** "Enviando" up to 2 s, "Procesando" from 3 to 5, "Escribiendo" from 6 on. */
export function stageWord(elapsedSeconds: number): string {
  if (elapsedSeconds <= 2) return 'Enviando';
  if (elapsedSeconds <= 5) return 'Procesando';
  return 'Escribiendo';
}

/** 1 + 3t rounded (halves up), t the fraction of the current second. */
export function dotCount(fractionOfSecond: number): number {
  return 1 + Math.floor(3 * fractionOfSecond + 0.5);
}

/** The text shown `elapsedMs` after the indicator appeared. */
export function dotsText(elapsedMs: number): string {
  const seconds = Math.floor(elapsedMs / 1000);
  return stageWord(seconds) + '.'.repeat(dotCount((elapsedMs % 1000) / 1000));
}
