import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './ports.ts';

export function capacitorClipboard(): ClipboardPort {
  return {
    async writeText(text) {
      await Clipboard.write({ string: text });
    },
  };
}
