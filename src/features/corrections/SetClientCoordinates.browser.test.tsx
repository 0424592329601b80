/*
 * Drives the store data correction form from loading to saving, with a fake platform, an in-memory
 * store and a stubbed back-end. Tests fill the visible inputs by label, tap "Actualizar", and
 * compare the posted body or the stored row with what was loaded and typed. A refusal or failure
 * must leave the form open with its values, while an accepted or offline save closes it with
 * CORRECTION_SAVED. The remaining cases cover what is shown in place of the form when the data
 * can't be corrected or loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { datosClientes } from '../../records/client-data';
import { blankUser, copyUser } from '../../records/user';
import { configureStore, DBCorreccionDatosCtes, DBDatosCtes } from '../../store';
import { createMemoryDriver } from '../../store/memory';
import { closeOverlays, mountScreen, onView, stubBackend, toasts, topScreen, typeInto, type Answer, type Sent } from '../../ui/screenHarness.test-util';
import { CORRECTION_SAVED } from './correctionSaved';
import { CORRECTION_FAILED, CORRECTION_SAVED_OFFLINE, SetClientCoordinates } from './SetClientCoordinates';

const user = copyUser(blankUser(), { id_usuario: 1002, status: 1, cod_ceve: 20123 });
/**
 * The overrides come last, so a test names just the fields that matter to it. The optional fields
 * are mostly filled in so that an empty value in a saved body can't have come from the record.
 */
const datos = (over: Partial<datosClientes> = {}): datosClientes => ({
  bandera: 1, codCliente: '400123', nombreCliente: 'ABARROTES LUPITA', numExterior: '12', latitud: '20.7012', longitud: '-103.3391',
  numInterior: 'Local 2', colonia: 'Centro', calle: 'Av. Juárez', ciudad: 'Guadalajara', estado: 'Jalisco', pais: 'México',
  codPostal: '44100', telefono: '3312345678', email: 'lupita@example.mx', entreCalle1: 'Libertad', entreCalle2: '', referencias: 'Frente al parque',
  propietario: 'Lupita Ramírez', ...over,
});
const READ = '/apis/read/readDatosCtes.php';
const SAVE = '/apis/create/guarda_cliente_correccion.php';

let platform: FakePlatform;
let sent: Sent[];
let onSaved: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  configureStore(createMemoryDriver());
  platform = createFakePlatform();
  onSaved = vi.fn<() => void>();
});
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await closeOverlays();
});

/**
 * The code asked for and the row answered are independent: passing another code doesn't change the
 * default row. Waiting for the screen's name is enough for the form and for the pages shown in its
 * place, which carry the same name.
 */
async function open(answers: Record<string, Answer | Answer[]> = {}, code = '400123') {
  sent = stubBackend({ [READ]: { json: [datos()] }, ...answers });
  const m = await mountScreen(
    <SetClientCoordinates usuario={user} idDevice="dev-1" codCliente={code} tipo_dispositivo="cel" onSaved={onSaved} />,
    platform,
  );
  await expect.poll(topScreen).toBe('SetClientCoordinates');
  return m;
}

/**
 * Looks the input up anew at each call. The form must already be shown: with no such label the
 * result is undefined despite the type.
 */
const field = (label: string) => [...onView().querySelectorAll<HTMLIonInputElement>('ion-input')].find((i) => i.label === label)!;
const actualizar = () => page.getByRole('button', { name: 'Actualizar' }).click();

