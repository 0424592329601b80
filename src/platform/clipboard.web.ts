// The browser's clipboard (secure pages only; the browser may refuse).
import type { ClipboardPort } from './ports.ts';

export function webClipboard(): ClipboardPort {
  return {
    async writeText(text) {
      if (!navigator.clipboard) throw new Error('Portapapeles no disponible');
      await navigator.clipboard.writeText(text);
    },
  };
}
