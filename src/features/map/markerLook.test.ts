/*
 * Tables of back-end values run through `pinColor` and `packagedImage`, pairing accepted forms
 * with near misses.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PIN_COLOR, packagedImage, pinColor } from './markerLook';

describe('marker look from back-end values', () => {
  // Digits pass in either case and gain the `#`. A value that brings its own `#`, or eight digits,
  // falls back like plain words do.
  it.each([
    ['00B050', '#00B050'],
    ['4a8ddc', '#4a8ddc'],
    ['', DEFAULT_PIN_COLOR],
    ['#00B050', DEFAULT_PIN_COLOR],
    ['FF00B050', DEFAULT_PIN_COLOR],
    ['verde', DEFAULT_PIN_COLOR],
    ['red;background:url(x)', DEFAULT_PIN_COLOR],
  ])('color "%s" is drawn as %s', (color, expected) => {
    expect(pinColor(color)).toBe(expected);
  });

  // Accepted paths come back unchanged; other hosts, `..` steps and a query after `.png` give
  // null.
  it.each([
    ['assets/img/pines/pin_plan_alto.png', 'assets/img/pines/pin_plan_alto.png'],
    ['assets/img/kivobot.png', 'assets/img/kivobot.png'],
    ['https://otro.example/pin.png', null],
    ['//otro.example/assets/img/pin.png', null],
    ['assets/img/../../config.json', null],
    ['assets/img/pines/pin.png?x=1', null],
    ['javascript:alert(1)', null],
  ])('urlIcon "%s" → %s', (url, expected) => {
    expect(packagedImage(url)).toBe(expected);
  });
});