describe('store data correction', () => {
  // The two answers are used in turn, so the same form is first refused and then accepted without
  // being opened again.
  it('refused, then accepted: 19 keys in order, the unshown ones empty, the loaded coordinates', async () => {
    const m = await open({
      [SAVE]: [{ json: { estatus: 0, mensaje: 'El nombre del cliente no puede quedar vacío' } }, { json: { estatus: 1, mensaje: 'Datos del cliente actualizados' } }],
    });
    expect(onView().querySelector('.kivo-correction-name')!.textContent).toBe('400123 - ABARROTES LUPITA');
    // These five inputs are the whole form; the other details of the record are not shown to the
    // user.
    expect([...onView().querySelectorAll('ion-input')].map((i) => [i.label, i.value])).toEqual([
      ['codCliente', '400123'],
      ['nombreCliente', 'ABARROTES LUPITA'],
      ['propietario', 'Lupita Ramírez'],
      ['calle', 'Av. Juárez'],
      ['numExterior', '12'],
    ]);
    expect(field('codCliente').readonly).toBe(true);

    // An emptied name is still posted. The refusal comes from the back-end's estatus 0, as the
    // check of the first body at the end confirms.
    await typeInto(field('nombreCliente'), '');
    await actualizar();
    await expect.poll(() => toasts().map((t) => t.message)).toContain('El nombre del cliente no puede quedar vacío');
    expect(toasts().find((t) => t.message === 'El nombre del cliente no puede quedar vacío')!.cssClass).toContain('kivo-toast-error');
    expect(topScreen()).toBe('SetClientCoordinates');

    await typeInto(field('nombreCliente'), 'ABARROTES LUPITA 2');
    await actualizar();
    await expect.poll(topScreen).toBe('Detail');
    // The result handed back on closing is what tells the opener that something was saved; the
    // refused attempt gave none.
    expect(m.results.screen).toEqual([CORRECTION_SAVED]);
    await expect.poll(() => onSaved.mock.calls.length).toBe(1);
    await expect.poll(() => toasts().map((t) => t.message)).toContain('Datos del cliente actualizados');
    const bodies = sent.filter((s) => s.path === SAVE).map((s) => s.body!);
    // Comparing entries checks the order of the keys as well as their values, which comparing
    // objects would not. The loaded row has "Local 2" and "Centro", yet numInterior and colonia go
    // out empty, while the coordinates, also not shown, keep their loaded values.
    expect(Object.entries(bodies[1])).toEqual([
      ['idUsuario', '1002'],
      ['codCliente', '400123'],
      ['nombreCliente', 'ABARROTES LUPITA 2'],
      ['propietario', 'Lupita Ramírez'],
      ['numExterior', '12'],
      ['numInterior', ''],
      ['colonia', ''],
      ['calle', 'Av. Juárez'],
      ['ciudad', ''],
      ['estado', ''],
      ['pais', ''],
      ['codPostal', ''],
      ['telefono', ''],
      ['email', ''],
      ['entreCalle1', ''],
      ['entreCalle2', ''],
      ['referencias', ''],
      ['latitud', '20.7012'],
      ['longitud', '-103.3391'],
    ]);
    expect(bodies[0].nombreCliente).toBe('');
  });

  // The street is changed before the failing post, so the last check tells a form that kept its
  // state from one that was loaded again, which would show "Av. Juárez".
  it('a failed post keeps the form with "Ocurrió un error."; the pin map opens from it and the form keeps its values', async () => {
    await open({ [SAVE]: { status: 500, text: 'x' } });
    await typeInto(field('calle'), 'Calle Libertad');
    await actualizar();
    await expect.poll(() => toasts().map((t) => t.message)).toContain(CORRECTION_FAILED);
    expect(topScreen()).toBe('SetClientCoordinates');
    expect(onSaved).not.toHaveBeenCalled();

    // The pin screen opens on top of the form and loads its own data from the same read answer.
    await page.getByRole('button', { name: 'Corregir coordenadas' }).click();
    await expect.poll(topScreen).toBe('ClientCoordinates');
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect.poll(topScreen).toBe('SetClientCoordinates');
    expect(field('calle').value).toBe('Calle Libertad');
  });

  it('offline: the exact code read, the row stored before the toast', async () => {
    await platform.preferences.set('offlineKIVO', '1');
    // The longer code contains the wanted one and is stored first, so taking the first row that
    // contains "400123" would show "OTRA".
    await DBDatosCtes.batchInsert([datos({ codCliente: '4001230', nombreCliente: 'OTRA' }), datos()]);
    // Opened after the flag and the rows are in place, since the form loads once on opening. The
    // back-end would answer the read, so the empty list of requests at the end shows that it was
    // never asked.
    const m = await open();
    expect(field('nombreCliente').value).toBe('ABARROTES LUPITA');
    await typeInto(field('propietario'), 'Guadalupe Ramírez');
    await actualizar();
    await expect.poll(() => toasts().map((t) => t.message)).toContain(CORRECTION_SAVED_OFFLINE);
    expect(m.results.screen).toEqual([CORRECTION_SAVED]);
    // Read once, without polling: the row must already be there when the toast is seen.
    const rows = await DBCorreccionDatosCtes.clientes();
    expect(rows).toHaveLength(1);
    // The phone number is stored empty though the loaded row has one, just as the hidden fields
    // are posted online.
    expect(rows[0]).toMatchObject({ idUsuario: '1002', codCliente: '400123', propietario: 'Guadalupe Ramírez', telefono: '', latitud: '20.7012' });
    // The time here ends at whole seconds, unlike the pending pin rows, which carry milliseconds.
    expect(rows[0].fecha_registro).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(sent).toEqual([]);
  });

  // The rows carry code 400123 while the screen is opened with 400999, so the texts prove that the
  // page names the code asked for. With the same mismatch in both, bandera alone separates the
  // not-found text from the unavailable one.
  it.each<[string, unknown[], string]>([
    ['bandera 0: the not-found page', [datos({ bandera: 0 })], 'No encontré al cliente: 400999'],
    ['an empty answer: the not-found page', [], 'No encontré al cliente: 400999'],
    ['bandera 2: a message, not a waiting page', [datos({ bandera: 2 })], 'Los datos del cliente 400999 no están disponibles para corrección.'],
  ])('%s', async (_n, answer, text) => {
    await open({ [READ]: { json: answer } }, '400999');
    expect(onView().querySelector('.kivo-notfound-text')!.textContent).toBe(text);
    expect(onView().querySelector('ion-title')!.textContent).toBe('Corrección cliente');
  });

  // A failed read shows the error's own text, not the not-found page, so the user isn't told that
  // the client doesn't exist.
  it('a failed load shows its text alone, with a back arrow', async () => {
    await open({ [READ]: { status: 500, text: 'x' } });
    expect(onView().querySelector('.kivo-failure-text')!.textContent).toBe('Exception: Failed to load status');
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect.poll(topScreen).toBe('Detail');
  });
});
