/*
 * Checks the look of the offline markers without drawing anything: clientMarkers is run on fixture
 * clients, then the checks on stored values, packagedImage and pinColor, are called directly.
 */
import { describe, expect, it } from 'vitest';
import { client } from '../../store/tables/fixtures.test-util';
import { clientMarkers, packagedImage, pinColor } from './markerLook';

describe('offline markers', () => {
  it('image stores get a square of the given size, the others their box of 80 with a pin', () => {
    const [pin, image, broken] = clientMarkers(
      [
        client('1'),
        client('2', { boolImagen: true, urlIcon: 'assets/img/pines/pin_plan_alto.png' }),
        client('3', { boolImagen: true, urlIcon: 'https://example.com/pin.png' }),
      ],
      70,
    );
    expect([pin.box, pin.image]).toEqual([80, null]);
    expect([image.box, image.image]).toEqual([70, 'assets/img/pines/pin_plan_alto.png']);
    // Not one of the app's images: nothing is fetched, the pin is drawn in its square.
    expect([broken.box, broken.image]).toEqual([70, null]);
  });

  // 'assets/../secret.png' and 'assets//a.png' match the path pattern and are refused by the check
  // of the segments ('..' and ''); the other four already fail the pattern.
  it.each(['https://x.example/a.png', '/assets/img/a.png', 'assets/../secret.png', 'assets/img/a.svg', 'assets//a.png', 'data:image/png;base64,AA'])(
    'no packaged image for %s',
    (url) => expect(packagedImage(url)).toBeNull(),
  );

  it('colours are six hex digits, else the blue of the app', () => {
    // The case of the digits is kept; a value that already has '#' or has five digits falls back.
    expect(['e63946', 'E63946', '', 'red', '#e63946', 'e6394'].map(pinColor)).toEqual([
      '#e63946', '#E63946', '#1d3557', '#1d3557', '#1d3557', '#1d3557',
    ]);
  });
});
