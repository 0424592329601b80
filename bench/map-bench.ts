// The map benchmark: the built app against the demo back-end (about 2,000
// stores around the user) in headless Chromium, beside a bare Leaflet
// canvas layer (L.circleMarker, preferCanvas) of the same stores. Prints, as
// medians of several page loads: client-list answer → every marker drawn;
// marker tap → the sheet listing that store; a wheel zoom → markers redrawn
// (and the layer's own redraw work within it). Exit code 1 when a ratio
// exceeds 1.5. Run with `npm run bench:map` (it builds both pages first).
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { CENTRE, mapView, pointOf, tappableStore, type Store } from '../e2e/map.ts';
import { launchChromium, serveFolder, startDemo } from './launcher.ts';

/**
 * Counted loads per side, after the warm-up. With 7, the median is the fourth smallest value.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET = 1.5;
/**
 * Used twice: the demo session is opened for this id, and the app page is made to report the same
 * one.
 */
const DEVICE = 'bench-map-device';
const VIEWPORT = { width: 412, height: 860 };
/**
 * Device pixels per CSS pixel: the 412×860 viewport is painted as 824×1720, for both pages.
 */
const SCALE = 2;

/**
 * All in milliseconds. The first three end after a paint; redrawWork is script time spent within
 * the zoom.
 */
interface Run {
  answerToDrawn: number;
  tapToSheet: number;
  zoomRedraw: number;
  redrawWork: number;
}

const root = fileURLToPath(new URL('..', import.meta.url));
// The demo back-end, in-process on free ports, serving the built app.
const server = await startDemo({ distDir: join(root, 'dist'), prefix: 'kivo-map-bench-' });
const { urls } = server;
// The session has to exist before the first app page opens.
await fetch(`${urls.app}/__demo/sessions`, {
  method: 'POST',
  body: JSON.stringify({ id_dispositivo: DEVICE, correo_usuario: 'jose.nunez@harvo.com.mx' }),
});

// The bare page, served from a loopback origin that the demo API accepts.
const bareServer = await serveFolder(join(root, 'bench/map/dist'));
const barePort = bareServer.port;

/**
 * The runner's own copy of the list, used to work out where to click. Its order matters to
 * bareRun, because the bare page draws the stores in list order.
 */
