/*
 * Loads two pages of the main host in an iframe, without starting the app, and checks how they
 * handle the values passed to them. frame builds the address and places the iframe; the tests then
 * work inside it. Both pass markup as a value and expect to see it as plain text, and both compare
 * the full list of requests the host recorded.
 */
import { test, expect } from './fixtures';
import { clientRows } from '../server/seed/clients.ts';
import { leadingProductsOf, salesItineraryOf } from '../server/seed/storeData.ts';

// The store detail page and the new-store registration page of the main
// host, framed from the app's origin as the app's web views frame them.
async function frame(page: import('@playwright/test').Page, path: string, query: Record<string, string>) {
  // Opening this small file gives the page the app's origin without running the app; its content
  // is then replaced by the iframe, whose parent therefore has that origin.
  await page.goto('/config.json');
  const { mainApiBase } = (await (await page.request.get('/config.json')).json()) as { mainApiBase: string };
  // Each value is encoded, since a raw & or # in a store name would cut the query short or split
  // it into extra parameters.
  const url = `${mainApiBase}${path}?${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
  // The address is passed as an argument because the function runs in the browser and can't see
  // the test's variables.
  await page.evaluate((src) => {
    document.body.innerHTML = '';
    const f = document.createElement('iframe');
    f.src = src;
    f.style.width = '400px';
    f.style.height = '700px';
    document.body.appendChild(f);
  }, url);
  // The frame locator looks the content up anew on each use, so it keeps working after the framed
  // page moves on to another.
  return { f: page.frameLocator('iframe'), url };
}

test('the store detail page shows its parameters as text and the store\'s own data, and leads to its leading products', async ({ page, demo }) => {
  const store = clientRows().find((c) => c.idCliente === '400246')!;
  // Holds characters that are special in a query (&, #, =, %) and a tag, so one value tests both
  // the encoding and the display as text.
  const nombre = '400246 - ABARROTES P&G #2 = <b>50%</b>';
  const { f } = await frame(page, '/webviews/detalle/indexV400.php', { id_cliente: '400246', id_usuario: '1001', nombre_cliente: nombre, ceve: '20123' });
  await expect(f.locator('#cliente')).toHaveText(nombre);
  // The visible text alone isn't enough; no real element may have been made from the tag.
  await expect(f.locator('#cliente b')).toHaveCount(0);
  await expect(f.locator('#p-ceve')).toHaveText('20123');
  await expect(f.locator('#p-id_usuario')).toHaveText('1001');
  // The same generators as the offline download: the same seller and route.
  const [harvo] = salesItineraryOf(store);
  await expect(f.locator('.venta[data-organizacion="2"]')).toContainText(`Ruta ${harvo.ruta} · ${harvo.vendedor}`);

  await f.getByText('Ver productos líderes').click();
  await expect(f.getByRole('heading', { name: 'Productos líderes' })).toBeVisible();
  await expect(f.locator('tbody tr')).toHaveCount(5);
  await expect(f.locator('tbody tr').first()).toContainText(leadingProductsOf(store)[0].producto);

  const seen = (await demo.requests('main')).map((r) => [r.path, r.query]);
  // The queries are compared still encoded, and the list is complete: the second page gets the
  // store's id and nothing else.
  expect(seen).toEqual([
    ['/webviews/detalle/indexV400.php', `id_cliente=400246&id_usuario=1001&nombre_cliente=${encodeURIComponent(nombre)}&ceve=20123`],
    ['/webviews/detalle/indexV400_productos.php', 'id_cliente=400246'],
  ]);
});

test('the registration page shows its parameters as text and confirms a registration on a second page', async ({ page, demo }) => {
  // Coordinates are strings, so "20.0" must come back with its zero; as a number it would turn
  // into 20.
  const { f, url } = await frame(page, '/webviews/cuc_viz.php', { lat: '20.0', lon: '-103.35', idUsuario: '1001', codCliente: '0', canal: 'Detalle20123' });
  await expect(f.getByRole('heading', { name: 'Registro de cliente nuevo' })).toBeVisible();
  for (const [k, v] of [['lat', '20.0'], ['lon', '-103.35'], ['idUsuario', '1001'], ['codCliente', '0'], ['canal', 'Detalle20123']]) {
    await expect(f.locator(`#p-${k}`)).toHaveText(v);
  }
  await f.getByLabel('Nombre del establecimiento').fill('Tienda <i>Nueva</i>');
  await f.getByRole('button', { name: 'Registrar' }).click();
  await expect(f.getByRole('heading', { name: '¡Registro recibido!' })).toBeVisible();
  await expect(f.locator('#cliente')).toHaveText('Establecimiento: Tienda <i>Nueva</i>');
  await expect(f.locator('#cliente i')).toHaveCount(0);

  // Taken before the direct request below, which goes to the first page again and would add to the
  // list.
  const seen = (await demo.requests('main')).map((r) => r.path);
  expect(seen).toEqual(['/webviews/cuc_viz.php', '/webviews/cuc_viz_registro.php']);
  // Only the app's origins may frame them.
  const res = await page.request.get(url);
  // [^;]* keeps the match within the frame-ancestors directive, as a semicolon ends it.
  expect(res.headers()['content-security-policy']).toMatch(/frame-ancestors [^;]*http:\/\/localhost:\*/);
});
