import type { ClipboardPort } from './ports.ts';

/** The async clipboard where the page may use it; else the older copy
 *  command over a hidden text area (pages served without https). */
export function webClipboard(): ClipboardPort {
  return {
    async writeText(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // refused (no focus, no permission): try the copy command
        }
      }
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      try {
        area.select();
        if (!document.execCommand('copy')) throw new Error('No se pudo copiar el texto');
      } finally {
        area.remove();
      }
    },
  };
}
