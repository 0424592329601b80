/*
 * Mounts the online and the offline incidence screens in a real browser and checks the requests,
 * stored rows and overlays that result. A fake platform stands in for camera, clipboard and
 * speech. For every test the hook at file level empties the request log, restores the default
 * answers and replaces fetch, so a test changes an answer after that hook and before the action
 * that needs it. The online tests read the recorded requests; the offline ones seed a memory
 * store, expect no request and read the saved row back. Each screen sits on top of two plain ones,
 * so the name of the page left on top tells how many were closed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../../ui/theme.css';
import { useEffect, type ReactElement } from 'react';
import { setSettings, type Settings } from '../../net/settings';
import { PlatformProvider } from '../../platform/context';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { FIXTURE_PHOTO, FIXTURE_PHOTO_2 } from '../../platform/fixturePhoto';
import { blankUser, copyUser } from '../../records/user';
import { configureStore } from '../../store';
import type { Driver } from '../../store/driver';
import { createMemoryDriver } from '../../store/memory';
import { DBincidenciasOffline, DBItinerarioOffline, DBSupervisoresOffline, DBTitulosIncidencias } from '../../store';
import { client as clientOf } from '../../store/tables/fixtures.test-util';
import { StackNavigator, useNavigator } from '../../ui/navigation/Navigator';
import { IncidenceScreen } from './IncidenceScreen';
import { IncidenceScreenOffline } from './IncidenceScreenOffline';
import { UNEXPECTED_TEXT } from '../../net/errors';

/**
 * Two different origins, so that the fetch stub can tell which host a request was built for.
 */
const MAIN = 'http://main.test';
const SECOND = 'http://second.test';
const CATALOGUE = '/apis/read/readIncidenciasV430.php';
const UPLOAD = '/kivo/apis/create/guarda_incidencia_cliente_V500.php';
setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });

/**
 * The id is a number here and a string in the saved incidence: 4512 becomes '4512' in the expected
 * bodies and rows.
 */
const user = copyUser(blankUser(), { id_usuario: 4512, cod_ceve: 20123 });
const client = clientOf('400123', { nombre: '400123 - ABARROTES LUPITA', textoPopup: 'Venta promedio semanal: $1,200' });

/**
 * Routes and supervisors come as lists joined with "|". The second entry has both empty, yet ticks
 * stay on offer after it is picked, because they are taken from the first entry.
 */
const CATALOGUE_ANSWER = [
  { id_status: 1, nombre_status: 'Falta de surtido', rutas: '1201|1207|1215', supervisores: 'Ana Ruiz|Luis Ortega' },
  { id_status: 3, nombre_status: 'Producto caducado', rutas: '', supervisores: '' },
];

interface Sent {
  url: URL;
  body: string | null;
}
let sent: Sent[] = [];
/**
 * Functions, not ready responses: a Response body can be read once, so each request needs a new
 * one. The upload returns a promise so that a test can hold its answer back.
 */
let catalogue: () => Response = () => Response.json(CATALOGUE_ANSWER);
let upload: () => Promise<Response> = async () => Response.json({ estatus: 1 });

/**
 * Taken before the stub goes in; a call to the global fetch from inside the stub would call the
 * stub again.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  sent = [];
  catalogue = () => Response.json(CATALOGUE_ANSWER);
  upload = async () => Response.json({ estatus: 1 });
  setSettings({ mainApiBase: MAIN, secondApiBase: SECOND } as Settings);
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, location.href);
    // The store's own files (its .wasm) come from the test server.
    if (url.origin === location.origin) return realFetch(input, init);
    sent.push({ url, body: init.body ? String(init.body) : null });
    // Host and path must both match. An upload sent to the first host would get the 404 below and
    // the save would fail.
    if (url.origin === MAIN && url.pathname === CATALOGUE) return catalogue();
    if (url.origin === SECOND && url.pathname === UPLOAD) return upload();
    return new Response('Not Found', { status: 404 });
  });
});
afterEach(() => vi.unstubAllGlobals());

/** Opener → Middle → the screen, so that a close of two screens shows. */
function Pusher({ name, next }: { name: string; next?: ReactElement }) {
  const nav = useNavigator();
  // Each page pushes the next once it is mounted. The elements are built once in mount, so their
  // identity holds between renders and the effect does not push again because of them.
  useEffect(() => {
    if (next) nav.push(next);
  }, [nav, next]);
  return <div className="ion-page" data-screen={name} />;
}

/**
 * Returns the platform so that a test can queue camera results or read what was copied and spoken.
 * The default is made anew on each call, so nothing queued carries over.
 */
