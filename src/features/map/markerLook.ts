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

/** The marker images the app carries (the back-end names them in `urlIcon`). */
export const PACKAGED_MARKER_IMAGES = ['pin_plan', 'pin_nuevo'].flatMap((family) =>
  ['alto', 'otro', 'vigente', 'vencido'].map((state) => `assets/img/pines/${family}_${state}.png`),
);

export interface MarkerImage {
  img: HTMLImageElement;
  state: 'loading' | 'ready' | 'failed';
}

const images = new Map<string, MarkerImage & { waiting: Set<() => void> }>();

/** The image of a packaged path, loaded once for the whole run; `onReady`
 *  runs when an image still loading has loaded (or failed). */
export function markerImage(url: string, onReady?: () => void): MarkerImage {
  let entry = images.get(url);
  if (!entry) {
    const img = new Image();
    const e = { img, state: 'loading' as MarkerImage['state'], waiting: new Set<() => void>() };
    const settle = (state: 'ready' | 'failed') => {
      e.state = state;
      const waiting = [...e.waiting];
      e.waiting.clear();
      waiting.forEach((f) => f());
    };
    img.onload = () => settle('ready');
    img.onerror = () => settle('failed');
    img.src = url;
    images.set(url, e);
    entry = e;
  }
  if (entry.state === 'loading' && onReady) entry.waiting.add(onReady);
  return entry;
}

/** Starts loading every packaged marker image (while the client list loads). */
export function preloadMarkerImages(): void {
  for (const url of PACKAGED_MARKER_IMAGES) markerImage(url);
}
