// The map of the download screen: the online tiles, the device's live
// position, and the centre of the map as the download point. The map
// follows the device until the user moves it by hand; `centreOnDevice`
// brings it back at a given zoom and follows again.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import L from 'leaflet';
import { settings } from '../../net/settings';
import type { GeolocationPort } from '../../platform/ports';
import { centrePinMap, MAX_ZOOM, type CentrePinMap } from '../../ui/map/centrePinMap';

export interface DownloadMapHandle {
  /** Follow the device again and centre on it at this zoom. */
  centreOnDevice(zoom: number): void;
  /** Move the map to a point (keeping the zoom) when it still follows the
   *  device; false, and nothing moved, once the user has moved it by hand. */
  showIfFollowing(latitud: number, longitud: number): boolean;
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
  const pinMap = useRef<CentrePinMap | null>(null);
  const following = useRef(true);
  const pendingZoom = useRef<number | null>(null);
  const moving = useRef(false);
  const onCentreRef = useRef(onCentre);
  onCentreRef.current = onCentre;
  const initial = useRef(centre);

  const moveTo = (lat: number, lon: number, zoom?: number) => {
    const map = pinMap.current?.map();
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
      const p = pinMap.current?.last();
      if (p) moveTo(p.latitude, p.longitude, zoom);
      else pendingZoom.current = zoom;
    },
    showIfFollowing(lat, lon) {
      if (!following.current) return false;
      if (pinMap.current?.map()) moveTo(lat, lon);
      else initial.current = { latitud: lat, longitud: lon };
      return true;
    },
  }));

  useEffect(() => {
    const m = centrePinMap(box.current!, {
      geolocation,
      // Drag and pinch zoom only.
      zoomAboutCentre: false,
      tiles: () => {
        const s = settings();
        return L.tileLayer(s.tileUrlTemplate, { subdomains: s.tileSubdomains, maxZoom: MAX_ZOOM });
      },
      start: (p) => {
        const zoom = pendingZoom.current ?? 15;
        pendingZoom.current = null;
        const center: L.LatLngTuple = p && following.current ? [p.latitude, p.longitude] : [initial.current.latitud, initial.current.longitud];
        return { center, zoom };
      },
      onCreated: (map, p) => {
        if (p && following.current) onCentreRef.current(p.latitude, p.longitude, true);
        map.on('moveend', () => {
          const c = map.getCenter();
          const chosen = moving.current;
          moving.current = false;
          onCentreRef.current(c.lat, c.lng, chosen);
        });
      },
      onPosition: (_map, p) => {
        const zoom = pendingZoom.current;
        pendingZoom.current = null;
        if (zoom !== null) moveTo(p.latitude, p.longitude, zoom);
        else if (following.current) moveTo(p.latitude, p.longitude);
      },
      // A drag or a pinch is the user's: the map stops following the device.
      onByHand: () => {
        following.current = false;
        moving.current = true;
      },
    });
    pinMap.current = m;
    return () => {
      m.remove();
      pinMap.current = null;
    };
  }, [geolocation]);

  return <div ref={box} className="kivo-download-map" data-testid="download-map" />;
});
