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

interface BareBench {
  answerAt: number;
  drawnAt: number;
  clickAt: number;
  tapDone: number;
  wheelAt: number;
  zoomDone: number;
  redrawMs: number;
  error?: string;
}

declare global {
  interface Window {
    __bench: BareBench;
  }
}

/**
 * The runner polls this same object, so every write below is visible to it. Zero means the step
 * hasn't happened yet.
 */
const bench: BareBench = (window.__bench = { answerAt: 0, drawnAt: 0, clickAt: 0, tapDone: 0, wheelAt: 0, zoomDone: 0, redrawMs: 0 });
const q = new URLSearchParams(location.search);
const painted = (cb: (t: number) => void) => requestAnimationFrame(() => requestAnimationFrame(() => cb(performance.now())));

// The canvas renderer's own work after a zoom: projecting at zoomend, redrawing at moveend.
const proto = L.Canvas.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
// Leaflet picks up these handlers when the renderer is added to a map, so the wrapping must come
// before L.map.
for (const name of ['_onZoomEnd', '_update']) {
  const original = proto[name];
  proto[name] = function (this: unknown, ...a: unknown[]) {
    const t0 = performance.now();
    const out = original.apply(this, a);
    // Adds up both handlers, and only between a wheel event and its painted result.
    if (bench.wheelAt && !bench.zoomDone) bench.redrawMs += performance.now() - t0;
    return out;
  };
}

addEventListener('click', () => ((bench.clickAt = performance.now()), (bench.tapDone = 0)), true);
// Clears the sum as well, so each wheel event starts counting from zero.
addEventListener('wheel', () => ((bench.wheelAt = performance.now()), (bench.zoomDone = 0), (bench.redrawMs = 0)), true);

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
// The setView in the tap handler fires moveend too; the wheelAt test keeps it out, as the runner
// taps before it turns the wheel.
map.on('moveend', () => {
  if (bench.wheelAt && !bench.zoomDone) painted((t) => (bench.zoomDone = t));
});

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
  // Taken before the body is read, the same point as in the app page, so parsing counts on both
  // sides.
  bench.answerAt = performance.now();
  const stores = JSON.parse(await res.text()) as Store[];
  const layer = L.layerGroup();
  // List order becomes drawing order, which the runner relies on to find a marker that isn't
  // covered.
  for (const s of stores) {
    L.circleMarker([Number(s.latitud), Number(s.longitud)], {
      radius: 8,
      color: '#000',
      weight: 1,
      fillColor: `#${/^[0-9a-fA-F]{6}$/.test(s.color) ? s.color : '1d3557'}`,
      fillOpacity: 1,
    })
      .on('click', () => {
        showList([s]);
        // Zoom 17.5 is kept as given because zoomSnap is 0. Without animation the move is done
        // before the paint callbacks are queued.
        map.setView([Number(s.latitud), Number(s.longitud)], 17.5, { animate: false });
        painted((t) => (bench.tapDone = t));
      })
      .addTo(layer);
  }
  // The group joins the map only once it is full, so all markers are added in one go.
  layer.addTo(map);
  showList(stores);
  painted((t) => (bench.drawnAt = t));
}

// The runner's first wait also watches this field, so a failed request ends the run with its
// message.
run().catch((e: unknown) => (bench.error = String(e)));
