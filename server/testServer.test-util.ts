// What the back-end's own tests share: the demo server started once per test
// file on free ports, with fresh data (and a one-line app page) in a folder
// of its own, and reset before each test.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from './app.ts';
import type { Urls } from './settings.ts';

export interface TestServer {
  /** The hosts' addresses; read inside a test, once the server runs. */
  readonly urls: Urls;
}

export function useTestServer(options: Partial<ServerOptions> = {}): TestServer {
  let running: RunningServer | undefined;
  let dataDir = '';

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kivo-server-'));
    writeFileSync(join(dataDir, 'index.html'), '<!doctype html><title>app</title>');
    running = await startServer({ portBase: 0, dataDir, fresh: true, distDir: dataDir, ...options });
  });

  afterAll(async () => {
    await running?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    await fetch(`${running!.urls.app}/__demo/reset`, { method: 'POST', body: '{}' });
  });

  return {
    get urls() {
      if (!running) throw new Error('the test server is not running yet');
      return running.urls;
    },
  };
}

/** A POST of a JSON body, as the app sends it. */
export const postJson = (url: string, body: unknown, init: RequestInit = {}) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: JSON.stringify(body), ...init });
