// What every benchmark runner does around its own measuring: serve a built
// page folder on 127.0.0.1, start Debian's Chromium, start the demo back-end
// in-process with a signed-in device, and read the result a page leaves on
// `window`.
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { execSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
  '.png': 'image/png',
};

/** Serves `dir` (a built page) on a free loopback port. */
export async function serveFolder(dir: string): Promise<{ port: number; close(): void }> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = path === '/' || path === '\\' ? 'index.html' : path;
    try {
      const body = await readFile(join(dir, file));
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as { port: number }).port, close: () => server.close() };
}

/** Debian's Chromium (or CHROMIUM_PATH), without its background traffic; `args` are added to its flags. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', ...args],
  });
}

export interface DemoServer {
  urls: Record<'app' | 'main' | 'tiles', string>;
  /** Stops the back-end and removes its data folder. */
  close(): Promise<void>;
}

// Loaded by address: the back-end's code is type-checked with its own settings.
const SERVER = '../server/app.ts';

interface DemoOptions {
  distDir?: string;
  largeArea?: boolean;
  publicHost?: string;
  /** A folder served under /__harness/ by the app host, beside the app. */
  harnessDir?: string;
  /** Answers gzip-encoded, as a production web server sends them. */
  gzip?: boolean;
}

/**
 * The demo back-end in-process, with fresh data in a temporary folder: on
 * `portBase` and the four ports after it, or on free ports when it is 0.
 */
export async function startDemo(o: DemoOptions & { prefix?: string; portBase?: number } = {}): Promise<DemoServer> {
  const { startServer } = (await import(SERVER)) as {
    startServer(o: DemoOptions & { portBase: number; dataDir: string; fresh: boolean }): Promise<DemoServer>;
  };
  const dataDir = mkdtempSync(join(tmpdir(), o.prefix ?? 'kivo-bench-'));
  const demo = await startServer({
    portBase: o.portBase ?? 0, dataDir, fresh: true, distDir: o.distDir ?? dataDir, largeArea: o.largeArea,
    publicHost: o.publicHost, harnessDir: o.harnessDir, gzip: o.gzip,
  });
  return {
    urls: demo.urls,
    close: async () => {
      await demo.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Opens a session for `deviceId` and returns the signed-in user as the session check answers it. */
export async function signedInUser(demo: DemoServer, deviceId: string, email: string): Promise<string> {
  await fetch(`${demo.urls.app}/__demo/sessions`, { method: 'POST', body: JSON.stringify({ id_dispositivo: deviceId, correo_usuario: email }) });
  return (await fetch(`${demo.urls.main}/apis/validate/valida_sesion_sso.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ id_dispositivo: deviceId, version: '1.0.0' }),
  })).text();
}

/**
 * Opens `url` in a new tab, waits up to `timeout` ms for the page to set
 * `window[name]` and returns it; the page's console errors are printed.
 * Throws the result's `error` when it has one.
 */
export async function pageResult<T extends { error?: string }>(browser: Browser, url: string, name: string, timeout: number): Promise<T> {
  const tab = await browser.newPage();
  tab.on('console', (m) => {
    if (m.type() === 'error') console.error('[page]', m.text());
  });
  await tab.goto(url);
  await tab.waitForFunction((key) => (window as unknown as Record<string, unknown>)[key] !== undefined, name, { timeout });
  const result = (await tab.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name)) as T;
  if (result.error) throw new Error(result.error);
  return result;
}
