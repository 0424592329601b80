// The offline notifications inbox: the groups of each tab, the cards that
// open the maps app or a detail, and a swipe that marks one read.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type App } from './fixtures';
import { notification, startOffline } from './offlineData';

/**
 * Also the end of the route pattern that cuts the network for this one call.
 */
const READ = '/apis/create/guarda_notificacion_leida.php';

/**
 * The first argument decides the tab and the group, the second is the id. The rows are
 * deliberately not in display order: festivos_nacionales comes after semana_1 here but its group
 * is shown first. The two semana_1 rows share one group, which takes its title from the segmento
 * of the first, "Semana 1: pedidos", and not from "otro texto".
 */
const NOTIFICATIONS = [
  notification('semana_1', 11, { segmento: 'Semana 1: pedidos', cliente: 'CeVe 20123' }),
  notification('semana_1', 12, { segmento: 'otro texto' }),
  notification('festivos_nacionales', 10, { cliente: 'CeVe 20123', notificacion: '16 de septiembre: sin reparto' }),
  notification('Venta_Productos_criticos', 20),
  notification('ruta_productos_criticos', 30, { segmento: 'Productos críticos de la ruta 1201', notificacion: 'Bolillo||Ruta 1201: 40 piezas' }),
  notification('Credito_lumito_microleaks_ruta', 31),
  notification('Credito_Lumito_ofrecer', 40),
  notification('Incidencia', 41, { latitud: '19.4', longitud: '-99.1' }),
  notification('Venta_Alta_devolucion', 42, { notificacion: 'Devoluciones altas||Pan dulce 12 %//Tortillas 8 %', latitud: '0' }),
];

/**
 * Starts from a screen that has the "Notificaciones" button, so a test that opens the inbox twice
 * must go back first.
 */
async function openInbox(app: App) {
  await app.screen().getByRole('button', { name: 'Notificaciones' }).click();
  await expect(app.screen()).toHaveAttribute('data-screen', 'NotificationScreenOffline');
}

const tab = (app: App, name: string) => app.screen().locator('ion-segment-button').filter({ hasText: name });
const groups = (app: App) => app.screen().locator('.kivo-inbox-group-header');
/**
 * Counts over all groups of the tab shown, not within one group.
 */
const cards = (app: App) => app.screen().locator('.kivo-inbox-card');

/** Drags a card sideways with the mouse, as a finger would. */
async function swipe(page: Page, card: Locator, dx: number) {
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the edge the drag moves away from, which leaves the most room: a dx of
  // -300 begins at the right edge, a dx of 300 at the left.
  const x = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in small steps so that the page sees a drag and not a jump: for -300 each of the 12
  // moves is 25 px, sent as two events of 12.5 px.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y, { steps: 2 });
  await page.mouse.up();
}

