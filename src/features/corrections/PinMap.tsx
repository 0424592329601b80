// The map of the pin screen: the store's pin stands fixed in the middle and
// the map moves under it. Drag, and pinch or wheel zoom about the centre;
// no fling, no double-tap zoom, no rotation. The map follows the device
// until the user moves it; `centreOnDevice` brings it back and follows again.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from '../../net/settings';
import type { FilesPort, GeolocationPort, Position } from '../../platform/ports';
import { storedTileLayer } from '../../ui/map/storedTileLayer';

export interface PinMapHandle {
  /** The point under the pin now. */
  centre(): { lat: number; lng: number } | null;
  /** Follow the device again and move to it at this zoom. */
  centreOnDevice(zoom: number): void;
  /** Stop following the device (the pin is being saved). */
  hold(): void;
}

interface Props {
  geolocation: GeolocationPort;
  files: FilesPort;
  /** Offline: the tiles stored on the device; online: the tile server. */
  offline: boolean;
  start: { latitude: number; longitude: number };
}

const MOVE_SECONDS = 0.5;

export const PinMap = forwardRef<PinMapHandle, Props>(function PinMap({ geolocation, files, offline, start }, ref) {
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const following = useRef(true);
  const last = useRef<Position | null>(null);
  const pendingZoom = useRef<number | null>(null);
  const initial = useRef(start);

  const moveTo = (lat: number, lon: number, zoom?: number) => {
    const map = mapRef.current;
    if (!map) return;
    map.setView([lat, lon], zoom ?? map.getZoom(), { animate: true, duration: MOVE_SECONDS });
  };

  useImperativeHandle(ref, () => ({
    centre() {
      const map = mapRef.current;
      if (!map) return null;
      const c = map.getCenter();
      return { lat: c.lat, lng: c.lng };
    },
    centreOnDevice(zoom) {
      following.current = true;
      const p = last.current ?? { latitude: initial.current.latitude, longitude: initial.current.longitude };
      if (mapRef.current) moveTo(p.latitude, p.longitude, zoom);
      else pendingZoom.current = zoom;
    },
    hold() {
      following.current = false;
    },
  }));

  useEffect(() => {
    const el = box.current!;
    const me = L.circleMarker([0, 0], { radius: 9, color: '#ffffff', weight: 3, fillColor: '#2196f3', fillOpacity: 1, interactive: false });
    const showMe = (map: L.Map, p: Position) => {
      me.setLatLng([p.latitude, p.longitude]);
      if (!map.hasLayer(me)) me.addTo(map);
    };

    const create = () => {
      const s = settings();
      const map = L.map(el, {
        center: [initial.current.latitude, initial.current.longitude],
        zoom: pendingZoom.current ?? 15,
        maxZoom: 19,
        zoomControl: false,
        attributionControl: false,
        doubleClickZoom: false,
        boxZoom: false,
        keyboard: false,
        inertia: false,
        dragging: true,
        touchZoom: 'center',
        scrollWheelZoom: 'center',
      });
      pendingZoom.current = null;
      mapRef.current = map;
      const tiles = offline ? storedTileLayer(files, { maxZoom: 19 }) : L.tileLayer(s.tileUrlTemplate, { subdomains: s.tileSubdomains, maxZoom: 19 });
      tiles.addTo(map);
      if (last.current) showMe(map, last.current);
      map.on('dragstart', byHand);
    };

    // A drag, a pinch or the wheel is the user's: the map stops following.
    const byHand = () => {
      following.current = false;
    };
    const pinch = (e: TouchEvent) => {
      if (e.touches.length > 1) byHand();
    };
    el.addEventListener('touchstart', pinch, { passive: true });
    el.addEventListener('wheel', byHand, { passive: true });

    const resize = new ResizeObserver(() => {
      if (el.clientWidth === 0 || el.clientHeight === 0) return;
      if (mapRef.current) mapRef.current.invalidateSize();
      else create();
    });
    resize.observe(el);

    const stop = geolocation.watchPosition(
      (p) => {
        last.current = p;
        const map = mapRef.current;
        if (!map) return;
        showMe(map, p);
        if (following.current) moveTo(p.latitude, p.longitude);
      },
      () => undefined,
    );
    return () => {
      stop();
      resize.disconnect();
      el.removeEventListener('touchstart', pinch);
      el.removeEventListener('wheel', byHand);
      mapRef.current?.remove();
      mapRef.current = null;
    };
  }, [geolocation, files, offline]);

  return <div ref={box} className="kivo-pin-map" data-testid="pin-map" />;
});
