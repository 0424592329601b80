/*
 * Opens addresses outside the app: http and https ones in Capacitor's in-app browser, all other
 * schemes through the app launcher. A maps search is built as a geo: or maps: address and takes
 * the second path.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { LauncherPort } from './ports.ts';

/** The maps application's search address: geo: on Android, maps: on iOS. */
export function nativeMapsSearchUrl(platform: string, query: string): string {
  // Unencoded, a "#" in an address would end the query early.
  const q = encodeURIComponent(query);
  return platform === 'ios' ? `maps:?q=${q}` : `geo:0,0?q=${q}`;
}

export function capacitorLauncher(): LauncherPort {
  async function openUrl(url: string): Promise<boolean> {
    try {
      if (/^https?:/i.test(url)) {
        await Browser.open({ url });
        return true;
      }
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
  return {
    openUrl,
    openMapsSearch: (query) => openUrl(nativeMapsSearchUrl(Capacitor.getPlatform(), query)),
  };
}
