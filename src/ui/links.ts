// Opening an address in an external application (the system browser or the
// app that handles it). Addresses from the back-end are opened only when they
// are http(s); anything else fails like an address no app can open.
import type { LauncherPort } from '../platform/ports';
import { log } from '../log';
import { showAviso } from './overlays';

export async function openLinkDivod(launcher: LauncherPort, address: string): Promise<void> {
  const url = address.trim();
  let ok = false;
  try {
    const parsed = new URL(url);
    ok = (parsed.protocol === 'http:' || parsed.protocol === 'https:') && (await launcher.openUrl(parsed.href));
  } catch {
    ok = false;
  }
  if (!ok) throw new Error(`Could not launch ${address}`);
}

/** Starts openLinkDivod without waiting; a failure is logged and its text
 *  shown in "Aviso". */
export function launchLink(launcher: LauncherPort, address: string): void {
  openLinkDivod(launcher, address).catch((e: unknown) => {
    log(e);
    void showAviso(e instanceof Error ? e.message : String(e));
  });
}
