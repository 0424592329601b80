/*
 * Opens the two back-end pages, new-store registration and store detail, in a real browser over a
 * fake platform that stands in for the web view. Each test pushes a screen onto a navigator whose
 * bottom screen is a bare map, then drives the fake web view through page starts and finishes. The
 * checks cover the address opened, the title and bar height, the waiting page, and that every way
 * of closing leads back to the map. `open` must run first, since it renders the map that hands out
 * the navigator.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { PlatformProvider } from '../../platform/context';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { Client } from '../../records/client';
import { blankUser, copyUser } from '../../records/user';
import { setSettings, type Settings } from '../../net/settings';
import { session } from '../../session';
import { handleBackKey } from '../../ui/navigation/backKey';
import { StackNavigator, useNavigator, type Navigator } from '../../ui/navigation/Navigator';
import { ViewClientInfoScreen } from '../client-info';
import { NewClientRegisterScreen } from './index';

/**
 * Filled when `Map` renders, so tests can push screens from outside React. It has no value before
 * that first render.
 */
let nav: Navigator;
function Map() {
  nav = useNavigator();
  return <div className="ion-page" data-screen="MapScreen" />;
}

/**
 * The channel and centre number appear joined in the expected registration address: "Detalle" and
 * 20123 become `canal=Detalle20123`.
 */
const user = copyUser(blankUser(), { id_usuario: 12, cod_ceve: 20123, canal: 'Detalle' });
/**
 * The name holds spaces, "&" and "#" on purpose: unencoded, "&" would start a new parameter and
 * "#" would cut the query off. The detail test expects them as %20, %26 and %23.
 */
const client = { idCliente: '400246', nombre: '400246 - ABARROTES P&G #2' } as Client;

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  setSettings({ mainApiBase: 'https://main.example' } as Settings);
});

async function open(platform: FakePlatform, screen: React.ReactElement) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await render(
    <IonApp>
      <PlatformProvider platform={platform}>
        <StackNavigator initial={<Map />} />
      </PlatformProvider>
    </IonApp>,
  );
  nav.push(screen);
  // The web view appears some time after the push, so the helper waits for it. Tests can then read
  // `opened` without polling.
  await expect.poll(() => document.querySelector('.kivo-fake-webview')).not.toBeNull();
}

const waiting = () => document.querySelector('.kivo-web-page .kivo-loading-screen') !== null;
/**
 * Covered screens stay in the document, so they are left out to find the one the user sees.
 */
const top = () => document.querySelector('.kivo-screen:not(.kivo-screen-covered) [data-screen]')?.getAttribute('data-screen');
const barHeight = () => Math.round(document.querySelector('.kivo-web-page ion-toolbar')!.getBoundingClientRect().height);
const back = () => (document.querySelector('.kivo-web-page ion-buttons ion-button') as HTMLElement).click();

describe('back-end pages of the store screens', () => {
  it('registration page: its address once, the waiting page at every page start, the back arrow closes it', async () => {
    const platform = createFakePlatform();
    await open(platform, <NewClientRegisterScreen user={user} latitud="20.0" longitud="-103.35" tipo_dispositivo="tablet" codCliente="0" />);
    expect(platform.webView.opened).toEqual(['https://main.example/webviews/cuc_viz.php?lat=20.0&lon=-103.35&idUsuario=12&codCliente=0&canal=Detalle20123']);
    expect(document.querySelector('.kivo-web-page ion-title')!.textContent).toBe('Cliente nuevo');
    // The bar height follows the device class: 70 for the "tablet" given here, 50 for the "cel" of
    // the detail test.
    expect(barHeight()).toBe(70);
    expect(waiting()).toBe(true);
    platform.webView.pageFinished();
    await expect.poll(waiting).toBe(false);

    // Kept to compare by identity later: a new page start must bring back the waiting page without
    // rebuilding the web view or opening the address again.
    const page = document.querySelector('.kivo-fake-webview');
    platform.webView.pageStarted('https://main.example/webviews/cuc_viz_registro.php');
    await expect.poll(waiting).toBe(true);
    platform.webView.pageFinished();
    await expect.poll(waiting).toBe(false);
    expect(document.querySelector('.kivo-fake-webview')).toBe(page);
    expect(platform.webView.opened).toHaveLength(1);

    back();
    await expect.poll(top).toBe('MapScreen');
    expect(platform.webView.current).toBeNull();
  });

  it('store detail page: its address under "Información"; the back key closes it even while the page still loads', async () => {
    // This screen gets no device class as a prop, so the class is put into the session before it
    // opens.
    session.setTipoDispositivo('cel');
    const platform = createFakePlatform();
    await open(platform, <ViewClientInfoScreen user={user} client={client} />);
    expect(platform.webView.opened).toEqual([
      'https://main.example/webviews/detalle/indexV400.php?id_cliente=400246&id_usuario=12&nombre_cliente=400246%20-%20ABARROTES%20P%26G%20%232&ceve=20123',
    ]);
    expect(document.querySelector('.kivo-web-page ion-title')!.textContent).toBe('Información');
    expect(barHeight()).toBe(50);
    expect(waiting()).toBe(true);
    // No `pageFinished` has been sent, so the back key is pressed while the waiting page still
    // covers the web view.
    handleBackKey();
    await expect.poll(top).toBe('MapScreen');
    expect(platform.webView.current).toBeNull();
  });

  it('closes when the user closes the platform\'s own web view', async () => {
    const platform = createFakePlatform();
    await open(platform, <NewClientRegisterScreen user={user} latitud="20.5" longitud="-103.0" tipo_dispositivo="cel" codCliente="400301" />);
    platform.webView.pageFinished();
    platform.webView.closeByUser();
    await expect.poll(top).toBe('MapScreen');
  });
});
