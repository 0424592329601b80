// The store markers, all drawn on one canvas: thousands of stores stay smooth
// where one element per store would not. It is a Leaflet renderer, so it
// moves, scales during zoom animations and redraws after a move exactly as
// Leaflet's own canvas layer does. Pins stand on their point (bottom centre).
//
// Test hook: the canvas carries data-pins (stores in the layer), data-draws
// (a count of completed draws), data-draw-ms (the last draw's duration) and
// data-images-pending (marker images still loading in the last draw). The
// end-to-end specs and the map benchmark wait on them.
import L from 'leaflet';
import type { Client } from '../../../records/client';
import { markerImage, packagedImage, pinColor, PIN_SIZE, SELECTED_PIN_SIZE, type MarkerImage } from '../markerLook';

interface Pin {
  client: Client;
  latlng: L.LatLng;
  color: string;
  image: string | null;
  /** Its layer point in the last draw. */
  x: number;
  y: number;
}

export interface PinLayer extends L.Layer {
  setClients(clients: readonly Client[]): void;
  /** The store drawn large (70); every other one is drawn at 40. */
  setSelected(code: string | null): void;
  /** The store whose marker is on top at this point of the map, if any. */
  pinAt(containerPoint: L.Point): Client | null;
}

/** The location pin, drawn in a box of `size`, its tip at the bottom centre. */
function drawPinShape(ctx: CanvasRenderingContext2D, size: number, fill: string): void {
  const u = size / 24;
  ctx.beginPath();
  // Head: a circle of radius 7 at (12, 9); the sides meet at the tip (12, 23.5).
  ctx.arc(12 * u, 9 * u, 7 * u, (150 * Math.PI) / 180, (30 * Math.PI) / 180);
  ctx.lineTo(12 * u, 23.5 * u);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = Math.max(1, u * 0.8);
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.35)';
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(12 * u, 9 * u, 2.8 * u, 0, 2 * Math.PI);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

// Leaflet's renderer base does the bounds, the pane and the zoom transforms;
// its private hooks (_initContainer, _update...) are the ones L.Canvas fills.
const Base = L.Renderer as unknown as {
  extend(props: object): new (options?: L.RendererOptions) => PinLayer;
  prototype: { initialize(this: unknown, o?: object): void; _update(this: unknown): void };
};

interface State {
  _map: L.Map & { _animatingZoom?: boolean };
  _container: HTMLCanvasElement;
  _ctx: CanvasRenderingContext2D;
  _bounds: L.Bounds;
  _pins: Pin[];
  _selected: string | null;
  _sprites: Map<string, HTMLCanvasElement>;
  _frame: number;
  _draws: number;
  _dpr: number;
  /** The bitmap's size for the bounds of the last update. */
  _width: number;
  _height: number;
  /** The view of the last draw (the pins' layer points hold for it). */
  _drawnZoom: number;
  _drawnOrigin: L.Point | null;
  _draw(): void;
  _requestDraw(): void;
  _image(url: string): MarkerImage;
  _onImage: () => void;
  _sprite(color: string, size: number): HTMLCanvasElement;
  _drawOrder(): Pin[];
}

