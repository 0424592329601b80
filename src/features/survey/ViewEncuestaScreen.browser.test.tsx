/*
 * Runs the survey screen in a real browser inside the app's navigator, with a fake platform
 * standing in for the native web view. Each test opens the screen from a plain card, drives page
 * events through the fake, and reads the result from the DOM. The session is shared and not reset,
 * so the order of the tests matters.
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
import { StackNavigator, useNavigator, type Navigator } from '../../ui/navigation/Navigator';
import { ViewEncuestaScreen } from './index';

/**
 * Set whenever Card renders, because the hook works only inside the navigator; open needs it to
 * push the screen from outside React.
 */
let nav: Navigator;
function Card() {
  nav = useNavigator();
  return <div className="ion-page" data-screen="Card" />;
}

const user = copyUser(blankUser(), { id_usuario: 12 });
/**
 * Only the two fields the address uses are filled; "&" and "#" would cut the query short if they
 * were not encoded.
 */
const client = { idCliente: '1001', nombre: 'P&G #2' } as Client;

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  setSettings({ mainApiBase: 'https://main.example' } as Settings);
});

/**
 * Renders the card first, since nav exists only after that, then pushes the survey and waits until
 * the fake web view is in the document.
 */
async function open(platform: FakePlatform) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await render(
    <IonApp>
      <PlatformProvider platform={platform}>
        <StackNavigator initial={<Card />} />
      </PlatformProvider>
    </IonApp>,
  );
  nav.push(<ViewEncuestaScreen user={user} client={client} title="Encuesta de servicio" />);
  await expect.poll(() => document.querySelector('.kivo-fake-webview')).not.toBeNull();
}

const waiting = () => document.querySelector('.kivo-web-page .kivo-loading-screen') !== null;
/**
 * Covered screens stay in the document, so the selector skips them to find the one on top.
 */
const top = () => document.querySelector('.kivo-screen:not(.kivo-screen-covered) [data-screen]')?.getAttribute('data-screen');
const barHeight = () => Math.round(document.querySelector('.kivo-web-page ion-toolbar')!.getBoundingClientRect().height);

describe('survey page', () => {
  it('without a device class in the session takes the window\'s; shows the waiting page until the page finishes', async () => {
    // Holds only while no earlier test has set a device class; the tablet test below sets one and
    // leaves it, so this test must come first.
    expect(session.get().tipo_dispositivo).toBeUndefined();
    const platform = createFakePlatform();
    await open(platform);
    expect(platform.webView.opened).toEqual([
      'https://main.example/webviews/detalle/encuesta.php?id_cliente=1001&id_usuario=12&nombre_cliente=P%26G%20%232',
    ]);
    expect(document.querySelector('.kivo-web-page ion-title')!.textContent).toBe('Encuesta de servicio');
    expect(barHeight()).toBe(50);
    expect(waiting()).toBe(true);
    expect(document.querySelector('.kivo-loading-screen')!.textContent).not.toContain('Cargando clientes del ceve');

    platform.webView.pageFinished();
    await expect.poll(waiting).toBe(false);
    // A page reached inside it brings the waiting page back; the page stays mounted beneath.
    const page = document.querySelector('.kivo-fake-webview');
    platform.webView.pageStarted('https://main.example/webviews/detalle/encuesta2.php');
    await expect.poll(waiting).toBe(true);
    // Compares the element itself: a remounted web view would be a new node and would have lost
    // the page.
    expect(document.querySelector('.kivo-fake-webview')).toBe(page);
    platform.webView.pageFinished();
    await expect.poll(waiting).toBe(false);
  });

  it('the menu icon closes it and the page with it; on a tablet the bar is 70 high', async () => {
    session.setTipoDispositivo('tablet');
    const platform = createFakePlatform();
    await open(platform);
    expect(barHeight()).toBe(70);
    const close = document.querySelector('.kivo-web-page ion-buttons ion-button')!;
    // Ionic draws the native button in a shadow root, so the label has to be read there.
    expect(close.shadowRoot!.querySelector('button')!.getAttribute('aria-label')).toBe('Cerrar');
    (close as HTMLElement).click();
    await expect.poll(top).toBe('Card');
    expect(platform.webView.current).toBeNull();
  });

  it('closes when the user leaves the platform\'s own web view', async () => {
    const platform = createFakePlatform();
    await open(platform);
    platform.webView.closeByUser();
    await expect.poll(top).toBe('Card');
  });
});
