// The map view of the map tab: street tiles, the store markers and the live
// position. Only drag and pinch move it (the mouse wheel too, on the web);
// zoom 15 at first, never beyond 19. Leaflet is imported here and in the
// marker layer only, so it comes with the map's own code.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { Client } from '../../../records/client';
import type { Position } from '../../../platform/ports';
import { pinLayer, type PinLayer } from './pinLayer';

export const INITIAL_ZOOM = 15;
export const MAX_ZOOM = 19;
/** A selected store is shown at this zoom. */
export const PIN_ZOOM = 17.5;
/** "Mi ubicación" centres at this zoom. */
export const MY_POSITION_ZOOM = 18;
const CENTRING_SECONDS = 0.5;

export interface ClientMapOptions {
  center: { latitude: number; longitude: number };
  tileUrlTemplate: string;
  tileSubdomains: string[];
  onMarkerTap(client: Client): void;
  onMapTap(): void;
}

export class ClientMap {
  readonly map: L.Map;
  private readonly pins: PinLayer;
  private readonly resize: ResizeObserver;
  private me: L.Marker | null = null;
  private live: Position | null = null;
  /** Whether the next live position moves the map (until a gesture). */
  private follow: 'never' | 'once' = 'never';
  /** A centring asked for before the first live position arrived. */
  private pendingZoom: number | null = null;

  constructor(
    private readonly container: HTMLElement,
    o: ClientMapOptions,
  ) {
    this.map = L.map(container, {
      center: [o.center.latitude, o.center.longitude],
      zoom: INITIAL_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: false,
      doubleClickZoom: false,
      boxZoom: false,
      keyboard: false,
      inertia: false,
      // Pinch zooms about the centre: a two-finger move does not pan.
      touchZoom: 'center',
      bounceAtZoomLimits: false,
      scrollWheelZoom: true,
      dragging: true,
    });
    L.tileLayer(o.tileUrlTemplate, { subdomains: o.tileSubdomains, maxZoom: MAX_ZOOM, maxNativeZoom: MAX_ZOOM }).addTo(this.map);
    this.pins = pinLayer();
    this.pins.addTo(this.map);

    this.map.on('click', (e: L.LeafletMouseEvent) => {
      const client = this.pins.pinAt(e.containerPoint);
      if (client) o.onMarkerTap(client);
      else o.onMapTap();
    });
    this.map.on('mousemove', (e: L.LeafletMouseEvent) => {
      container.style.cursor = this.pins.pinAt(e.containerPoint) ? 'pointer' : '';
    });
    // A gesture stops the map from following the live position.
    const stopFollowing = () => {
      this.follow = 'never';
      this.pendingZoom = null;
    };
    this.map.on('dragstart', stopFollowing);
    container.addEventListener('wheel', stopFollowing, { passive: true });
    container.addEventListener('touchstart', (e) => e.touches.length > 1 && stopFollowing(), { passive: true });

    // A map in a tab that was hidden measures 0×0 until it is shown again.
    // It keeps its centre when it gets its size (it may be built while hidden).
    this.resize = new ResizeObserver(() => this.map.invalidateSize({ animate: false, pan: true }));
    this.resize.observe(container);
  }

  setClients(clients: readonly Client[]): void {
    this.pins.setClients(clients);
  }

  setSelected(code: string | null): void {
    this.pins.setSelected(code);
  }

  /** Moves the map at once. */
  moveTo(latitude: number, longitude: number, zoom: number): void {
    this.map.setView([latitude, longitude], zoom, { animate: false });
  }

  /** A new position of the device. */
  showLivePosition(p: Position): void {
    this.live = p;
    const at = L.latLng(p.latitude, p.longitude);
    if (!this.me) {
      this.me = L.marker(at, {
        icon: L.divIcon({
          className: 'kivo-me',
          html: '<span class="kivo-me-heading"></span><span class="kivo-me-dot"></span>',
          iconSize: [28, 28],
          iconAnchor: [14, 14],
        }),
        interactive: false,
        keyboard: false,
        zIndexOffset: 1000,
      }).addTo(this.map);
    } else {
      this.me.setLatLng(at);
    }
    const heading = this.me.getElement()?.querySelector<HTMLElement>('.kivo-me-heading');
    if (heading) {
      const ok = typeof p.heading === 'number' && Number.isFinite(p.heading);
      heading.style.display = ok ? '' : 'none';
      if (ok) heading.style.transform = `rotate(${p.heading}deg)`;
    }
    if (this.pendingZoom !== null) {
      const zoom = this.pendingZoom;
      this.pendingZoom = null;
      this.follow = 'never';
      this.map.flyTo(at, zoom, { duration: CENTRING_SECONDS });
    } else if (this.follow === 'once') {
      this.follow = 'never';
      this.map.flyTo(at, this.map.getZoom(), { duration: CENTRING_SECONDS });
    }
  }

  /** Centres on the device at `zoom`, now if its position is known, else
   *  when it arrives; the next position after that is followed once. */
  centreOnMe(zoom: number): void {
    if (this.live) {
      this.follow = 'once';
      this.map.flyTo([this.live.latitude, this.live.longitude], zoom, { duration: CENTRING_SECONDS });
    } else {
      this.pendingZoom = zoom;
    }
  }

  destroy(): void {
    this.resize.disconnect();
    this.map.remove();
    this.container.style.cursor = '';
  }
}
