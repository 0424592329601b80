import { describe, expect, it } from 'vitest';
import { capacitorLauncher, type AppLauncherPlugin } from './launcher.capacitor.ts';

/** The app-launcher plugin as the device answers: which addresses it was
 *  handed, and whether an application took them. */
function fakePlugin(answer: (url: string) => boolean | Error): AppLauncherPlugin & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    async openUrl({ url }) {
      urls.push(url);
      const a = answer(url);
      if (a instanceof Error) throw a;
      return { completed: a };
    },
  };
}

describe('device launcher', () => {
  it.each([
    ['a web page goes to the system browser', 'https://main.example/web-kivo/', true, true],
    ['a page of the board on plain http', 'http://localhost:8101/webviews/monitor.php', true, true],
    ['no application takes it', 'https://main.example/web-kivo/', false, false],
    ['the plugin refuses the address', 'https://main.example/x', new Error('Invalid URL'), false],
  ])('%s', async (_, url, answer, opened) => {
    const plugin = fakePlugin(() => answer);
    expect(await capacitorLauncher(plugin, () => 'android').openUrl(url)).toBe(opened);
    // Handed to the external application as it is: no in-app view in between.
    expect(plugin.urls).toEqual([url]);
  });

  it.each([
    ['android', 'geo:0,0?q=20.5%2C%20-103.3'],
    ['ios', 'maps:?q=20.5%2C%20-103.3'],
  ])('the maps search on %s', async (platform, url) => {
    const plugin = fakePlugin(() => true);
    expect(await capacitorLauncher(plugin, () => platform).openMapsSearch('20.5, -103.3')).toBe(true);
    expect(plugin.urls).toEqual([url]);
  });
});
