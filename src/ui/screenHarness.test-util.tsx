// What the component tests of a screen need around it: Ionic, the fake
// platform, the restart boundary and a stack in which a "Base" screen (the
// map) opens a "Detail" screen with pushForResult, which opens the screen
// under test the same way; the fetch of the page answered by path; and a few
// readers of what is on view.
import type { ReactElement } from 'react';
import { useEffect, useRef } from 'react';
import { expect, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import './theme.css';
import { setSettings, type Settings } from '../net/settings';
import { PlatformProvider } from '../platform/context';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { StackNavigator, useNavigator } from './navigation/Navigator';
import { RestartBoundary } from './navigation/restart';
import { stubAppRoutes } from './routeStubs.test-util';

export const API = 'http://api.test';

setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });

stubAppRoutes();

export interface Sent {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** The raw body: its key order is what the back-end gets. */
  raw: string;
  body: Record<string, string> | null;
}

export type Answer = { status?: number; json?: unknown; text?: string } | 'no-answer';

/** Answers fetch by path; a list is used one answer per call, the last one
 *  kept. Unknown paths get 404. Returns what was sent. */
export function stubBackend(answers: Record<string, Answer | Answer[]>): Sent[] {
  const sent: Sent[] = [];
  const queues = new Map(Object.entries(answers).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  setSettings({ mainApiBase: API, secondApiBase: API, tileUrlTemplate: `${API}/tiles/{z}/{x}/{y}.png`, tileSubdomains: ['a'] } as Settings);
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const raw = init.body ? String(init.body) : '';
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    sent.push({ method: init.method ?? 'GET', path: url.pathname, query: url.search, headers, raw, body: raw ? JSON.parse(raw) : null });
    const queue = queues.get(url.pathname);
    const answer = queue ? (queue.length > 1 ? queue.shift()! : queue[0]) : { status: 404, text: 'Not Found' };
    if (answer === 'no-answer') throw new TypeError('Failed to fetch');
    const body = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.text ?? '');
    return new Response(body, { status: answer.status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
  });
  return sent;
}

export interface Mounted {
  platform: FakePlatform;
  /** What Detail got back from the screen, and Base from Detail. */
  results: { screen: unknown[]; detail: unknown[] };
  /** How many times Base was built (a restart builds it again). */
  baseBuilds: () => number;
}

export async function mountScreen(screen: ReactElement, platform: FakePlatform = createFakePlatform()): Promise<Mounted> {
  const results: Mounted['results'] = { screen: [], detail: [] };
  let builds = 0;
  let opened = false;

  function Detail() {
    const nav = useNavigator();
    const once = useRef(false);
    useEffect(() => {
      if (once.current) return;
      once.current = true;
      void nav.pushForResult(screen).then((r) => results.screen.push(r));
    }, [nav]);
    return (
      <IonPage data-screen="Detail">
        <IonContent />
      </IonPage>
    );
  }

  function Base() {
    const nav = useNavigator();
    useEffect(() => {
      builds++;
      if (opened) return;
      opened = true;
      void nav.pushForResult(<Detail />).then((r) => results.detail.push(r));
    }, [nav]);
    return (
      <IonPage data-screen="Base">
        <IonContent />
      </IonPage>
    );
  }

  await render(
    <IonApp>
      <PlatformProvider platform={platform}>
        <RestartBoundary>
          <StackNavigator initial={<Base />} />
        </RestartBoundary>
      </PlatformProvider>
    </IonApp>,
  );
  return { platform, results, baseBuilds: () => builds };
}

/** The data-screen of the screen on view. */
export const topScreen = () =>
  document.querySelector('.kivo-screen:not(.kivo-screen-covered) [data-screen]')?.getAttribute('data-screen') ?? null;

/** Types into an Ionic text field as the user does. */
export async function typeInto(field: HTMLElement, text: string): Promise<void> {
  const native = field.querySelector<HTMLElement>('textarea, input');
  if (!native) throw new Error('no native field');
  await page.elementLocator(native).fill(text);
}

/** The visible page of the screen on view. */
export const onView = () => document.querySelector<HTMLElement>('.kivo-screen:not(.kivo-screen-covered) .ion-page')!;

export const alertShown = () => document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)');

/** The texts of the toasts shown so far and still in the page. */
export const toasts = () => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => ({ message: t.message, cssClass: t.cssClass }));

/** Taps a button of the dialog shown and waits for it to close. */
export async function tapAlert(text: string): Promise<void> {
  await expect.poll(() => alertShown()?.querySelector('.alert-button')).toBeTruthy();
  const b = [...alertShown()!.querySelectorAll<HTMLButtonElement>('.alert-button')].find((e) => e.textContent === text);
  if (!b) throw new Error(`no button ${text}`);
  b.click();
  await expect.poll(alertShown).toBeNull();
}

/** Closes whatever overlay a test left open. */
export async function closeOverlays(): Promise<void> {
  // Modals belong to the screens (React removes them); the others to the controllers.
  for (const el of document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>('ion-alert, ion-modal, ion-loading, ion-toast')) {
    await el.dismiss?.().catch(() => undefined);
    if (el.tagName !== 'ION-MODAL') el.remove();
  }
}
