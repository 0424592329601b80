// The device's clipboard through the Capacitor clipboard plugin.
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './ports.ts';

export function capacitorClipboard(): ClipboardPort {
  return {
    writeText: (text) => Clipboard.write({ string: text }),
  };
}
