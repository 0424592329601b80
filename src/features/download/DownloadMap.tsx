// The map of the download screen: the online tiles, the device's live
// position, and the centre of the map as the download point. The map
// follows the device until the user moves it by hand; `centreOnDevice`
// brings it back at a given zoom and follows again.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from '../../net/settings';
import type { GeolocationPort, Position } from '../../platform/ports';

export interface DownloadMapHandle {
  /** Follow the device again and centre on it at this zoom. */
  centreOnDevice(zoom: number): void;
  /** Move the map to a point (keeping the zoom) when it still follows the device. */
  showIfFollowing(latitud: number, longitud: number): void;
}

interface Props {
  geolocation: GeolocationPort;
  /** Where the map opens. */
  centre: { latitud: number; longitud: number };
  /** Every change of the map's centre; `chosen` when a gesture or the
   *  following moved it (not a mere resize of the map). */
  onCentre(latitud: number, longitud: number, chosen: boolean): void;
}

const MOVE_SECONDS = 0.5;

export const DownloadMap = forwardRef<DownloadMapHandle, Props>(function DownloadMap({ geolocation, centre, onCentre }, ref) {
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const following = useRef(true);
  const pendingZoom = useRef<number | null>(null);
  const last = useRef<Position | null>(null);
  const moving = useRef(false);
  const onCentreRef = useRef(onCentre);
  onCentreRef.current = onCentre;
  const initial = useRef(centre);

  const moveTo = (lat: number, lon: number, zoom?: number) => {
    const map = mapRef.current;
    if (!map) return;
    moving.current = true;
    // Animated when the point is near; a far jump is made at once.
    const offset = map.latLngToContainerPoint([lat, lon]).subtract(map.getSize().divideBy(2));
    const near = Math.abs(offset.x) < map.getSize().x && Math.abs(offset.y) < map.getSize().y;
    map.setView([lat, lon], zoom ?? map.getZoom(), near ? { animate: true, duration: MOVE_SECONDS } : { animate: false });
  };

  useImperativeHandle(ref, () => ({
    centreOnDevice(zoom) {
      following.current = true;
      const p = last.current;
      if (p) moveTo(p.latitude, p.longitude, zoom);
      else pendingZoom.current = zoom;
    },
    showIfFollowing(lat, lon) {
      if (!following.current) return;
      if (mapRef.current) moveTo(lat, lon);
      else initial.current = { latitud: lat, longitud: lon };
    },
  }));

  useEffect(() => {
    const el = box.current!;
    const me = L.circleMarker([0, 0], { radius: 9, color: '#ffffff', weight: 3, fillColor: '#2196f3', fillOpacity: 1 });
    const showMe = (map: L.Map, p: Position) => {
      me.setLatLng([p.latitude, p.longitude]);
      if (!map.hasLayer(me)) me.addTo(map);
    };

    // The map is made once its box has a size: Leaflet measures it then.
    const create = () => {
      const s = settings();
      const p = last.current;
      const start = p && following.current ? ([p.latitude, p.longitude] as const) : ([initial.current.latitud, initial.current.longitud] as const);
      const map = L.map(el, {
        center: [start[0], start[1]],
        zoom: pendingZoom.current ?? 15,
        maxZoom: 19,
        zoomControl: false,
        attributionControl: false,
        // Drag and pinch zoom only.
        doubleClickZoom: false,
        scrollWheelZoom: false,
        boxZoom: false,
        keyboard: false,
        inertia: false,
        touchZoom: true,
        dragging: true,
      });
      pendingZoom.current = null;
      mapRef.current = map;
      L.tileLayer(s.tileUrlTemplate, { subdomains: s.tileSubdomains, maxZoom: 19 }).addTo(map);
      if (p) showMe(map, p);
      if (p && following.current) onCentreRef.current(p.latitude, p.longitude, true);
      map.on('moveend', () => {
        const c = map.getCenter();
        const chosen = moving.current;
        moving.current = false;
        onCentreRef.current(c.lat, c.lng, chosen);
      });
      map.on('dragstart', byHand);
    };

    // A drag or a pinch is the user's: the map stops following the device.
    const byHand = () => {
      following.current = false;
      moving.current = true;
    };
    const pinch = (e: TouchEvent) => {
      if (e.touches.length > 1) byHand();
    };
    el.addEventListener('touchstart', pinch, { passive: true });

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
        const zoom = pendingZoom.current;
        pendingZoom.current = null;
        if (zoom !== null) moveTo(p.latitude, p.longitude, zoom);
        else if (following.current) moveTo(p.latitude, p.longitude);
      },
      () => undefined,
    );
    return () => {
      stop();
      resize.disconnect();
      el.removeEventListener('touchstart', pinch);
      mapRef.current?.remove();
      mapRef.current = null;
    };
  }, [geolocation]);

  return <div ref={box} className="kivo-download-map" data-testid="download-map" />;
});
