// The app host: the built app, its /config.json and the tests' control API.
import type { RequestListener } from 'node:http';
import { JSON_UTF8, send, sendJson, splitUrl } from '../http/io.ts';
import { handleControl, type ControlDeps } from './control.ts';
import { serveStatic } from './static.ts';

/** Pages of the end-to-end tests, built apart from the app. */
const HARNESS = '/__harness/';

export function appHost(distDir: string, config: unknown, control: ControlDeps): RequestListener {
  return (req, res) => {
    const { path, query } = splitUrl(req.url);
    void (async () => {
      if (path === '/config.json') return send(res, 200, JSON.stringify(config), JSON_UTF8, { 'Cache-Control': 'no-store' });
      if (await handleControl(control, req, res, path, new URLSearchParams(query))) return;
      if (control.harnessDir && path.startsWith(HARNESS)) return serveStatic(control.harnessDir, req, res, path.slice(HARNESS.length - 1));
      serveStatic(distDir, req, res, path);
    })().catch((err: unknown) => {
      console.error(`[app] ${req.method} ${req.url}:`, err);
      if (!res.headersSent) sendJson(res, 500, { error: String(err) });
    });
  };
}
