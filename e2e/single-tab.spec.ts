/*
 * Checks what the user sees when the app cannot have its local store: a message in place of the
 * login page, once because another tab holds the store and once because its WebAssembly files do
 * not load. In the first test both tabs belong to one browser context, so they share the origin's
 * storage and the second start meets the first one's hold.
 */
import { test, expect } from './fixtures';

const VALIDA = '/apis/validate/valida_sesion_sso.php';

test('a second tab of the app is refused while the first holds the local store', async ({ app, context, demo }) => {
  await app.prepare();
  await app.open();
  await expect(app.screen().getByRole('button', { name: 'Ingresar' })).toBeVisible();
  // A baseline taken once the login page shows: the second tab is judged by this count not
  // growing.
  const checks = (await demo.requests('main')).filter((r) => r.path === VALIDA).length;

  const second = await context.newPage();
  // Whether the login page ever showed in the second tab, however briefly.
  await second.addInitScript(() => {
    const w = window as unknown as { __loginShown: boolean };
    w.__loginShown = false;
    new MutationObserver(() => {
      if (document.body?.textContent?.includes('Ingresar')) w.__loginShown = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await second.goto('/');
  await expect(second.getByText('No se pudo iniciar KIVO')).toBeVisible();
  await expect(second.getByText('KIVO ya está abierto en otra pestaña. Ciérrala para continuar.')).toBeVisible();
  expect(await second.evaluate(() => (window as unknown as { __loginShown: boolean }).__loginShown)).toBe(false);
  // It asked the back-end nothing.
  expect((await demo.requests('main')).filter((r) => r.path === VALIDA)).toHaveLength(checks);
  await second.close();
});

test('a local store that cannot start replaces the login page with the reason', async ({ app, context }) => {
  // Set before the app opens, so that the store's start already meets the refused .wasm request.
  await context.route('**/*.wasm', (r) => r.abort('connectionrefused'));
  await app.prepare();
  await app.open();
  await expect(app.page.getByText('No se pudo iniciar KIVO')).toBeVisible();
  await expect(app.page.locator('.kivo-boot-error')).not.toBeEmpty();
  await expect(app.page.locator('ion-button', { hasText: 'Ingresar' })).toHaveCount(0);
});