async function mount(screen: ReactElement, platform: FakePlatform = createFakePlatform()) {
  await render(
    <IonApp>
      <PlatformProvider platform={platform}>
        <StackNavigator initial={<Pusher name="Opener" next={<Pusher name="Middle" next={screen} />} />} />
      </PlatformProvider>
    </IonApp>,
  );
  return platform;
}

const onTop = () => document.querySelector('.kivo-screen:not(.kivo-screen-covered) > .ion-page')?.getAttribute('data-screen');
/**
 * Filters by path alone, so an upload to the wrong host would be counted too.
 */
const uploads = () => sent.filter((s) => s.url.pathname === UPLOAD).map((s) => s.body!);
/**
 * Alerts that Ionic has hidden but not yet removed are skipped; null means that none is showing.
 */
const alertText = () => document.querySelector('ion-alert:not(.overlay-hidden) .alert-message')?.textContent ?? null;
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

/**
 * Waits until the alert is gone, or the next check could read the old text and the next click
 * could land on the overlay.
 */
async function closeAlert() {
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect.poll(alertText).toBeNull();
}

async function pickType(name: string) {
  // The drop-down appears after the catalogue has been read, so it has to be awaited before the
  // click.
  await expect.poll(() => document.querySelector('ion-select.kivo-incidence-type')).not.toBeNull();
  await page.elementLocator(document.querySelector('ion-select.kivo-incidence-type')!).click();
  await page.getByRole('radio', { name }).click();
  // The popover lies over the form until it is dismissed.
  await expect.poll(() => document.querySelector('ion-popover:not(.overlay-hidden)')).toBeNull();
}

async function describe_(text: string) {
  await page.getByRole('textbox').fill(text);
}

