// Builds nothing itself: serves bench/dist (built by `vite build -c
// bench/vite.config.ts`) on 127.0.0.1, opens it in Debian's Chromium and
// prints the figures. Exit code 1 when a target is missed.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const root = fileURLToPath(new URL('./dist/', import.meta.url));
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm', '.css': 'text/css' };

const server = createServer(async (req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  const file = path === '/' || path === '\\' ? 'index.html' : path;
  try {
    const body = await readFile(join(root, file));
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const port = (server.address() as { port: number }).port;

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});

interface Case { table: string; rows: number; replaceMs: number; bareMs: number; ratio: number }
interface Like { text: string; matches: number; firstMs: number; medianMs: number; queryMedianMs: number }
interface Result { cases: Case[]; like: Like[]; error?: string }

let failed = false;
try {
  const page = await browser.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') console.error('[page]', m.text());
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => (window as { benchResult?: unknown }).benchResult !== undefined, undefined, { timeout: 300_000 });
  const result = (await page.evaluate(() => (window as { benchResult?: unknown }).benchResult)) as Result;
  if (result.error) throw new Error(result.error);

  const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
  console.log(`Chromium ${browser.version()}, opfs-sahpool in a module worker`);
  console.log('table                        rows   replace      bare-insert  ratio');
  for (const c of result.cases) {
    console.log(`${c.table.padEnd(26)} ${String(c.rows).padStart(7)} ${ms(c.replaceMs)}  ${ms(c.bareMs)}   ${c.ratio.toFixed(2)}`);
    if (c.ratio > 1) failed = true;
  }
  for (const like of result.like) {
    console.log(`getClient("${like.text}") over 20000 rows: ${like.matches} matches, first ${like.firstMs.toFixed(1)} ms, median of 7 ${like.medianMs.toFixed(1)} ms (query alone ${like.queryMedianMs.toFixed(1)} ms)`);
    if (like.medianMs > 50) failed = true;
  }
  console.log(failed ? 'Objetivo no alcanzado (ratio ≤ 1.0, LIKE ≤ 50 ms).' : 'Objetivos alcanzados (ratio ≤ 1.0, LIKE ≤ 50 ms).');
} finally {
  await browser.close();
  server.close();
}
process.exit(failed ? 1 : 0);
