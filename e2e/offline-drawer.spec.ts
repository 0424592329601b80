// The drawer of the offline map: its rows and what they open, and the
// switch "KIVO Offline" with its decisions on the stored data.
import { test, expect, DEVICE_ID, type App } from './fixtures';
import type { Page } from '@playwright/test';
import { client, hoursAgo, seed, startOffline, untilScreen, visita } from './offlineData';

const menu = (page: Page) => page.locator('ion-menu.kivo-drawer');
const rows = (page: Page) => menu(page).locator('.kivo-menu-row');
const toggle = (page: Page) => menu(page).locator('ion-toggle');
/**
 * Ionic can keep a hidden overlay in the DOM, so those marked overlay-hidden are left out;
 * otherwise a closed question could be counted as open.
 */
const question = (page: Page) => page.locator('ion-alert.kivo-switch-question:not(.overlay-hidden)');

/**
 * Waits for the welcome line, so that the rows and the switch can be used when it returns. It
 * needs a map screen in front, whose button "Menú" it presses.
 */
async function openDrawer(app: App) {
  await app.screen().getByRole('button', { name: 'Menú' }).click();
  await expect(menu(app.page).locator('.kivo-menu-welcome')).toBeVisible();
}

/** Offline map with the switch read as off (the flag turned "0" after the map opened). */
async function drawerSwitchedOff(app: App) {
  // Has to come before the drawer is opened, which is when the switch must show the flag. The
  // offline map stays on the screen, so a test can turn the switch on from there.
  await app.page.evaluate(() => localStorage.setItem('kivo.offlineKIVO', '0'));
  await openDrawer(app);
  await expect(toggle(app.page)).toHaveJSProperty('checked', false);
}

/** Stored data for the switch: stores, and the newest visit (or none). */
async function store(app: App, data: { clients: number; visit: string | null }) {
  await seed(
    app.page,
    async (d: { clients: unknown[]; visit: unknown }) => {
      const t = window.__store!.tables;
      await t.DBClienteMapa.replace(d.clients as never);
      // Without a visit the table is emptied, so a row of an earlier case can't supply a date.
      await t.DBvtaitinerarioOffline.replace(d.visit ? [d.visit as never] : []);
      // An earlier case or drawerSwitchedOff may have left "0"; the offline map expected below
      // needs the flag on.
      localStorage.setItem('kivo.offlineKIVO', '1');
    },
    { clients: Array.from({ length: data.clients }, (_, i) => client(String(400100 + i), 20.67, -103.35 + i / 1000)), visit: data.visit && visita(data.visit) },
  );
  await app.open();
  await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
}

