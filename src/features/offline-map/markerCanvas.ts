// The client markers of the offline map, all drawn on one canvas over the
// map (an area holds thousands of stores: one element each would make every
// move of the map slow). Each marker is a box whose bottom centre sits on
// the store: the store's packaged image in a square, or a coloured pin of
// 35 in a box of 80. A tap is matched to the topmost box under it.
import L from 'leaflet';
import { pinColor, PIN_SIZE, type ClientMarker } from './markerLook';

export { clientMarkers, type ClientMarker } from './markerLook';

/** A drop-shaped pin with a hole, drawn in a 24 × 24 square. */
function pinPath(): Path2D {
  const p = new Path2D();
  p.moveTo(12, 22.5);
  p.bezierCurveTo(9, 18.5, 5, 13.5, 5, 9);
  p.arc(12, 9, 7, Math.PI, 0);
  p.bezierCurveTo(19, 13.5, 15, 18.5, 12, 22.5);
  p.closePath();
  p.moveTo(14.6, 9);
  p.arc(12, 9, 2.6, 0, Math.PI * 2, true);
  return p;
}

const PANE = 'kivo-markers';

type ImageState = HTMLImageElement | 'loading' | 'failed';

export class ClientMarkerCanvas {
  private map: L.Map | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private markers: ClientMarker[] = [];
  private projected: { zoom: number; points: L.Point[] } | null = null;
  private readonly images = new Map<string, ImageState>();
  private readonly pins = new Map<string, HTMLCanvasElement>();
  private frame = 0;
  private readonly redraw = () => this.schedule();

  addTo(map: L.Map): this {
    this.map = map;
    const canvas = document.createElement('canvas');
    canvas.className = 'kivo-marker-canvas';
    canvas.setAttribute('aria-hidden', 'true');
    // In a pane of the map's own, above the tiles and the live position but
    // under the popup pane: a store's card is drawn over the markers.
    const pane = map.getPane(PANE) ?? map.createPane(PANE);
    pane.style.zIndex = '450';
    pane.style.pointerEvents = 'none';
    pane.appendChild(canvas);
    this.canvas = canvas;
    map.on('move zoom viewreset resize', this.redraw);
    this.schedule();
    return this;
  }

  remove(): void {
    this.map?.off('move zoom viewreset resize', this.redraw);
    cancelAnimationFrame(this.frame);
    this.canvas?.remove();
    this.canvas = null;
    this.map = null;
  }

  setMarkers(markers: ClientMarker[]): void {
    this.markers = markers;
    this.projected = null;
    for (const m of markers) if (m.image && !this.images.has(m.image)) this.load(m.image);
    this.schedule();
  }

  /** The topmost marker whose box holds the container point; null when none. */
  hitTest(at: L.Point): ClientMarker | null {
    const points = this.points();
    if (!points || !this.map) return null;
    const off = this.offset();
    for (let i = this.markers.length - 1; i >= 0; i--) {
      const m = this.markers[i];
      const x = points[i].x + off.x;
      const y = points[i].y + off.y;
      if (at.x >= x - m.box / 2 && at.x <= x + m.box / 2 && at.y >= y - m.box && at.y <= y) return m;
    }
    return null;
  }

  private load(src: string): void {
    this.images.set(src, 'loading');
    const img = new Image();
    img.onload = () => {
      this.images.set(src, img);
      this.schedule();
    };
    img.onerror = () => {
      this.images.set(src, 'failed');
      this.schedule();
    };
    img.src = src;
  }

  private pin(color: string): HTMLCanvasElement {
    let c = this.pins.get(color);
    if (!c) {
      const dpr = window.devicePixelRatio || 1;
      c = document.createElement('canvas');
      c.width = c.height = Math.ceil(PIN_SIZE * dpr);
      const ctx = c.getContext('2d')!;
      ctx.scale((PIN_SIZE * dpr) / 24, (PIN_SIZE * dpr) / 24);
      ctx.fillStyle = color;
      ctx.fill(pinPath(), 'evenodd');
      this.pins.set(color, c);
    }
    return c;
  }

  /** The markers' pixel points at the map's zoom, worked out once per zoom. */
  private points(): L.Point[] | null {
    const map = this.map;
    if (!map) return null;
    const zoom = map.getZoom();
    if (!this.projected || this.projected.zoom !== zoom) {
      this.projected = { zoom, points: this.markers.map((m) => map.project([m.client.latitud, m.client.longitud], zoom)) };
    }
    return this.projected.points;
  }

  /** From projected pixels to container pixels. */
  private offset(): L.Point {
    const map = this.map!;
    return map.containerPointToLayerPoint([0, 0]).multiplyBy(-1).subtract(map.getPixelOrigin());
  }

  private schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.draw();
    });
  }

  private draw(): void {
    const { map, canvas } = this;
    if (!map || !canvas) return;
    const size = map.getSize();
    const dpr = window.devicePixelRatio || 1;
    if (canvas.width !== Math.round(size.x * dpr) || canvas.height !== Math.round(size.y * dpr)) {
      canvas.width = Math.round(size.x * dpr);
      canvas.height = Math.round(size.y * dpr);
      canvas.style.width = `${size.x}px`;
      canvas.style.height = `${size.y}px`;
    }
    // The pane moves with the map; the canvas is put back over the map's box.
    L.DomUtil.setPosition(canvas, map.containerPointToLayerPoint([0, 0]));
    const ctx = canvas.getContext('2d')!;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.x, size.y);
    const points = this.points();
    if (!points) return;
    const off = this.offset();
    let drawn = 0;
    for (let i = 0; i < this.markers.length; i++) {
      const m = this.markers[i];
      const x = points[i].x + off.x;
      const y = points[i].y + off.y;
      if (x + m.box / 2 < 0 || x - m.box / 2 > size.x || y < 0 || y - m.box > size.y) continue;
      drawn++;
      const img = m.image ? this.images.get(m.image) : undefined;
      if (img instanceof HTMLImageElement) {
        ctx.drawImage(img, x - m.box / 2, y - m.box, m.box, m.box);
      } else if (img !== 'loading') {
        // The pin, centred in the marker's box.
        ctx.drawImage(this.pin(pinColor(m.client.color)), x - PIN_SIZE / 2, y - m.box / 2 - PIN_SIZE / 2, PIN_SIZE, PIN_SIZE);
      }
    }
    // How many markers are in view (the tests read it).
    canvas.dataset.drawn = String(drawn);
  }
}
