// Layout checks of the specs: where a toast sits, the size of the area a
// tap reaches, and the names a screen reader gives the controls.
import { expect, type Locator } from '@playwright/test';
import { spanishLabel } from '../src/ui/spanishLabels';

/** The toast, once it has slid in, stands wholly above `below` (the tab bar,
 *  a footer, a screen's main button). */
export async function expectToastAbove(toast: Locator, below: Locator): Promise<void> {
  const box = toast.locator('.toast-wrapper');
  await expect(box).toBeVisible();
  await expect
    .poll(async () => {
      const t = (await box.boundingBox())!;
      const b = (await below.boundingBox())!;
      return t.y + t.height <= b.y + 0.5;
    })
    .toBe(true);
}

/** A control and where, in the 44 × 44 square around its centre, a tap misses it. */
export type SmallHit = string;

/** What counts as a control. */
const CONTROLS = [
  'button', 'a[href]', '[role="button"]', 'ion-button', 'ion-back-button', 'ion-tab-button', 'ion-chip', 'ion-checkbox',
  'ion-toggle', 'ion-select', 'ion-radio', 'ion-segment-button', 'ion-item[button]', 'ion-menu-button', '.kivo-client-card',
].join(', ');

/** The controls shown inside `roots` (all on view when omitted) whose tap area is smaller
 *  than 44 × 44: from each one's centre, taps 22 pixels to each side and at the
 *  corners must still reach it. Controls under something else (not on top at
 *  their centre) are left out; a tap outside the window counts as reaching. */
export async function smallHitAreas(page: import('@playwright/test').Page, roots = 'body'): Promise<SmallHit[]> {
  return page.evaluate(
    ({ controls, roots }) => {
      // Just inside the square: hit testing rounds to whole pixels.
      const HALF = 21;
      const reaches = (el: Element, hit: Element | null) => !!hit && (el === hit || el.contains(hit));
      const name = (el: Element) => {
        const label =
          el.getAttribute('aria-label') ??
          el.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
          (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `${el.tagName.toLowerCase()}${el.classList.length ? '.' + [...el.classList].filter((c) => c.startsWith('kivo') || c === 'alert-button').join('.') : ''} "${label}"`;
      };
      const all = new Set([...document.querySelectorAll(roots)].flatMap((r) => [...r.querySelectorAll(controls)]));
      const out: string[] = [];
      for (const el of all) {
        // The outermost control only (a button inside a card is its own).
        if (el.parentElement?.closest(controls) && !el.matches('button, ion-button, [role="button"], a[href]')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const cx = r.x + r.width / 2;
        const cy = r.y + r.height / 2;
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
        if (!reaches(el, document.elementFromPoint(cx, cy))) continue;
        const misses: string[] = [];
        for (const [dx, dy, where] of [
          [-HALF, 0, 'left'], [HALF, 0, 'right'], [0, -HALF, 'top'], [0, HALF, 'bottom'],
          [-HALF, -HALF, 'top left'], [HALF, -HALF, 'top right'], [-HALF, HALF, 'bottom left'], [HALF, HALF, 'bottom right'],
        ] as const) {
          const x = cx + dx;
          const y = cy + dy;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          if (!reaches(el, document.elementFromPoint(x, y))) misses.push(where);
        }
        if (misses.length) out.push(`${name(el)} ${Math.round(r.width)}×${Math.round(r.height)}: misses ${misses.join(', ')}`);
      }
      return out;
    },
    { controls: CONTROLS, roots },
  );
}

/** Buttons on view under `roots` that a screen reader can't name in Spanish:
 *  without a name, or with one of the toolkit's English ones. */
export async function unnamedButtons(page: import('@playwright/test').Page, roots: string): Promise<string[]> {
  const out: string[] = [];
  for (const root of await page.locator(roots).all()) {
    if (!(await root.isVisible())) continue;
    for (const line of (await root.ariaSnapshot()).split('\n')) {
      const m = line.match(/^\s*- (button|link|checkbox|switch|combobox|searchbox|textbox)(?: "((?:[^"\\]|\\.)*)")?/);
      if (!m) continue;
      const [, role, name] = m;
      if (name === undefined || name.trim() === '') out.push(`${role} without a name`);
      else if (spanishLabel(name) !== null) out.push(`${role} "${name}"`);
    }
  }
  return out;
}
