// Every control of the main screens, of their dialogs and menus, can be
// tapped anywhere in a 44 × 44 square around its centre (a finger's width),
// whatever size it is drawn at, and has a name, in Spanish, for a screen
// reader (an icon-only button too).
import type { Page } from '@playwright/test';
import { test, expect, type App } from './fixtures';
import { LUPITA, openMap, storeCard } from './capture';
import { downloadFromMap, showStore } from './offlineData';
import { smallHitAreas, unnamedButtons, type SmallHit } from './layout';

/**
 * The second :not() drops pages that sit anywhere inside a covered screen, which the first part
 * alone would let through when an uncovered screen is nested in a covered one.
 */
const TOP = '.kivo-screen:not(.kivo-screen-covered) .ion-page:not(.kivo-screen-covered .ion-page)';
/**
 * Alerts and popovers count as open while they lack overlay-hidden, modals and menus while they
 * carry their show class. Ones that were dismissed but remain in the DOM are therefore not
 * measured.
 */
const DIALOG = 'ion-alert:not(.overlay-hidden), ion-modal.show-modal, ion-popover:not(.overlay-hidden), ion-menu.show-menu';

/** Collects the small controls of what is on view now, under a name. */
async function check(page: Page, where: string, found: Record<string, SmallHit[]>, roots = `${TOP}, ${DIALOG}`) {
  // Drawn and settled (dialogs slide in).
  await page.waitForTimeout(400);
  const small = [...(await smallHitAreas(page, roots)), ...(await unnamedButtons(page, roots))];
  // A place without faults gets no key, so comparing the record with {} at the end of a test
  // passes exactly when each check came back empty. A failure prints the place names with their
  // controls.
  if (small.length) found[where] = small;
}

/**
 * Ends with the card menu closed. Later checks include DIALOG by default, so a menu left open
 * would be measured again and reported under the wrong name.
 */
const onlineMap = async (app: App, found: Record<string, SmallHit[]>) => {
  const page = app.page;
  await check(page, 'map tab', found);
  const card = await storeCard(app, LUPITA);
  await check(page, 'client list', found);
  await card.getByRole('button', { name: 'Opciones del cliente' }).click();
  await expect(page.locator('ion-popover.kivo-client-menu')).toBeVisible();
  // Measuring DIALOG alone keeps the controls of the list beneath from being reported as the
  // menu's.
  await check(page, 'card menu', found, DIALOG);
  await page.locator('ion-popover.kivo-client-menu').evaluate((p: HTMLIonPopoverElement) => p.dismiss());
  await expect(page.locator('ion-popover.kivo-client-menu:not(.overlay-hidden)')).toHaveCount(0);
};

test.describe('tap areas and names', () => {
  test('online: map, client list and menu, tasks and their dialog, notes, "Más", the assistant', async ({ app, demo }) => {
    // Faults are gathered here and compared once at the end, so a small control on the map doesn't
    // hide those of the later tabs.
    const found: Record<string, SmallHit[]> = {};
    const page = app.page;
    await openMap(app, demo);
    await onlineMap(app, found);

    await page.locator('ion-tab-button', { hasText: 'Mis Tareas' }).click();
    const tasks = page.locator('.kivo-tasks-tab');
    await expect(tasks.locator('.kivo-task-card').first()).toBeVisible();
    await check(page, 'tasks tab', found);
    await tasks.getByRole('button', { name: 'Filtrar Fecha' }).click();
    await expect(page.locator('ion-modal.kivo-date-modal ion-datetime')).toBeVisible();
    await check(page, 'date picker', found, 'ion-modal.kivo-date-modal');
    await page.locator('ion-modal.kivo-date-modal').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-modal.kivo-date-modal.show-modal')).toHaveCount(0);
    await tasks.locator('.kivo-task-card').first().getByRole('button', { name: 'Eliminar tarea' }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await check(page, 'task delete dialog', found, DIALOG);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();

    await page.locator('ion-tab-button', { hasText: 'Mi Buzón' }).click();
    await expect(page.locator('.kivo-notes-tab').getByText('Mi Buzón')).toBeVisible();
    await check(page, 'notes tab', found);

    await page.locator('ion-tab-button', { hasText: 'Más' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Más' })).toBeVisible();
    await check(page, '"Más"', found);

    // The walk left "Más" selected; the store's card is looked up from "Inicio" again.
    await page.locator('ion-tab-button', { hasText: 'Inicio' }).click();
    const card = await storeCard(app, LUPITA);
    await card.getByRole('button', { name: 'Asistente KIVO' }).click();
    await expect(page.locator('[data-screen="ChatBotScreen"]')).toBeVisible();
    await check(page, 'assistant', found);

    expect(found).toEqual({});
  });

  test('offline: the map, a store\'s card, the drawer, the search dialog, the internet question', async ({ app, demo, context }) => {
    test.setTimeout(90_000);
    const found: Record<string, SmallHit[]> = {};
    const page = app.page;
    await downloadFromMap(app, demo, context, { at: { latitude: 20.730059, longitude: -103.368101 } });
    await check(page, 'offline map', found);
    const shown = await showStore(app, LUPITA);
    // Together with the 400 ms that check waits itself, the card has a full second to settle
    // before it is measured.
    await page.waitForTimeout(600);
    // Narrowed to the popup of the page on top, because the rest of that page was already measured
    // as 'offline map'.
    await check(page, 'store card', found, `${TOP} .kivo-offline-popup`);
    await shown.getByRole('button', { name: 'Asistente KIVO' }).click();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();
    await check(page, 'internet question', found, DIALOG);
    // "No" turns the assistant down, so the steps below still find the offline map's own search
    // and menu buttons.
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'No' }).click();

    await app.screen().getByRole('button', { name: 'Buscar cliente' }).click();
    await expect(page.locator('ion-modal.kivo-search-dialog')).toBeVisible();
    await check(page, 'search dialog', found, DIALOG);
    await page.locator('ion-modal.kivo-search-dialog').getByRole('button', { name: 'Cancelar' }).click();

    await app.screen().getByRole('button', { name: 'Menú' }).click();
    await expect(page.locator('ion-menu.kivo-drawer .kivo-menu-welcome')).toBeVisible();
    await check(page, 'drawer', found, 'ion-menu.show-menu');

    expect(found).toEqual({});
  });
});
