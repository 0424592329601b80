// Action plans against the demo back-end. The latest plan is reached
// through the e2e page /__harness/storeScreens.html until the screens that
// open it are in the app; the specs through the app wait for their openers.
import { test, expect, DEVICE_ID } from './fixtures';

const USER = { email: 'maria.lopez@harvo.com.mx', id: '1002' };

test.describe('latest plan', () => {
  test('shows the store\'s latest plan; "Confirmar" is received and the map opens afresh', async ({ app, demo, context }) => {
    await demo.session(DEVICE_ID, USER.email);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 20.7, longitude: -103.34 });
    await app.prepare();
    await app.page.goto('/__harness/storeScreens.html?screen=ViewActionPlanScreen&code=400123');
    const screen = app.screen();
    await expect(screen).toHaveAttribute('data-screen', 'ViewActionPlanScreen');
    await expect(screen.locator('ion-title')).toHaveText('Última Tarea');
    await expect(screen.getByText(/^Los siguientes datos fueron registrados por .+ el día \d{4}-\d\d-\d\d/)).toBeVisible();
    const rows = screen.locator('tbody tr');
    expect(await rows.count()).toBeGreaterThan(3);
    const fecha = (await screen.locator('.kivo-view-plan-value').nth(3).textContent())!;

    await screen.getByRole('button', { name: 'Confirmar' }).click();
    await expect(app.page.locator('ion-toast')).toContainText('Respuesta guardada');
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
    const [answer] = await demo.storeSaves('respuesta');
    expect(answer.body).toEqual({ id_usuario: USER.id, id_cliente: '400123', fecha_compromiso: fecha, status: '1' });
  });
});

test.describe('openers in the app', () => {
  test.fixme('"Crear Plan de Acción" of the client detail: the plan is received and the map marks the store', async ({ app, demo, context }) => {
    // Wire once the client detail is in: map → client card menu → "Potencial" → "Crear Plan de Acción".
    await demo.session(DEVICE_ID, USER.email);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 20.7, longitude: -103.34 });
    await app.prepare();
    await app.open();
    await app.screen().getByText('400123 - ABARROTES LUPITA').first().click();
    await app.screen().getByRole('button', { name: 'Crear Plan de Acción' }).click();
    const plan = app.screen();
    await expect(plan).toHaveAttribute('data-screen', 'NewActionPlanScreen');
    await plan.getByRole('checkbox').first().click();
    await plan.locator('ion-textarea textarea').first().fill('Colocar exhibidor junto a la caja');
    await plan.getByRole('button', { name: /Tipo de Plan de Acción/ }).click();
    await app.page.getByRole('checkbox', { name: 'Introducir producto nuevo' }).click();
    await app.page.getByRole('button', { name: 'Aceptar' }).click();
    await plan.getByRole('button', { name: 'Crear Plan de Acción' }).click();
    await expect(app.page.locator('ion-toast')).toContainText('Plan de acción registrado con éxito.');
    await expect(app.screen()).toHaveAttribute('data-screen', 'MapScreen');
    const [saved] = await demo.storeSaves('plan');
    expect(saved.body).toMatchObject({ id_usuario: USER.id, id_cliente: '400123', titulo: '|Introducir producto nuevo' });
  });

  test.fixme('"Última tarea" of the offline popup card: the answer is kept and the offline map shows the toast', async ({ app }) => {
    // Wire once the offline map and its card are in: download → marker → "Última tarea" → "Rechazar".
    await app.open();
    await expect(app.page.locator('ion-toast')).toContainText('Respuesta guardada');
  });
});
