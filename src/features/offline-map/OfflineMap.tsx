// The map of offline mode: the tiles stored on the device, the device's
// live position, the client markers and the card of the tapped one. The map
// follows the live position until the user moves it by hand; the
// my-position button brings it back at zoom 18.
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import type { FilesPort, GeolocationPort, Position } from '../../platform/ports';
import { storedTileLayer } from '../../ui/map/storedTileLayer';
import { ClientMarkerPopup } from '../client-popup';
import { ClientMarkerCanvas, clientMarkers, type ClientMarker } from './markerCanvas';

export interface OfflineMapHandle {
  /** Follow the live position again, centred on it at this zoom. */
  centreOnDevice(zoom: number): void;
  /** Shows only this client's card (when it has a marker) and moves the map
   *  to it; false when no marker has that client. */
  showClient(idCliente: string, zoom: number): boolean;
  hideCards(): void;
}

interface Props {
  clients: readonly Client[];
  /** Side of the image markers (70 on tablets, 50 on phones). */
  imageSize: number;
  /** Where the map opens. */
  centre: { latitud: number; longitud: number };
  files: FilesPort;
  geolocation: GeolocationPort;
  user: User;
  idDevice: string;
  tipo_dispositivo: string;
}

const MOVE_SECONDS = 0.5;
/** Room kept between a card and the map's edges. */
const CARD_MARGIN = 8;
const MAX_ZOOM = 19;

/** Whether a card just shown still has to be fitted, and whether the map is moving. */
interface FitState {
  pending: boolean;
  moving: boolean;
}

/** Once the map stands still, moves it so that a card just shown lies inside
 *  it with a margin, its top row first (the app bar is above the map). */
function fitShownCard(map: L.Map | null, popup: L.Popup | null, state: FitState): void {
  const card = popup?.getElement();
  if (!state.pending || state.moving || !map || !card) return;
  state.pending = false;
  const view = map.getContainer().getBoundingClientRect();
  const c = card.getBoundingClientRect();
  let dx = 0;
  let dy = 0;
  if (c.right + CARD_MARGIN > view.right) dx = c.right + CARD_MARGIN - view.right;
  if (c.left - dx - CARD_MARGIN < view.left) dx = c.left - CARD_MARGIN - view.left;
  if (c.bottom + CARD_MARGIN > view.bottom) dy = c.bottom + CARD_MARGIN - view.bottom;
  if (c.top - dy - CARD_MARGIN < view.top) dy = c.top - CARD_MARGIN - view.top;
  if (dx !== 0 || dy !== 0) map.panBy([dx, dy], { animate: true, duration: MOVE_SECONDS });
}

