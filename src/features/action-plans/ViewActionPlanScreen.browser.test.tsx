/*
 * Checks the screen that shows a client's latest plan and takes a confirmation or a refusal, once
 * against a stubbed backend and once against the in-memory store. Online, the plan comes from a
 * read request and the answer goes out as a second request, whose raw bodies are compared.
 * Offline, a preference set before mounting makes the same screen read stored rows and write its
 * answer to a table. Each half also covers a plan that cannot be shown, and the two end
 * differently: online the interface starts over, offline only this screen closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createFakePlatform } from '../../platform/fake';
import { client as storedClient } from '../../store/tables/fixtures.test-util';
import { blankUser, copyUser } from '../../records/user';
import { configureStore, DBClienteMapa, DBtareasOffline } from '../../store';
import { createMemoryDriver } from '../../store/memory';
import { respuestaPlanAccionOfflineTable } from '../../store/tables/respuestaPlanAccionOffline';
import { closeOverlays, mountScreen, onView, stubBackend, tapAlert, toasts, topScreen, type Sent } from '../../ui/screenHarness.test-util';
import { NO_OFFLINE_PLAN } from './planCalls';
import { ANSWER_NOT_SAVED, ANSWER_SAVED, ViewActionPlanScreen } from './ViewActionPlanScreen';
import { UNEXPECTED_TEXT } from '../../net/errors';

const user = copyUser(blankUser(), { id_usuario: 1002, status: 1, cod_ceve: 20123, correo_usuario: 'maria.lopez@harvo.com.mx' });
/**
 * The four products each stand for a case: valor 1, a name of one blank, an empty name, and a
 * valor that is neither 0 nor 1.
 */
const PLAN = {
  bandera: 1,
  titulo: '|Introducir producto nuevo',
  descripcion: 'Dejar muestras',
  fechaRegistro: '2026-04-02 10:15:00',
  fechaCompromiso: '2026-04-09',
  ruta: 1201,
  ceve: 20123,
  clienteId: '400123',
  productoList: [
    { item: 1, nombre: '101- Harvo', valor: 1, ventaActual: '350.00', potencial: '80' },
    { item: 2, nombre: ' ', valor: 1, ventaActual: '0', potencial: '0' },
    { item: 3, nombre: '', valor: 0, ventaActual: '10', potencial: '5' },
    { item: 4, nombre: '104- Crunzo', valor: 2, ventaActual: '20', potencial: '7' },
  ],
  usuarioRegistro: 'José Ángel Núñez Ibarra',
  banderaTabla: 1,
};
const ANSWER = '/apis/update/guardar_status_tareas.php';

const screen = () => <ViewActionPlanScreen idCliente="400123" usuario={user} idDevice="dev-1" nombreCliente="400123 - ABARROTES LUPITA" tipo_dispositivo="cel" />;
/**
 * Values in display order: client, title, description, commitment date.
 */
const values = () => [...onView().querySelectorAll('.kivo-view-plan-value')].map((e) => e.textContent);

let sent: Sent[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  configureStore(createMemoryDriver());
});
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await closeOverlays();
});

describe('latest plan, online', () => {
  it('shows the plan and its table; a refused answer keeps it, the next one resets to the map', async () => {
    // The array is used up in order: the first answer gets status 500, the second succeeds with
    // estatus 1.
    sent = stubBackend({
      '/apis/read/readPlanesAccionV5.php': { json: PLAN },
      [ANSWER]: [{ status: 500, text: 'x' }, { json: { estatus: 1 } }],
    });
    await mountScreen(screen());
    await expect.poll(topScreen).toBe('ViewActionPlanScreen');
    expect(onView().querySelector('.kivo-view-plan-heading')!.textContent).toBe(
      'Los siguientes datos fueron registrados por José Ángel Núñez Ibarra el día 2026-04-02 10:15:00',
    );
    // The online title keeps its leading bar; the screen shows it as received.
    expect(values()).toEqual(['400123 - ABARROTES LUPITA', '|Introducir producto nuevo', 'Dejar muestras', '2026-04-09']);
    // The row named " " is left out; only valor 1 is green.
    expect([...onView().querySelectorAll('tbody tr')].map((r) => [r.className, r.querySelector('td')!.textContent])).toEqual([
      ['verde', '101- Harvo'],
      ['rojo', ''],
      ['rojo', '104- Crunzo'],
    ]);

    // Refusing sends status "-1". The 500 must leave the screen usable, since the next step
    // answers from the same page.
    await page.getByRole('button', { name: 'Rechazar' }).click();
    await expect.poll(() => document.querySelector('ion-alert')?.message).toBe(ANSWER_NOT_SAVED);
    await tapAlert('Ok');
    expect(topScreen()).toBe('ViewActionPlanScreen');

    await page.getByRole('button', { name: 'Confirmar' }).click();
    // Every screen gone: the map alone, afresh.
    await expect.poll(() => document.querySelector('[data-screen="Base"], [data-screen="Detail"], [data-screen="ViewActionPlanScreen"]')).toBeNull();
    await expect.poll(() => toasts().map((t) => t.message)).toContain(ANSWER_SAVED);
    const answers = sent.filter((s) => s.path === ANSWER).map((s) => s.raw);
    // Compared as raw text, which fixes the key order and the fact that values travel as strings,
    // including the numeric user id. The failed request is listed too.
    expect(answers).toEqual([
      '{"id_usuario":"1002","id_cliente":"400123","fecha_compromiso":"2026-04-09","status":"-1"}',
      '{"id_usuario":"1002","id_cliente":"400123","fecha_compromiso":"2026-04-09","status":"1"}',
    ]);
  });

  it('an incomplete plan fails the load: "Aviso" whose "Ok" starts over', async () => {
    // The only change is ruta as text instead of a number: "1201" is rejected, not converted.
    stubBackend({ '/apis/read/readPlanesAccionV5.php': { json: { ...PLAN, ruta: '1201' } } });
    const log = vi.spyOn(console, 'log');
    await mountScreen(screen());
    await expect.poll(() => document.querySelector('ion-alert')?.message).toBe(UNEXPECTED_TEXT);
    // The log names the offending field, while the user sees only the general text.
    expect(log.mock.calls.some((c) => c.join(' ').includes('PlanAccionObject.ruta'))).toBe(true);
    await tapAlert('Ok');
    await expect.poll(topScreen).toBe('UserSessionValidation');
  });
});

