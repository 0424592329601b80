// The offline map: stores and tiles from the device, the cards of the
// markers, the local client search, the one-time toast, and not a single
// request to the back-end.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, DEVICE_ID } from './fixtures';
import { client, datos, downloadFromMap, finishDownload, HERE, seed, showStore, startOffline, tapStore, untilScreen } from './offlineData';

/**
 * Matches only while a card is open, so a count of 0 means none is shown; two open cards would
 * fail the checks that expect a single element.
 */
const card = (page: Page) => page.locator('.kivo-offline-popup .kivo-popup');

/** The emulated device gives a fresh position only when one is set, and
 *  the map's live position already took the last one: a screen asking for
 *  the current position would wait for its time limit. */
const newFix = (context: BrowserContext, at = HERE) => context.setGeolocation(at);

test.describe('offline map', () => {
  test('a card is drawn over the markers and inside the map, below the app bar', async ({ app, demo, context }) => {
    const LUPITA = { latitude: 20.730059, longitude: -103.368101 };
    await downloadFromMap(app, demo, context, { at: LUPITA });
    const page = app.page;
    // A missing attribute reads as null, and Number(null) is 0, so the poll goes on until the
    // canvas reports its markers. More than 20 are wanted here so that the card really has
    // neighbours to cover.
    await expect.poll(async () => Number(await page.locator('.kivo-marker-canvas').getAttribute('data-drawn'))).toBeGreaterThan(20);
    // The store stands where the map centres: its tall card would reach above the map.
    const shown = await showStore(app, '400123');
    // The map's box is measured once, while the card's is measured again on each poll because it
    // may still be moving into place. Both are in viewport pixels: with a map at y 60 and 600
    // high, a card at y 50 fails on its top edge and one ending at 670 on its bottom edge.
    const map = (await page.getByTestId('offline-map').boundingBox())!;
    await expect
      .poll(async () => {
        const c = (await shown.boundingBox())!;
        return c.y >= map.y && c.y + c.height <= map.y + map.height;
      })
      .toBe(true);
    // What is drawn on top is what a tap reaches: with the markers' canvas
    // made to take taps, every control of the card is still on top of it.
    await page.locator('.kivo-marker-canvas').evaluate((c: HTMLElement) => (c.style.pointerEvents = 'auto'));
    const controls = shown.locator('ion-button');
    // Without this minimum, a card with no buttons would pass the loop below without a single
    // check.
    expect(await controls.count()).toBeGreaterThan(4);
    for (const b of await controls.all()) {
      const onTop = await b.evaluate((el) => {
        // The point tested is the middle of the button. The hit may be the button or something
        // inside it, hence contains; a point outside the viewport gives null and counts as not on
        // top.
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !!hit && el.contains(hit);
      });
      // The button's text is the assertion's message, so a failure names the control that is
      // covered.
      expect(onTop, await b.innerText()).toBe(true);
    }
    // Clearing the inline value hands the canvas back to its stylesheet. Left at "auto", it could
    // take the tap that follows.
    await page.locator('.kivo-marker-canvas').evaluate((c: HTMLElement) => (c.style.pointerEvents = ''));
    // Its first row, the assistant picture, can be tapped.
    await shown.getByRole('button', { name: 'Asistente KIVO' }).click();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toContainText(
      'Tienes activo el modo Offline, esta acción requiere de internet, ¿Deseas continuar?',
    );
  });

  test('from a download: the stored stores and tiles, and no request to the back-end', async ({ app, demo, context }) => {
    const NORTE = { latitude: 20.708, longitude: -103.339 };
    // Session, permission and position are set before the page loads, so its code finds them from
    // the start.
    await demo.session(DEVICE_ID, 'maria.lopez@harvo.com.mx');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NORTE);
    await app.prepare();
    await app.page.goto('/__harness/download.html?tipo_supervision=1');
    await finishDownload(app, demo);

    const canvas = app.screen().locator('.kivo-marker-canvas');
    await expect.poll(async () => Number(await canvas.getAttribute('data-drawn'))).toBeGreaterThan(20);
    // The tiles come from the device's files.
    const tiles = app.screen().locator('.leaflet-tile-container img[src^="blob:"]');
    // Only images with a "blob:" source are counted, so a tile loaded from a web address does not
    // help to reach the minimum.
    await expect.poll(() => tiles.count()).toBeGreaterThan(3);
    await app.screen().getByRole('button', { name: 'Mi ubicación' }).click();
    await expect.poll(() => tiles.count()).toBeGreaterThan(3);
    // Read last, so that requests caused by opening the map or by moving to the own position are
    // in the list too.
    expect(await demo.requests()).toEqual([]);
  });

  test('cards of the markers: a tap shows one, a second tap or a tap on the map hides it', async ({ app, demo, context }) => {
    // Has to agree with the second store seeded below: from a longitude of -103.35, adding 0.003
    // gives -103.347.
    const east = HERE.longitude + 0.003;
    // This function runs in the browser page and can not see the test's variables. That is why the
    // coordinates are written out instead of using HERE and east.
    await startOffline(app, demo, context, async () => {
      const s = window.__store!;
      // The overrides are spread last and win over the defaults: the second store replaces
      // boolImagen, urlIcon and nombre and keeps the rest, while the first keeps them all.
      const base = (id: string, lat: number, lon: number, over = {}) => ({
        size: 80, latitud: lat, longitud: lon, color: 'e63946', nombre: `TIENDA ${id}`, textoPopup: 'Venta semanal: $1,250.00',
        idCliente: id, urlMaps: '', bandera_incidencia: 0, nombre_incidencia: '', descripcion_incidencia: '', color_campana: '',
        bandera_cuestionario: 0, texto_cuestionario: '', bandera_divod: '1', texto_divod: '', url_divod: '', urlIcon: '',
        boolImagen: false, bandera_ulinka: '', urlUlinka: '', bandera_plan: 2, banderaAsistente: 0, ...over,
      });
      await s.tables.DBClienteMapa.replace([
        base('400123', 20.67, -103.35),
        base('400246', 20.67, -103.347, { boolImagen: true, urlIcon: 'assets/img/pines/pin_plan_alto.png', nombre: 'SUPER LA JOYA' }),
      ]);
    }, null);
    const page = app.page;
    // An exact count, reached before the first tap: a tap on a marker not drawn yet would find
    // nothing.
    await expect.poll(async () => Number(await page.locator('.kivo-marker-canvas').getAttribute('data-drawn'))).toBe(2);

    await tapStore(page, HERE.latitude, HERE.longitude);
    await expect(card(page)).toHaveAttribute('data-client', '400123');
    await expect(card(page).locator('.kivo-popup-name')).toHaveText('TIENDA 400123');
    // Offline: "Información" opens a screen of a later version; the card asks nothing.
    await expect(card(page).getByRole('button', { name: 'Visitar cliente' })).toBeEnabled();
    await card(page).getByRole('button', { name: 'Visitar cliente' }).click();
    await expect.poll(() => app.mapsQueries()).toEqual(['20.67, -103.35']);

    // The same point as the first tap, so this is the second tap on the same store and has to
    // close its card.
    await tapStore(page, HERE.latitude, HERE.longitude);
    await expect(card(page)).toHaveCount(0);
    // The image store: a 50 square on a phone.
    await tapStore(page, HERE.latitude, east, HERE, 15, 45);
    await expect(card(page)).toHaveAttribute('data-client', '400246');
    // The card has to stay: this tap may count neither as a second tap on the store nor as one on
    // the empty map.
    await tapStore(page, HERE.latitude, east, HERE, 15, 55);
    await expect(card(page)).toHaveAttribute('data-client', '400246');
    // Both stores lie on latitude 20.67; 0.004 degrees south is about 445 m away from them, on
    // empty map.
    await tapStore(page, HERE.latitude - 0.004, HERE.longitude);
    await expect(card(page)).toHaveCount(0);
    expect(await demo.requests()).toEqual([]);
  });

  test('client search: nearest first, a store on the map shows its card, one elsewhere opens the maps app', async ({
    app,
    demo,
    context,
  }) => {
    // The four records are not in order of distance, so the expected list proves the sorting. Only
    // the first two have a row among the map's stores; 400777 has coordinates but no marker, and
    // 400888 has neither.
    const rows = {
      clients: [client('400123', 20.67, -103.35), client('400246', 20.68, -103.35)],
      datos: [
        datos('400246', 'ABARROTES P&G #2', '20.68', '-103.35'),
        datos('400123', 'ABARROTES LUPITA', '20.67', '-103.35'),
        datos('400777', 'ABARROTES SIN MAPA', '20.7', '-103.35'),
        datos('400888', 'ABARROTES SIN COORDENADAS', '', ''),
      ],
    };
    // The rows go in as an argument because the function runs in the page. It also leaves the
    // toast's text in storage before the map opens.
    await startOffline(
      app,
      demo,
      context,
      async (r: typeof rows) => {
        await window.__store!.tables.DBClienteMapa.replace(r.clients);
        await window.__store!.tables.DBDatosCtes.replace(r.datos);
        localStorage.setItem('kivo.toastMessage', 'Plan de acción guardado');
      },
      rows,
    );
    const page = app.page;
    await expect(page.locator('ion-toast').filter({ hasText: 'Plan de acción guardado' })).toBeVisible();
    // The key has to be gone once the toast is shown, or the next opening of the map would show it
    // again.
    await expect.poll(() => app.pref('toastMessage')).toBeNull();

    await app.screen().getByRole('button', { name: 'Buscar cliente' }).click();
    const dialog = page.locator('ion-modal.kivo-search-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Buscador de clientes');
    // "Continuar" with nothing typed does nothing.
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    const field = dialog.getByRole('textbox', { name: 'Código o nombre del cliente' });
    await field.fill('abarrotes');
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    // Set after the tap, when the search is already asking: set earlier, the map's live position
    // could use it up.
    await newFix(context);
    const list = page.locator('ion-modal.kivo-matches-dialog');
    await expect(list.getByRole('heading')).toHaveText('Listado de coincidencias');
    // An array checks number and order as well as text. From latitude 20.67, a degree being about
    // 111.2 km, 0.01 degrees gives 1.11 km and 0.03 gives 3.34 km. The store without coordinates
    // has no distance and comes last.
    await expect(list.locator('.kivo-match-text')).toHaveText([
      '400123 - ABARROTES LUPITA\na 0.0 km',
      '400246 - ABARROTES P&G #2\na 1.11 km',
      '400777 - ABARROTES SIN MAPA\na 3.34 km',
      '400888 - ABARROTES SIN COORDENADAS\nSin coordenadas',
    ]);
    // The field is emptied but the searched text is kept: further down, "Continuar" brings the
    // same list back with nothing typed.
    await expect(field).toHaveValue('');

    // The pin correction opens above the dialogs, which are back when it closes.
    await list.getByRole('button', { name: 'Corregir ubicación del cliente' }).nth(1).click();
    await untilScreen(app, context, 'ClientCoordinates');
    // Hidden, not closed: the four matches are there again without a new search.
    await expect(list).toBeHidden();
    await app.screen().getByRole('button', { name: 'Regresar' }).click();
    await expect(list.locator('.kivo-match-text')).toHaveCount(4);
    await expect(dialog).toBeVisible();
    // The data correction closes the list first; leaving it keeps the search open.
    await list.getByRole('button', { name: 'Corregir datos del cliente' }).first().click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'SetClientCoordinates');
    await app.screen().getByRole('button', { name: 'Regresar' }).first().click();
    await expect(dialog).toBeVisible();
    await expect(list).toBeHidden();
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await newFix(context);

    // Without coordinates: nothing; not on the map: the maps app.
    await list.locator('.kivo-match-text').nth(3).click();
    await list.locator('.kivo-match-text').nth(2).click();
    await expect.poll(() => app.mapsQueries()).toEqual(['20.7, -103.35']);
    await expect(list).toBeVisible();

    // On the map: both dialogs close and only its card shows.
    await list.locator('.kivo-match-text').nth(1).click();
    await expect(list).toBeHidden();
    await expect(dialog).toBeHidden();
    await expect(card(page)).toHaveAttribute('data-client', '400246');

    // "Continuar" searches the kept text again; no match answers in its own dialog.
    await app.screen().getByRole('button', { name: 'Buscar cliente' }).click();
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await newFix(context);
    await expect(list.locator('.kivo-match-text')).toHaveCount(4);
    // Closes only the list; the search dialog below stays open and its field is filled next.
    await list.getByRole('button', { name: 'Cerrar' }).click();
    await field.fill('zzz');
    // Unlike in the searches above, no new position follows this tap, so the answer has to come
    // without one.
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    const answer = page.locator('ion-alert.kivo-client-answer');
    await expect(answer.locator('.alert-title')).toHaveText('Cliente: zzz');
    await expect(answer.locator('.alert-message')).toHaveText('No se encontró ningún cliente con ese código o nombre.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await demo.requests()).toEqual([]);
  });

  test('without a position the map opens on the stores; the search says why it can not measure', async ({ app, demo, context }) => {
    // A single store, away from the position the other tests use, so the map's centre can only
    // come from the stored data.
    const rows = { clients: [client('400123', 20.7, -103.3)], datos: [datos('400123', 'ABARROTES LUPITA', '20.7', '-103.3')] };
    await startOffline(
      app,
      demo,
      context,
      async (r: typeof rows) => {
        await window.__store!.tables.DBClienteMapa.replace(r.clients);
        await window.__store!.tables.DBDatosCtes.replace(r.datos);
      },
      rows,
      { position: null },
    );
    const page = app.page;
    await expect(app.screen().getByTestId('offline-map')).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText('ubicación');
    // The store is in the middle of the map.
    await tapStore(page, 20.7, -103.3, { latitude: 20.7, longitude: -103.3 });
    await expect(card(page)).toHaveAttribute('data-client', '400123');

    await app.screen().getByRole('button', { name: 'Buscar cliente' }).click();
    const dialog = page.locator('ion-modal.kivo-search-dialog');
    // "lupita" does match the stored name, so the notice that follows is about the position and
    // not about a client that was not found.
    await dialog.getByRole('textbox').fill('lupita');
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.locator('ion-alert.kivo-aviso .alert-message')).toContainText('ubicación');
    // The waiting indicator has to go away after a failed search too, or it would keep covering
    // the screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a store table that can not be read: "Aviso" in Spanish, the reason in the log, "Ok" starts over', async ({ app, demo, context, consoleLines }) => {
    // The table is dropped first, then a row with words in its coordinate columns is written
    // through SQL, and the map is opened again to read it.
    await startOffline(app, demo, context, async () => window.__store!.tables.DBClienteMapa.deleteDatabase(), null);
    await seed(app.page, async () => {
      await window.__store!.runOnClients("INSERT INTO clientesOffline (latitud, longitud, idCliente) VALUES ('norte', 'sur', '1')");
    }, null);
    await app.open();
    const panel = app.screen().getByRole('alertdialog');
    await expect(panel.getByRole('heading')).toHaveText('Aviso');
    await expect(panel).toContainText('Ocurrió un error inesperado. Intenta nuevamente.');
    // The panel shows only a general text; the column's name, which tells the cause, has to be in
    // the console.
    expect(consoleLines.some((l) => l.includes('latitud'))).toBe(true);
    await panel.getByRole('button', { name: 'Ok' }).click();
    // The bad row is still stored, so starting over reads it again and ends in the same panel.
    await expect(app.screen().getByRole('alertdialog')).toBeVisible();
    expect(await demo.requests()).toEqual([]);
  });
});
