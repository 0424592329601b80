// What the client detail's browser tests share: a scripted back-end behind
// the HTTP transport, a store and a user, and a page to open screens from.
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../../ui/theme.css';
import { render } from 'vitest-browser-react';
import { useState, type ReactElement } from 'react';
import { setTransport, type Transport, type WireRequest } from '../../net/http';
import { NetworkError } from '../../net/errors';
import { setSettings, type Settings } from '../../net/settings';
import { PlatformProvider } from '../../platform/context';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { Client } from '../../records/client';
import { client as storeClient } from '../../records/recordFactories.test-util';
import { blankUser, copyUser, type User } from '../../records/user';
import { StackNavigator, useNavigator } from '../../ui/navigation/Navigator';
import { stubAppRoutes } from '../../ui/routeStubs.test-util';

export const MAIN = 'https://main.example';
export const SECOND = 'https://second.example';
export const TILES = 'https://tiles.example/';

setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
stubAppRoutes();

// Relative image addresses resolve against the app's root, as in the app.
if (!document.querySelector('base')) {
  const base = document.createElement('base');
  base.href = '/';
  document.head.prepend(base);
}

export function useTestSettings(): void {
  setSettings({ mainApiBase: MAIN, secondApiBase: SECOND, tileDownloadBase: TILES, supportPhone: '' } as Settings);
}

/** One scripted answer: a JSON value (status 200), a status with a body,
 *  a transport failure, or an answer held until the test releases it. */
export type Scripted =
  | { json: unknown }
  | { status: number; body: string; contentType?: string }
  | { fail: 'network' }
  | { hang: true }
  | { held: Promise<Scripted> };

export interface Sent {
  host: 'main' | 'second';
  path: string;
  method: string;
  headers: Record<string, string>;
  body: Record<string, string> | null;
}

/** Answers requests by path; records every one. */
export function scriptBackEnd(answers: Record<string, Scripted | (() => Scripted)>): Sent[] {
  const sent: Sent[] = [];
  const answer = async (s: Scripted, signal: AbortSignal): Promise<Awaited<ReturnType<Transport>>> => {
    if ('held' in s) return answer(await s.held, signal);
    if ('hang' in s) return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));
    if ('fail' in s) throw new NetworkError(new TypeError('Failed to fetch'));
    const [status, text, type] = 'json' in s ? [200, JSON.stringify(s.json), 'application/json; charset=utf-8'] : [s.status, s.body, s.contentType ?? 'text/plain; charset=utf-8'];
    return { status, contentType: type, body: new TextEncoder().encode(text), headers: {} };
  };
  const transport: Transport = async (req: WireRequest, signal) => {
    const url = new URL(req.url);
    sent.push({
      host: url.origin === new URL(SECOND).origin ? 'second' : 'main',
      path: url.pathname,
      method: req.method,
      headers: req.headers,
      body: req.body ? (JSON.parse(typeof req.body === 'string' ? req.body : await req.body.text()) as Record<string, string>) : null,
    });
    const a = answers[url.pathname];
    if (a === undefined) return answer({ status: 404, body: 'Not Found' }, signal);
    return answer(typeof a === 'function' ? a() : a, signal);
  };
  setTransport(transport);
  return sent;
}

/** An answer the test hands over when it chooses. */
export function held(): { answer: Scripted; release(s: Scripted): void } {
  let release!: (s: Scripted) => void;
  const p = new Promise<Scripted>((r) => (release = r));
  return { answer: { held: p }, release };
}

export const user = (over: Partial<User> = {}): User =>
  copyUser(blankUser(), { id_usuario: 1001, nombre_usuario: 'José Ángel Núñez Ibarra', status: 1, cod_ceve: 20123, nombre_ceve: 'CEVE GUADALAJARA NORTE', canal: 'Detalle', ...over });

export const client = (over: Partial<Client> = {}): Client =>
  storeClient('400123', {
    latitud: 20.6736,
    longitud: -103.344,
    color: '4A8DDC',
    nombre: '400123 - ABARROTES LUPITA',
    textoPopup: 'Venta promedio semanal: $12,500.40 | Potencial adicional: $3,400.00',
    bandera_incidencia: 1,
    nombre_incidencia: 'Producto caduco en anaquel',
    descripcion_incidencia: 'Se encontraron 6 piezas de pan blanco con fecha vencida.',
    color_campana: 'FF0000',
    bandera_divod: '1',
    banderaAsistente: 1,
    ...over,
  });

export interface Opened {
  platform: FakePlatform;
  /** What the screen handed back when it closed ('open' while it is shown). */
  result(): unknown;
  /** Opens the screen again from the first page. */
  open(): void;
}

/** A first page that opens the screen for a result, as the map does. */
export async function openFromPage(screen: () => ReactElement, platform = createFakePlatform()): Promise<Opened> {
  let result: unknown = 'open';
  let openIt = () => {};
  function First() {
    const nav = useNavigator();
    const [, setRound] = useState(0);
    openIt = () => {
      result = 'open';
      void nav.pushForResult(screen()).then((r) => {
        result = r;
        setRound((n) => n + 1);
      });
    };
    return (
      <IonPage data-screen="FirstPage">
        <IonContent>
          <IonButton onClick={() => openIt()}>Abrir</IonButton>
        </IonContent>
      </IonPage>
    );
  }
  await render(
    <IonApp>
      <PlatformProvider platform={platform}>
        <StackNavigator initial={<First />} />
      </PlatformProvider>
    </IonApp>,
  );
  openIt();
  return { platform, result: () => result, open: () => openIt() };
}

/** The visible screen's root element. */
export const top = (): HTMLElement | null => document.querySelector('.kivo-screen:not(.kivo-screen-covered) .ion-page');
export const topScreen = (): string | null | undefined =>
  document.querySelector('.kivo-screen:not(.kivo-screen-covered)')?.querySelector('[data-screen]')?.getAttribute('data-screen');
export const screensInStack = (): number => document.querySelectorAll('.kivo-screen').length;

/** After a test: the transport of the runtime again, and no dialog left over. */
export async function resetTransport(): Promise<void> {
  setTransport(null);
  const open = [...document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-alert, ion-loading, ion-toast')];
  await Promise.all(open.map((el) => el.dismiss().catch(() => false)));
}

/** The dialogs on view (a closing one is gone already). */
export const dialogs = () => document.querySelectorAll('ion-alert:not(.overlay-hidden)').length;
const shownAlert = () => document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');
/** Title and text of the dialog on view; null when there is none. */
export const alertText = (): string | null => {
  const a = shownAlert();
  if (!a) return null;
  return `${a.querySelector('.alert-title')?.textContent ?? ''}|${a.querySelector('.alert-message')?.textContent ?? ''}`;
};
/** Presses a button of the dialog on view. */
export function alertButton(text: string): void {
  const b = [...(shownAlert()?.querySelectorAll<HTMLElement>('.alert-button') ?? [])].find((x) => x.textContent?.trim() === text);
  if (!b) throw new Error(`no dialog button "${text}"`);
  b.click();
}
/** The back arrow of the screen on view. */
export function back(): void {
  document.querySelector<HTMLElement>('.kivo-screen:not(.kivo-screen-covered) .kivo-detail-bar ion-buttons ion-button')!.click();
}
/** A tab of the segment by its name (Ionic's segment takes the pointer itself; a click is what a tap gives). */
export function tab(name: string): void {
  const b = [...document.querySelectorAll<HTMLElement>('.kivo-screen:not(.kivo-screen-covered) ion-segment-button')].find((x) => x.textContent === name);
  if (!b) throw new Error(`no tab "${name}"`);
  b.click();
}
