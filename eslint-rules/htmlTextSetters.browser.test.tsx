// Which Ionic components parse a text given through `textContent` as HTML,
// measured in the browser over every component @ionic/react wraps and every
// tag the app uses; the lint rule's list must be exactly that.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import * as ionicReact from '@ionic/react';
import { IonApp, IonLabel } from '@ionic/react';
import '../src/ui/overlays';
import { HTML_TEXT_TAGS } from './textChildren.js';

const PAYLOAD = '<img src=x onerror="window.__injected=1">';

declare global {
  interface Window {
    __injected?: number;
  }
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase());

// The app's own sources, to read which Ionic tags it uses.
const SOURCES = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.*', '!/src/**/*.test-util.*'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

// The lazily wrapped components define their elements on import.
import.meta.glob('/src/ui/lazyIonic/*.ts', { eager: true });

// IonPage renders a plain div, no element of Ionic's.
const NOT_ELEMENTS = new Set(['ion-page']);

function appTags(): string[] {
  const tags = new Set<string>();
  for (const text of Object.values(SOURCES)) {
    for (const m of text.matchAll(/<(Ion[A-Z]\w*)/g)) tags.add(kebab(m[1]));
    for (const m of text.matchAll(/@ionic\/core\/components\/(ion-[a-z-]+)\.js/g)) tags.add(m[1]);
  }
  return [...tags].filter((tag) => !NOT_ELEMENTS.has(tag)).sort();
}

function ionicTags(): string[] {
  return Object.keys(ionicReact)
    .filter((name) => /^Ion[A-Z]/.test(name))
    .map(kebab)
    .filter((tag) => customElements.get(tag) !== undefined);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sets the payload as the element's text; true when it became markup and ran. */
async function parsesText(tag: string): Promise<boolean> {
  window.__injected = undefined;
  const el = document.createElement(tag);
  el.textContent = PAYLOAD;
  const img = el.querySelector('img');
  if (img === null) {
    expect(el.textContent).toBe(PAYLOAD);
    await sleep(20);
    expect(window.__injected).toBeUndefined();
    return false;
  }
  await expect.poll(() => window.__injected, { timeout: 2000 }).toBe(1);
  return true;
}

// A base that resolves no relative address: the payload's image fails at
// once, without asking the test server for "x" (which answers with the app's
// own page and has it built).
const base = document.createElement('base');
beforeAll(() => {
  base.href = 'about:blank';
  document.head.prepend(base);
});
afterAll(() => base.remove());

afterEach(() => {
  window.__injected = undefined;
});

describe('Ionic text setters', () => {
  it('the components that parse a text as HTML are exactly the lint rule list', async () => {
    const used = appTags();
    const all = [...new Set([...ionicTags(), ...used])].sort();
    // Every tag the app uses is defined here, so each one is measured.
    expect(used.filter((tag) => customElements.get(tag) === undefined)).toEqual([]);
    const parsing: string[] = [];
    for (const tag of all) if (await parsesText(tag)) parsing.push(tag);
    console.info(`measured ${all.length} tags; parsing text as HTML: ${parsing.join(', ')}`);
    expect(parsing).toEqual([...HTML_TEXT_TAGS].sort());
  });

  it('React hands a lone string child to that setter; a span of ours keeps it text', async () => {
    const screen = await render(
      <IonApp>
        <IonLabel data-case="bare">{PAYLOAD}</IonLabel>
        <IonLabel data-case="span">
          <span>{PAYLOAD}</span>
        </IonLabel>
      </IonApp>,
    );
    const bare = screen.container.querySelector('[data-case="bare"]')!;
    const wrapped = screen.container.querySelector('[data-case="span"]')!;
    await expect.poll(() => window.__injected).toBe(1);
    expect(bare.querySelector('img')).not.toBeNull();
    expect(wrapped.querySelector('img')).toBeNull();
    expect(wrapped.textContent).toBe(PAYLOAD);
  });
});
