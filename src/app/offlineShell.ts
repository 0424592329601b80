// The web build's service worker (see vite.config.ts): registered once the
// app is up, so that the next start works without a network. The device
// builds carry their files inside the app and need none.
import { Capacitor } from '@capacitor/core';
import { log } from '../log';

export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ immediate: true, onRegisterError: (e: unknown) => log('Service worker: ', e) }))
    .catch((e: unknown) => log('Service worker: ', e));
}
