import type { LauncherPort } from './ports.ts';

/** Address of a maps search for free text (a store's name and address). */
export function mapsSearchUrl(query: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

/** Opens in a new tab. With "noopener" the browser hands back no window, so a
 *  blocked tab can't be told from an opened one. */
export function webLauncher(): LauncherPort {
  const open = async (url: string) => {
    try {
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  };
  return {
    openUrl: open,
    openMapsSearch: (query) => open(mapsSearchUrl(query)),
  };
}
