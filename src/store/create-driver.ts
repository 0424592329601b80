import type { PlatformName } from '../platform/ports.ts';
import type { Driver } from './driver.ts';

/** The driver of a platform; its adapter (and SQLite itself) loads lazily. */
export async function createDriver(platform: PlatformName): Promise<Driver> {
  if (platform === 'web') return (await import('./wasm.ts')).createWasmDriver();
  return (await import('./capacitor.ts')).createCapacitorDriver();
}
