// Test set-up of the task screens: a stack whose root stands for the map and
// opens the screen on top, the platform fakes, and a stubbed fetch that
// records every request and answers through a handler.
import { IonApp } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { cleanup, render } from 'vitest-browser-react';
import { vi } from 'vitest';
import { PlatformProvider } from '../../platform/context';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setSettings } from '../../net/settings';
import { blankUser, copyUser } from '../../records/user';
import { StackNavigator, useNavigator } from '../../ui/navigation/Navigator';

export const MAIN = 'http://main.test';
export const SECOND = 'http://second.test';

setSettings({
  mainApiBase: MAIN,
  secondApiBase: SECOND,
  tileUrlTemplate: 'http://tiles.test/{z}/{x}/{y}.png',
  tileSubdomains: [],
  tileDownloadBase: 'http://tiles.test/',
  oidc: { discoveryUrl: 'http://idp.test/.well-known/openid-configuration', clientId: 'c', redirectUri: 'http://app.test/cb', scopes: [] },
  supportPhone: '',
});

export const user = copyUser(blankUser(), { id_usuario: 1001, nombre_usuario: 'José', cod_ceve: 20123, canal: 'Detalle', status: 1 });

export interface SentRequest {
  url: string;
  method: string;
  headers: Headers;
  body: string;
}

export type Handler = (req: SentRequest) => Response | Promise<Response>;

/** Replaces fetch; every request is recorded in the returned list. */
export function stubFetch(handler: Handler): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const req: SentRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' ? init.body : '',
    };
    sent.push(req);
    return handler(req);
  });
  return sent;
}

export const jsonAnswer = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });

function MapStub({ screen }: { screen: ReactElement }) {
  const nav = useNavigator();
  useEffect(() => nav.push(screen), [nav, screen]);
  return <div data-screen="MapStub">Mapa</div>;
}

/** The screen pushed above a stand-in of the map. */
export async function mountOnMap(screen: ReactElement, platform: FakePlatform = createFakePlatform()) {
  const view = await render(
    <IonApp>
      <PlatformProvider platform={platform}>
        <StackNavigator initial={<MapStub screen={screen} />} />
      </PlatformProvider>
    </IonApp>,
  );
  return { view, platform };
}

/** The visible screen's name. */
export const topScreen = () =>
  document.querySelector('.kivo-screen:not(.kivo-screen-covered) [data-screen]')?.getAttribute('data-screen') ?? null;

/** Messages of the toasts shown, oldest first. */
export const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);

/** Unmounts the screen, then drops the overlays left: toasts, and a dialog
 *  that was open (Ionic removes it only after its closing animation). */
export async function clearOverlays() {
  await cleanup();
  for (const el of document.querySelectorAll('ion-toast, ion-alert, ion-modal')) el.remove();
}

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height of a PNG from its header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
