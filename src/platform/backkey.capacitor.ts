// The Android back key through the App plugin. While the plugin has a
// "backButton" listener it does not go back in the web view's history;
// it tells the page instead, with a "backbutton" event on the document,
// which Ionic turns into ionBackButton and the screens handle. The listener
// itself has nothing to do.
import { App } from '@capacitor/app';
import type { BackKeyPort } from './ports.ts';

export function capacitorBackKey(): BackKeyPort {
  return {
    takeOver() {
      const handle = App.addListener('backButton', () => {});
      return () => void handle.then((h) => h.remove()).catch(() => {});
    },
    // Android's own back at the root of an app: the task goes to the
    // background and keeps its state (the user comes back to the same map).
    leaveApp: () => App.minimizeApp(),
  };
}
