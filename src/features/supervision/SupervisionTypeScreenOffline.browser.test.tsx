/*
 * Drives the offline set-up in a real browser, from the CeVe lookup through each picker to the
 * saved set-up and the map screen that follows. A stubbed fetch answers by path from a fixed table
 * and records each request in a shared list, which the test reads at the end to check order,
 * queries and the saved body. The picks must follow the form's order, since the route and chain
 * fields have to become enabled before they can be opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../../ui/theme.css';
import { setSettings, type Settings } from '../../net/settings';
import { PlatformProvider } from '../../platform/context';
import { createFakePlatform } from '../../platform/fake';
import { blankUser, copyUser } from '../../records/user';
import { StackNavigator } from '../../ui/navigation/Navigator';
import { stubAppRoutes } from '../../ui/routeStubs.test-util';
import { SupervisionTypeScreenOffline } from './SupervisionTypeScreenOffline';

/**
 * Both API bases point here, so the stub can ignore the host and pick its answer by path alone.
 */
const API = 'http://api.test';

setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });

stubAppRoutes();

// The back-end's answers, by path.
const ANSWERS: Record<string, unknown> = {
  '/apis/read/trae_ceves_ubicacion.php': [
    { Agencia_id: 20123, nombreAgencia: 'CEVE GUADALAJARA NORTE' },
    { Agencia_id: 20167, nombreAgencia: 'CEVE ZAPOPAN' },
  ],
  '/apis/read/trae_canales.php': [{ canal: 'Detalle' }, { canal: 'Autoservicios' }],
  '/apis/read/trae_filtros_supervision.php': [
    { id: 1, nombre: 'Todos los clientes' },
    { id: 5, nombre: 'Prospección dirigida de clientes' },
  ],
  '/apis/read/trae_supervisores.php': [{ id: '0', nombre: 'Todos' }, { id: '4512', nombre: 'Ana Ruiz' }],
  '/apis/read/trae_rutas_supervisor.php': [
    { ruta_id: '1201', nombre_ruta: 'R-1201 Centro' },
    { ruta_id: '90000', nombre_ruta: 'SUPERVISION DIRIGIDA' },
  ],
  '/apis/read/readCadenas2.php': [{ id: '0', nombre: 'TODAS LAS CADENAS' }, { id: '11', nombre: 'SIN CADENA' }],
  '/apis/update/guarda_ceve_ruta_v430.php': { estatus: 1, mensaje: 'Supervisión guardada correctamente' },
};

/**
 * One recorded request. The path excludes the query; the query keeps its percent-encoding, and the
 * body is null for requests sent without one, such as the GET reads.
 */
interface Sent {
  path: string;
  query: string;
  body: Record<string, string> | null;
}
/**
 * Filled in call order and replaced before each test, so an index such as sent[5] means the sixth
 * request of that test.
 */
let sent: Sent[] = [];

beforeEach(() => {
  sent = [];
  setSettings({ mainApiBase: API, secondApiBase: API, tileUrlTemplate: `${API}/{z}/{x}/{y}.png`, tileSubdomains: ["a"] } as Settings);
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    // Recorded before the answer is looked up, so even a request to an unknown path, which gets a
    // 404, shows up in the list and breaks the exact comparison below.
    sent.push({ path: url.pathname, query: url.search, body: init.body ? JSON.parse(String(init.body)) : null });
    const answer = ANSWERS[url.pathname];
    if (answer === undefined) return new Response('Not Found', { status: 404 });
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
  });
});

// Puts the real fetch back, so the stub doesn't leak into later tests.
afterEach(() => vi.unstubAllGlobals());

const modalOpen = () => document.querySelector('ion-modal.show-modal') !== null;
const shown = (label: string) => document.querySelector(`[data-select="${label}"] .kivo-select-value`)?.textContent;

/**
 * Opens the field with this label, ticks the items and accepts. Waiting for the modal to open and
 * then to close keeps the next pick from finding the previous dialog's checkboxes or button.
 */