test.describe('notifications inbox', () => {
  test('groups by tab in order, with their titles, colours and kinds of card', async ({ app, demo, context }) => {
    // The function works on the page's window, so the rows are handed over as an argument and not
    // taken from the test's scope.
    await startOffline(app, demo, context, async (n) => window.__store!.tables.DBNotificaciones.replace(n as never), NOTIFICATIONS);
    await openInbox(app);
    await expect(app.screen().locator('.kivo-inbox-notice')).toHaveText('¡Aviso!Desliza para marcar como leída la notificación.');

    // An array checks the number of groups and their order together with the titles.
    await expect(groups(app)).toHaveText(['Festivos Nacionales', 'Semana 1: pedidos']);
    await expect(cards(app)).toHaveCount(3);
    await expect(app.screen().locator('.kivo-inbox-card-icon')).toHaveCount(0);
    // A custom property is read back as it was written, so the colour is compared in hex and not
    // as rgb().
    await expect(groups(app).first()).toHaveCSS('--background', '#1d3557');

    await tab(app, 'Ruta').click();
    // Row 31 comes before row 30: the order is that of the groups, not of the ids or of the list.
    await expect(groups(app)).toHaveText(['Microleaks Crédito Lumito', 'Productos críticos de la ruta 1201']);
    await expect(groups(app).nth(1)).toHaveCSS('--background', '#2196f3');
    const detail = cards(app).filter({ hasText: 'Bolillo' });
    // Only the part before "||" stands on the card: "Bolillo||Ruta 1201: 40 piezas" shows
    // "Bolillo".
    await expect(detail.locator('.kivo-inbox-card-text')).toHaveText('Bolillo');

    await tab(app, 'Clientes').click();
    await expect(groups(app)).toHaveText(['Venta negativa', 'Productos críticos', 'Candidatos a Crédito lumito']);
    await expect(groups(app).nth(0)).toHaveCSS('--background', '#cb2121');
    // The Venta_Productos_criticos notification is in no tab.
    await expect(app.screen().locator('[data-id="20"]')).toHaveCount(0);

    // A map card opens the maps app at "latitud longitud".
    await cards(app).filter({ hasText: 'ABARROTES 41' }).click();
    await expect.poll(() => app.mapsQueries()).toEqual(['19.4 -99.1']);
    // A detail card: its paragraphs a blank line apart; no "Visitar cliente" without a place.
    await cards(app).filter({ hasText: 'Devoluciones altas' }).click();
    const dialog = app.page.locator('ion-alert.kivo-inbox-detail');
    await expect(dialog.locator('.alert-title')).toHaveText('Top productos críticos');
    // The text after "||" is the detail, and "//" parts its paragraphs: "Pan dulce 12 %//Tortillas
    // 8 %" becomes two.
    await expect(dialog.locator('.alert-message')).toHaveText('Pan dulce 12 %\n\nTortillas 8 %');
    await expect(dialog.locator('.alert-button')).toHaveText(['OK']);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Listing, opening the maps app and reading a detail leave the back-end alone; it takes a
    // swipe to send a read mark.
    expect(await demo.requests()).toEqual([]);
  });

  test('a swipe either way marks the card read; without a network it says so', async ({ app, demo, context }) => {
    await startOffline(app, demo, context, async (n) => window.__store!.tables.DBNotificaciones.replace(n as never), NOTIFICATIONS);
    const page = app.page;
    await openInbox(app);
    await swipe(page, cards(app).filter({ hasText: '16 de septiembre' }), -300);
    await expect(cards(app).filter({ hasText: '16 de septiembre' })).toHaveCount(0);
    // The anchors keep the match to a toast that says just "1", not one that merely contains the
    // digit.
    await expect(page.locator('ion-toast').filter({ hasText: /^1$/ })).toBeVisible();
    const [mark] = (await demo.requests('main')).filter((r) => r.path === READ);
    expect(mark.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Compared as text, so key order counts and the numeric ids must be strings. codCliente is the
    // row's cliente and textoNotificacion its notificacion.
    expect(mark.body).toBe(
      JSON.stringify({
        idUsuario: '1001',
        codCliente: 'CeVe 20123',
        textoNotificacion: '16 de septiembre: sin reparto',
        id_notificacion: '10',
        segmento: 'Segmento',
        tipo_notificacion: '3',
      }),
    );
    // What the back-end has taken in, as against what was sent: this one mark and no other.
    expect((await demo.notificationReads()).map((r) => r.body.id_notificacion)).toEqual(['10']);

    // The other way, with the back-end unreachable.
    await page.route(`**${READ}`, (r) => r.abort('internetdisconnected'));
    await swipe(page, cards(app).filter({ hasText: 'Aviso 11' }), 300);
    await expect(page.locator('ion-toast').filter({ hasText: 'Sin conexión: no se pudo marcar la notificación como leída.' })).toBeVisible();

    // The table is untouched: the inbox opened again lists them again.
    await app.screen().getByRole('button', { name: 'Regresar' }).click();
    await openInbox(app);
    // Three again, so the card swiped away successfully is back too: a swipe takes it off the
    // shown list but leaves its row in the table.
    await expect(cards(app)).toHaveCount(3);
  });

  test('a swiped card is listed again when its tab is built anew; a card of another group with its id stays; "Leído" alone does nothing', async ({ app, demo, context }) => {
    // Two rows share the id 11 in different groups, so a removal that looked at the id alone would
    // take both.
    const list = [
      notification('festivos_nacionales', 10, { notificacion: '16 de septiembre: sin reparto' }),
      notification('noti_ceve', 11, { notificacion: 'Bolillo escaso' }),
      notification('semana_1', 11, { notificacion: 'Pedidos de la semana' }),
    ];
    await startOffline(app, demo, context, async (n) => window.__store!.tables.DBNotificaciones.replace(n as never), list);
    const page = app.page;
    await openInbox(app);
    // A function and not a fixed locator, so that the current screen is asked for at each check.
    const texts = () => app.screen().locator('.kivo-inbox-card-text');
    await expect(texts()).toHaveText(['16 de septiembre: sin reparto', 'Bolillo escaso', 'Pedidos de la semana']);
    const marks = async () => (await demo.requests('main')).filter((r) => r.path === READ).length;

    // Half a swipe uncovers "Leído"; a tap on it only closes the card again.
    const festivo = cards(app).filter({ hasText: '16 de septiembre' });
    // 80 px is enough to uncover the option but not to swipe the card through, as the 300 px drags
    // do.
    await swipe(page, festivo, -80);
    const option = festivo.locator('ion-item-options.item-options-end ion-item-option');
    // The option must be fully open before it is tapped; Ionic sets this class on the sliding item
    // once its end options are uncovered.
    await expect(festivo).toHaveClass(/item-sliding-active-options-end/);
    await option.click();
    await expect(festivo).not.toHaveClass(/item-sliding-active-slide/);
    await expect(texts()).toHaveCount(3);
    // Read after the card has closed again, so a mark sent by the tap would have had its cause
    // behind it.
    expect(await marks()).toBe(0);

    // The weekly card goes; the critical-products card of the same id stays.
    await swipe(page, cards(app).filter({ hasText: 'Pedidos de la semana' }), -300);
    await expect(texts()).toHaveText(['16 de septiembre: sin reparto', 'Bolillo escaso']);
    // Polled, because the card may leave the screen before its request is in the log.
    await expect.poll(marks).toBe(1);

    // Another tab and back: the page is built anew from the loaded lists.
    await tab(app, 'Ruta').click();
    // None of the three rows belongs to this tab, so the zero also shows that the change of tab
    // has taken place before going back.
    await expect(texts()).toHaveCount(0);
    await tab(app, 'CeVe').click();
    await expect(texts()).toHaveText(['16 de septiembre: sin reparto', 'Bolillo escaso', 'Pedidos de la semana']);
    // A second swipe of it sends its own read mark.
    await swipe(page, cards(app).filter({ hasText: 'Pedidos de la semana' }), 300);
    await expect(texts()).toHaveCount(2);
    // The inbox doesn't remember that this card was already marked: the same notification swiped
    // twice gives two requests.
    await expect.poll(marks).toBe(2);
  });

  test('an empty table: every tab shows only its notice', async ({ app, demo, context }) => {
    // Nothing has to be handed to the page here, hence null in place of the rows.
    await startOffline(app, demo, context, async () => window.__store!.tables.DBNotificaciones.deleteDatabase(), null);
    await openInbox(app);
    for (const name of ['CeVe', 'Ruta', 'Clientes']) {
      await tab(app, name).click();
      await expect(app.screen().locator('.kivo-inbox-notice')).toBeVisible();
      // A group without rows gets no header, while the notice is there whatever the tab holds.
      await expect(groups(app)).toHaveCount(0);
    }
  });
});
