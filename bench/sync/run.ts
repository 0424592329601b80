// The synchronisation benchmark: starts the demo back-end in-process, serves
// the page built into bench/sync/dist, opens it in Debian's Chromium and
// prints, per round, the time to build and send the upload of 500 pending
// captures (50 with a photo of about 100 kB), its phases, and the longest
// main-thread task meanwhile. Figures only: no target.
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import type { SyncBenchResult } from './page.ts';

const root = fileURLToPath(new URL('./dist/', import.meta.url));
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm', '.css': 'text/css' };

// Loaded by address: the back-end's code is type-checked with its own settings.
const SERVER = '../../server/app.ts';
const { startServer } = (await import(SERVER)) as {
  startServer(o: { portBase: number; dataDir: string; fresh: boolean; distDir: string; publicHost: string }): Promise<{ urls: Record<'app' | 'main', string>; close(): Promise<void> }>;
};

const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
const demo = await startServer({ portBase: 0, dataDir, fresh: true, distDir: dataDir, publicHost: '127.0.0.1' });
const page = createServer(async (req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  const file = path === '/' ? 'index.html' : path;
  try {
    const body = await readFile(join(root, file));
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
const port = (page.address() as { port: number }).port;

const deviceId = 'bench-device';
await fetch(`${demo.urls.app}/__demo/sessions`, { method: 'POST', body: JSON.stringify({ id_dispositivo: deviceId, correo_usuario: 'maria.lopez@harvo.com.mx' }) });
const userText = await (await fetch(`${demo.urls.main}/apis/validate/valida_sesion_sso.php`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  body: JSON.stringify({ id_dispositivo: deviceId, version: '1.0.0' }),
})).text();

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});

try {
  const tab = await browser.newPage();
  tab.on('console', (m) => {
    if (m.type() === 'error') console.error('[page]', m.text());
  });
  await tab.goto(`http://127.0.0.1:${port}/?${new URLSearchParams({ main: demo.urls.main, user: userText })}`);
  await tab.waitForFunction(() => (window as { syncBenchResult?: unknown }).syncBenchResult !== undefined, undefined, { timeout: 600_000 });
  const result = (await tab.evaluate(() => (window as { syncBenchResult?: unknown }).syncBenchResult)) as SyncBenchResult;
  if (result.error) throw new Error(result.error);

  const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
  console.log(`Chromium ${browser.version()}, demo back-end in-process, opfs-sahpool store`);
  console.log(`${result.captures} pending captures, ${result.photos} with a photo of 100 kB (${(result.rounds[0].bodyBytes / 1e6).toFixed(1)} MB of list text)`);
  result.rounds.forEach((r, i) => {
    console.log(`round ${i + 1}${i === 0 ? ' (warm-up)' : ''}: answer ${r.result}`);
    for (const [name, v] of Object.entries(r.phases)) console.log(`  ${name.padEnd(24)} ${ms(v)}`);
    console.log(`  ${'build and send'.padEnd(24)} ${ms(r.buildAndSend)}`);
    console.log(`  ${'total'.padEnd(24)} ${ms(r.total)}`);
    console.log(`  ${'longest main-thread task'.padEnd(24)} ${ms(r.longestTask)} (in "${r.longestIn}"; ${r.longTasks} over 50 ms)`);
  });
  const rest = result.rounds.length > 1 ? result.rounds.slice(1) : result.rounds;
  const median = (f: (r: (typeof rest)[number]) => number) => [...rest].map(f).sort((a, b) => a - b)[(rest.length - 1) >> 1];
  console.log(`median after the warm-up: build and send ${ms(median((r) => r.buildAndSend))}, total ${ms(median((r) => r.total))}, longest task ${ms(median((r) => r.longestTask))}`);
} finally {
  await browser.close();
  page.close();
  await demo.close();
  rmSync(dataDir, { recursive: true, force: true });
}
