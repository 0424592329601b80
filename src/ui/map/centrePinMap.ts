// The map under a pin that stands fixed in the middle of the screen (the
// store's pin, the download point): made once its box has a size (Leaflet
// measures it then), with the screen's tiles and the device's live position
// as a blue dot, and no gesture but drag and zoom (no fling, no double-tap or
// box zoom, no keys). A drag, a pinch or, where the wheel zooms, the wheel is
// the user's own move, told by `onByHand`. Import it only from lazily loaded
// screens (it brings Leaflet).
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { GeolocationPort, Position } from '../../platform/ports';

export interface CentrePinMapOptions {
  geolocation: GeolocationPort;
  /** Pinch and wheel zoom about the centre, so the pin keeps its point;
   *  else the pinch zooms about the fingers and the wheel does not zoom. */
  zoomAboutCentre: boolean;
  tiles(): L.Layer;
  /** Where the map opens; asked once its box has a size. */
  start(last: Position | null): { center: L.LatLngTuple; zoom: number };
  /** The map was made (the dot stands at the last position, if any). */
  onCreated?(map: L.Map, last: Position | null): void;
  /** A position of the device once the map is made; the dot is there already. */
  onPosition(map: L.Map, p: Position): void;
  onByHand(): void;
}

export interface CentrePinMap {
  /** Null until the box has had a size. */
  map(): L.Map | null;
  /** The device's last position, null before the first. */
  last(): Position | null;
  remove(): void;
}

export const MAX_ZOOM = 19;

export function centrePinMap(el: HTMLElement, o: CentrePinMapOptions): CentrePinMap {
  let map: L.Map | null = null;
  let last: Position | null = null;
  const me = L.circleMarker([0, 0], { radius: 9, color: '#ffffff', weight: 3, fillColor: '#2196f3', fillOpacity: 1, interactive: false });
  const showMe = (m: L.Map, p: Position) => {
    me.setLatLng([p.latitude, p.longitude]);
    if (!m.hasLayer(me)) me.addTo(m);
  };

  const byHand = () => o.onByHand();
  const create = () => {
    const { center, zoom } = o.start(last);
    const m = L.map(el, {
      center,
      zoom,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
      doubleClickZoom: false,
      boxZoom: false,
      keyboard: false,
      inertia: false,
      dragging: true,
      touchZoom: o.zoomAboutCentre ? 'center' : true,
      scrollWheelZoom: o.zoomAboutCentre ? 'center' : false,
    });
    map = m;
    o.tiles().addTo(m);
    if (last) showMe(m, last);
    o.onCreated?.(m, last);
    m.on('dragstart', byHand);
  };

  const pinch = (e: TouchEvent) => {
    if (e.touches.length > 1) byHand();
  };
  el.addEventListener('touchstart', pinch, { passive: true });
  if (o.zoomAboutCentre) el.addEventListener('wheel', byHand, { passive: true });

  const resize = new ResizeObserver(() => {
    if (el.clientWidth === 0 || el.clientHeight === 0) return;
    if (map) map.invalidateSize();
    else create();
  });
  resize.observe(el);

  const stop = o.geolocation.watchPosition(
    (p) => {
      last = p;
      if (!map) return;
      showMe(map, p);
      o.onPosition(map, p);
    },
    () => undefined,
  );

  return {
    map: () => map,
    last: () => last,
    remove() {
      stop();
      resize.disconnect();
      el.removeEventListener('touchstart', pinch);
      el.removeEventListener('wheel', byHand);
      map?.remove();
      map = null;
    },
  };
}
