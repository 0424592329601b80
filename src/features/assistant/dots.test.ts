/*
 * Checks the waiting text around its changes: at 160 ms, 3 × 0.16 + 0.5 = 0.98 still gives one
 * dot; at 170 ms, 1.01 gives two.
 */
import { describe, expect, it } from 'vitest';
import { dotsText } from './dots.ts';
import { traeFecha } from './chatTime.ts';

describe('waiting row text', () => {
  it.each([
    [0, 'Enviando.'],
    [160, 'Enviando.'],
    [170, 'Enviando..'],
    [500, 'Enviando...'],
    [840, 'Enviando....'],
    [2999, 'Enviando....'],
    [3000, 'Procesando.'],
    [5900, 'Procesando....'],
    [6000, 'Escribiendo.'],
    [61_500, 'Escribiendo...'],
  ])('%i ms → %j', (ms, text) => expect(dotsText(ms)).toBe(text));

  it('message times are local "HH:mm:ss"', () => expect(traeFecha(new Date(2024, 4, 1, 7, 5, 9))).toBe('07:05:09'));
});
