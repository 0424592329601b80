// The synchronisation of the captures made offline: the list, the one
// upload with its seven members, what an accepted, a refused and a failed
// answer leave behind, and a page closed in the middle.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, App } from './fixtures';
import type { Demo } from './demo';
import { readStore, seed, startOffline } from './offlineData';

const SYNC = '/apis/create/guarda_sincronizacion_offline.php';
/**
 * The trailing space does no harm in the assertion: toHaveText normalises whitespace before it
 * compares.
 */
const FAILED = 'No pude sincronizar tus cambios, intenta mas tarde. ';

/**
 * The upload test compares the request body with a literal string that holds these same values in
 * this same key order, so a change here has to be made there too.
 */
const precio = {
  id_usuario: 1001, titulo: '', descripcion: 'Pan blanco a $38', id_cliente: '400123', ticket: '', producto: 'aGVsbG8=',
  fecha_registro: '2024-05-02 11:30:00',
};
const coordenada = (codCliente: string) => ({
  codCliente, nombreCliente: 'ABARROTES LUPITA', latitud: '20.6701', longitud: '-103.3502', fecha_actualizacion: '2024-05-02 11:31:00.120',
});

async function openSync(app: App) {
  await app.screen().getByRole('button', { name: 'Menú' }).click();
  await app.page.locator('ion-menu .kivo-menu-row').filter({ hasText: 'Sincronizar datos' }).click();
  await expect(app.screen()).toHaveAttribute('data-screen', 'UserSynchronizeScreen');
  await expect(app.screen().locator('ion-title')).toHaveText('Sincronizar');
}

/**
 * Counts accordion headers only, so a closed section counts as well, and its content does not get
 * into the compared text.
 */
const sections = (app: App) => app.screen().locator('.kivo-sync-accordion ion-accordion ion-item[slot="header"]');
const aviso = (page: Page) => page.locator('ion-alert.kivo-aviso:not(.overlay-hidden)');

const syncs = (demo: Demo) => demo.offlineSyncs();

/**
 * Leaves the page on about:blank, because readStore navigates away from the app. A test that goes
 * on using the app must open it again afterwards.
 */
const pending = (page: Page) =>
  readStore(page, async () => ({
    precios: (await window.__store!.tables.DBPreciosCtes.clientes()).length,
    coordenadas: (await window.__store!.tables.DBClientesCoordenadas.clientes()).map((c) => c.codCliente),
  }));

