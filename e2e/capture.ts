// Helpers of the capture and assistant specs: the online map opened for a
// user with the emulated position, a store found in the client-list sheet,
// and a camera that hands over the fixture photos.
import { expect, type Locator } from '@playwright/test';
import { CEVES } from '../server/seed/users.ts';
import { FIXTURE_PHOTO, FIXTURE_PHOTO_2 } from '../src/platform/fixturePhoto.ts';
import type { App } from './fixtures';
import { DEVICE_ID } from './fixtures';
import type { Demo } from './demo';

export const JOSE = 'jose.nunez@harvo.com.mx'; // 1001, CeVe 20123
export const LUPITA = '400123'; // "ABARROTES LUPITA", with the assistant
export { FIXTURE_PHOTO, FIXTURE_PHOTO_2 };

const CENTRE = { latitude: CEVES[0].latitud, longitude: CEVES[0].longitud };

/** The camera answers the fixture photos in turn (then the first again). */
export async function fakeCamera(app: App): Promise<void> {
  await app.page.addInitScript(
    (photos) => {
      const w = window as unknown as { __kivoPlatform?: object; __photosTaken: number };
      w.__photosTaken = 0;
      w.__kivoPlatform = {
        ...w.__kivoPlatform,
        camera: { takePhoto: async () => ({ base64: photos[w.__photosTaken++ % photos.length] }) },
      };
    },
    [FIXTURE_PHOTO.base64, FIXTURE_PHOTO_2.base64],
  );
}

/** Signs the device in, opens the online map and waits for its client list. */
export async function openMap(app: App, demo: Demo, email = JOSE): Promise<void> {
  await demo.session(DEVICE_ID, email);
  await app.prepare();
  await app.page.addInitScript((at) => {
    const hook = (window as unknown as { __kivoPlatform: Record<string, object> }).__kivoPlatform;
    hook.geolocation = { getCurrentPosition: async () => ({ ...at, accuracy: 5, heading: null }) };
  }, CENTRE);
  await app.open();
  await expect(app.screen().locator('.kivo-client-card').first()).toBeVisible();
}

/** The store's card in the client-list sheet, after searching its code. */
export async function storeCard(app: App, idCliente: string): Promise<Locator> {
  const sheet = app.screen().locator('.kivo-sheet');
  await sheet.locator('ion-searchbar input').fill(idCliente);
  const card = sheet.locator(`.kivo-client-card[data-client="${idCliente}"]`);
  await expect(card).toBeVisible();
  return card;
}

/** Opens `entry` of the menu of a store's card in the client-list sheet. */
export async function cardMenu(app: App, card: Locator, entry: string): Promise<void> {
  await card.getByRole('button', { name: 'Opciones del cliente' }).click();
  const item = app.page.locator('ion-popover.kivo-client-menu ion-item', { hasText: entry });
  await expect(item).toBeVisible();
  await item.click();
}

/** A screen on top of the app: the uncovered one that no covered screen holds. */
export const onTop = (app: App, screen: string): Locator =>
  app.page.locator(`.kivo-screen:not(.kivo-screen-covered):not(.kivo-screen-covered .kivo-screen) > [data-screen="${screen}"]`);

/** On the new plan screen: the first route ticked and described, the type
 *  "Introducir producto nuevo" chosen: the screen, ready for its save, and
 *  the code of the route ticked. */
export async function fillNewPlan(app: App, description: string): Promise<{ plan: Locator; code: string }> {
  const plan = onTop(app, 'NewActionPlanScreen');
  const route = plan.getByRole('checkbox').first();
  const code = (await route.textContent())!.replace('Ruta ', '');
  await route.click();
  await plan.getByRole('textbox', { name: `Describe tu plan de acción para la ruta ${code}` }).fill(description);
  await plan.getByRole('button', { name: 'Tipo de Plan de Acción' }).click();
  const types = app.page.locator('ion-modal.kivo-plan-dialog');
  await types.getByRole('checkbox', { name: 'Introducir producto nuevo' }).click();
  await types.getByRole('button', { name: 'Aceptar' }).click();
  return { plan, code };
}

/** On the offline plan screen: "Introducir producto nuevo" chosen, the
 *  first route ticked and described: the screen, ready for "Guardar tarea",
 *  and the code of the route ticked. */
export async function fillOfflinePlan(app: App, description: string): Promise<{ plan: Locator; code: string }> {
  const plan = onTop(app, 'NewActionPlanScreenOffline');
  await plan.locator('[data-select="Selecciona tu plan de acción"]').click();
  const options = app.page.locator('ion-modal.show-modal');
  await options.getByRole('checkbox', { name: 'Introducir producto nuevo', exact: true }).click();
  await options.getByRole('button', { name: 'Aceptar' }).click();
  const route = plan.getByRole('checkbox').first();
  const code = (await route.textContent())!.replace('Ruta: ', '');
  await route.click();
  await plan.getByLabel(`Describe tu plan de acción para la ruta ${code}`).fill(description);
  return { plan, code };
}