async function pickMany(label: string, items: string[]) {
  await page.elementLocator(document.querySelector(`[data-select="${label}"]`)!).click();
  await expect.poll(modalOpen).toBe(true);
  // Without exact, a name also matches as a substring, so a short item could hit a longer one.
  for (const item of items) await page.getByRole('checkbox', { name: item, exact: true }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect.poll(modalOpen).toBe(false);
}

describe('offline supervision form', () => {
  it('leads to the download with a directed-supervision user, never touching the offline flag', async () => {
    const platform = createFakePlatform();
    platform.geolocation.position = { latitude: 20.6736, longitude: -103.344 };
    // Starts at '1' because the online lookup would write '0' here; the final check that it is
    // still '1' shows that the offline path leaves the flag alone.
    await platform.preferences.set('offlineKIVO', '1');
    const user = copyUser(blankUser(), { id_usuario: 1001, status: 1, tipo_supervision: 1, nombre_ceve: 'CEVE GUADALAJARA NORTE' });
    await render(
      <IonApp>
        <PlatformProvider platform={platform}>
          <StackNavigator initial={<SupervisionTypeScreenOffline user={user} idDevice="dev-1" tipo_dispositivo="cel" />} />
        </PlatformProvider>
      </IonApp>,
    );
    await expect.element(page.getByText('Supervisión offline')).toBeVisible();
    // Nothing is picked for the CeVe: the field takes the user's own nombre_ceve, which is also an
    // entry of the stubbed lookup.
    await expect.poll(() => shown('Selecciona tu CeVe')).toBe('CEVE GUADALAJARA NORTE');

    await pickMany('Selecciona un canal', ['Detalle']);
    await pickMany('Selecciona un Asesor Comercial', ['Ana Ruiz']);
    // Polls for exactly false: a missing field gives undefined and keeps waiting, so this passes
    // only once the field exists and is enabled.
    await expect.poll(() => document.querySelector('[data-select="Selecciona una ruta"]')?.hasAttribute('disabled')).toBe(false);
    await pickMany('Selecciona una ruta', ['SUPERVISION DIRIGIDA']);
    await pickMany('Selecciona un indicador de interés', ['Prospección dirigida de clientes']);
    expect(document.querySelector('[data-select="Selecciona un giro"]')).toBeNull();
    await expect.poll(() => document.querySelector('[data-select="Selecciona una cadena"]')?.hasAttribute('disabled')).toBe(false);
    await pickMany('Selecciona una cadena', ['SIN CADENA']);
    await page.getByRole('button', { name: 'Seleccionar área del mapa a descargar' }).click();

    await expect.poll(() => document.querySelector('[data-screen="MapLocationScreenOffline"]') !== null).toBe(true);
    // A directed supervision (tipo_supervision 0): the download offers the radius.
    await expect.element(page.getByRole('button', { name: 'Kilómetros a la redonda' })).toBeVisible();
    // The set-up screen must not stay mounted beneath the map.
    expect(document.querySelectorAll('.kivo-screen')).toHaveLength(1);
    expect(await platform.preferences.get('offlineKIVO')).toBe('1');

    // Exact and ordered: an extra, missing or swapped request fails. The chains are read twice,
    // once before the routes are read and once after.
    expect(sent.map((r) => r.path)).toEqual([
      '/apis/read/trae_ceves_ubicacion.php',
      '/apis/read/trae_canales.php',
      '/apis/read/trae_filtros_supervision.php',
      '/apis/read/trae_supervisores.php',
      '/apis/read/readCadenas2.php',
      '/apis/read/trae_rutas_supervisor.php',
      '/apis/read/readCadenas2.php',
      '/apis/update/guarda_ceve_ruta_v430.php',
    ]);
    expect(sent[1].query).toBe('?ceve_id=CEVE%20GUADALAJARA%20NORTE');
    // The adviser goes out as the id 4512, not as the picked name Ana Ruiz, while the channel goes
    // out by name; the encoded brackets are those of the list text.
    expect(sent[5].query).toBe('?ceve_id=CEVE%20GUADALAJARA%20NORTE&canal=%5BDetalle%5D&supervisor=%5B4512%5D');
    const save = sent[7].body!;
    // Compares the key order too, as the parsed body keeps the order in which the fields were
    // sent.
    expect(Object.keys(save)).toEqual([
      'id_usuario', 'id_ceve', 'canal', 'supervisor', 'id_ruta', 'tipo_supervision', 'cadenas', 'diasSem', 'categorias_marcas',
    ]);
    // The routes, indicators and chains are saved by name in brackets. diasSem and
    // categorias_marcas are only checked to be present, above.
    expect(save).toMatchObject({
      id_usuario: '1001',
      id_ceve: 'CEVE GUADALAJARA NORTE',
      canal: '[Detalle]',
      supervisor: '[4512]',
      id_ruta: '[SUPERVISION DIRIGIDA]',
      tipo_supervision: '[Prospección dirigida de clientes]',
      cadenas: '[SIN CADENA]',
    });
  });
});
