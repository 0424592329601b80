/*
 * Runs the pin screen in a real browser against a fake platform, an in-memory store and a stubbed
 * back-end. A test sets the device position or the offline flag, mounts the screen, moves the map
 * or taps a button, then checks the requests sent, the rows stored, the toasts and the screen left
 * on top. The setup must come before mounting, because the screen reads the position, the flag and
 * the store's data as it opens. Saving goes on after the screen has closed, so its effects are
 * polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { datosClientes } from '../../records/client-data';
import { blankUser, copyUser } from '../../records/user';
import { configureStore, DBClientesCoordenadas, DBDatosCtes } from '../../store';
import { createMemoryDriver } from '../../store/memory';
import { LOCATION_SERVICE_OFF } from '../../ui/location';
import { closeOverlays, mountScreen, onView, stubBackend, tapAlert, toasts, topScreen, type Answer, type Sent } from '../../ui/screenHarness.test-util';
import { ClientCoordinates } from './ClientCoordinates';
import { PIN_NOT_SAVED, PIN_SAVED_OFFLINE } from './correctionCalls';

const user = copyUser(blankUser(), { id_usuario: 1002, status: 1, cod_ceve: 20123 });
/**
 * The stored coordinates, 20.7 and -103.3, are far from the fake device's 19 and -99, so a saved
 * value shows which of the two it came from.
 */
const datos = (codCliente: string, nombreCliente: string): datosClientes => ({
  bandera: 1, codCliente, nombreCliente, numExterior: '12', latitud: '20.7', longitud: '-103.3', numInterior: '', colonia: 'Centro',
  calle: 'Av. Juárez', ciudad: 'Guadalajara', estado: 'Jalisco', pais: 'México', codPostal: '44100', telefono: '3312345678',
  email: '', entreCalle1: '', entreCalle2: '', referencias: '', propietario: 'Lupita Ramírez',
});
const READ = '/apis/read/readDatosCtes.php';
const SAVE = '/apis/create/guarda_coordenada_cte.php';

let platform: FakePlatform;
let sent: Sent[];
// A new store and platform for each test, so that rows, the offline flag and the device position
// don't carry over.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  configureStore(createMemoryDriver());
  platform = createFakePlatform();
  // A whole degree, so the texts show their ".0".
  platform.geolocation.position = { latitude: 19, longitude: -99, accuracy: 5, heading: null };
});
// Alerts and toasts sit outside the mounted screen; left open, they could be found by the next
// test's checks.
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await closeOverlays();
});

/**
 * The caller's answers are spread last and can replace the default read. It returns only once
 * Leaflet's container exists, since "Guardar" does nothing while the map has no centre to give.
 */
async function open(answers: Record<string, Answer | Answer[]> = {}, codCliente = '400123') {
  sent = stubBackend({ [READ]: { json: [datos('400123', 'ABARROTES LUPITA')] }, ...answers });
  const m = await mountScreen(<ClientCoordinates usuario={user} idDevice="dev-1" codCliente={codCliente} />, platform);
  await expect.poll(topScreen).toBe('ClientCoordinates');
  await expect.poll(() => onView().querySelector('.leaflet-container')).not.toBeNull();
  return m;
}

/** A mouse drag across the map by (dx, dy) pixels. */
async function drag(dx: number, dy: number) {
  const el = onView().querySelector<HTMLElement>('.leaflet-container')!;
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  // The events bubble, because Leaflet listens for the moves and the release on the document, not
  // on the map's element.
  const at = (type: string, target: EventTarget, px: number, py: number) =>
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: px, clientY: py, button: 0, buttons: 1 }));
  at('mousedown', el, x, y);
  // Five steps with a pause after each, so that Leaflet sees a movement and not one jump: a dx of
  // -120 goes in steps of 24 pixels.
  for (let i = 1; i <= 5; i++) {
    at('mousemove', el, x + (dx * i) / 5, y + (dy * i) / 5);
    await new Promise((res) => setTimeout(res, 20));
  }
  at('mouseup', el, x + dx, y + dy);
  await new Promise((res) => setTimeout(res, 50));
}

const saved = () => sent.filter((s) => s.path === SAVE);

