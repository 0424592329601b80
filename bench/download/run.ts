// The offline download benchmark: starts the demo back-end in-process with
// the large area (1,000 stores, 20,000 master-data rows, 50,000 potential
// rows, 100,000 product rows, 5,000 neighbourhoods, 125 tiles), serves the
// page built into bench/download/dist, opens it in Debian's Chromium and
// prints each phase, the total and the floor. Exit code 1 when the total is
// more than 1.3 times the floor.
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { CEVES } from '../../server/seed/users.ts';
import type { DownloadBenchResult, Round } from './page.ts';

const TARGET = 1.3;
const root = fileURLToPath(new URL('./dist/', import.meta.url));
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm', '.css': 'text/css' };

// Loaded by address: the back-end's code is type-checked with its own settings.
const SERVER = '../../server/app.ts';
const { startServer } = (await import(SERVER)) as {
  startServer(o: { portBase: number; dataDir: string; fresh: boolean; distDir: string; largeArea: boolean; publicHost: string }): Promise<{ urls: Record<'app' | 'main' | 'tiles', string>; close(): Promise<void> }>;
};

const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
const demo = await startServer({ portBase: 0, dataDir, fresh: true, distDir: dataDir, largeArea: true, publicHost: '127.0.0.1' });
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

// The signed-in user, as the session check answers it.
const deviceId = 'bench-device';
await fetch(`${demo.urls.app}/__demo/sessions`, { method: 'POST', body: JSON.stringify({ id_dispositivo: deviceId, correo_usuario: 'maria.lopez@harvo.com.mx' }) });
const userText = await (await fetch(`${demo.urls.main}/apis/validate/valida_sesion_sso.php`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  body: JSON.stringify({ id_dispositivo: deviceId, version: '1.0.0' }),
})).text();

const [norte] = CEVES;
const query = new URLSearchParams({
  main: demo.urls.main,
  tiles: `${demo.urls.tiles}/`,
  user: userText,
  lat: String(norte.latitud),
  lon: String(norte.longitud),
  km: '1',
});

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});

let failed = false;
try {
  const tab = await browser.newPage();
  tab.on('console', (m) => {
    if (m.type() === 'error') console.error('[page]', m.text());
  });
  await tab.goto(`http://127.0.0.1:${port}/?${query}`);
  await tab.waitForFunction(() => (window as { downloadBenchResult?: unknown }).downloadBenchResult !== undefined, undefined, { timeout: 600_000 });
  const result = (await tab.evaluate(() => (window as { downloadBenchResult?: unknown }).downloadBenchResult)) as DownloadBenchResult;
  if (result.error) throw new Error(result.error);

  // The median of the rounds after the first (which warms up).
  const median = (rounds: Round[]) => {
    const rest = rounds.length > 1 ? rounds.slice(1) : rounds;
    return [...rest].sort((a, b) => a.total - b.total)[(rest.length - 1) >> 1];
  };
  const app = median(result.app);
  const floor = median(result.floor);
  const ms = (n: number | undefined) => (n === undefined ? '—'.padStart(9) : `${n.toFixed(0).padStart(6)} ms`);
  console.log(`Chromium ${browser.version()}, demo back-end in-process, large area`);
  console.log('stored rows: ' + Object.entries(result.rows).map(([t, n]) => `${t} ${n}`).join(', '));
  console.log(`${'phase'.padEnd(30)} ${'app'.padStart(9)} ${'floor'.padStart(9)}`);
  const names = [...new Set([...Object.keys(app.phases), ...Object.keys(floor.phases)])];
  for (const n of names) console.log(`${n.padEnd(30)} ${ms(app.phases[n])} ${ms(floor.phases[n])}`);
  console.log(`${'total (without the 2 s pause)'.padEnd(30)} ${ms(app.total)} ${ms(floor.total)}`);
  console.log(`rounds: app ${result.app.map((r) => r.total.toFixed(0)).join(' / ')} ms, floor ${result.floor.map((r) => r.total.toFixed(0)).join(' / ')} ms (the first warms up; above: the median of the others)`);
  const ratio = app.total / floor.total;
  failed = ratio > TARGET;
  console.log(`ratio ${ratio.toFixed(2)}: ${failed ? 'objetivo no alcanzado' : 'objetivo alcanzado'} (≤ ${TARGET})`);
} finally {
  await browser.close();
  page.close();
  await demo.close();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