const PinLayerClass = Base.extend({
  options: { padding: 0.1, pane: 'markerPane' },

  initialize(this: State, options?: L.RendererOptions) {
    Base.prototype.initialize.call(this, options);
    this._pins = [];
    this._selected = null;
    this._sprites = new Map();
    this._onImage = () => this._requestDraw();
    this._frame = 0;
    this._draws = 0;
    this._dpr = 1;
    this._width = 0;
    this._height = 0;
    this._drawnZoom = NaN;
    this._drawnOrigin = null;
  },

  _initContainer(this: State) {
    const canvas = document.createElement('canvas');
    canvas.className = 'kivo-pins';
    canvas.setAttribute('aria-hidden', 'true');
    this._container = canvas;
    this._ctx = canvas.getContext('2d')!;
  },

  _destroyContainer(this: State) {
    cancelAnimationFrame(this._frame);
    L.DomUtil.remove(this._container);
  },

  // No vector paths of Leaflet's own in this renderer.
  _updatePaths() {},
  _onZoomEnd() {},

  _update(this: State) {
    if (this._map._animatingZoom && this._bounds) return;
    Base.prototype._update.call(this);
    const b = this._bounds;
    const size = b.getSize();
    const canvas = this._container;
    const dpr = window.devicePixelRatio || 1;
    L.DomUtil.setPosition(canvas, b.min!);
    canvas.style.width = `${size.x}px`;
    canvas.style.height = `${size.y}px`;
    this._dpr = dpr;
    this._width = Math.round(size.x * dpr);
    this._height = Math.round(size.y * dpr);
    this._draw();
  },

  _requestDraw(this: State) {
    if (this._frame || !this._map) return;
    this._frame = requestAnimationFrame(() => {
      this._frame = 0;
      if (this._map) this._draw();
    });
  },

  _image(this: State, url: string): MarkerImage {
    return markerImage(url, this._onImage);
  },

  _sprite(this: State, color: string, size: number): HTMLCanvasElement {
    const key = `${color}|${size}|${this._dpr}`;
    let sprite = this._sprites.get(key);
    if (!sprite) {
      sprite = document.createElement('canvas');
      sprite.width = Math.ceil(size * this._dpr);
      sprite.height = Math.ceil(size * this._dpr);
      const ctx = sprite.getContext('2d')!;
      ctx.scale(this._dpr, this._dpr);
      drawPinShape(ctx, size, color);
      this._sprites.set(key, sprite);
    }
    return sprite;
  },

  /** List order, the selected store last (on top). */
  _drawOrder(this: State): Pin[] {
    if (this._selected === null) return this._pins;
    const rest: Pin[] = [];
    const top: Pin[] = [];
    for (const p of this._pins) (p.client.idCliente === this._selected ? top : rest).push(p);
    return top.length ? rest.concat(top) : this._pins;
  },

  _draw(this: State) {
    const t0 = performance.now();
    // This draw is the one a requested frame would have made.
    cancelAnimationFrame(this._frame);
    this._frame = 0;
    const canvas = this._container;
    const ctx = this._ctx;
    if (!ctx || !this._bounds) return;
    const dpr = this._dpr;
    const min = this._bounds.min!;
    // The bitmap takes the bounds' size once there are stores to draw: each
    // new size is a new bitmap for the page to upload in every frame until
    // it is drawn, and a blank one would be uploaded for nothing while the
    // list loads. A new size clears it; an unchanged one is cleared here.
    const width = this._pins.length ? this._width : 0;
    const height = this._pins.length ? this._height : 0;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    } else if (width) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, width, height);
    }
    const w = width / dpr;
    const h = height / dpr;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    let pending = 0;
    this._drawnZoom = this._map.getZoom();
    this._drawnOrigin = this._map.getPixelOrigin();
    for (const pin of this._drawOrder()) {
      const s = pin.client.idCliente === this._selected ? SELECTED_PIN_SIZE : PIN_SIZE;
      const p = this._map.latLngToLayerPoint(pin.latlng);
      pin.x = p.x;
      pin.y = p.y;
      const x = p.x - min.x;
      const y = p.y - min.y;
      if (x + s / 2 < 0 || x - s / 2 > w || y < 0 || y - s > h) continue;
      if (pin.image) {
        const loaded = this._image(pin.image);
        if (loaded.state === 'ready') {
          ctx.drawImage(loaded.img, x - s / 2, y - s, s, s);
          continue;
        }
        if (loaded.state === 'loading') pending++;
      }
      ctx.drawImage(this._sprite(pin.color, s), x - s / 2, y - s, s, s);
    }
    this._draws++;
    canvas.dataset.pins = String(this._pins.length);
    canvas.dataset.imagesPending = String(pending);
    canvas.dataset.drawMs = (performance.now() - t0).toFixed(2);
    canvas.dataset.draws = String(this._draws);
  },

  setClients(this: State, clients: readonly Client[]) {
    this._pins = clients.map((client) => ({
      client,
      latlng: L.latLng(client.latitud, client.longitud),
      color: pinColor(client.color),
      image: client.boolImagen ? packagedImage(client.urlIcon) : null,
      x: NaN,
      y: NaN,
    }));
    this._drawnOrigin = null;
    // Drawn at once: the new stores show in the frame being built.
    if (this._map && this._ctx && this._bounds) this._draw();
  },

  setSelected(this: State, code: string | null) {
    if (code === this._selected) return;
    this._selected = code;
    this._requestDraw();
  },

  pinAt(this: State, point: L.Point): Client | null {
    const map = this._map;
    if (!map) return null;
    // In layer points: those of the last draw while the view is the same,
    // else each pin projected again.
    const at = map.containerPointToLayerPoint(point);
    const origin = this._drawnOrigin;
    const drawn = origin !== null && map.getZoom() === this._drawnZoom && origin.equals(map.getPixelOrigin());
    const order = this._drawOrder();
    for (let i = order.length - 1; i >= 0; i--) {
      const pin = order[i];
      const s = pin.client.idCliente === this._selected ? SELECTED_PIN_SIZE : PIN_SIZE;
      const p = drawn ? pin : map.latLngToLayerPoint(pin.latlng);
      if (at.x >= p.x - s / 2 && at.x <= p.x + s / 2 && at.y >= p.y - s && at.y <= p.y) return pin.client;
    }
    return null;
  },
});

export function pinLayer(): PinLayer {
  return new PinLayerClass();
}
