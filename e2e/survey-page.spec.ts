import { test, expect } from './fixtures';

// The survey page of the main host, framed from the app's origin as the
// survey screen frames it; a link inside it loads a second page in the frame.
test('the survey page lets the app frame it, shows the client as text and leads to a second page', async ({ page, demo }) => {
  await page.goto('/config.json');
  const { mainApiBase } = (await (await page.request.get('/config.json')).json()) as { mainApiBase: string };
  const url = `${mainApiBase}/webviews/detalle/encuesta.php?id_cliente=1001&id_usuario=7&nombre_cliente=${encodeURIComponent('P&G <b>#2</b>')}`;
  await page.evaluate((src) => {
    document.body.innerHTML = '';
    const f = document.createElement('iframe');
    f.src = src;
    f.style.width = '400px';
    f.style.height = '600px';
    document.body.appendChild(f);
  }, url);
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('#cliente')).toHaveText('Cliente: P&G <b>#2</b>');
  await expect(frame.locator('#cliente b')).toHaveCount(0);
  await frame.getByText('Omitir encuesta').click();
  await expect(frame.getByText('¡Gracias!')).toBeVisible();
  const seen = (await demo.requests('main')).map((r) => r.path);
  expect(seen).toEqual(['/webviews/detalle/encuesta.php', '/webviews/detalle/encuesta_gracias.php']);
});
