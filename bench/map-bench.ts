// The map benchmark: the built app against the demo back-end in headless
// Chromium, beside a bare Leaflet canvas layer (L.circleMarker, preferCanvas)
// of the same stores, for the demo's client list (about 2,000 stores around
// the user) and for five times as many in the same radius (the bench's own
// list, answered in place of the demo's: bench/map/stores.ts). Both pages are
// timed by the same probe (bench/map/probe.ts says where each timing starts
// and ends): client-list answer → every marker drawn; marker tap → the list
// showing that store alone; a wheel zoom → markers redrawn (and the layer's
// own work in that redraw, not a target).
//
// Each round loads both pages afresh, in alternating order, after warm-up
// rounds (browser caches, JIT). A row prints the median and the interquartile
// range (p25–p75) of each page, and the ratio of the medians. Exit code 1
// when a ratio exceeds 1.2 or a step grows more than linearly with the
// stores. Run with `npm run bench:map` (it builds both pages first);
// BENCH_RUNS sets the rounds, BENCH_VERBOSE prints every round.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { CENTRE, mapView, pointOf, tappableStore, type Store } from '../e2e/map.ts';
import { launchChromium, serveFolder, startDemo } from './launcher.ts';
import { installProbe, type ProbeOptions, type ProbeResult } from './map/probe.ts';
import { moreStores } from './map/stores.ts';

const ROUNDS = Number(process.env.BENCH_RUNS ?? 15);
const WARM_UPS = 2;
const TARGET = 1.2;
const GROWTH = 5;
const DEVICE = 'bench-map-device';
const VIEWPORT = { width: 412, height: 860 };
const SCALE = 2;
const LIST = '**/apis/read/readClientesMapaV6Test.php';

interface Run {
  answerToDrawn: number;
  tapToSheet: number;
  zoomRedraw: number;
  redrawWork: number;
}
type Key = keyof Run;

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

