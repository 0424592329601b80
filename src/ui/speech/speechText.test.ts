import { describe, expect, it } from 'vitest';
import { speechText } from './speechText';

describe('text read aloud', () => {
  it.each([
    ['cuesta $15 la pieza', 'cuesta 15 pesos. la pieza'],
    ['500g de harina', '500 gramos de harina'],
    ['3P en anaquel', '3 piezas en anaquel'],
    ['2G y 4p ', '2 gramos y 4 piezas '],
    ['12g 12G 3p 3P ', '12 gramos 12 gramos 3 piezas 3 piezas '],
    // The unit must follow the digits directly and be followed by a space.
    ['500g', '500g'],
    ['500 g de harina', '500 g de harina'],
    ['gramos g de pan', 'gramos g de pan'],
    ['5-10 piezas', '510 piezas'],
    ['e-mail', 'email'],
    // The amount stops at the first character that is not a digit.
    ['$1,500', '1 pesos.,500'],
    ['$ 20', '$ 20'],
    // Matching is case-sensitive, and only the rules' letters count.
    ['10kg de azúcar', '10kg de azúcar'],
    ['Manten presionado para dictarme tu nota', 'Manten presionado para dictarme tu nota'],
    ['', ''],
  ])('%j → %j', (text, read) => expect(speechText(text)).toBe(read));
});
