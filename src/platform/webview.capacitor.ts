// Back-end pages on devices: the in-app browser's web view, shown above the
// app. It reports when the first page has loaded and when each later
// navigation has completed, and when the user closes it (its "Cerrar", or
// the Android back key, which closes it rather than going back a page).
import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { log } from '../log.ts';
import type { WebViewPort } from './ports.ts';
import { isWebAddress } from './webview.common.ts';

export function capacitorWebView(): WebViewPort {
  return {
    open(_container, url, events) {
      if (!isWebAddress(url)) throw new Error(`Dirección no permitida: ${url}`);
      const handles: PluginListenerHandle[] = [];
      let closed = false;
      const stop = () => {
        closed = true;
        handles.splice(0).forEach((h) => void h.remove().catch(() => undefined));
      };
      const listen = async () => {
        handles.push(
          await InAppBrowser.addListener('browserPageLoaded', () => {
            if (!closed) events.onPageFinished(url);
          }),
          await InAppBrowser.addListener('browserPageNavigationCompleted', (d) => {
            if (!closed) events.onPageFinished(d.url ?? '');
          }),
          await InAppBrowser.addListener('browserClosed', () => {
            if (closed) return;
            stop();
            events.onClosed();
          }),
        );
      };
      void (async () => {
        await listen();
        if (closed) return stop();
        events.onPageStarted(url);
        await InAppBrowser.openInWebView({
          url,
          options: {
            ...DefaultWebViewOptions,
            showURL: false,
            mediaPlaybackRequiresUserAction: true,
            closeButtonText: 'Cerrar',
            // The back key closes the page, whatever pages were reached in it.
            android: { ...DefaultWebViewOptions.android, hardwareBack: false },
          },
        });
      })().catch((e: unknown) => {
        log('No se pudo abrir la página: ', e);
        if (!closed) {
          stop();
          events.onClosed();
        }
      });
      return {
        close() {
          if (closed) return;
          stop();
          void InAppBrowser.close().catch(() => undefined);
        },
      };
    },
  };
}
