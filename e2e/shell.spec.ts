// The app's frame as the browser sees it: the build served from a folder
// other than the site's root, the device's back key at the root of the app,
// and the form of the token refresh at the identity provider.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const PASSWORD = process.env.KIVO_DEMO_PASSWORD ?? 'kivo2026';

test('the build works served under a sub-path', async ({ app, page, context, baseURL }) => {
  // /sub/… is the demo host's root: what the page asks outside /sub/ would be
  // a file that the build addresses from the site's root.
  const outside: string[] = [];
  const asked: string[] = [];
  await context.route(`${baseURL}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (!url.pathname.startsWith('/sub/')) {
      outside.push(url.pathname);
      return route.continue();
    }
    asked.push(url.pathname);
    url.pathname = url.pathname.slice('/sub'.length);
    return route.continue({ url: url.href });
  });
  const served: string[] = [];
  page.on('response', (r) => {
    if (r.ok()) served.push(new URL(r.url()).pathname);
  });
  await app.prepare();
  await page.goto('/sub/');
  // No session: the gate (with its waiting page) leads to the login page.
  await expect(app.screen().getByRole('button', { name: 'Ingresar' })).toBeVisible();
  expect(outside).toEqual([]);
  // The waiting page's background is named by the stylesheet, the logo by the page.
  for (const picture of ['/assets/fondos/fondo_carga.png', '/assets/fondos/KIVOBlanco.png']) {
    expect(asked).toContain(`/sub${picture}`);
    expect(served).toContain(picture);
  }
});

test('the back key at the root of the app leaves it', async ({ app, page }) => {
  await app.prepare();
  await page.addInitScript(() => {
    const w = window as unknown as { __left: number; __kivoPlatform: Record<string, object> };
    w.__left = 0;
    w.__kivoPlatform.backKey = {
      leaveApp: async () => {
        w.__left++;
      },
    };
  });
  await app.open();
  await expect(app.screen().getByRole('button', { name: 'Ingresar' })).toBeVisible();
  // The native shell delivers a press as a "backbutton" event on the document.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect.poll(() => page.evaluate(() => (window as unknown as { __left: number }).__left)).toBe(1);
  await expect(app.screen().getByRole('button', { name: 'Ingresar' })).toBeVisible();
});

async function signIn(page: Page, email: string) {
  const popupPromise = page.waitForEvent('popup');
  await page.locator('.kivo-screen:not(.kivo-screen-covered)').getByRole('button', { name: 'Ingresar' }).click();
  const popup = await popupPromise;
  await popup.locator('input[type="email"], input[name="email"], input[name="login"]').first().fill(email);
  await popup.locator('input[type="password"]').fill(PASSWORD);
  await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.locator('ion-alert.kivo-signin-waiting')).toHaveCount(0);
}

test('the token refresh carries the client id and the redirect address', async ({ app, demo, page }) => {
  const config = (await (await page.request.get('/config.json')).json()) as { oidc: { clientId: string; redirectUri: string } };
  const [user] = await demo.users();
  await app.prepare();
  await app.open();
  await signIn(page, user.correo_usuario);
  // The gate after the login finds the refresh token and renews it.
  const refreshForm = async () => {
    for (const r of await demo.requests('idp')) {
      const form = new URLSearchParams(r.body);
      if (r.method === 'POST' && form.get('grant_type') === 'refresh_token') return form;
    }
    return null;
  };
  await expect.poll(refreshForm, { timeout: 20_000 }).not.toBeNull();
  const form = (await refreshForm())!;
  expect([...form.keys()].sort()).toEqual(['client_id', 'grant_type', 'redirect_uri', 'refresh_token']);
  expect(form.get('client_id')).toBe(config.oidc.clientId);
  expect(form.get('redirect_uri')).toBe(config.oidc.redirectUri);
  // The provider took it: the back-end was told the new pair.
  await expect
    .poll(async () => (await demo.requests('main')).map((r) => r.path))
    .toContain('/apis/validate/sincroniza_token.php');
});