test.describe('synchronisation', () => {
  test('nothing pending: the empty card and no "Guardar"', async ({ app, demo, context }) => {
    // Nothing is written, but startOffline still makes the online start first and then opens the
    // offline map, as in the other tests.
    await startOffline(app, demo, context, async () => undefined, null);
    await openSync(app);
    await expect(app.screen().locator('.kivo-sync-empty')).toHaveText('Sin registros por sincronizar!');
    await expect(sections(app)).toHaveCount(0);
    await expect(app.screen().getByRole('button', { name: 'Guardar' })).toHaveCount(0);
    await expect(app.screen().locator('.kivo-footer')).toBeVisible();
  });

  test('one capture: the body carries "[]" for the other lists; accepted, the rows sent go and the app is online', async ({
    app,
    demo,
    context,
  }) => {
    await startOffline(
      app,
      demo,
      context,
      async (p: typeof precio) => {
        await window.__store!.tables.DBPreciosCtes.insert(p);
        // An answer to an action plan is stored beside the price, to show that it gets no section
        // in the list and no member in the upload.
        await window.__store!.tables.DBRespuestaPlanAccion.insert({
          id_usuario: 1001, id_cliente: '400123', fecha_compromiso: '2024-05-10', status: '1', fecha_registro: '2024-05-02 11:00:00',
        });
      },
      precio,
    );
    await openSync(app);
    await expect(sections(app)).toHaveText(['Levantamiento de precios cliente: 400123']);
    await sections(app).first().click();
    await expect(app.screen().locator('.kivo-sync-content')).toHaveText('Pan blanco a $38 2024-05-02 11:30:00');
    await app.screen().getByRole('button', { name: 'Guardar' }).click();

    await expect(app.page.locator('ion-toast').filter({ hasText: 'Sincronización exitosa' })).toBeVisible();
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
    expect(await app.pref('offlineKIVO')).toBe('0');

    // startOffline cleared the recorded requests, so the first match is the upload of this
    // "Guardar". That there was no second one is shown below by the single stored synchronisation.
    const [upload] = (await demo.requests('main')).filter((r) => r.path === SYNC);
    expect(upload.method).toBe('POST');
    expect(upload.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Compared as text, not as parsed JSON, so member order and encoding count. Each list is a
    // JSON string inside the JSON body: an empty one is the text "[]", and the outer id_usuario is
    // the string "1001" while the one inside precios stays the number 1001.
    expect(upload.body).toBe(
      JSON.stringify({
        id_usuario: '1001',
        tareas: '[]',
        incidencias: '[]',
        coordenadas: '[]',
        correccion: '[]',
        ctesNuevos: '[]',
        precios:
          '[{"id_usuario":1001,"titulo":"","descripcion":"Pan blanco a $38","id_cliente":"400123","ticket":"","producto":"aGVsbG8=","fecha_registro":"2024-05-02 11:30:00"}]',
      }),
    );
    const stored = await syncs(demo);
    expect(stored).toHaveLength(1);
    expect(stored[0].lists.precios).toEqual([precio]);

    const left = await readStore(app.page, async () => ({
      precios: (await window.__store!.tables.DBPreciosCtes.clientes()).length,
      respuestas: await window.__store!.tables.DBRespuestaPlanAccion.insert({
        id_usuario: 1, id_cliente: 'x', fecha_compromiso: '', status: '1', fecha_registro: '',
      }),
    }));
    // The plan answers are not part of the upload: the first stays (the next id is 2).
    expect(left).toEqual({ precios: 0, respuestas: 2 });
  });

  test('a refused or failed upload keeps every row and the offline mode', async ({ app, demo, context }) => {
    await startOffline(
      app,
      demo,
      context,
      async (a: { p: typeof precio; c: ReturnType<typeof coordenada> }) => {
        // One row in each of two tables, so the test sees that a failure spares both lists and not
        // just one.
        await window.__store!.tables.DBPreciosCtes.insert(a.p);
        await window.__store!.tables.DBClientesCoordenadas.insert(a.c);
      },
      { p: precio, c: coordenada('400123') },
    );
    await openSync(app);
    await expect(sections(app)).toHaveText(['Cte: 400123 - ABARROTES LUPITA', 'Levantamiento de precios cliente: 400123']);
    // Three ways to fail, all with the same message: an HTTP success whose estatus is "1", an HTTP
    // error, and an HTTP success whose body does not parse. A 200 status alone therefore does not
    // count as accepted.
    for (const fault of [{ status: 200, body: '{"estatus":"1"}' }, { status: 500, body: 'error' }, { status: 200, body: 'no es JSON' }]) {
      await demo.fault({ host: 'main', path: SYNC, ...fault, times: 1 });
      await app.screen().getByRole('button', { name: 'Guardar' }).click();
      await expect(aviso(app.page).locator('.alert-message')).toHaveText(FAILED);
      await aviso(app.page).getByRole('button', { name: 'Aceptar' }).click();
      // The alert has to be gone before the next round, or that round's text check could pass on
      // this one.
      await expect(aviso(app.page)).toHaveCount(0);
      await expect(sections(app)).toHaveCount(2);
    }
    // Three taps, three requests: a failed upload is not repeated by itself.
    expect((await demo.requests('main')).filter((r) => r.path === SYNC)).toHaveLength(3);
    expect(await app.pref('offlineKIVO')).toBe('1');
    // Comes last because it takes the page away from the app.
    expect(await pending(app.page)).toEqual({ precios: 1, coordenadas: ['400123'] });
  });

  test('a damaged record of an accepted upload keeps the rows, goes, and is said in one line above the list', async ({ app, demo, context }) => {
    await startOffline(app, demo, context, async (p: typeof precio) => window.__store!.tables.DBPreciosCtes.insert(p), precio);
    // Writes no row, only the preference. Its value is valid JSON, so the damage lies in the
    // content of the record and not in its syntax.
    await seed(app.page, async () => undefined, null, { sincronizacionAceptada: '{"precios":[["uno","x"]]}' });
    await app.open();
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    await openSync(app);
    await expect(app.screen().locator('.kivo-sync-damaged')).toHaveText(
      'No se pudo leer el registro de la última sincronización: se conservan todas tus capturas.',
    );
    await expect(sections(app)).toHaveText(['Levantamiento de precios cliente: 400123']);
    // The record is removed once it has been reported, which is why the line does not come back on
    // the next opening.
    expect(await app.pref('sincronizacionAceptada')).toBeNull();

    // The next opening lists them without the line, and they can be sent.
    await app.screen().getByRole('button', { name: 'Regresar' }).click();
    await openSync(app);
    await expect(sections(app)).toHaveCount(1);
    await expect(app.screen().locator('.kivo-sync-damaged')).toHaveCount(0);
    await app.screen().getByRole('button', { name: 'Guardar' }).click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
    expect((await syncs(demo)).map((s) => s.lists.precios)).toEqual([[precio]]);
  });

  test('a page closed during the upload loses no row; an accepted upload is never sent again', async ({ app, demo, context }) => {
    await startOffline(app, demo, context, async (c: ReturnType<typeof coordenada>) => window.__store!.tables.DBClientesCoordenadas.insert(c), coordenada('400123'));

    // Closed while the request is on its way: everything stays for the next attempt.
    await openSync(app);
    // The delay holds the answer back for two seconds, which leaves time to close the page while
    // the app is still waiting. It applies to one request, so the later uploads are answered
    // normally.
    await demo.fault({ host: 'main', path: SYNC, delayMs: 2000, times: 1 });
    await app.screen().getByRole('button', { name: 'Guardar' }).click();
    // Waits until the request has arrived; closing earlier could cancel the upload before it left
    // the browser.
    await expect.poll(async () => (await demo.requests('main')).filter((r) => r.path === SYNC).length).toBe(1);
    let page = await reopen(app, context);
    expect(await pending(page)).toEqual({ precios: 0, coordenadas: ['400123'] });
    // (The back-end did take that one; the app could not know.)
    await expect.poll(async () => (await syncs(demo)).length).toBe(1);

    // Closed after the back-end accepted, before the rows were deleted: the
    // app writes down what was sent and then stops (the page is closed).
    await page.addInitScript(() => {
      const w = window as unknown as { __kivoPlatform: Record<string, object> };
      w.__kivoPlatform.preferences = {
        // Stands in for the app's preference writes. The value is stored first, under the same
        // "kivo." prefix, so the record of the accepted upload is on disk even though the caller
        // never hears back.
        set: (key: string, value: string) => {
          localStorage.setItem(`kivo.${key}`, value);
          // Other keys resolve at once. The flag in localStorage limits the stall to the first
          // write of the record.
          if (key !== 'sincronizacionAceptada' || localStorage.getItem('e2e.stopped')) return Promise.resolve();
          localStorage.setItem('e2e.stopped', '1');
          // A promise that never settles: code awaiting this write goes no further, so the rows
          // sent are still in the table when the page closes.
          return new Promise(() => undefined);
        },
      };
    });
    const app2 = new App(page);
    await app2.open();
    await openSync(app2);
    await app2.screen().getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(async () => (await syncs(demo)).length).toBe(2);
    // The page may be closed only after the record is written; before that, the next start would
    // have nothing to finish the deletes from.
    await expect.poll(() => app2.pref('sincronizacionAceptada')).not.toBeNull();
    // A coordinate captured after that, before the next opening.
    page = await reopen(app2, context, coordenada('400246'));
    const app3 = new App(page);
    await app3.open();
    // The start itself finishes the deletes, before any screen lists them.
    await expect(app3.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    expect(await app3.pref('sincronizacionAceptada')).toBeNull();
    // 400123 was named in the record and is gone; 400246 was stored after the upload and stays.
    // The deletes follow what was sent and do not empty the table.
    expect(await pending(page)).toEqual({ precios: 0, coordenadas: ['400246'] });
    await app3.open();
    await openSync(app3);
    await expect(sections(app3)).toHaveText(['Cte: 400246 - ABARROTES LUPITA']);
    await app3.screen().getByRole('button', { name: 'Guardar' }).click();
    await expect(app3.screen()).toHaveAttribute('data-screen', 'MapScreen');
    const sent = (await syncs(demo)).map((s) => (s.lists.coordenadas as { codCliente: string }[]).map((c) => c.codCliente));
    // 400123 appears twice because the first page closed before its answer came, so the row was
    // still pending and went again. After the second, recorded acceptance it is not repeated, and
    // the third upload carries 400246 alone.
    expect(sent).toEqual([['400123'], ['400123'], ['400246']]);
  });
});

/** Closes the page (and the app in it) and opens a new one in the same
 *  browser; `capture` is stored first, as a capture screen would. */
async function reopen(app: App, context: BrowserContext, capture?: object): Promise<Page> {
  // Closed before the new page opens anything, since the local store is held by one tab at a time
  // and seed needs it. The context stays, and with it the stored rows and preferences.
  await app.page.close();
  const page = await context.newPage();
  await new App(page).prepare();
  // With a capture the new page ends on about:blank after the write. Either way the app is not
  // open yet: the caller does that, and can add init scripts first.
  if (capture) await seed(page, async (c) => window.__store!.tables.DBClientesCoordenadas.insert(c as never), capture);
  return page;
}
