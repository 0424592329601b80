/*
 * Drives the online action plan form in a real browser, with the back-end stubbed and the
 * platform's speech and clipboard faked. Each test goes through `open`, which stubs the answers,
 * mounts the screen and fills `sent` with the requests made. The long test follows one plan from
 * dictation to the posted body and the results handed to the screens beneath. The others cover the
 * checks before saving and the failure of each of the two loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { Client } from '../../records/client';
import type { CategoriaMarca, ProductSaved } from '../../records/potential';
import { blankUser, copyUser } from '../../records/user';
import { session } from '../../session';
import { closeOverlays, mountScreen, onView, stubBackend, tapAlert, toasts, topScreen, typeInto, type Sent } from '../../ui/screenHarness.test-util';
import { NewActionPlanScreen, PLAN_NOT_SAVED, PLAN_SAVED, SPEAK_HINT } from './NewActionPlanScreen';
import { dayText } from './planRules';

/**
 * `tipo_supervision` is the part the tests vary: 0 and 1 give different texts when the form is
 * incomplete.
 */
const user = (tipo_supervision: number) => copyUser(blankUser(), { id_usuario: 1002, nombre_usuario: 'María', status: 1, cod_ceve: 20123, tipo_supervision });
const client = { idCliente: '400123', nombre: '400123 - ABARROTES LUPITA', textoPopup: '' } as Client;
/**
 * Route 1202 comes twice and ahead of 1201, while the saved body expects `1201,1202`: each route
 * once, in ascending order.
 */
const categorias = (): CategoriaMarca[] =>
  ['1202', '1201', '1202'].map((codRuta, i) => ({
    nombre_categoria: 'PAN',
    nombre_marca: `${101 + i}- Harvo`,
    vta_actual: '350',
    oportunidad: '80',
    codRuta,
    codCliente: '400123',
  }));
/**
 * These become `12|1|350|80-15|1|0|40` in the request: fields joined by a bar, products by a
 * hyphen, in insertion order.
 */
const products = new Set<ProductSaved>([
  { idCatMarca: 12, estatus: 1, vtaActual: '350', oportunidad: '80' },
  { idCatMarca: 15, estatus: 1, vtaActual: '0', oportunidad: '40' },
]);

/**
 * One entry yields three rows to tick: the routes 1201 and 1202, split at the bar, and one
 * supervisor.
 */
const CATALOGUE = { json: [{ id_status: 1, nombre_status: 'Aumentar exhibición', rutas: '1201|1202', supervisores: 'Gerardo Salazar' }] };
const TYPES = {
  json: [
    { tituloPlan: 'Exhibición', subtituloPlan: 'Colocar material POP' },
    { tituloPlan: 'Venta', subtituloPlan: 'Introducir producto nuevo' },
  ],
};
const SAVE = '/apis/create/guarda_tarea_cliente_v430_Test.php';

/**
 * Replaced by each `open` call, so read it only after that.
 */
let sent: Sent[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  session.setTipoDispositivo('cel');
});
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await closeOverlays();
});

async function open(tipo = 0, answers: Parameters<typeof stubBackend>[0] = {}) {
  // The test's answers are spread last and so override the two default reads. The save has no
  // default: a test that expects to save must supply its answer.
  sent = stubBackend({
    '/apis/read/readTitulosTareaV430.php': CATALOGUE,
    '/apis/read/readTitulosPlanesAccionV6.php': TYPES,
    ...answers,
  });
  const m = await mountScreen(
    <NewActionPlanScreen client={client} usuario={user(tipo)} idDevice="dev-1" productsSaved={products} categoriasFinal={categorias()} />,
  );
  // The failure page is given the same screen name, so `open` also returns when the catalogue
  // fails.
  await expect.poll(topScreen).toBe('NewActionPlanScreen');
  return m;
}

const tick = (name: string) => page.getByRole('checkbox', { name, exact: true }).click();
/**
 * Only ticked rows have a text area, so an index counts ticked rows, routes before supervisors,
 * and not catalogue positions. The same goes for `mics`.
 */