const demoStores = (await (
  await fetch(`${urls.main}/apis/read/readClientesMapaV6Test.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ latitud: String(CENTRE.latitude), longitud: String(CENTRE.longitude), user_id: '1001' }),
  })
).json()) as Store[];

// Without vsync a frame is drawn as soon as there is one to draw: the
// timings are the pages' work, not the wait for the next 16.7 ms tick.
const browser = await launchChromium(['--disable-gpu-vsync', '--disable-frame-rate-limit']);

interface Size {
  stores: Store[];
  /** The answer's body when it is the bench's own list, else the demo's is used. */
  body: string | null;
}

async function newPage(b: Browser, size: Size): Promise<Page> {
  const context: BrowserContext = await b.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: SCALE,
    geolocation: CENTRE,
    permissions: ['geolocation'],
    // The app's service worker would fill its cache during the timings.
    serviceWorkers: 'block',
  });
  const { body } = size;
  if (body !== null) {
    await context.route(LIST, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const response = await route.fetch();
      await route.fulfill({ response, body });
    });
  }
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page]', e.message));
  return page;
}

const waitFor = (page: Page, expr: string) => page.waitForFunction(expr, undefined, { timeout: 60_000, polling: 50 });
const result = (page: Page) => page.evaluate(() => (window as unknown as { __bench: ProbeResult }).__bench);

/** The three steps on a page whose probe is installed and whose marker at `tap` can be tapped. */
async function steps(page: Page, tap: (page: Page) => Promise<{ x: number; y: number }>): Promise<Run> {
  await waitFor(page, 'window.__bench.drawnAt > 0 || window.__bench.error');
  const loaded = await result(page);
  if (loaded.error) throw new Error(loaded.error);
  if (!loaded.answerAt) throw new Error('no timing of the client list');
  await page.waitForTimeout(300);

  const at = await tap(page);
  await page.mouse.click(at.x, at.y);
  await waitFor(page, 'window.__bench.tapDone > 0');
  await page.waitForTimeout(500);

  const box = (await page.locator('.leaflet-container').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
  await page.mouse.wheel(0, -120);
  await waitFor(page, 'window.__bench.zoomDone > 0');
  const r = await result(page);
  await page.context().close();
  return {
    answerToDrawn: r.drawnAt - r.answerAt,
    tapToSheet: r.tapDone - r.clickAt,
    zoomRedraw: r.zoomDone - r.wheelAt,
    redrawWork: r.drawMs,
  };
}

async function appRun(size: Size): Promise<Run> {
  const page = await newPage(browser, size);
  const probe: ProbeOptions = { stores: size.stores.length, canvas: 'canvas.kivo-pins', list: '.kivo-sheet-list', item: '.kivo-client-card', device: DEVICE };
  await page.addInitScript(installProbe, probe);
  await page.goto(urls.app + '/');
  return steps(page, async (p) => tappableStore(await mapView(p, CENTRE, 15), size.stores));
}

async function bareRun(size: Size): Promise<Run> {
  const page = await newPage(browser, size);
  const probe: ProbeOptions = { stores: size.stores.length, canvas: 'canvas.bare-pins', list: '#list', item: '.item' };
  await page.addInitScript(installProbe, probe);
  const tiles = `${urls.tiles}/{z}/{x}/{y}.png?s={s}`;
  const query = new URLSearchParams({ main: urls.main, tiles, lat: String(CENTRE.latitude), lon: String(CENTRE.longitude), user: '1001' });
  await page.goto(`http://127.0.0.1:${barePort}/index.html?${query}`);
  return steps(page, async (p) => {
    // A circle marker is centred on its point; take one that none drawn later covers.
    const box = (await p.locator('#map').boundingBox())!;
    const v = { centre: CENTRE, zoom: 15, box };
    const points = size.stores.map((s) => pointOf(v, Number(s.latitud), Number(s.longitud)));
    const listTop = box.y + box.height - VIEWPORT.height * 0.2;
    for (let i = points.length - 1; i >= 0; i--) {
      const q = points[i];
      if (q.x < box.x + 90 || q.x > box.x + box.width - 90 || q.y < box.y + 30 || q.y > listTop - 20) continue;
      if (points.some((o, j) => j > i && Math.hypot(o.x - q.x, o.y - q.y) <= 9)) continue;
      return q;
    }
    throw new Error('no circle marker can be tapped');
  });
}

/** The p-quantile (0..1) of `xs`, interpolated. */
function quantile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * p;
  const i = Math.floor(at);
  return s[i] + (s[Math.min(i + 1, s.length - 1)] - s[i]) * (at - i);
}
const median = (xs: number[]) => quantile(xs, 0.5);
const cell = (xs: number[]) =>
  `${median(xs).toFixed(1).padStart(6)} [${quantile(xs, 0.25).toFixed(1)}–${quantile(xs, 0.75).toFixed(1)}]`.padEnd(22);

const ROWS: [string, Key, boolean][] = [
  ['client-list answer → all markers drawn', 'answerToDrawn', true],
  ['marker tap → list shows that store', 'tapToSheet', true],
  ['wheel zoom → markers redrawn', 'zoomRedraw', true],
  ["  of which the layer's own work", 'redrawWork', false],
];

let failed = false;
try {
  const sizes: Size[] = [
    { stores: demoStores, body: null },
    (() => {
      const stores = moreStores(demoStores, demoStores.length * GROWTH, CENTRE);
      return { stores, body: JSON.stringify(stores) };
    })(),
  ];
  const medians: Record<Key, number>[] = [];
  console.log(`Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height} at ${SCALE}×, no vsync; ${ROUNDS} rounds after ${WARM_UPS} warm-ups`);
  console.log('median [p25–p75] in ms; ratio = KIVO median / bare median');
  for (const size of sizes) {
    const app: Run[] = [];
    const bare: Run[] = [];
    for (let i = 0; i < WARM_UPS + ROUNDS; i++) {
      // Alternating order, so neither page always runs on a warmer machine.
      let a: Run, b: Run;
      if (i % 2) {
        b = await bareRun(size);
        a = await appRun(size);
      } else {
        a = await appRun(size);
        b = await bareRun(size);
      }
      if (i < WARM_UPS) continue;
      app.push(a);
      bare.push(b);
      if (process.env.BENCH_VERBOSE) console.log(JSON.stringify({ app: a, bare: b }));
    }
    console.log(`\n${size.stores.length} stores`);
    console.log(`${'step'.padEnd(40)} ${'KIVO'.padEnd(22)} ${'bare'.padEnd(22)} ratio`);
    const m = {} as Record<Key, number>;
    for (const [label, key, target] of ROWS) {
      const a = app.map((r) => r[key]);
      const b = bare.map((r) => r[key]);
      const ratio = median(a) / median(b);
      m[key] = median(a);
      if (target && ratio > TARGET) failed = true;
      console.log(`${label.padEnd(40)} ${cell(a)} ${cell(b)} ${ratio.toFixed(2)}${target && ratio > TARGET ? '  > ' + TARGET : ''}`);
    }
    medians.push(m);
  }
  const [small, large] = medians;
  console.log(`\nGrowth of KIVO's medians from ${sizes[0].stores.length} to ${sizes[1].stores.length} stores (${GROWTH}× the stores; linear is ≤ ${GROWTH}×)`);
  for (const [label, key, target] of ROWS) {
    if (!target) continue;
    const growth = large[key] / small[key];
    if (growth > GROWTH) failed = true;
    console.log(`${label.padEnd(40)} ${growth.toFixed(2)}×`);
  }
  console.log(failed ? `\nObjetivo no alcanzado (ratio ≤ ${TARGET}, crecimiento ≤ ${GROWTH}×).` : `\nObjetivos alcanzados (ratio ≤ ${TARGET}, crecimiento ≤ ${GROWTH}×).`);
} finally {
  await browser.close();
  bareServer.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
