/*
 * Checks the bulletin screen, which posts to READ, takes the address in the answer and draws the
 * PDF found there page by page. openBulletin signs in and walks to the screen, which starts the
 * read, so faults meant for the first read or the document are set before it is called. The tests
 * then compare what is drawn or reported with the requests the demo back-end recorded.
 */
import { test, expect, DEVICE_ID, type App } from './fixtures';
import type { Demo } from './demo';

const READ = '/apis/read/readBoletin.php';

async function openBulletin(app: App, demo: Demo, email = 'maria.lopez@harvo.com.mx'): Promise<void> {
  await demo.session(DEVICE_ID, email);
  await app.prepare();
  await app.open();
  await app.screen().getByRole('tab', { name: 'Más' }).click();
  await app.screen().locator('.kivo-menu-row').filter({ hasText: 'Boletín' }).click();
  await expect(app.screen().getByText('Boletín Comercial')).toBeVisible();
}

/** The colour of a pixel near the top left of a drawn page (the page's band). */
const bandColour = (app: App) =>
  app.screen().locator('[data-page="1"] canvas').evaluate((c: HTMLCanvasElement) => {
    // The point is taken at 2 % of each side, so it stays in the band whatever size the page is
    // drawn at: x is 16 on a canvas 800 pixels wide. The alpha value is dropped.
    const [r, g, b] = c.getContext('2d')!.getImageData(Math.floor(c.width * 0.02), Math.floor(c.height * 0.02), 1, 1).data;
    return [r, g, b];
  });

test.describe('bulletin', () => {
  test('the PDF of the user\'s channel and centre, page by page; the back arrow returns to the menu', async ({
    app,
    demo,
  }) => {
    await openBulletin(app, demo);
    // bandColour reads the canvas once without retrying, so the page must be marked as drawn
    // first; earlier the pixel could still be blank.
    await expect(app.screen().locator('[data-page="1"]')).toHaveAttribute('data-drawn', 'drawn');
    expect(await bandColour(app)).toEqual([29, 53, 87]);
    const count = app.screen().locator('.kivo-pdf-count');
    await expect(count).toHaveText('Página 1 de 3');
    await app.screen().getByRole('button', { name: 'Página siguiente' }).click();
    await expect(count).toHaveText('Página 2 de 3');
    await expect(app.screen().locator('[data-page="2"]')).toHaveAttribute('data-drawn', 'drawn');
    await app.screen().getByRole('button', { name: 'Página anterior' }).click();
    await expect(count).toHaveText('Página 1 de 3');

    const [read] = (await demo.requests('main')).filter((r) => r.path === READ);
    expect(read.method).toBe('POST');
    expect(read.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(read.body).toBe(JSON.stringify({ canal: 'Autoservicios', cod_ceve: '20123', id_usuario: '1002' }));
    const pdf = (await demo.requests('main')).filter((r) => r.path === '/boletines/boletin.pdf');
    // A single entry, although the pages were turned forward and back: paging doesn't fetch the
    // document again.
    expect(pdf.map((r) => r.query)).toEqual(['canal=Autoservicios&cod_ceve=20123']);

    await app.screen().getByRole('button', { name: 'Regresar' }).click();
    await expect(app.screen().locator('.kivo-menu-row').filter({ hasText: 'Boletín' })).toBeVisible();
  });

  test('a failed request shows the error and "Reintentar", which tries again', async ({ app, demo }) => {
    // Limited to one request so that "Reintentar" gets the normal answer.
    await demo.fault({ host: 'main', path: READ, status: 500, body: 'Error interno', times: 1 });
    await openBulletin(app, demo);
    await expect(app.screen().getByText('No se pudo cargar el boletín. Revisa tu conexión e intenta de nuevo.')).toBeVisible();
    await expect(app.screen().locator('ion-spinner')).toHaveCount(0);
    await app.screen().getByRole('button', { name: 'Reintentar' }).click();
    await expect(app.screen().locator('[data-page="1"]')).toHaveAttribute('data-drawn', 'drawn');
  });

  test('an address with blanks around it still opens; one that is not http(s) is refused', async ({ app, demo, request }) => {
    const { mainApiBase } = (await (await request.get('/config.json')).json()) as { mainApiBase: string };
    // Channel and centre differ from the user's own (Autoservicios, 20123), so the recorded query
    // shows that the app opened the address it was given.
    const address = `${mainApiBase}/boletines/boletin.pdf?canal=Detalle&cod_ceve=20145`;
    await demo.fault({ host: 'main', path: READ, status: 200, body: `  ${address} \r\n`, contentType: 'text/plain', times: 1 });
    // Of two faults on the same path, the one set last is served first: opening the screen meets
    // this address, and "Reintentar" then gets the one with blanks.
    await demo.fault({ host: 'main', path: READ, status: 200, body: 'javascript:alert(1)', contentType: 'text/plain', times: 1 });
    await openBulletin(app, demo);
    await expect(app.screen().getByText('El servidor no envió una dirección válida para el boletín.')).toBeVisible();
    await app.screen().getByRole('button', { name: 'Reintentar' }).click();
    await expect(app.screen().locator('[data-page="1"]')).toHaveAttribute('data-drawn', 'drawn');
    const pdf = (await demo.requests('main')).filter((r) => r.path === '/boletines/boletin.pdf');
    // Only the retry reached the document; the refused address led to no fetch of it.
    expect(pdf.map((r) => r.query)).toEqual(['canal=Detalle&cod_ceve=20145']);
  });

  test('a document that can not be shown offers the browser', async ({ app, demo, request }) => {
    const { mainApiBase } = (await (await request.get('/config.json')).json()) as { mainApiBase: string };
    // The content type is right and only the content is wrong, so the failure comes when the
    // document is read. Without a times limit, the fault also holds for later fetches.
    await demo.fault({ host: 'main', path: '/boletines/boletin.pdf', status: 200, body: 'no soy un PDF', contentType: 'application/pdf' });
    await openBulletin(app, demo);
    await expect(app.screen().getByText('No se pudo mostrar el boletín en la aplicación.')).toBeVisible();
    await app.screen().getByRole('button', { name: 'Abrir en el navegador' }).click();
    // Polled because the address is handed over some time after the click; it must be the one the
    // back-end gave, query included.
    await expect.poll(() => app.openedUrls()).toEqual([
      `${mainApiBase}/boletines/boletin.pdf?canal=Autoservicios&cod_ceve=20123`,
    ]);
  });
});
