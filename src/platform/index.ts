import { Capacitor } from '@capacitor/core';
import { createCapacitorPlatform } from './capacitor.ts';
import { applyOverrides } from './overrides.ts';
import type { Platform } from './ports.ts';
import { createWebPlatform } from './web.ts';

export type * from './ports.ts';
export type { PlatformOverrides } from './overrides.ts';

/** The device services of this run: native adapters inside the Capacitor
 *  shell, browser adapters otherwise, with any test overrides installed in
 *  globalThis.__kivoPlatform (see overrides.ts) laid over them. */
export function createPlatform(): Platform {
  const base = Capacitor.isNativePlatform() ? createCapacitorPlatform() : createWebPlatform();
  return applyOverrides(base, globalThis.__kivoPlatform);
}
