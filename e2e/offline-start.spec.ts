// The web build starts without a network once it has been opened online:
// its service worker keeps the page, the chunks, SQLite and config.json.
// The app is served here through a proxy of the app host that the test can
// take away, so that its origin becomes unreachable; the API hosts are
// refused too.
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { test, expect, DEVICE_ID, App } from './fixtures';
import { client } from './offlineData';

test.use({ serviceWorkers: 'allow' });

/** A proxy of `target` on a free loopback port; `close` makes it unreachable. */
async function proxy(target: string): Promise<{ origin: string; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const to = new URL(req.url ?? '/', target);
    const out = httpRequest(to, { method: req.method, headers: { ...req.headers, host: to.host } }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

test('after one online visit the app starts offline with its hosts unreachable', async ({ page, demo, context, baseURL }) => {
  const appHost = await proxy(baseURL!);
  try {
    const [user] = await demo.users();
    await demo.session(DEVICE_ID, user.correo_usuario);
    await context.setGeolocation({ latitude: 20.67, longitude: -103.35 });
    const app = new App(page);
    await app.prepare();
    await page.goto(`${appHost.origin}/`);
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
    // The service worker has its files once it is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(async () => (await caches.keys()).length)).toBeGreaterThan(1);

    // Stored stores, and offline work switched on.
    await page.goto(`${appHost.origin}/__harness/store.html`);
    await expect(page.locator('#root')).toHaveText('listo');
    await page.evaluate(async (c) => {
      await window.__store!.tables.DBClienteMapa.replace([c]);
      localStorage.setItem('kivo.offlineKIVO', '1');
    }, client('400123', 20.67, -103.35));

    await appHost.close();
    await context.route(/:\d+\/apis\//, (r) => r.abort('connectionrefused'));
    await demo.clearRequests();
    expect((await fetch(`${appHost.origin}/config.json`).catch(() => null))?.status).toBeUndefined();

    await page.goto(`${appHost.origin}/`);
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    await expect.poll(async () => Number(await page.locator('.kivo-marker-canvas').getAttribute('data-drawn'))).toBe(1);
    await app.screen().getByRole('button', { name: 'Menú' }).click();
    await expect(page.locator('ion-menu .kivo-menu-welcome')).toHaveText(`Bienvenido: \n\n${user.nombre_usuario}`);
    expect(await demo.requests()).toEqual([]);
  } finally {
    await appHost.close().catch(() => undefined);
  }
});
