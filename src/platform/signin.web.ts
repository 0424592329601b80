// Web sign-in: the provider's page in a popup. The provider redirects the
// popup to public/auth-callback.html, which hands its address back on a
// BroadcastChannel (and to this window by postMessage while the popup still
// has its opener) and closes itself.
//
// Whether the popup is still open cannot be told from here: a provider that
// sends Cross-Origin-Opener-Policy on its pages cuts the popup off from this
// window, and `closed` then reads true at once although the user is still
// signing in. So the wait ends only with the callback, the caller's cancel
// (the login's "Cancelar") or the time limit.
import type { SignInPort } from './ports.ts';
import { isCallbackFor, signInCancelled, signInTimedOut } from './signin.common.ts';

const POPUP_FEATURES = 'popup,width=520,height=680';
/** Long enough to type a password and a second factor; the provider's own
 *  sign-in page expires about then. */
export const SIGN_IN_TIME_LIMIT_MS = 10 * 60_000;

export function webSignIn(): SignInPort {
  return {
    offersCancel: true,
    authorize(authorizationUrl, redirectUri, signal) {
      return new Promise<string>((resolve, reject) => {
        if (signal?.aborted) {
          reject(signInCancelled());
          return;
        }
        const popup = window.open(authorizationUrl, 'kivo-sso', POPUP_FEATURES);
        if (!popup) {
          reject(signInCancelled());
          return;
        }
        const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel('kivo-sso') : null;

        const finish = (outcome: () => void) => {
          window.removeEventListener('message', onMessage);
          signal?.removeEventListener('abort', onAbort);
          channel?.close();
          clearTimeout(limit);
          try {
            popup.close();
          } catch {
            // already gone, or cut off from us
          }
          outcome();
        };
        const accept = (data: unknown) => {
          if (isCallbackFor(data, redirectUri)) finish(() => resolve(data.url));
        };
        function onMessage(event: MessageEvent) {
          if (event.origin !== location.origin) return;
          accept(event.data);
        }
        function onAbort() {
          finish(() => reject(signInCancelled()));
        }

        window.addEventListener('message', onMessage);
        signal?.addEventListener('abort', onAbort);
        if (channel) channel.onmessage = (event) => accept(event.data);
        const limit = setTimeout(() => finish(() => reject(signInTimedOut())), SIGN_IN_TIME_LIMIT_MS);
      });
    },
  };
}
