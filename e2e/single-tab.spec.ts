/*
 * Opens the app twice in one browser context, whose pages share their storage; waiting for the
 * first page's login button makes the second the one refused.
 */
import { test, expect } from './fixtures';

test('a second tab of the app is refused while the first holds the local store', async ({ app, context }) => {
  await app.prepare();
  await app.open();
  await expect(app.screen().getByRole('button', { name: 'Ingresar' })).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('No se pudo iniciar KIVO')).toBeVisible();
  await expect(second.getByText('KIVO ya está abierto en otra pestaña. Ciérrala para continuar.')).toBeVisible();
  await second.close();
});
