// The map of the pin screen: the store's pin stands fixed in the middle and
// the map moves under it. Drag, and pinch or wheel zoom about the centre;
// no fling, no double-tap zoom, no rotation. The map follows the device
// until the user moves it; `centreOnDevice` brings it back and follows again.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import L from 'leaflet';
import { settings } from '../../net/settings';
import type { FilesPort, GeolocationPort } from '../../platform/ports';
import { centrePinMap, MAX_ZOOM, type CentrePinMap } from '../../ui/map/centrePinMap';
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
  const pinMap = useRef<CentrePinMap | null>(null);
  const following = useRef(true);
  const pendingZoom = useRef<number | null>(null);
  const initial = useRef(start);

  const moveTo = (lat: number, lon: number, zoom?: number) => {
    const map = pinMap.current?.map();
    if (!map) return;
    map.setView([lat, lon], zoom ?? map.getZoom(), { animate: true, duration: MOVE_SECONDS });
  };

  useImperativeHandle(ref, () => ({
    centre() {
      const map = pinMap.current?.map();
      if (!map) return null;
      const c = map.getCenter();
      return { lat: c.lat, lng: c.lng };
    },
    centreOnDevice(zoom) {
      following.current = true;
      const p = pinMap.current?.last() ?? { latitude: initial.current.latitude, longitude: initial.current.longitude };
      if (pinMap.current?.map()) moveTo(p.latitude, p.longitude, zoom);
      else pendingZoom.current = zoom;
    },
    hold() {
      following.current = false;
    },
  }));

  useEffect(() => {
    const m = centrePinMap(box.current!, {
      geolocation,
      zoomAboutCentre: true,
      tiles: () => {
        const s = settings();
        return offline ? storedTileLayer(files, { maxZoom: MAX_ZOOM }) : L.tileLayer(s.tileUrlTemplate, { subdomains: s.tileSubdomains, maxZoom: MAX_ZOOM });
      },
      start: () => {
        const zoom = pendingZoom.current ?? 15;
        pendingZoom.current = null;
        return { center: [initial.current.latitude, initial.current.longitude], zoom };
      },
      onPosition: (_map, p) => {
        if (following.current) moveTo(p.latitude, p.longitude);
      },
      // A drag, a pinch or the wheel is the user's: the map stops following.
      onByHand: () => {
        following.current = false;
      },
    });
    pinMap.current = m;
    return () => {
      m.remove();
      pinMap.current = null;
    };
  }, [geolocation, files, offline]);

  return <div ref={box} className="kivo-pin-map" data-testid="pin-map" />;
});
