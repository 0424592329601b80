// Native sign-in: the provider's page in the system browser; the redirect to
// the app's own address scheme comes back as an appUrlOpen event.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { SignInPort } from './ports.ts';
import { signInCancelled } from './signin.common.ts';

/** Android reports the browser as finished when the app comes back to the
 *  front, which can be just before the redirect event: wait a moment before
 *  calling it a cancel. */
const FINISHED_GRACE_MS = 1500;

export function capacitorSignIn(): SignInPort {
  return {
    // The system browser reports its own closing.
    offersCancel: false,
    authorize(authorizationUrl, redirectUri, signal) {
      return new Promise<string>((resolve, reject) => {
        let done = false;
        let grace: ReturnType<typeof setTimeout> | undefined;
        const handles: Promise<PluginListenerHandle>[] = [];
        const finish = (outcome: () => void) => {
          if (done) return;
          done = true;
          clearTimeout(grace);
          for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
          outcome();
        };

        handles.push(
          App.addListener('appUrlOpen', ({ url }) => {
            if (!url.startsWith(redirectUri)) return;
            finish(() => resolve(url));
            void Browser.close().catch(() => {});
          }),
          Browser.addListener('browserFinished', () => {
            grace = setTimeout(() => finish(() => reject(signInCancelled())), FINISHED_GRACE_MS);
          }),
        );
        signal?.addEventListener('abort', () => {
          finish(() => reject(signInCancelled()));
          void Browser.close().catch(() => {});
        });
        Promise.all(handles)
          .then(() => Browser.open({ url: authorizationUrl }))
          .catch((e) => finish(() => reject(e)));
      });
    },
  };
}
