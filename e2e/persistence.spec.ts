// The local store lives in the browser's private file system: what the app
// wrote is still there after the browser is closed and opened again.
import { chromium, type BrowserContext } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, DEVICE_ID, App } from './fixtures';

test('the snapshot survives a browser restart and starts the app offline', async ({ demo, baseURL, browserName }, info) => {
  test.skip(browserName !== 'chromium');
  // Both launches use this one directory, so what the first browser wrote to disk is there for the
  // second. A fresh name on each run means the test starts with an empty profile.
  const profile = mkdtempSync(join(tmpdir(), 'kivo-profile-'));
  const launch = (): Promise<BrowserContext> =>
    chromium.launchPersistentContext(profile, {
      ...info.project.use.launchOptions,
      baseURL,
      viewport: { width: 412, height: 860 },
      geolocation: info.project.use.geolocation,
      permissions: ['geolocation'],
    });
  try {
    const [user] = await demo.users();
    await demo.session(DEVICE_ID, user.correo_usuario);

    let context = await launch();
    let app = new App(context.pages()[0] ?? (await context.newPage()));
    await app.prepare();
    await app.open();
    await expect(app.pending('MapScreen')).toBeVisible();
    // Set only after the online map has shown, so the first run starts online and fills the store,
    // and the flag first takes effect at the second start.
    await app.page.evaluate(() => localStorage.setItem('kivo.offlineKIVO', '1'));
    await context.close();

    const apiRequests = async () => (await demo.requests()).filter((r) => r.host !== 'tiles').length;
    // Counted after the first browser has closed, so its traffic belongs to the baseline. The
    // equality at the end then proves that the second start, menu included, asked no host but the
    // tiles.
    const before = await apiRequests();
    context = await launch();
    app = new App(context.pages()[0] ?? (await context.newPage()));
    await app.prepare();
    await app.open();
    await expect(app.pending('MapScreenOffline')).toBeVisible();
    // The drawer of the offline map greets the stored user.
    await app.screen().getByRole('button', { name: 'Menú' }).click();
    await expect(app.page.locator('ion-menu .kivo-menu-welcome')).toHaveText(`Bienvenido: \n\n${user.nombre_usuario}`);
    expect(await apiRequests()).toBe(before);
    await context.close();
  } finally {
    // Runs after a failed expectation too; force keeps an already missing directory from throwing.
    rmSync(profile, { recursive: true, force: true });
  }
});