const stores = (await (
  await fetch(`${urls.main}/apis/read/readClientesMapaV6Test.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ latitud: String(CENTRE.latitude), longitud: String(CENTRE.longitude), user_id: '1001' }),
  })
).json()) as Store[];

const browser = await launchChromium();

/**
 * A new context for every run, so no cache or storage carries over from the one before. Page
 * errors are printed but don't stop the run.
 */
async function newPage(b: Browser): Promise<Page> {
  const context = await b.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: SCALE,
    geolocation: CENTRE,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page]', e.message));
  return page;
}

/**
 * The expression is evaluated inside the page. Polling every 50 ms only delays when the runner
 * notices; the times themselves are stamped in the page.
 */
const waitFor = (page: Page, expr: string) => page.waitForFunction(expr, undefined, { timeout: 60_000, polling: 50 });

// Instruments the app page: when the client list arrived, when the marker
// canvas (see its data-* hooks) and the sheet were painted after each step.
function instrumentApp(device: string): void {
  // Playwright sends this function to the page as source text, so it can't use anything from this
  // module; the device id comes in as an argument.
  type B = Record<string, number>;
  // Zero means "not yet" throughout, and the waits test for values above it.
  const bench: B = { answerAt: 0, drawnAt: 0, clickAt: 0, tapDone: 0, wheelAt: 0, zoomDone: 0, drawMs: 0 };
  (window as unknown as { __bench: B }).__bench = bench;
  (window as unknown as { __kivoPlatform: unknown }).__kivoPlatform = { device: { info: async () => ({ androidId: device }) } };
  // The first frame callback runs before that frame is painted, the second after it. Both pages
  // measure this way, so the extra frame falls on each side.
  const painted = (cb: (t: number) => void) => requestAnimationFrame(() => requestAnimationFrame(() => cb(performance.now())));
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await original(input, init);
    // Stamped when the response headers arrive, before the body is read, so reading and parsing
    // the list count towards the drawing time.
    if (String(input instanceof Request ? input.url : input).includes('readClientesMapaV6Test')) bench.answerAt = performance.now();
    return res;
  };
  // Listening in the capture phase on window stamps the time before the handlers of the elements
  // below run.
  addEventListener('click', () => ((bench.clickAt = performance.now()), (bench.tapDone = 0)), true);
  addEventListener('wheel', () => ((bench.wheelAt = performance.now()), (bench.zoomDone = 0)), true);
  // Covers the two frames between the accepted draw and zoomDone. Without it, further draws in
  // that gap would replace drawMs and move the end time.
  let waitingZoom = false;
  new MutationObserver((mutations) => {
    for (const m of mutations) {
      const el = m.target as HTMLElement;
      // Draws made while marker images are still pending are passed over.
      if (m.type === 'attributes' && el.matches('canvas.kivo-pins') && el.dataset.imagesPending === '0') {
        // Draws before the client list arrived don't count. Skipping the rest is harmless, as an
        // attribute record can't match the childList test below.
        if (!bench.answerAt) continue;
        // Several draws can queue a callback before the first one fires; ||= keeps the earliest
        // time.
        if (!bench.drawnAt) painted((t) => (bench.drawnAt ||= t));
        // With the wheel at 1000 ms, a draw at 1040 is ignored and one at 1180 is taken.
        if (bench.wheelAt && !bench.zoomDone && !waitingZoom && performance.now() - bench.wheelAt > 60) {
          // The first full draw after the wheel: Leaflet's zoom has ended.
          waitingZoom = true;
          bench.drawMs = Number(el.dataset.drawMs);
          painted((t) => ((bench.zoomDone = t), (waitingZoom = false)));
        }
      }
      // The full list shows many cards, so exactly one means the sheet has narrowed to the tapped
      // store.
      if (m.type === 'childList' && bench.clickAt && !bench.tapDone && document.querySelectorAll('.kivo-client-card').length === 1) {
        painted((t) => (bench.tapDone ||= t));
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-draws'] });
}

/**
 * A negative wheel delta zooms in. On a box 412 wide and 860 high the pointer sits at 206, 258
 * from its corner.
 */
async function zoomAt(page: Page, box: { x: number; y: number; width: number; height: number }) {
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
  await page.mouse.wheel(0, -120);
}

async function appRun(): Promise<Run> {
  const page = await newPage(browser);
  // Must be registered before goto, so that it runs ahead of the page's own scripts.
  await page.addInitScript(instrumentApp, DEVICE);
  await page.goto(urls.app + '/');
  await waitFor(page, 'window.__bench.drawnAt > 0');
  const answerToDrawn = await page.evaluate(() => {
    const b = (window as unknown as { __bench: Record<string, number> }).__bench;
    return b.drawnAt - b.answerAt;
  });
  // This pause and the one after the tap lie outside the measured spans; they let the page settle
  // without adding to any time.
  await page.waitForTimeout(300);

  const view = await mapView(page, CENTRE, 15);
  const { x, y } = tappableStore(view, stores);
  await page.mouse.click(x, y);
  await waitFor(page, 'window.__bench.tapDone > 0');
  const tapToSheet = await page.evaluate(() => {
    const b = (window as unknown as { __bench: Record<string, number> }).__bench;
    return b.tapDone - b.clickAt;
  });
  await page.waitForTimeout(500);

  await zoomAt(page, view.box);
  await waitFor(page, 'window.__bench.zoomDone > 0');
  // drawMs is written before zoomDone, so both are valid once the wait above ends.
  const [zoomRedraw, redrawWork] = await page.evaluate(() => {
    const b = (window as unknown as { __bench: Record<string, number> }).__bench;
    return [b.zoomDone - b.wheelAt, b.drawMs];
  });
  await page.context().close();
  return { answerToDrawn, tapToSheet, zoomRedraw, redrawWork };
}

async function bareRun(): Promise<Run> {
  const page = await newPage(browser);
  // Leaflet fills in the braces in the page; the subdomain letter travels as a query parameter
  // because there is only one tile host.
  const tiles = `${urls.tiles}/{z}/{x}/{y}.png?s={s}`;
  const query = new URLSearchParams({ main: urls.main, tiles, lat: String(CENTRE.latitude), lon: String(CENTRE.longitude), user: '1001' });
  await page.goto(`http://127.0.0.1:${barePort}/index.html?${query}`);
  // An error also ends the wait, so a failed page is reported at once.
  await waitFor(page, 'window.__bench.drawnAt > 0 || window.__bench.error');
  const error = await page.evaluate(() => window.__bench.error);
  if (error) throw new Error(error);
  const answerToDrawn = await page.evaluate(() => window.__bench.drawnAt - window.__bench.answerAt);
  await page.waitForTimeout(300);

  // A circle marker is centred on its point; take one that none drawn later covers.
  const view = await mapView(page.locator('#map').page(), CENTRE, 15).catch(() => null);
  const box = (await page.locator('#map').boundingBox())!;
  // If the view can't be read, the page's starting centre and zoom are assumed.
  const v = view ? { ...view, box } : { centre: CENTRE, zoom: 15, box };
  const points = stores.map((s) => pointOf(v, Number(s.latitud), Number(s.longitud)));
  // The lowest fifth of the viewport is left to the list: with a box from 0 to 860 this is 688,
  // and points below 668 are refused.
  const listTop = box.y + box.height - (VIEWPORT.height * 0.2);
  let at: { x: number; y: number } | null = null;
  // Later stores are drawn on top, so the search starts from the end of the list.
  for (let i = stores.length - 1; i >= 0 && !at; i--) {
    const p = points[i];
    if (p.x < box.x + 90 || p.x > box.x + box.width - 90 || p.y < box.y + 30 || p.y > listTop - 20) continue;
    // The circles have radius 8 and a stroke of 1, so they reach 8.5 px; a later centre more than
    // 9 px away can't take the click. Earlier ones lie underneath and don't matter.
    if (points.some((q, j) => j > i && Math.hypot(q.x - p.x, q.y - p.y) <= 9)) continue;
    at = p;
  }
  if (!at) throw new Error('no circle marker can be tapped');
  await page.mouse.click(at.x, at.y);
  await waitFor(page, 'window.__bench.tapDone > 0');
  const tapToSheet = await page.evaluate(() => window.__bench.tapDone - window.__bench.clickAt);
  await page.waitForTimeout(500);

  await zoomAt(page, box);
  await waitFor(page, 'window.__bench.zoomDone > 0');
  const [zoomRedraw, redrawWork] = await page.evaluate(() => [window.__bench.zoomDone - window.__bench.wheelAt, window.__bench.redrawMs]);
  await page.context().close();
  return { answerToDrawn, tapToSheet, zoomRedraw, redrawWork };
}

/**
 * Sorts a copy. For an even count it takes the upper middle value: 4, 1, 3, 2 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
let failed = false;
try {
  const app: Run[] = [];
  const bare: Run[] = [];
  // One warm-up of each (browser caches, JIT), then alternate.
  await appRun();
  await bareRun();
  // Alternating spreads a slow spell of the machine over both sides.
  for (let i = 0; i < RUNS; i++) {
    app.push(await appRun());
    bare.push(await bareRun());
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify({ app: app[i], bare: bare[i] }));
  }
  // The last entry tells whether the target applies; the redraw work is only printed.
  const rows: [string, keyof Run, boolean][] = [
    ['client-list answer → all markers drawn', 'answerToDrawn', true],
    ['marker tap → sheet lists that store', 'tapToSheet', true],
    ['wheel zoom → markers redrawn', 'zoomRedraw', true],
    ['  of which the layer\'s redraw work', 'redrawWork', false],
  ];
  console.log(`Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height} at ${SCALE}×, ${stores.length} stores, median of ${RUNS}`);
  console.log(`${'step'.padEnd(42)} ${'KIVO'.padStart(10)} ${'bare'.padStart(10)}   ratio`);
  for (const [label, key, target] of rows) {
    const a = median(app.map((r) => r[key]));
    const b = median(bare.map((r) => r[key]));
    const ratio = a / b;
    // Compares the unrounded ratio: 1.504 prints as 1.50 and still fails.
    if (target && ratio > TARGET) failed = true;
    console.log(`${label.padEnd(42)} ${a.toFixed(1).padStart(7)} ms ${b.toFixed(1).padStart(7)} ms   ${ratio.toFixed(2)}`);
  }
  console.log(failed ? `Objetivo no alcanzado (ratio ≤ ${TARGET}).` : `Objetivos alcanzados (ratio ≤ ${TARGET}).`);
} finally {
  await browser.close();
  bareServer.close();
  await server.close();
}
// Reached only when nothing was thrown; an error passes through the finally block and ends the
// process with a failure code of its own.
process.exit(failed ? 1 : 0);
