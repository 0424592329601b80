// Back-end pages on the web: an iframe inside the screen. The frame's load
// event fires for every page that finishes in it; a page that starts inside a
// frame of another origin can't be seen from here, so only the loads this
// adapter starts itself are reported as started.
import type { WebViewPort } from './ports.ts';
import { isWebAddress } from './webview.common.ts';

export function webWebView(): WebViewPort {
  return {
    open(container, url, events) {
      if (!isWebAddress(url)) throw new Error(`Dirección no permitida: ${url}`);
      const frame = document.createElement('iframe');
      frame.className = 'kivo-webview-frame';
      frame.title = 'Página web';
      let closed = false;
      let first = true;
      frame.addEventListener('load', () => {
        if (closed) return;
        events.onPageFinished(first ? url : '');
        first = false;
      });
      events.onPageStarted(url);
      // The address is set before the frame joins the page, so no blank page
      // loads (and reports) first.
      frame.src = url;
      container.appendChild(frame);
      return {
        close() {
          closed = true;
          frame.remove();
        },
      };
    },
  };
}