describe('latest plan, offline', () => {
  // Only title and date vary between the stored plans, so those two tell which one is on screen.
  const tarea = (titulo: string, fecha_plan_accion: string) => ({
    id_usuario: '1002', titulo, descripcion: 'surtir', id_cliente: '400123', fecha_plan_accion, checkRutasList: '1201',
    checkRutasPotencial: '1201', listado_items: '', supervisores: 'Gerardo', descripcion_supervisores: 'avisar', fecha_registro: '2026-04-02 10:15:00',
  });

  it('shows the newest stored plan; the answer is stored, the store turns blue and the interface restarts', async () => {
    const platform = createFakePlatform();
    // Switches the screen to the local store, and has to be set before mounting. The same platform
    // object is read again below for the toast.
    await platform.preferences.set('offlineKIVO', '1');
    // Starts green with the flag at 1, the state a saved offline plan leaves behind, so the later
    // change is visible.
    await DBClienteMapa.batchInsert([storedClient('400123', { color: '00B050', bandera_plan: 1 })]);
    await DBtareasOffline.insert(tarea('[Recuperar venta]', '2026-04-05'));
    // This row is both later in date and inserted last; the test does not separate the two.
    await DBtareasOffline.insert(tarea('[Mejorar frescura]', '2026-04-09'));
    const m = await mountScreen(screen(), platform);
    await expect.poll(topScreen).toBe('ViewActionPlanScreen');
    // Route and supervisor texts are merged into one description, which begins with a line break
    // and has no space after "Ruta:".
    expect(values()).toEqual(['400123 - ABARROTES LUPITA', '[Mejorar frescura]', '\nRuta:surtir\nAsesor: avisar', '2026-04-09']);
    const shown = onView();
    // The stored row carries no name for who registered it, so the heading shows the current
    // user's correo_usuario.
    expect(shown.querySelector('.kivo-view-plan-heading')!.textContent).toBe(
      'Los siguientes datos fueron registrados por maria.lopez@harvo.com.mx el día 2026-04-02 10:15:00',
    );
    // An empty listado_items leaves no table at all, not one without rows.
    expect(shown.querySelector('table')).toBeNull();

    await page.getByRole('button', { name: 'Rechazar' }).click();
    // Offline the answer ends in a restart, so its message waits in the preferences and is not
    // looked for on screen.
    await expect.poll(() => m.baseBuilds()).toBe(2);
    expect(await platform.preferences.get('toastMessage')).toBe(ANSWER_SAVED);
    // The identity mapper returns the columns as stored. In this table id_usuario is a number,
    // unlike the text "1002" in the plan's row, while status remains text.
    const answers = await respuestaPlanAccionOfflineTable.select((r) => r as Record<string, unknown>);
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ id_usuario: 1002, id_cliente: '400123', fecha_compromiso: '2026-04-09', status: '-1' });
    const [c] = await DBClienteMapa.clientePorID('400123');
    // Answering clears the flag as well as changing the colour, so the client no longer counts as
    // having a plan.
    expect([c.color, c.bandera_plan]).toEqual(['4A8DDC', 0]);
  });

  it('without a stored plan a Spanish message whose "Ok" closes only this screen', async () => {
    const platform = createFakePlatform();
    await platform.preferences.set('offlineKIVO', '1');
    await mountScreen(screen(), platform);
    await expect.poll(() => document.querySelector('ion-alert')?.message).toBe(NO_OFFLINE_PLAN);
    await tapAlert('Ok');
    // The screen beneath is still there, so nothing was restarted.
    await expect.poll(topScreen).toBe('Detail');
  });
});
