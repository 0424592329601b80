// Shared set-up of the end-to-end specs: a clean demo back-end, a known
// device id, the app's console captured (and checked for tokens), and
// locators scoped to the visible Ionic page.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { Demo } from './demo';
import { watchContrast } from './contrast';

export const DEVICE_ID = 'e2e-device-0001';

interface Fixtures {
  demo: Demo;
  consoleLines: string[];
  app: App;
}

export class App {
  constructor(readonly page: Page) {}

  /** The screen on top: the visible Ionic page (not one inside a screen
   *  that another one covers, such as the map's tabs under a pushed screen). */
  screen(): Locator {
    return this.page.locator('.kivo-screen:not(.kivo-screen-covered) .ion-page:not(.kivo-screen-covered .ion-page)').first();
  }

  /** Sets preferences and platform fakes before the app's own code runs. */
  async prepare(opts: { prefs?: Record<string, string>; platform?: string; installedApps?: string[] | null } = {}) {
    await this.page.addInitScript(
      ({ deviceId, prefs, platform, installedApps }) => {
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`kivo.${k}`, v);
        const opened: string[] = [];
        (window as unknown as { __opened: string[] }).__opened = opened;
        const mapsQueries: string[] = [];
        (window as unknown as { __mapsQueries: string[] }).__mapsQueries = mapsQueries;
        const w = window as unknown as { __kivoPlatform?: object };
        w.__kivoPlatform = {
          ...w.__kivoPlatform,
          device: {
            info: async () => ({ androidId: deviceId }),
            ...(platform ? { platform: () => platform } : {}),
            ...(installedApps !== undefined ? { installedApps: async () => installedApps } : {}),
          },
          launcher: {
            openUrl: async (url: string) => {
              opened.push(url);
              return true;
            },
            openMapsSearch: async (query: string) => {
              mapsQueries.push(query);
              return true;
            },
          },
        };
      },
      { deviceId: DEVICE_ID, prefs: opts.prefs ?? {}, platform: opts.platform, installedApps: opts.installedApps },
    );
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  async pref(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(`kivo.${k}`), key);
  }

  async openedUrls(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  }

  /** The searches handed to the maps application. */
  async mapsQueries(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __mapsQueries: string[] }).__mapsQueries);
  }

  /** The stand-in page of a screen not in this build, by its name. */
  pending(name: string): Locator {
    return this.screen().locator(`:scope[data-screen="${name}"], [data-screen="${name}"], .kivo-pending-name:text-is("${name}")`).first();
  }
}

export const test = base.extend<Fixtures>({
  demo: async ({ request }, use) => {
    const demo = new Demo(request);
    await demo.reset();
    await use(demo);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
    await use(lines);
  },
  app: async ({ page, demo, consoleLines }, use) => {
    const lowContrast = await watchContrast(page);
    await use(new App(page));
    // Every dialog shown had buttons that can be read.
    expect(lowContrast, 'a dialog button whose text does not stand out from its background').toEqual([]);
    // No token may ever reach the console.
    const tokens = await demo.tokensSeen();
    for (const line of consoleLines) {
      for (const t of tokens) expect(line, 'a token was logged').not.toContain(t);
    }
  },
});

export { expect };
