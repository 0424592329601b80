import { Capacitor } from '@capacitor/core';
import { applyOverrides } from './overrides.ts';
import type { Platform } from './ports.ts';
import { createWebPlatform } from './web.ts';

export type * from './ports.ts';
export type { PlatformOverrides } from './overrides.ts';

// Inside the Capacitor shell the native adapters' code (and their plugins')
// is fetched the moment this module loads; the browser never fetches it.
const nativeAdapters = Capacitor.isNativePlatform() ? import('./capacitor.ts') : null;

/** The device services of this run: native adapters inside the Capacitor
 *  shell, browser adapters otherwise, with any test overrides installed in
 *  globalThis.__kivoPlatform (see overrides.ts) laid over them. */
export async function createPlatform(): Promise<Platform> {
  const base = nativeAdapters ? (await nativeAdapters).createCapacitorPlatform() : createWebPlatform();
  return applyOverrides(base, globalThis.__kivoPlatform);
}
