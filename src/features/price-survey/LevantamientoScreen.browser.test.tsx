/*
 * Runs the survey screen in a real browser inside the app's navigator, with a fake platform, an
 * in-memory database and a stubbed fetch. A test mounts the screen through Opener, fills and saves
 * it, then looks at both ways out: the request bodies recorded in `bodies` and the rows stored for
 * the synchronisation. `answer` decides what the stubbed back-end replies, and the camera queue
 * decides which photo a tap gives. The hooks reset the recorded bodies, the answer and the
 * database before a test, because the tests share them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../../ui/theme.css';
import { useEffect } from 'react';
import { setSettings, type Settings } from '../../net/settings';
import { PlatformProvider } from '../../platform/context';
import { createFakePlatform } from '../../platform/fake';
import { FIXTURE_PHOTO, FIXTURE_PHOTO_2 } from '../../platform/fixturePhoto';
import { blankUser, copyUser } from '../../records/user';
import { configureStore, DBPreciosCtes } from '../../store';
import type { Driver } from '../../store/driver';
import { createMemoryDriver } from '../../store/memory';
import { client as clientOf } from '../../store/tables/fixtures.test-util';
import { session } from '../../session';
import { StackNavigator, useNavigator } from '../../ui/navigation/Navigator';
import { LevantamientoScreen } from './LevantamientoScreen';

const MAIN = 'http://main.test';
const SAVE = '/apis/create/guarda_levantamiento_precios.php';
setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });

const user = copyUser(blankUser(), { id_usuario: 4512, cod_ceve: 20123 });
const client = clientOf('400123', { nombre: '400123 - ABARROTES LUPITA' });
/**
 * Taken before the stub is installed, so the stub can still pass on requests to the page's own
 * origin.
 */
const realFetch = globalThis.fetch;

let bodies: string[] = [];
let answer: () => Promise<Response> = async () => Response.json({ estatus: 1 });
let driver: Driver;

beforeAll(() => {
  driver = createMemoryDriver();
  configureStore(driver);
});

beforeEach(async () => {
  bodies = [];
  answer = async () => Response.json({ estatus: 1 });
  setSettings({ mainApiBase: MAIN, secondApiBase: MAIN } as Settings);
  // Requests to the page's own origin go through, and other paths than SAVE get a 404 without
  // being recorded, so `bodies` holds survey posts and nothing else.
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, location.href);
    if (url.origin === location.origin) return realFetch(input, init);
    if (url.pathname !== SAVE) return new Response('Not Found', { status: 404 });
    bodies.push(String(init.body));
    return answer();
  });
  // The driver is configured once for the whole file, so rows of an earlier test would otherwise
  // still be there.
  await DBPreciosCtes.deleteDatabase();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Pushes the survey on top of a first screen, as the app does from a map, so that the pop after a
 * save has a screen to go back to.
 */
function Opener({ offline }: { offline: boolean }) {
  const nav = useNavigator();
  useEffect(() => nav.push(<LevantamientoScreen client={client} user={user} idDevice="dev-1" />), [nav]);
  return <div className="ion-page" data-screen={offline ? 'MapScreenOffline' : 'MapScreen'} />;
}

async function mount(offline = false, flagDelayMs = 0) {
  const platform = createFakePlatform();
  // Set before the render: the survey screen reads the flag once, when it is first built.
  if (offline) await platform.preferences.set('offlineKIVO', '1');
  const get = platform.preferences.get.bind(platform.preferences);
  // Slows down the reads of preferences, to let a test press save before the flag is known. `get`
  // is bound first because the property it came from is replaced here.
  platform.preferences.get = (key) => new Promise((r) => setTimeout(() => r(get(key)), flagDelayMs));
  await render(
    <IonApp>
      <PlatformProvider platform={platform}>
        <StackNavigator initial={<Opener offline={offline} />} />
      </PlatformProvider>
    </IonApp>,
  );
  // The survey is pushed from an effect, so it is not there yet when render returns.
  await expect.element(page.getByText('Documenta el hallazgo')).toBeVisible();
  return platform;
}

/**
 * A screen under another one may still be in the DOM; the selector leaves covered screens out.
 */
const surveyShown = () => document.querySelector('.kivo-screen:not(.kivo-screen-covered) [data-screen="LevantamientoScreen"]') !== null;
const alertText = () => document.querySelector('ion-alert:not(.overlay-hidden) .alert-message')?.textContent ?? null;
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
const field = () => page.getByRole('textbox', { name: 'Nombre / Descripción del producto' });
const rows = async () => {
  await DBPreciosCtes.clientes(); // opens the file
  // typeof gives the stored type, which tells the integer 4512 from the text '4512'.
  return driver.query('preciosClientesOffline.db', 'SELECT *, typeof(id_usuario) AS tipo FROM preciosClientesOffline');
};

