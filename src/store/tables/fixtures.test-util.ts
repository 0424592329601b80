// Small record factories for the table tests.
import { vi } from 'vitest';
import type { Driver } from '../driver.ts';
import { createMemoryDriver } from '../memory.ts';
import { configureStore } from '../store.ts';

/** A fresh, empty store on its own in-memory files; console lines muted. */
export function freshStore(): Driver {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const driver = createMemoryDriver();
  configureStore(driver);
  return driver;
}

export { client, datos } from '../../records/recordFactories.test-util.ts';
