// Every dialog the app shows during a spec is checked for buttons whose text
// can't be read on their background (white on white, say): when an alert,
// an action sheet, a modal or a popover has been presented, the colours
// of its buttons are read as drawn and their contrast ratio worked out
// (the WCAG formula). The fixture fails the spec on any button below
// `MIN_CONTRAST`.
import type { Page } from '@playwright/test';

/** WCAG AA for text of normal size. */
export const MIN_CONTRAST = 4.5;

export interface LowContrast {
  dialog: string;
  button: string;
  text: string;
  background: string;
  ratio: number;
}

declare global {
  interface Window {
    __kivoLowContrast?: (found: LowContrast) => void;
  }
}

/** Runs in the page, before the app's code: installs the check. */
function install(min: number): void {
  type Rgba = [number, number, number, number];
  const parse = (c: string): Rgba => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3] + under[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const lum = ([r, g, b]: Rgba) => {
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  const parentOf = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
  /** The colour drawn behind `el`: its background over its ancestors', down to white. */
  const backdrop = (el: Element): Rgba => {
    const layers: Rgba[] = [];
    for (let e: Element | null = el; e; e = parentOf(e)) {
      const c = parse(getComputedStyle(e).backgroundColor);
      if (c[3] > 0) layers.push(c);
      if (c[3] >= 1) break;
    }
    return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
  };
  const css = ([r, g, b]: Rgba) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;

  /** The element that draws a button: an Ionic button draws inside its shadow root. */
  const drawn = (b: Element): Element => b.shadowRoot?.querySelector('.button-native') ?? b;

  const check = (dialog: Element) => {
    const buttons = dialog.querySelectorAll('.alert-button, .action-sheet-button, ion-button');
    for (const b of buttons) {
      const el = drawn(b);
      const rect = el.getBoundingClientRect();
      const text = (b.textContent ?? '').trim();
      if (rect.width === 0 || rect.height === 0 || text === '') continue;
      const bg = backdrop(el);
      const fg = over(parse(getComputedStyle(el).color), bg);
      const [hi, lo] = [lum(fg), lum(bg)].sort((x, y) => y - x);
      const ratio = (hi + 0.05) / (lo + 0.05);
      if (ratio < min) {
        window.__kivoLowContrast?.({ dialog: [dialog.tagName.toLowerCase(), ...[...dialog.classList].filter((c) => c.startsWith('kivo'))].join('.'), button: text, text: css(fg), background: css(bg), ratio: Math.round(ratio * 100) / 100 });
      }
    }
  };

  for (const event of ['ionAlertDidPresent', 'ionActionSheetDidPresent', 'ionModalDidPresent', 'ionPopoverDidPresent']) {
    document.addEventListener(event, (e) => {
      const dialog = e.target as Element;
      // Once the dialog has drawn its content.
      requestAnimationFrame(() => requestAnimationFrame(() => check(dialog)));
    }, true);
  }
}

/** Checks every dialog of every page the spec opens; the list fills as they show. */
export async function watchContrast(page: Page): Promise<LowContrast[]> {
  const found: LowContrast[] = [];
  await page.exposeFunction('__kivoLowContrast', (f: LowContrast) => void found.push(f));
  await page.addInitScript(install, MIN_CONTRAST);
  return found;
}
