import type { SharedFile, ShareOutcome, SharePort } from './ports.ts';

/** What the adapter needs of the browser; the real one by default. */
export interface WebShareEnv {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
  /** Saves the file through the browser's downloads. */
  download(file: File): void;
}

function browserDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has started by then; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function browserEnv(): WebShareEnv {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    canShare: nav?.canShare?.bind(nav),
    share: nav?.share?.bind(nav),
    download: browserDownload,
  };
}

const errorName = (e: unknown) => (e instanceof Error || e instanceof DOMException ? e.name : '');

/** Web Share with files where the browser offers it; a download otherwise,
 *  and also when the browser refuses to share for want of a recent tap
 *  (NotAllowedError: the image takes a while to render). The browser places
 *  its sheet itself: the origin is not used. */
export function webShare(env: WebShareEnv = browserEnv()): SharePort {
  return {
    async shareFile({ name, type, bytes }: SharedFile): Promise<ShareOutcome> {
      const file = new File([bytes.slice()], name, { type });
      const data: ShareData = { files: [file] };
      if (env.share && env.canShare?.(data)) {
        try {
          await env.share(data);
          return 'shared';
        } catch (e) {
          if (errorName(e) === 'AbortError') return 'cancelled';
          if (errorName(e) !== 'NotAllowedError') throw e;
        }
      }
      env.download(file);
      return 'shared';
    },
  };
}
