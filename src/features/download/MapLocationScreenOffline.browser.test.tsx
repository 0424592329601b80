/*
 * Mounts the offline download screen in a browser with a fake platform and a stubbed back-end, and
 * checks which position becomes the download point and what "Ok" does when the offline flag cannot
 * be stored. Positions enter through the fake geolocation, pass through the map and are read back
 * from downloadPoint. That point is module state shared by the tests, so it is reset before each
 * one. Dialogs are read from the DOM, the last alert shown counting as the one on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings, setSettings } from '../../net/settings';
import { createFakePlatform } from '../../platform/fake';
import type { Position } from '../../platform/ports';
import { blankUser, copyUser } from '../../records/user';
import { configureStore, DBClienteMapa } from '../../store';
import { createMemoryDriver } from '../../store/memory';
import { API, closeOverlays, mountScreen, stubBackend, topScreen } from '../../ui/screenHarness.test-util';
import { downloadPoint } from './downloadPoint';
import { MapLocationScreenOffline, OFFLINE_NOT_SET } from './MapLocationScreenOffline';
import { drag } from '../../ui/map/drag.test-util';

const HERE = { latitude: 20.708, longitude: -103.339, accuracy: 5, heading: null };
/** The last known position: another city. */
const FAR = { latitude: 19.4326, longitude: -99.1332, accuracy: 5000, heading: null };

/**
 * The radius button is rendered for tipo_supervision 0 only, so this user downloads with the
 * radius that the reset leaves, 1.
 */
const user = copyUser(blankUser(), { id_usuario: 1002, tipo_supervision: 1 });
/**
 * A copy, because get() hands out the live state object: a snapshot without the spread would
 * change along with the point and equal it in every comparison.
 */
const point = () => ({ ...downloadPoint.get() });
/**
 * Within 1e-4 degrees, about 11 m of latitude, two points count as the same; HERE and FAR are more
 * than a degree apart.
 */
const near = (a: { latitudCentro: number; longitudCentro: number }, b: { latitude: number; longitude: number }) =>
  Math.abs(a.latitudCentro - b.latitude) < 1e-4 && Math.abs(a.longitudCentro - b.longitude) < 1e-4;

beforeEach(() => {
  stubBackend({});
  downloadPoint.reset();
});
afterEach(closeOverlays);

describe('the download point', () => {
  it.each([
    ['the map still follows the device: the late fix is the point', false],
    ['the map was moved by hand: the late fix changes nothing', true],
  ])('%s', async (_, byHand) => {
    const platform = createFakePlatform();
    // The current position never comes; the last known one answers late.
    let answer!: (p: Position) => void;
    // The promise stays open until the test calls `answer`, which decides when the late fix
    // arrives.
    platform.geolocation.getCurrentPosition = () => new Promise<Position>((resolve) => (answer = resolve));
    await mountScreen(<MapLocationScreenOffline user={user} />, platform);
    // The screen asks for the position in an effect, so `answer` is unset until that effect has
    // run.
    await expect.poll(() => answer).toBeTypeOf('function');
    // With the other request still open, this fix can reach the point only through the map that
    // follows the device.
    platform.geolocation.emit(HERE);
    await expect.poll(() => near(point(), HERE)).toBe(true);

    if (byHand) {
      // The drag has to have moved the stored point before the snapshot below is taken, or its own
      // update would look like an effect of the late fix.
      drag(document.querySelector('.kivo-download-map')!, -150, 60);
      await expect.poll(() => near(point(), HERE)).toBe(false);
    }
    const before = point();
    answer(FAR);
    if (!byHand) return void (await expect.poll(() => near(point(), FAR)).toBe(true));
    // That nothing happens cannot be polled for: the comparison would pass at once, before the
    // late fix had been handled. The wait gives a wrong update time to show.
    await new Promise((r) => setTimeout(r, 700));
    expect(point()).toEqual(before);
  });
});