const textareas = () => [...onView().querySelectorAll<HTMLIonTextareaElement>('ion-textarea')];
const mics = () => [...onView().querySelectorAll<HTMLButtonElement>('button.kivo-mic')];
/**
 * The recording mark stays in the DOM and is hidden by a class, so its presence alone proves
 * nothing.
 */
const recordingShown = (mic: HTMLButtonElement) => !mic.querySelector('.kivo-mic-recording')!.classList.contains('kivo-mic-gone');
/**
 * React listens at the root, so the event has to bubble to reach the handlers.
 */
const pointer = (el: Element, type: string) =>
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', isPrimary: true }));

describe('online action plan', () => {
  it('dictates, reads the hint aloud, saves after a refused try and closes two screens with [idCliente, date]', async () => {
    // The two save answers are used in turn: the first try gets the 500, the second succeeds.
    const m = await open(0, { [SAVE]: [{ status: 500, text: 'error' }, { status: 200, json: { estatus: 1 } }] });
    const { platform } = m;
    await tick('Ruta 1201');
    await tick('Ruta 1202');
    await tick('Gerardo Salazar');
    expect(textareas().map((t) => t.placeholder)).toEqual([
      'Describe tu plan de acción para la ruta 1201',
      'Describe tu plan de acción para la ruta 1202',
      'Describe tu plan de acción para Gerardo Salazar',
    ]);

    // A tap reads the hint aloud.
    pointer(mics()[0], 'pointerdown');
    pointer(mics()[0], 'pointerup');
    await expect.poll(() => platform.textToSpeech.texts).toEqual([SPEAK_HINT]);
    expect(platform.textToSpeech.spoken[0]).toMatchObject({ language: 'es-MX', pitch: 1 });

    // A hold on the second route: every ticked route shows "Grabando...", the supervisor does not.
    pointer(mics()[1], 'pointerdown');
    // Words are emitted only once recognition is listening, which starts some time after the
    // press.
    await expect.poll(() => platform.speechRecognition.listening).toBe(true);
    expect(mics().map(recordingShown)).toEqual([true, true, false]);
    platform.speechRecognition.emit('revisar');
    // A later result replaces the earlier one: the text area ends with this phrase alone, not both
    // joined.
    platform.speechRecognition.emit('revisar la rotación');
    pointer(mics()[1], 'pointerup');
    // The text arrives asynchronously after the release, hence the longer wait.
    await expect.poll(() => textareas()[1].value, { timeout: 6000 }).toBe('revisar la rotación');
    expect(mics().map(recordingShown)).toEqual([false, false, false]);

    // The other descriptions typed.
    await typeInto(textareas()[0], 'surtir');
    await typeInto(textareas()[2], 'avisar');

    // Copy.
    await page.getByRole('button', { name: 'Copiar descripción' }).nth(1).click();
    await expect.poll(() => platform.clipboard.written).toEqual(['revisar la rotación']);
    await expect.poll(() => toasts().map((t) => t.message)).toContain('Texto copiado');

    // Two plans chosen in the dialog.
    await page.getByRole('button', { name: /Tipo de Plan de Acción/ }).click();
    // Picked against the order of the catalogue, to show that the chips and the posted title keep
    // the order of choice.
    await page.getByRole('checkbox', { name: 'Introducir producto nuevo' }).click();
    await page.getByRole('checkbox', { name: 'Colocar material POP' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect.poll(() => [...onView().querySelectorAll('.kivo-plan-chip ion-label')].map((c) => c.textContent)).toEqual([
      'Introducir producto nuevo',
      'Colocar material POP',
    ]);

    // The fourth date is preselected; the first one is chosen.
    const today = dayText(new Date());
    const dates = [...onView().querySelectorAll<HTMLButtonElement>('.kivo-plan-date')];
    expect(dates).toHaveLength(30);
    expect(dates.findIndex((d) => d.getAttribute('aria-pressed') === 'true')).toBe(3);
    // The first date offered is today, so `today` is what the request and the result must carry.
    dates[0].click();

    // Refused: an "Aviso" line, the form stays as it was.
    await page.getByRole('button', { name: 'Crear Plan de Acción' }).click();
    await expect.poll(() => document.querySelector('ion-alert')?.message).toBe(PLAN_NOT_SAVED);
    await tapAlert('Aceptar');
    expect(topScreen()).toBe('NewActionPlanScreen');
    expect(textareas().map((t) => t.value)).toEqual(['surtir', 'revisar la rotación', 'avisar']);

    // Again: the same request, and the two closes.
    await page.getByRole('button', { name: 'Crear Plan de Acción' }).click();
    await expect.poll(topScreen).toBe('Base');
    const saves = sent.filter((s) => s.path === SAVE);
    expect(saves).toHaveLength(2);
    // Equal raw bodies show that the refused try changed nothing in the form.
    expect(saves[1].raw).toBe(saves[0].raw);
    expect(saves[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    // Comparing entries rather than the object also fixes the order of the fields. Route
    // descriptions share one field, joined by a bar, while the supervisor's goes in its own.
    expect(Object.entries(saves[0].body!)).toEqual([
      ['id_usuario', '1002'],
      ['titulo', '|Introducir producto nuevo|Colocar material POP'],
      ['descripcion', 'surtir|revisar la rotación'],
      ['id_cliente', '400123'],
      ['fecha_plan_accion', today],
      ['checkRutasList', '1201,1202'],
      ['checkRutasPotencial', '1201,1202'],
      ['listado_items', '12|1|350|80-15|1|0|40'],
      ['supervisores', 'Gerardo Salazar'],
      ['descripcion_supervisores', 'avisar'],
    ]);
    // The detail screen gets the id and date; this screen closes with no result.
    expect(m.results.detail).toEqual([['400123', today]]);
    expect(m.results.screen).toEqual([undefined]);
    await expect.poll(() => toasts().map((t) => t.message)).toContain(PLAN_SAVED);
    // The catalogue read: query values encoded, no body.
    const read = sent.find((s) => s.path === '/apis/read/readTitulosTareaV430.php')!;
    expect([read.method, read.query, read.raw]).toEqual(['GET', '?idUsuario=1002&idCliente=400123', '']);
  });

  it('checks before saving: a route ticked, described, unticked and ticked again has an empty description', async () => {
    await open(0);
    // With only 1202 ticked, its text area is at index 0 although the route is second in the list.
    await tick('Ruta 1202');
    await typeInto(textareas()[0], 'x');
    await tick('Ruta 1202');
    await tick('Ruta 1202');
    expect(textareas()[0].value).toBe('');
    await page.getByRole('button', { name: 'Crear Plan de Acción' }).click();
    await expect.poll(() => document.querySelector('ion-alert')?.message).toBe('Favor de llenar Título y descripción');
    await tapAlert('Aceptar');
    // The check stops the save before any request leaves.
    expect(sent.some((s) => s.path === SAVE)).toBe(false);
  });

  it('without plan types and with tipo_supervision 1 the title stays empty: "…descripción1"', async () => {
    // A failed read of the plan types is only logged, so the form still opens, with nothing to
    // choose in the dialog.
    await open(1, { '/apis/read/readTitulosPlanesAccionV6.php': { status: 500, text: 'x' } });
    await page.getByRole('button', { name: /Tipo de Plan de Acción/ }).click();
    await expect.poll(() => document.querySelector('ion-modal.kivo-plan-dialog ion-checkbox')).toBeNull();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await page.getByRole('button', { name: 'Crear Plan de Acción' }).click();
    // The trailing 1 belongs to the text for a `tipo_supervision` other than 0.
    await expect.poll(() => document.querySelector('ion-alert')?.message).toBe('Favor de llenar Título y descripción1');
    await tapAlert('Aceptar');
  });

  it('a failed catalogue shows its text alone, with a back arrow', async () => {
    await open(0, { '/apis/read/readTitulosTareaV430.php': { status: 500, text: 'x' } });
    await expect.poll(() => onView().querySelector('.kivo-failure-text')?.textContent).toBe('Exception: Failed to load status');
    await page.getByRole('button', { name: 'Regresar' }).click();
    // Going back closes one screen and leaves the detail on top; a saved plan closes both.
    await expect.poll(topScreen).toBe('Detail');
  });
});