test.describe('offline drawer', () => {
  test('rows by condition and state; what they open and ask', async ({ app, demo, context, request }) => {
    await startOffline(app, demo, context, async () => undefined, null, { email: 'patricia.vazquez@harvo.com.mx' });
    const { secondApiBase } = (await (await request.get('/config.json')).json()) as { secondApiBase: string };
    await openDrawer(app);
    const page = app.page;
    await expect(toggle(page)).toHaveJSProperty('checked', true);
    await expect(menu(page).locator('.kivo-menu-version')).toHaveText('1.0.0');
    // Offline without pending plans: no "Compromisos del día".
    await expect(rows(page)).toHaveText([
      'Cliente nuevo', 'Filtros para supervisión', 'Monitor', 'Boletín', 'Descarga de KIVO Offline', 'Sincronizar datos',
      'Definir actividad a realizar', 'Tablero Web', 'Preguntas frecuentes', 'Ayuda', 'Cerrar Sesión',
    ]);
    await expect(rows(page).filter({ hasText: 'Cliente nuevo' })).not.toHaveAttribute('aria-disabled', 'true');

    // "Cliente nuevo" offline: the local form at the device's position.
    await rows(page).filter({ hasText: 'Cliente nuevo' }).click();
    await untilScreen(app, context, 'NewClientScreen');
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await app.screen().getByRole('button', { name: 'Regresar' }).first().click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    await openDrawer(app);

    // The web board of the second host, after the internet question.
    await rows(page).filter({ hasText: 'Tablero Web' }).click();
    const ask = page.locator('ion-alert.kivo-offline-question');
    await expect(ask.locator('.alert-message')).toHaveText('Tienes activo el modo Offline, esta acción requiere de internet, ¿Deseas continuar?');
    await ask.getByRole('button', { name: 'Sí' }).click();
    await expect.poll(() => app.openedUrls()).toEqual([`${secondApiBase}/web-kivo/`]);
    expect((await request.get(`${secondApiBase}/web-kivo/`)).status()).toBe(200);

    // "Filtros para supervisión" asks before leaving; "No" stays.
    await rows(page).filter({ hasText: 'Filtros para supervisión' }).click();
    await expect(ask.locator('.alert-message')).toHaveText('Tienes activo el modo Offline,¿Deseas salir?');
    await ask.getByRole('button', { name: 'No' }).click();
    await expect(ask).toHaveCount(0);

    // "Ayuda" closes the drawer, then opens on top; back, the map.
    await rows(page).filter({ hasText: 'Ayuda' }).click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'OnBoardingPage');
    await app.screen().locator('.kivo-help-close').click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    await expect(menu(page)).not.toHaveClass(/show-menu/);

    // "Descarga de KIVO Offline": the offline supervision in the map's place.
    await openDrawer(app);
    await rows(page).filter({ hasText: 'Descarga de KIVO Offline' }).click();
    await ask.getByRole('button', { name: 'Sí' }).click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'SupervisionTypeScreenOffline');
    expect(await app.pref('offlineKIVO')).toBe('1');

    // With a pending plan the row "Compromisos del día" is there.
    await seed(page, async () => {
      await window.__store!.tables.DBtareasOffline.insert({
        id_usuario: '1005', titulo: 'Exhibición', descripcion: 'r', id_cliente: '400123', fecha_plan_accion: '2024-05-01', checkRutasList: '',
        checkRutasPotencial: '', listado_items: '', supervisores: '', descripcion_supervisores: '', fecha_registro: '2024-04-30 10:00:00',
      });
    }, null);
    await app.open();
    await openDrawer(app);
    await rows(page).filter({ hasText: 'Compromisos del día' }).click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'TaskScreen');
  });

  test('switch on: fresh data goes offline at once, old data asks with its age', async ({ app, demo, context }) => {
    await startOffline(app, demo, context, async () => undefined, null);
    const page = app.page;

    // Two days and twenty hours: offline, no question.
    await store(app, { clients: 3, visit: hoursAgo(68) });
    await drawerSwitchedOff(app);
    await toggle(page).click();
    await expect.poll(() => app.pref('offlineKIVO')).toBe('1');
    await expect(menu(page)).toHaveCount(1);
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(question(page)).toHaveCount(0);

    // Three days and one hour: "hace 3 días"; "No" keeps the data and goes offline.
    await store(app, { clients: 3, visit: hoursAgo(73) });
    await drawerSwitchedOff(app);
    await toggle(page).click();
    await expect(question(page).locator('.alert-message')).toHaveText(
      'La información offline se actualizó hace 3 días, deseas actualizar la información?',
    );
    await question(page).getByRole('button', { name: 'No' }).click();
    await expect.poll(() => app.pref('offlineKIVO')).toBe('1');
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');

    // A tap outside runs neither button: no download offered, offline work stays off.
    await drawerSwitchedOff(app);
    await toggle(page).click();
    await question(page).locator('ion-backdrop').dispatchEvent('click');
    await expect(question(page)).toHaveCount(0);
    await expect(toggle(page)).toHaveJSProperty('checked', false);
    expect(await app.pref('offlineKIVO')).toBe('0');
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreenOffline');
    await menu(page).evaluate((m: HTMLIonMenuElement) => m.close());

    // "Sí" opens the offline supervision on top and leaves the flag alone.
    await drawerSwitchedOff(app);
    await toggle(page).click();
    await question(page).getByRole('button', { name: 'Sí' }).click();
    await untilScreen(app, context, 'SupervisionTypeScreenOffline');
    expect(await app.pref('offlineKIVO')).toBe('0');

  });

  test('switch on: stores without a visit row count as old data; an unreadable date says so', async ({ app, demo, context }) => {
    await startOffline(app, demo, context, async () => undefined, null);
    const page = app.page;

    // Stores but no visit row: the refresh question without a day count; "No" goes offline.
    await store(app, { clients: 2, visit: null });
    await drawerSwitchedOff(app);
    await toggle(page).click();
    await expect(question(page).locator('.alert-message')).toHaveText(
      'No se encontró la fecha de la última actualización de la información offline, deseas actualizar la información?',
    );
    await question(page).getByRole('button', { name: 'No' }).click();
    await expect.poll(() => app.pref('offlineKIVO')).toBe('1');

    // A visit date that can not be read: one line, nothing changes.
    await store(app, { clients: 2, visit: 'ayer' });
    await drawerSwitchedOff(app);
    await toggle(page).click();
    await expect(page.locator('ion-toast')).toContainText('No se pudo leer la fecha de la última actualización de la información offline.');
    await expect(toggle(page)).toHaveJSProperty('checked', false);
    expect(await app.pref('offlineKIVO')).toBe('0');
  });

  test('"Cerrar Sesión": the drawer closes, the login page takes the map\'s place, offline work and the stored user are gone', async ({
    app,
    demo,
    context,
  }) => {
    await startOffline(app, demo, context, async () => undefined, null);
    await openDrawer(app);
    await rows(app.page).filter({ hasText: 'Cerrar Sesión' }).click();
    await expect(app.screen().getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await expect(menu(app.page)).toHaveCount(0);
    const [logout] = (await demo.requests('main')).filter((r) => r.path === '/apis/delete/cierra_sesion.php');
    expect(JSON.parse(logout.body)).toEqual({ id_dispositivo: DEVICE_ID, id_usuario: '1001' });
    expect(await app.pref('offlineKIVO')).toBe('0');
  });

  test('switch on without stored stores asks to download and stays off; switch off opens the online map', async ({
    app,
    demo,
    context,
  }) => {
    await startOffline(app, demo, context, async () => undefined, null);
    const page = app.page;
    await drawerSwitchedOff(app);
    await toggle(page).click();
    await expect(question(page).locator('.alert-message')).toHaveText('No cuentas con información descargada.\n¿Deseas descargar tu información ahora?');
    await question(page).getByRole('button', { name: 'No' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(toggle(page)).toHaveJSProperty('checked', false);
    expect(await app.pref('offlineKIVO')).toBe('0');
    // A tap outside closes it the same way.
    await toggle(page).click();
    await question(page).locator('ion-backdrop').dispatchEvent('click');
    await expect(question(page)).toHaveCount(0);
    expect(await app.pref('offlineKIVO')).toBe('0');

    await page.evaluate(() => localStorage.setItem('kivo.offlineKIVO', '1'));
    await menu(page).evaluate((m: HTMLIonMenuElement) => m.close());
    await openDrawer(app);
    await expect(toggle(page)).toHaveJSProperty('checked', true);
    await toggle(page).click();
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
    expect(await app.pref('offlineKIVO')).toBe('0');
  });
});