describe('competitor product survey', () => {
  it('online: the description is required; with the receipt photo only, the body in order, then the screen closes', async () => {
    const platform = await mount();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(alertText).toBe('Favor de llenar descripción');
    await page.getByRole('button', { name: 'Aceptar' }).click();
    expect(bodies).toEqual([]);

    await field().fill('Pan tostado marca Dorado 210g a $32');
    // Two photos for the same button: the second tap replaces the first photo, so the body below
    // carries FIXTURE_PHOTO_2 and an empty `producto`.
    platform.camera.next.push(FIXTURE_PHOTO, FIXTURE_PHOTO_2);
    await page.getByRole('button', { name: /^Subir foto ticket/ }).click();
    await page.getByRole('button', { name: /^Subir foto ticket/ }).click();
    await expect.poll(() => platform.camera.calls).toBe(2);
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(surveyShown).toBe(false);
    await expect.poll(toastTexts).toContain('Registro realizado con éxito.');
    // Compared as text, not parsed, so the order of the fields and the user id sent as a string
    // are checked too.
    expect(bodies).toEqual([
      JSON.stringify({
        id_usuario: '4512', titulo: '', descripcion: 'Pan tostado marca Dorado 210g a $32', id_cliente: '400123',
        ticket: FIXTURE_PHOTO_2.base64, producto: '',
      }),
    ]);
    expect(await rows()).toEqual([]);
    // The screen's build writes the shared device class.
    expect(session.get().tipo_dispositivo).toBe(window.innerWidth < 600 || window.innerHeight < 600 ? 'cel' : 'tablet');
  });

  it('online: a refused save says so and keeps the input; taps during the save do not save twice', async () => {
    await mount();
    await field().fill('Galletas Crujis');
    await page.getByRole('button', { name: /^Subir foto producto/ }).click();
    let release!: (r: Response) => void;
    // The reply stays open until `release` is called, which keeps the save running while the
    // second tap arrives.
    answer = () => new Promise((r) => (release = r));
    const save = page.getByRole('button', { name: 'Guardar' }).element() as HTMLElement;
    // Two direct clicks with no await between them, so both come before the reply; one recorded
    // body shows that the second was dropped.
    save.click();
    save.click();
    await expect.poll(() => bodies.length).toBe(1);
    release(new Response('Error', { status: 500 }));
    await expect.poll(alertText).toBe('No se pudo guardar el registro. Intenta nuevamente.');
    await page.getByRole('button', { name: 'Aceptar' }).click();
    expect(surveyShown()).toBe(true);
    expect(toastTexts()).not.toContain('Registro realizado con éxito.');
    expect(bodies).toHaveLength(1);
    expect(JSON.parse(bodies[0])).toMatchObject({ ticket: '', producto: FIXTURE_PHOTO.base64 });
    await expect.element(field()).toHaveValue('Galletas Crujis');
  });

  it('offline, saved before the offline flag was read: nothing is sent; one row with the user id as an integer, the local time and both photos', async () => {
    const platform = await mount(true, 1500);
    await field().fill('Refresco Cola 600 ml');
    // Different photos, taken in this order, so a mix-up of receipt and product would show in the
    // row.
    platform.camera.next.push(FIXTURE_PHOTO, FIXTURE_PHOTO_2);
    await page.getByRole('button', { name: /^Subir foto ticket/ }).click();
    await page.getByRole('button', { name: /^Subir foto producto/ }).click();
    await expect.poll(() => platform.camera.calls).toBe(2);
    await page.getByRole('button', { name: 'Guardar' }).click();
    // The save waits for the flag, which takes 1500 ms to read, hence the longer limit.
    await expect.poll(surveyShown, { timeout: 4000 }).toBe(false);
    await expect.poll(toastTexts).toContain('Registro realizado con éxito.');
    expect(bodies).toEqual([]);
    const [row, ...others] = await rows();
    expect(others).toEqual([]);
    expect(row).toMatchObject({
      id_usuario: 4512, tipo: 'integer', titulo: '', descripcion: 'Refresco Cola 600 ml', id_cliente: '400123',
      ticket: FIXTURE_PHOTO.base64, producto: FIXTURE_PHOTO_2.base64,
    });
    expect(row.fecha_registro).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
