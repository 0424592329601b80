// The start-up benchmark: the built app (dist/) against the demo back-end in
// headless Chromium on a mid-range phone over a mobile network (CPU 4× slower,
// 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), every round in a fresh
// context: cold HTTP cache, no service worker (a first visit; the device
// builds have none). The hosts answer gzip-encoded, as a production server
// does (BENCH_GZIP=0 sends the raw bytes). Two steps, each beside its floor
// loaded from the same app host under the same throttling:
//   1. first open → the login page's "Ingresar" shown, beside a bare Ionic
//      React page that shows one button (bench/start/page.tsx);
//   2. after the sign-in, the answer "Sí" to the supervision question → every
//      store's marker drawn on the online map, beside the bare Leaflet canvas
//      page of the map benchmark (bench/map/page.ts) from its opening.
// Prints the median and the spread (min–max) of BENCH_RUNS rounds and the
// ratios (median over median, and the spread of the rounds' own ratios),
// then one JSON line. Run with `npm run bench:start` (it builds both first).
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { CENTRE } from '../../e2e/map.ts';
import { DEFAULT_DEMO_PASSWORD } from '../../server/settings.ts';
import { launchChromium, startDemo } from '../launcher.ts';
import { installProbe, type ProbeResult } from '../map/probe.ts';
import { spread, type Spread } from '../stats.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** Port of the app host (the other hosts take the next four); 0 takes free ports. */
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 0);
const GZIP = process.env.BENCH_GZIP !== '0';
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const VIEWPORT = { width: 412, height: 860 };
const SCALE = 2;
const EMAIL = 'jose.nunez@harvo.com.mx'; // user 1001, the stores around CENTRE
const QUESTION = '¿Deseas cambiar tu supervisión?';
const TIMEOUT = 90_000;

interface Round {
  login: number;
  map: number;
}

