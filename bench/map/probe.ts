// The timings of the map benchmark, taken the same way in the app and in the
// bare Leaflet page: this function runs in each page before its own scripts
// (Playwright's init script, so it must not use anything from outside it).
//
// A page tells the probe what it drew through data-* hooks on its marker
// canvas: data-pins (stores in the layer), data-draws (a count of completed
// draws), data-images-pending (marker images still loading in that draw) and
// data-draw-ms (the layer's own work in that draw). The app's pin layer sets
// them; the bare page sets them on Leaflet's canvas renderer.
//
// Every timing ends at "painted": the start of the frame after the first one
// rendered after the step's work (two requestAnimationFrame callbacks; the
// second runs once the first frame's style, layout and paint are done).
// Chromium runs without vsync for the benchmark, so a frame starts as soon
// as there is one to draw instead of at the next 16.7 ms tick. (A message
// task after the frame would be the closer end, but while an animation runs
// unthrottled frames can hold such a task back by tens of milliseconds.)
//
// - first draw: from the last byte of the client list's answer (its resource
//   timing's responseEnd) to painted after the first draw with every store;
// - marker tap: from the click event (its timeStamp) to painted after the
//   list shows that store alone (the map is moved in the same work);
// - wheel zoom: from the wheel event (its timeStamp) to painted after the
//   marker layer's first draw once Leaflet's zoom animation has ended (its
//   40 ms wheel debounce and 250 ms animation are in both, alike).
export interface ProbeOptions {
  /** Stores in the client list: the first draw is the one with all of them. */
  stores: number;
  /** The marker canvas. */
  canvas: string;
  /** The element holding the store list, and one store's item in it. */
  list: string;
  item: string;
  /** For the app: the device id the platform's device port answers. */
  device?: string;
}

export interface ProbeResult {
  answerAt: number;
  drawnAt: number;
  clickAt: number;
  tapDone: number;
  wheelAt: number;
  zoomDone: number;
  drawMs: number;
  error?: string;
}

export function installProbe(o: ProbeOptions): void {
  const w = window as unknown as { __bench: ProbeResult; __kivoPlatform?: unknown };
  const bench: ProbeResult = { answerAt: 0, drawnAt: 0, clickAt: 0, tapDone: 0, wheelAt: 0, zoomDone: 0, drawMs: 0 };
  w.__bench = bench;
  if (o.device) {
    const device = o.device;
    w.__kivoPlatform = { device: { info: async () => ({ androidId: device }) } };
  }
  // Thousands of tiles, chunks and images must not push the list's entry out.
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceResourceTiming[]) {
      if (e.name.includes('readClientesMapaV6Test')) bench.answerAt = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });

  const painted = (cb: (t: number) => void) => requestAnimationFrame(() => requestAnimationFrame(() => cb(performance.now())));

  let phase: 'load' | 'tap' | 'zoom' | 'idle' = 'load';
  let zoomAnimated = false;
  addEventListener('click', (e) => ((bench.clickAt = e.timeStamp), (bench.tapDone = 0), (phase = 'tap')), true);
  addEventListener('wheel', (e) => {
    if (phase === 'zoom') return;
    bench.wheelAt = e.timeStamp;
    bench.zoomDone = 0;
    zoomAnimated = false;
    phase = 'zoom';
  }, true);

  // Marker draws.
  new MutationObserver((mutations) => {
    for (const m of mutations) {
      const el = m.target as HTMLElement;
      if (!el.matches(o.canvas) || (el.dataset.imagesPending ?? '0') !== '0') continue;
      if (phase === 'load' && el.dataset.pins === String(o.stores)) {
        phase = 'idle';
        painted((t) => (bench.drawnAt = t));
      } else if (phase === 'zoom' && zoomAnimated && !animating()) {
        phase = 'idle';
        bench.drawMs = Number(el.dataset.drawMs);
        painted((t) => (bench.zoomDone = t));
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-draws'] });

  // The list, and the map pane's class (it tells a zoom animation): watched
  // once they are there.
  let pane: Element | null = null;
  const animating = () => !!pane?.classList.contains('leaflet-zoom-anim');
  const watch = () => {
    const list = document.querySelector(o.list);
    pane = document.querySelector('.leaflet-map-pane');
    if (!list || !pane) return void setTimeout(watch, 50);
    new MutationObserver(() => {
      if (phase !== 'tap' || list.querySelectorAll(o.item).length !== 1) return;
      phase = 'idle';
      painted((t) => (bench.tapDone = t));
    }).observe(list, { subtree: true, childList: true });
    new MutationObserver(() => {
      if (animating()) zoomAnimated = true;
    }).observe(pane, { attributes: true, attributeFilter: ['class'] });
  };
  watch();
}
