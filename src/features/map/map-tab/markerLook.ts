// How a store's marker looks: a pin in the store's colour, or the packaged
// image the back-end names. Values from the back-end are checked here, so a
// bad colour or an address that is not one of our images never reaches the
// canvas or an <img>.

export const PIN_SIZE = 40;
export const SELECTED_PIN_SIZE = 70;
/** For a `color` that is not six hexadecimal digits. */
export const DEFAULT_PIN_COLOR = '#1d3557';

const HEX6 = /^[0-9a-fA-F]{6}$/;
const PACKAGED_IMAGE = /^assets\/img\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.png$/;

/** "#RRGGBB" of the store's colour digits, or the default colour. */
export function pinColor(color: string): string {
  return HEX6.test(color) ? `#${color}` : DEFAULT_PIN_COLOR;
}

/** The image path when it names one of the app's packaged images, else null. */
export function packagedImage(urlIcon: string): string | null {
  return PACKAGED_IMAGE.test(urlIcon) ? urlIcon : null;
}