const server = await startDemo({
  distDir: fileURLToPath(new URL('../../dist', import.meta.url)),
  harnessDir: fileURLToPath(new URL('./dist', import.meta.url)),
  gzip: GZIP,
  portBase: PORT_BASE,
  prefix: 'kivo-start-bench-',
});
const { urls } = server;
// Every session of the user, the one a sign-in opens too, asks the question.
await fetch(`${urls.app}/__demo/users`, { method: 'POST', body: JSON.stringify({ correo_usuario: EMAIL, mensajeSupervision: QUESTION }) });
const stores = ((await (
  await fetch(`${urls.main}/apis/read/readClientesMapaV6Test.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ latitud: String(CENTRE.latitude), longitud: String(CENTRE.longitude), user_id: '1001' }),
  })
).json()) as unknown[]).length;

const browser = await launchChromium();

/** A tab in a fresh context (nothing cached, no service worker), throttled. */
async function coldTab(b: Browser): Promise<Page> {
  const context = await b.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: SCALE,
    locale: 'es-ES',
    geolocation: CENTRE,
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page]', e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

// Runs in the page before its own code; times in ms from the navigation's
// start. `loginAt`: the first frame painted with the "Ingresar" button laid
// out and visible (an Ionic page stays at opacity 0 until its transition,
// and a component hidden until it is defined). `yesAt`: the click on "Sí";
// `drawnAt`: painted after the first draw of the map's marker canvas (see
// its data-* hooks) that holds stores and waits for no marker image;
// `answerAt`: the client list's answer began (its fetch resolved).
function instrument(): void {
  type B = Record<'loginAt' | 'yesAt' | 'answerAt' | 'drawnAt' | 'pins', number>;
  const bench: B = { loginAt: 0, yesAt: 0, answerAt: 0, drawnAt: 0, pins: 0 };
  (window as unknown as { __start: B }).__start = bench;
  const painted = (cb: (t: number) => void) => requestAnimationFrame(() => requestAnimationFrame(() => cb(performance.now())));
  const shown = () =>
    [...document.querySelectorAll('ion-button')].some(
      (el) => el.textContent?.trim() === 'Ingresar' && el.getBoundingClientRect().width > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  const poll = () => (shown() ? painted((t) => (bench.loginAt ||= t)) : requestAnimationFrame(poll));
  requestAnimationFrame(poll);
  addEventListener(
    'click',
    (e) => {
      const button = e.composedPath().find((n): n is HTMLButtonElement => n instanceof HTMLButtonElement);
      if (button?.textContent?.trim() === 'Sí') bench.yesAt = performance.now();
    },
    true,
  );
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await original(input, init);
    if (String(input instanceof Request ? input.url : input).includes('readClientesMapaV6Test')) bench.answerAt = performance.now();
    return res;
  };
  new MutationObserver((mutations) => {
    for (const m of mutations) {
      const el = m.target as HTMLElement;
      if (!bench.yesAt || bench.pins || !el.matches('canvas.kivo-pins')) continue;
      if (el.dataset.imagesPending !== '0' || !(Number(el.dataset.pins) > 0)) continue;
      bench.pins = Number(el.dataset.pins);
      painted((t) => (bench.drawnAt = t));
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-draws'] });
}

type Marks = { loginAt: number; yesAt: number; answerAt: number; drawnAt: number; pins: number };
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __start: Marks }).__start);
const waitFor = (page: Page, expr: string) => page.waitForFunction(expr, undefined, { timeout: TIMEOUT, polling: 50 });

/** The demo provider's sign-in in the popup the login page opens. */
async function signIn(page: Page): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page.locator('ion-button', { hasText: 'Ingresar' }).click();
  const popup = await popupOpened;
  await popup.locator('input[type="email"], input[name="email"], input[name="login"]').first().fill(EMAIL);
  await popup.locator('input[type="password"]').fill(process.env.KIVO_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD);
  await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
}

async function appRound(): Promise<Round & { toAnswer: number }> {
  const page = await coldTab(browser);
  await page.addInitScript(instrument);
  // A fresh context is a new web device without a session: the login page.
  await page.goto(`${urls.app}/`);
  await waitFor(page, 'window.__start.loginAt > 0');
  await signIn(page);
  const question = page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: QUESTION });
  await question.getByRole('button', { name: 'Sí' }).click({ timeout: TIMEOUT });
  await waitFor(page, 'window.__start.drawnAt > 0');
  const m = await marks(page);
  if (m.pins !== stores) throw new Error(`the map drew ${m.pins} stores of ${stores}`);
  await page.context().close();
  return { login: m.loginAt, map: m.drawnAt - m.yesAt, toAnswer: m.answerAt - m.yesAt };
}

async function bareRound(): Promise<Round> {
  let page = await coldTab(browser);
  await page.addInitScript(instrument);
  await page.goto(`${urls.app}/__harness/start/index.html`);
  await waitFor(page, 'window.__start.loginAt > 0');
  const login = (await marks(page)).loginAt;
  await page.context().close();

  page = await coldTab(browser);
  // The map benchmark's probe: navigation start to painted after the draw of every store.
  await page.addInitScript(installProbe, { stores, canvas: 'canvas.bare-pins', list: '#list', item: '.item' });
  const tiles = `${urls.tiles}/{z}/{x}/{y}.png?s={s}`;
  const query = new URLSearchParams({ main: urls.main, tiles, lat: String(CENTRE.latitude), lon: String(CENTRE.longitude), user: '1001' });
  await page.goto(`${urls.app}/__harness/map/index.html?${query}`);
  await waitFor(page, 'window.__bench.drawnAt > 0 || window.__bench.error');
  const { drawnAt, error } = await page.evaluate(() => (window as unknown as { __bench: ProbeResult }).__bench);
  if (error) throw new Error(error);
  await page.context().close();
  return { login, map: drawnAt };
}

const ms = (s: Spread) => `${s.median.toFixed(0).padStart(6)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
const ratioOf = (s: Spread) => `${s.median.toFixed(2)} (${s.min.toFixed(2)}–${s.max.toFixed(2)})`;

try {
  const app: (Round & { toAnswer: number })[] = [];
  const bare: Round[] = [];
  // One warm-up of each (the server's code and gzip cache, the browser), then alternate.
  await appRound();
  await bareRound();
  for (let i = 0; i < RUNS; i++) {
    app.push(await appRound());
    bare.push(await bareRound());
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify({ app: app[i], bare: bare[i] }));
  }
  const steps = [
    ['first open → login page shown', 'login'],
    ['"Sí" → all markers drawn', 'map'],
  ] as const;
  const json: Record<string, unknown> = {
    bench: 'start', chromium: browser.version(), rounds: RUNS, stores, gzip: GZIP, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK,
  };
  console.log(
    `Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height} at ${SCALE}×, CPU ${CPU_SLOWDOWN}× slower, ` +
      `${NETWORK.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up, ${GZIP ? 'gzip' : 'no compression'}, cold cache; ` +
      `${stores} stores; median (min–max) of ${RUNS} rounds`,
  );
  console.log(`${'step'.padEnd(32)} ${'KIVO'.padEnd(24)} ${'bare'.padEnd(24)} ratio`);
  for (const [label, key] of steps) {
    const a = spread(app.map((r) => r[key]));
    const b = spread(bare.map((r) => r[key]));
    const perRound = spread(app.map((r, i) => r[key] / bare[i][key]));
    const ratio = { median: a.median / b.median, min: perRound.min, max: perRound.max };
    console.log(`${label.padEnd(32)} ${ms(a).padEnd(24)} ${ms(b).padEnd(24)} ${ratioOf(ratio)}`);
    json[key] = { app: a, bare: b, ratio };
  }
  const toAnswer = spread(app.map((r) => r.toAnswer));
  console.log(`  of which "Sí" → the client list's answer starts: ${ms(toAnswer)}`);
  json.yesToAnswerStart = toAnswer;
  console.log(JSON.stringify(json, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v * 100) / 100 : v)));
} finally {
  await browser.close();
  await server.close();
}