describe('incidence reporting, online', () => {
  it('with a photo retaken: checks in order, the exact body to the second host, two screens closed and the toast', async () => {
    const platform = await mount(<IncidenceScreen client={client} user={user} idDevice="dev-1" />);
    await expect.element(page.getByText('Rutas a notificar')).toBeVisible();
    const [load] = sent;
    expect(load.url.search).toBe('?idCliente=400123&idUsuario=4512');
    expect(load.body).toBeNull();
    // The drop-down starts on no type; the catalogue's first entry gives the ticks.
    expect(page.getByRole('checkbox').elements().map((e) => e.textContent)).toEqual([
      'Ruta 1201', 'Ruta 1207', 'Ruta 1215', 'Ana Ruiz', 'Luis Ortega',
    ]);

    // A double tap with a field missing shows one "Aviso", not two stacked.
    const save = page.getByRole('button', { name: 'Guardar' }).element() as HTMLElement;
    // Native clicks run one after the other in the same task, before an alert can cover the
    // button. A click through the page locator would wait in between and would not be a double
    // tap.
    save.click();
    save.click();
    await expect.poll(alertText).toBe('Favor de seleccionar incidencia y poner una descripción');
    // Counts hidden alerts as well, so a second one still being prepared would show up here.
    expect(document.querySelectorAll('ion-alert').length).toBe(1);
    await closeAlert();
    // Type and description are now filled in, so the save gets past the first check and stops at
    // the one for ticks.
    await pickType('Producto caducado');
    await describe_('Pan de caja caducado en el anaquel');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(alertText).toBe('Favor de seleccionar al menos una ruta');
    await closeAlert();

    await page.getByRole('checkbox', { name: 'Ruta 1207' }).click();
    await page.getByRole('checkbox', { name: 'Ruta 1215' }).click();
    await page.getByRole('checkbox', { name: 'Luis Ortega' }).click();
    await page.getByRole('button', { name: 'Tomar foto de la incidencia' }).click();
    await expect.element(page.getByRole('img', { name: 'Foto de la incidencia' })).toBeVisible();
    // The first picture came with nothing queued. The second is a different one, so the preview
    // and the body show that the retake replaced it.
    platform.camera.next.push(FIXTURE_PHOTO_2);
    await page.getByRole('button', { name: 'Tomar otra foto de la incidencia' }).click();
    await expect.poll(() => (document.querySelector('.kivo-incidence-preview img') as HTMLImageElement).src).toContain(FIXTURE_PHOTO_2.base64);

    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(toastTexts).toEqual(['Incidencia registrada.']);
    expect(onTop()).toBe('Opener');
    // Compared as text, which fixes the order of the keys and the string type of each value as
    // well. The ticks 1207 and 1215 become '1207|1215', and titulo is the id_status of the type
    // picked.
    expect(uploads()).toEqual([
      JSON.stringify({
        id_usuario: '4512', titulo: '3', descripcion: 'Pan de caja caducado en el anaquel', id_cliente: '400123', notificacion: '0',
        rutas: '1207|1215', supervisores: 'Luis Ortega', foto: FIXTURE_PHOTO_2.base64, banderaDocumento: '1',
      }),
    ]);
  });

  it('without a photo: one screen closed; a camera cancel or failure keeps what was there', async () => {
    const platform = await mount(<IncidenceScreen client={client} user={user} idDevice="dev-1" />);
    await pickType('Falta de surtido');
    await describe_('Sin pan dulce');
    await page.getByRole('checkbox', { name: 'Ana Ruiz' }).click();
    // Used up in order: the first tap gets null, a cancel, and the second gets the error. The
    // single toast expected below shows that a cancel says nothing.
    platform.camera.next.push(null, new Error('Camera permission denied'));
    await page.getByRole('button', { name: 'Tomar foto de la incidencia' }).click();
    await page.getByRole('button', { name: 'Tomar foto de la incidencia' }).click();
    await expect.poll(toastTexts).toEqual(['No fue posible tomar la foto.']);
    expect(document.querySelector('.kivo-incidence-preview img')).toBeNull();

    await page.getByRole('button', { name: 'Guardar' }).click();
    // The camera toast may still be in the page, so this looks for the new text among those
    // present.
    await expect.poll(() => toastTexts()).toContain('Incidencia registrada.');
    expect(onTop()).toBe('Middle');
    // A ticked supervisor is enough to save: rutas goes out empty.
    expect(JSON.parse(uploads()[0])).toMatchObject({ titulo: '1', rutas: '', supervisores: 'Ana Ruiz', foto: '', banderaDocumento: '0' });
  });

  it('a failed save says so and keeps the input; a double tap saves once', async () => {
    await mount(<IncidenceScreen client={client} user={user} idDevice="dev-1" />);
    await pickType('Falta de surtido');
    await describe_('Sin pan dulce');
    await page.getByRole('checkbox', { name: 'Ruta 1201' }).click();
    upload = async () => new Response('Error interno', { status: 500 });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(alertText).toBe('No se pudo registrar la incidencia. Revisa tu conexión e intenta de nuevo.');
    await closeAlert();
    expect(document.querySelector('[data-screen="IncidenceScreen"]')).not.toBeNull();
    expect((page.getByRole('textbox').element() as HTMLTextAreaElement).value).toBe('Sin pan dulce');

    // Filled in when the screen calls upload, which leaves that save pending until the test
    // answers it.
    let answer!: (r: Response) => void;
    upload = () => new Promise((r) => (answer = r));
    const save = page.getByRole('button', { name: 'Guardar' }).element() as HTMLElement;
    save.click();
    save.click();
    // One upload from the failed save and one from the double tap. The pause that follows gives a
    // third time to appear, since the poll passes as soon as there are two.
    await expect.poll(() => uploads().length).toBe(2);
    await new Promise((r) => setTimeout(r, 200));
    expect(uploads()).toHaveLength(2);
    answer(Response.json({ estatus: 1 }));
    await expect.poll(() => toastTexts()).toContain('Incidencia registrada.');
  });

  it('the description: copied to the clipboard, dictated in place', async () => {
    const platform = await mount(<IncidenceScreen client={client} user={user} idDevice="dev-1" />);
    await describe_('Refrigerador sin luz');
    await page.getByRole('button', { name: 'Copiar descripción' }).click();
    await expect.poll(toastTexts).toEqual(['Texto copiado']);
    expect(platform.clipboard.written).toEqual(['Refrigerador sin luz']);

    const mic = page.getByRole('button', { name: 'Dictar por voz: mantén presionado para dictar' }).element();
    const pointer = (type: string) => mic.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch' }));
    // Down and up at once is a tap, not a hold: the screen speaks the hint instead of dictating.
    pointer('pointerdown');
    pointer('pointerup');
    await expect.poll(() => platform.textToSpeech.texts).toEqual(['Manten presionado para dictarme tu descripción de la incidencia']);
    pointer('pointerdown');
    // The phrase is emitted once the recognizer is listening.
    await expect.poll(() => platform.speechRecognition.listening).toBe(true);
    platform.speechRecognition.emit('el refrigerador no enfría');
    pointer('pointerup');
    // The dictated text takes the place of what was typed. It may arrive after the release, hence
    // the longer limit.
    await expect.poll(() => (page.getByRole('textbox').element() as HTMLTextAreaElement).value, { timeout: 6000 }).toBe('el refrigerador no enfría');
  });

  it('a catalogue that cannot be read: its error alone, and a way back', async () => {
    // Set before mounting, because the screen asks for the catalogue as it opens.
    catalogue = () => new Response('boom', { status: 500 });
    await mount(<IncidenceScreen client={client} user={user} idDevice="dev-1" />);
    await expect.element(page.getByText('Exception: Failed to load status')).toBeVisible();
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect.poll(onTop).toBe('Middle');
  });
});