// Every source answers no rows; the tiles are not there (the map is then
// incomplete, the download a success).
const EMPTY_AREA = Object.fromEntries(
  [
    'readClientesMapaV6', 'trae_datos_clientes_offline', 'readPotencialesOffline', 'trae_productos_potencial_offline',
    'trae_km', 'trae_colonias', 'readNotificacionesUsuarioOffline', 'readVtaItinerarioOffline', 'readLumitoOffline',
    'readInfoKivoOffline', 'readProdsLideresOffline', 'readInfoUlinkaOffline',
  ].map((name) => [`/apis/read/${name}.php`, { json: [] }]),
);

describe('"Ok" after the download', () => {
  it('a flag that cannot be written is said in "Aviso"; the alert stays and a second "Ok" starts over', async () => {
    // The store first: SQLite loads its module with the real fetch.
    vi.unstubAllGlobals();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    configureStore(createMemoryDriver());
    await DBClienteMapa.clientes();
    // This source answers an object of four lists; the plain [] of the others would be refused as
    // the wrong shape and end the download in an error alert.
    stubBackend({ ...EMPTY_AREA, '/apis/read/readTitulosTareaOffline.php': { json: { supervisores: [], tareas: [], rutas: [], incidencias: [] } } });
    setSettings({ ...settings(), tileDownloadBase: `${API}/descarga/` });
    const platform = createFakePlatform();
    // The working method is kept, bound to its object, before it is replaced; the replacement
    // calls it once `full` is false.
    const set = platform.preferences.set.bind(platform.preferences);
    let full = true;
    platform.preferences.set = (key, value) => (full ? Promise.reject(new Error('QuotaExceededError')) : set(key, value));
    await mountScreen(<MapLocationScreenOffline user={user} />, platform);
    platform.geolocation.emit(HERE);
    const descargar = () => [...document.querySelectorAll('ion-button')].find((b) => b.textContent === 'Descargar')!;
    // "Descargar" stays disabled until the point is known, which the emitted fix brings about; a
    // click before that would start nothing.
    await expect.poll(() => descargar().disabled).toBe(false);
    descargar().click();
    // The longer limit covers the whole download, including the screen's fixed pause of 2 s
    // between the clients and the rest.
    await expect.poll(() => alerts(), { timeout: 15_000 }).toEqual(['Descarga completada con éxito']);

    await tapOnTop('Ok');
    await expect.poll(() => alerts()).toEqual(['Descarga completada con éxito', 'Aviso']);
    expect(onTop()!.message).toBe(OFFLINE_NOT_SET);
    // This "Ok" belongs to "Aviso", now on top; the success alert below it is not tapped until
    // storage works again.
    await tapOnTop('Ok');
    await expect.poll(() => alerts()).toEqual(['Descarga completada con éxito']);
    expect(topScreen()).toBe('MapLocationScreenOffline');
    expect(platform.preferences.values.get('offlineKIVO')).toBeUndefined();

    full = false;
    // The same alert's handler runs again: this time the flag is written, the alert is dismissed
    // and the app starts over.
    await tapOnTop('Ok');
    await expect.poll(topScreen).toBe('UserSessionValidation');
    expect(platform.preferences.values.get('offlineKIVO')).toBe('1');
    await expect.poll(() => alerts()).toEqual([]);
  }, 30_000);
});

/**
 * An alert that is closing stays in the document during its animation, so it is left out here;
 * otherwise a tap could go to a dialog that is already on its way out.
 */
const shownAlerts = () => [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)')].filter((a) => !a.classList.contains('alert-dismissing') && a.getAttribute('aria-hidden') !== 'true');
/** The titles of the dialogs shown, the one on top last. */
const alerts = () => shownAlerts().map((a) => a.header);
const onTop = () => shownAlerts().at(-1);

/** Taps a button of the dialog on top, once it is there. */
async function tapOnTop(text: string): Promise<void> {
  // Looked up afresh on each poll, since the dialog may not be there yet; with no alert shown the
  // list is empty and the poll goes on.
  const button = () => [...(onTop()?.querySelectorAll<HTMLButtonElement>('.alert-button') ?? [])].find((b) => b.textContent === text);
  await expect.poll(button).toBeTruthy();
  button()!.click();
}