describe('store pin', () => {
  it('saved without touching the map: the device position as "19.0"; the screen closes and the answer is toasted', async () => {
    const m = await open({ [SAVE]: { json: { mensaje: 'Coordenadas actualizadas' } } });
    expect(onView().querySelector('ion-title')!.textContent).toBe('400123 - ABARROTES LUPITA');
    expect(sent.find((s) => s.path === READ)!.raw).toBe('{"id_usuario":"1002","cod_ceve":"20123","codCliente":"400123"}');
    // The pin is an icon laid over the middle of the map, not a Leaflet marker that would move
    // with it.
    expect(onView().querySelector('.leaflet-marker-icon')).toBeNull();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(topScreen).toBe('Detail');
    // The screen closes with no result; what came of the save is told by the toast alone.
    expect(m.results.screen).toEqual([undefined]);
    await expect.poll(() => saved().length).toBe(1);
    expect(saved()[0].raw).toBe('{"idUsuario":"1002","codCliente":"400123","nombreCliente":"ABARROTES LUPITA","latitud":"19.0","longitud":"-99.0"}');
    await expect.poll(() => toasts().map((t) => t.message)).toContain('Coordenadas actualizadas');
  });

  it('after a drag the map follows the device no more: the pin is saved, not a later fix', async () => {
    await open({ [SAVE]: { status: 500, text: 'error' } });
    await drag(-120, 80);
    platform.geolocation.emit({ latitude: 19.5, longitude: -99.5, accuracy: 5, heading: null });
    // Longer than the half second the map takes to glide to a new fix, so a map still following
    // would have arrived before the save.
    await new Promise((res) => setTimeout(res, 700));
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(() => saved().length).toBe(1);
    const { latitud, longitud } = saved()[0].body!;
    // The map dragged down and left: the pin now stands north-east of the
    // start, and not where the later fix was.
    expect(Number(latitud)).toBeGreaterThan(19);
    // At the starting zoom of 15 a pixel is about 0.00004 degrees of longitude, so the drag moves
    // the centre by roughly 0.005 east and 0.003 north. The bounds leave room for that and shut
    // out the later fix at 19.5, -99.5.
    expect(Number(latitud)).toBeLessThan(19.1);
    expect(Number(longitud)).toBeGreaterThan(-99);
    expect(Number(longitud)).toBeLessThan(-98.9);
    await expect.poll(() => toasts().map((t) => t.message)).toContain('0');
  });

  // In both cases the screen has already closed, so the toast is the user's only sign that the pin
  // was not saved.
  it.each<[string, Answer, string]>([
    ['no answer', 'no-answer', PIN_NOT_SAVED],
    ['an answer without mensaje', { json: { estatus: 1 } }, PIN_NOT_SAVED],
  ])('a save with %s says so', async (_n, answer, text) => {
    await open({ [SAVE]: answer });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(() => toasts().map((t) => t.message)).toContain(text);
  });

  // Mounted without the helper, whose default answer for the read isn't wanted here: the name must
  // come from the stored rows, and the list of requests must stay empty to the end.
  it('offline: the name of the row with exactly that code, a row with milliseconds', async () => {
    await platform.preferences.set('offlineKIVO', '1');
    // "1001" is also contained in "11001", stored first.
    await DBDatosCtes.batchInsert([datos('11001', 'TIENDA EL NOPAL'), datos('1001', 'ABARROTES LUPITA')]);
    sent = stubBackend({});
    await mountScreen(<ClientCoordinates usuario={user} idDevice="dev-1" codCliente="1001" />, platform);
    await expect.poll(topScreen).toBe('ClientCoordinates');
    expect(onView().querySelector('ion-title')!.textContent).toBe('1001 - ABARROTES LUPITA');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(() => toasts().map((t) => t.message)).toContain(PIN_SAVED_OFFLINE);
    const rows = await DBClientesCoordenadas.clientes();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ codCliente: '1001', nombreCliente: 'ABARROTES LUPITA', latitud: '19.0', longitud: '-99.0' });
    expect(rows[0].fecha_actualizacion).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(sent).toEqual([]);
  });

  // The position is asked for first, so its failure ends the load before the offline flag or the
  // store's data is read.
  it('no position: its text in "Aviso" whose "Ok" starts over', async () => {
    platform.geolocation.serviceEnabled = false;
    sent = stubBackend({});
    await mountScreen(<ClientCoordinates usuario={user} idDevice="dev-1" codCliente="400123" />, platform);
    await expect.poll(() => document.querySelector('ion-alert')?.message).toBe(LOCATION_SERVICE_OFF);
    await tapAlert('Ok');
    await expect.poll(topScreen).toBe('UserSessionValidation');
  });

  // A read that succeeds with no rows is not a failed load: it leads to the not-found page, which
  // names the code asked for.
  it('an empty answer gets the not-found page with a back arrow', async () => {
    sent = stubBackend({ [READ]: { json: [] } });
    await mountScreen(<ClientCoordinates usuario={user} idDevice="dev-1" codCliente="400123" />, platform);
    await expect.poll(topScreen).toBe('ClientCoordinates');
    expect(onView().querySelector('.kivo-notfound-text')!.textContent).toBe('No encontré al cliente: 400123');
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect.poll(topScreen).toBe('Detail');
  });
});
