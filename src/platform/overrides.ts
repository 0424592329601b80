// The one test hook of the app: an end-to-end test may install, before the
// app's script runs (e.g. Playwright's addInitScript),
//
//   globalThis.__kivoPlatform = {
//     device: { platform: () => 'android', installedApps: async () => ['com.demo'] },
//   };
//
// Every method given there replaces that method of the adapter picked for
// this run; everything else stays the real adapter.
import type { Platform } from './ports.ts';

export type PlatformOverrides = { [K in keyof Platform]?: Partial<Platform[K]> };

declare global {
  var __kivoPlatform: PlatformOverrides | undefined;
}

/** The port's methods, own and inherited, bound to it, in a plain object. */
function methodsOf(port: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let o: object | null = port; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    for (const key of Object.getOwnPropertyNames(o)) {
      const value = (port as Record<string, unknown>)[key];
      if (key !== 'constructor' && !(key in out) && typeof value === 'function') out[key] = value.bind(port);
    }
  }
  return out;
}

/** A platform whose ports have the given methods in place of their own.
 *  The base ports are not changed; ports not in base are ignored. */
export function applyOverrides(base: Platform, overrides: PlatformOverrides | undefined): Platform {
  if (!overrides) return base;
  const out = { ...base } as Record<string, object>;
  for (const [name, methods] of Object.entries(overrides)) {
    const port = out[name];
    if (!port || !methods) continue;
    const merged = methodsOf(port);
    for (const [key, fn] of Object.entries(methods)) {
      if (typeof fn === 'function') merged[key] = fn;
    }
    out[name] = merged;
  }
  return out as unknown as Platform;
}
