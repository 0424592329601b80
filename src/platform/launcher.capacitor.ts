import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { LauncherPort } from './ports.ts';

/** The maps application's search address: geo: on Android, maps: on iOS. */
export function nativeMapsSearchUrl(platform: string, query: string): string {
  // Unencoded, a "#" in an address would end the query early.
  const q = encodeURIComponent(query);
  return platform === 'ios' ? `maps:?q=${q}` : `geo:0,0?q=${q}`;
}

/** What the launcher needs of the app-launcher plugin. */
export interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** Every address, web pages included, goes to the application the system
 *  picks for it (the default browser for http and https), never to a view
 *  inside the app: Android gets an ACTION_VIEW intent, iOS
 *  UIApplication.open. The sign-in has its own system-browser flow. */
export function capacitorLauncher(
  plugin: AppLauncherPlugin = AppLauncher,
  platform: () => string = () => Capacitor.getPlatform(),
): LauncherPort {
  async function openUrl(url: string): Promise<boolean> {
    try {
      return (await plugin.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
  return {
    openUrl,
    openMapsSearch: (query) => openUrl(nativeMapsSearchUrl(platform(), query)),
  };
}
