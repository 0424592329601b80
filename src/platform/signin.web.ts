// Web sign-in: the provider's page in a popup. The provider redirects the
// popup to public/auth-callback.html, which hands its address back to this
// window (postMessage to the opener; a BroadcastChannel too, for providers
// whose opener policy cuts the popup off from us) and closes itself.
import type { SignInPort } from './ports.ts';
import { isCallbackFor, signInCancelled } from './signin.common.ts';

const POPUP_FEATURES = 'popup,width=520,height=680';
const CLOSED_POLL_MS = 500;

export function webSignIn(): SignInPort {
  return {
    authorize(authorizationUrl, redirectUri) {
      return new Promise<string>((resolve, reject) => {
        const popup = window.open(authorizationUrl, 'kivo-sso', POPUP_FEATURES);
        if (!popup) {
          reject(signInCancelled());
          return;
        }
        const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel('kivo-sso') : null;

        const finish = (outcome: () => void) => {
          window.removeEventListener('message', onMessage);
          channel?.close();
          clearInterval(poll);
          outcome();
        };
        const accept = (data: unknown) => {
          if (!isCallbackFor(data, redirectUri)) return;
          finish(() => resolve(data.url));
          try {
            popup.close();
          } catch {
            // already gone
          }
        };
        function onMessage(event: MessageEvent) {
          if (event.origin !== location.origin) return;
          accept(event.data);
        }

        window.addEventListener('message', onMessage);
        if (channel) channel.onmessage = (event) => accept(event.data);
        const poll = setInterval(() => {
          if (popup.closed) finish(() => reject(signInCancelled()));
        }, CLOSED_POLL_MS);
      });
    },
  };
}