describe('incidence reporting, offline', () => {
  let driver: Driver;
  beforeAll(() => {
    // One driver serves the whole group; the tests also use it directly, to read rows and to make
    // writes fail.
    driver = createMemoryDriver();
    configureStore(driver);
  });
  beforeEach(async () => {
    await DBincidenciasOffline.deleteDatabase();
    // Route 9999 belongs to another client and must not appear among the ticks.
    await DBItinerarioOffline.replace([{ rutas: '1201', cliente: '400123' }, { rutas: '1207', cliente: '400123' }, { rutas: '9999', cliente: '1' }]);
    await DBSupervisoresOffline.replace([{ supervisor: 'Ana Ruiz', cliente: '400123' }]);
    await DBTitulosIncidencias.replace([
      { id_status: 1, nombre_status: 'Falta de surtido' },
      { id_status: 3, nombre_status: 'Producto caducado' },
    ]);
  });
  // Reads the table through the driver, so the check does not rest on the store's own reading
  // code.
  const rows = () => driver.query('incidenciasOffline.db', 'SELECT * FROM incidenciasOffline ORDER BY id');

  it('the catalogue of the local tables; a photo that failed on retake is kept; the row in the store', async () => {
    const platform = await mount(<IncidenceScreenOffline client={client} user={user} idDevice="dev-1" />);
    await expect.element(page.getByText('Selecciona la ruta de la incidencia')).toBeVisible();
    expect(page.getByRole('checkbox').elements().map((e) => e.textContent)).toEqual(['Ruta: 1201', 'Ruta: 1207', 'Ana Ruiz']);
    expect(sent).toEqual([]);

    await pickType('Producto caducado');
    await page.getByRole('textbox', { name: 'Describe la incidencia' }).fill('Caducado');
    await page.getByRole('checkbox', { name: 'Ruta: 1207' }).click();
    await page.getByRole('button', { name: /^Subir foto/ }).click();
    await expect.element(page.getByLabelText('Foto tomada')).toBeInTheDocument();
    // The retake fails, and the row below must still hold the first picture with banderaDocumento
    // '1'.
    platform.camera.next.push(new Error('Camera busy'));
    await page.getByRole('button', { name: /^Subir foto/ }).click();
    await expect.poll(toastTexts).toEqual(['No fue posible tomar la foto.']);

    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(() => toastTexts()).toContain('Incidencia registrada.');
    await expect.poll(onTop).toBe('Middle');
    const [row] = await rows();
    expect(row).toMatchObject({
      id_usuario: '4512', titulo: '3', descripcion: 'Caducado', id_cliente: '400123', notificacion: '0', rutas: '1207',
      supervisores: '', foto: FIXTURE_PHOTO.base64, banderaDocumento: '1',
    });
    expect(row.fecha_registro).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('without a photo; a failed insert shows its error and keeps the screen', async () => {
    await mount(<IncidenceScreenOffline client={client} user={user} idDevice="dev-1" />);
    await pickType('Falta de surtido');
    await page.getByRole('textbox', { name: 'Describe la incidencia' }).fill('Sin surtido');
    await page.getByRole('checkbox', { name: 'Ana Ruiz' }).click();

    // Both ways of writing are made to fail, so the test holds whichever one the insert uses.
    const failing = vi.spyOn(driver, 'run').mockImplementation(() => Promise.reject(new Error('disk I/O error')));
    const batch = vi.spyOn(driver, 'batch').mockImplementation(() => Promise.reject(new Error('disk I/O error')));
    await page.getByRole('button', { name: 'Guardar' }).click();
    // The driver's own message is not shown; the general text takes its place.
    await expect.poll(alertText).toBe(`Ocurrió un error:${UNEXPECTED_TEXT}`);
    failing.mockRestore();
    batch.mockRestore();
    await closeAlert();
    expect(onTop()).toBe('IncidenceScreenOffline');

    // Saved again without refilling anything, which shows that the input outlived the failure.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(onTop).toBe('Middle');
    // The array must match in length too: one row, so the failed attempt left none behind.
    expect(await rows()).toMatchObject([{ titulo: '1', rutas: '', supervisores: 'Ana Ruiz', foto: '', banderaDocumento: '0' }]);
  });
});
