// The baseline of the map benchmark: the same client list on a bare Leaflet
// map (the app's map options) as L.circleMarker on the canvas renderer
// (preferCanvas), a tap that lists the store alone, and a wheel zoom.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

interface Store {
  idCliente: string;
  nombre: string;
  textoPopup: string;
  /**
   * Coordinates may arrive as text, hence the Number() around each use.
   */
  latitud: number | string;
  longitud: number | string;
  color: string;
}

declare global {
  interface Window {
    __bench: { error?: string };
  }
}

const q = new URLSearchParams(location.search);
let stores = 0;

// The hooks the benchmark's probe reads (bench/map/probe.ts), set on the
// canvas renderer's own element: the stores drawn and, in data-draw-ms, the
// renderer's own work since the last draw: projecting (at zoom end), the
// bounds and size update (at move end) and the redraw (in the next frame).
const proto = L.Canvas.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
let work = 0;
let draws = 0;
for (const name of ['_onZoomEnd', '_update', '_redraw']) {
  const original = proto[name];
  proto[name] = function (this: { _container?: HTMLCanvasElement }, ...a: unknown[]) {
    const t0 = performance.now();
    const out = original.apply(this, a);
    work += performance.now() - t0;
    const canvas = this._container;
    if (name === '_redraw' && canvas) {
      canvas.classList.add('bare-pins');
      canvas.dataset.pins = String(stores);
      canvas.dataset.drawMs = work.toFixed(2);
      canvas.dataset.draws = String(++draws);
      work = 0;
    }
    return out;
  };
}

const map = L.map('map', {
  center: [Number(q.get('lat')), Number(q.get('lon'))],
  zoom: 15,
  maxZoom: 19,
  zoomSnap: 0,
  zoomControl: false,
  attributionControl: false,
  doubleClickZoom: false,
  boxZoom: false,
  keyboard: false,
  inertia: false,
  touchZoom: 'center',
  bounceAtZoomLimits: false,
  preferCanvas: true,
});
L.tileLayer(q.get('tiles')!, { subdomains: ['a', 'b', 'c'], maxZoom: 19, maxNativeZoom: 19 }).addTo(map);

const list = document.getElementById('list')!;
/**
 * Replaces the whole list with at most 30 entries; a tap passes a single store.
 */
function showList(stores: Store[]): void {
  list.replaceChildren(
    ...stores.slice(0, 30).map((s) => {
      const item = document.createElement('div');
      item.className = 'item';
      const name = document.createElement('b');
      name.textContent = s.nombre;
      const line = document.createElement('span');
      line.textContent = s.textoPopup;
      item.append(name, line);
      return item;
    }),
  );
}

async function run(): Promise<void> {
  const res = await fetch(`${q.get('main')}/apis/read/readClientesMapaV6Test.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ latitud: q.get('lat'), longitud: q.get('lon'), user_id: q.get('user') }),
  });
  const answer = JSON.parse(await res.text()) as Store[];
  const layer = L.layerGroup();
  for (const s of answer) {
    L.circleMarker([Number(s.latitud), Number(s.longitud)], {
      radius: 8,
      color: '#000',
      weight: 1,
      fillColor: `#${/^[0-9a-fA-F]{6}$/.test(s.color) ? s.color : '1d3557'}`,
      fillOpacity: 1,
    })
      .on('click', () => {
        showList([s]);
        map.setView([Number(s.latitud), Number(s.longitud)], 17.5, { animate: false });
      })
      .addTo(layer);
  }
  stores = answer.length;
  layer.addTo(map);
  showList(answer);
}

run().catch((e: unknown) => (window.__bench.error = String(e)));