export const OfflineMap = forwardRef<OfflineMapHandle, Props>(function OfflineMap(props, ref) {
  const { clients, imageSize, centre, files, geolocation, user, idDevice, tipo_dispositivo } = props;
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const canvasRef = useRef<ClientMarkerCanvas | null>(null);
  const markersRef = useRef<ClientMarker[]>([]);
  const popupRef = useRef<L.Popup | null>(null);
  const following = useRef(true);
  const pendingZoom = useRef<number | null>(null);
  const last = useRef<Position | null>(null);
  const initial = useRef(centre);
  const [card, setCard] = useState<{ marker: ClientMarker; el: HTMLElement } | null>(null);
  const fit = useRef<FitState>({ pending: false, moving: false });
  const cardSize = useRef<ResizeObserver | null>(null);
  const cardRef = useRef(card);
  cardRef.current = card;

  const hideCards = () => {
    cardSize.current?.disconnect();
    popupRef.current?.remove();
    popupRef.current = null;
    setCard(null);
  };

  const showCard = (marker: ClientMarker) => {
    const map = mapRef.current;
    if (!map) return;
    popupRef.current?.remove();
    const el = document.createElement('div');
    el.className = 'kivo-offline-card';
    const popup = L.popup({
      closeButton: false,
      autoClose: false,
      closeOnClick: false,
      closeOnEscapeKey: false,
      // Kept inside the map by `fitShownCard`, once the card has its content.
      autoPan: false,
      maxWidth: 440,
      minWidth: 200,
      // Above the marker's box.
      offset: [0, 7 - marker.box],
      className: 'kivo-offline-popup',
    })
      .setLatLng([marker.client.latitud, marker.client.longitud])
      .setContent(el);
    popup.openOn(map);
    popupRef.current = popup;
    fit.current.pending = true;
    // The card takes its size as its parts are drawn (the toolkit's buttons
    // a moment later than the rest): placed and fitted again each time.
    cardSize.current?.disconnect();
    cardSize.current = new ResizeObserver(() => {
      if (popupRef.current !== popup) return;
      popup.update();
      fit.current.pending = true;
      fitShownCard(mapRef.current, popup, fit.current);
    });
    cardSize.current.observe(el);
    setCard({ marker, el });
  };

  const moveTo = (lat: number, lon: number, zoom?: number) => {
    const map = mapRef.current;
    if (!map) return;
    const z = Math.min(zoom ?? map.getZoom(), MAX_ZOOM);
    const offset = map.latLngToContainerPoint([lat, lon]).subtract(map.getSize().divideBy(2));
    const near = z === map.getZoom() && Math.abs(offset.x) < map.getSize().x && Math.abs(offset.y) < map.getSize().y;
    map.setView([lat, lon], z, near ? { animate: true, duration: MOVE_SECONDS } : { animate: false });
  };

  useImperativeHandle(ref, () => ({
    centreOnDevice(zoom) {
      following.current = true;
      const p = last.current;
      if (p && mapRef.current) moveTo(p.latitude, p.longitude, zoom);
      else pendingZoom.current = zoom;
    },
    showClient(idCliente, zoom) {
      const marker = markersRef.current.find((m) => m.client.idCliente === idCliente);
      if (!marker) return false;
      // The map stays where the store is, not where the device goes.
      following.current = false;
      moveTo(marker.client.latitud, marker.client.longitud, zoom);
      showCard(marker);
      return true;
    },
    hideCards,
  }));

  useEffect(() => {
    const el = box.current!;
    const me = L.circleMarker([0, 0], { radius: 9, color: '#ffffff', weight: 3, fillColor: '#2196f3', fillOpacity: 1, interactive: false });
    const showMe = (map: L.Map, p: Position) => {
      me.setLatLng([p.latitude, p.longitude]);
      if (!map.hasLayer(me)) me.addTo(map);
    };

    const create = () => {
      const p = last.current;
      const start = p && following.current ? { latitud: p.latitude, longitud: p.longitude } : initial.current;
      const map = L.map(el, {
        center: [start.latitud, start.longitud],
        zoom: 15,
        maxZoom: MAX_ZOOM,
        zoomSnap: 0.5,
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
        // The markers' canvas is drawn at the final zoom.
        zoomAnimation: false,
        markerZoomAnimation: false,
      });
      mapRef.current = map;
      storedTileLayer(files, { maxZoom: MAX_ZOOM, maxNativeZoom: MAX_ZOOM }).addTo(map);
      if (p) showMe(map, p);
      const canvas = new ClientMarkerCanvas().addTo(map);
      canvasRef.current = canvas;
      canvas.setMarkers(markersRef.current);
      map.on('dragstart', byHand);
      map.on('movestart', () => {
        fit.current.moving = true;
      });
      map.on('moveend', () => {
        fit.current.moving = false;
        fitShownCard(map, popupRef.current, fit.current);
      });
      map.on('click', (e: L.LeafletMouseEvent) => {
        const hit = canvas.hitTest(e.containerPoint);
        if (!hit) return hideCards();
        // A second tap on the marker of the card shown hides it.
        if (cardRef.current?.marker === hit) hideCards();
        else showCard(hit);
      });
      const zoom = pendingZoom.current;
      if (p && zoom !== null) {
        pendingZoom.current = null;
        moveTo(p.latitude, p.longitude, zoom);
      }
    };

    // A drag or a pinch is the user's: the map stops following the device.
    const byHand = () => {
      following.current = false;
    };
    const pinch = (e: TouchEvent) => {
      if (e.touches.length > 1) byHand();
    };
    el.addEventListener('touchstart', pinch, { passive: true });

    // The map is made once its box has a size: Leaflet measures it then.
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
      cardSize.current?.disconnect();
      el.removeEventListener('touchstart', pinch);
      canvasRef.current?.remove();
      canvasRef.current = null;
      mapRef.current?.remove();
      mapRef.current = null;
    };
  }, [files, geolocation]);

  // The markers of this build, in list order.
  useEffect(() => {
    const markers = clientMarkers(clients, imageSize);
    markersRef.current = markers;
    canvasRef.current?.setMarkers(markers);
  }, [clients, imageSize]);

  // Leaflet measures the card once React has drawn it.
  useLayoutEffect(() => {
    popupRef.current?.update();
    fitShownCard(mapRef.current, popupRef.current, fit.current);
  });

  return (
    <>
      <div ref={box} className="kivo-offline-map" data-testid="offline-map" />
      {card &&
        createPortal(
          <ClientMarkerPopup
            mode="offline"
            client={card.marker.client}
            idDevice={idDevice}
            user={user}
            tipo_dispositivo={tipo_dispositivo}
            onHideCards={hideCards}
          />,
          card.el,
        )}
    </>
  );
});
