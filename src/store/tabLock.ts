// The web build's databases belong to one tab at a time: its worker holds
// the lock TAB_LOCK for its life (wasm.worker.ts).
import { TAB_LOCK } from './protocol.ts';

/** Whether some tab seems to hold the databases: a cheap look at the held
 *  locks. Only a hint: the tab that held them may be going away (a reload
 *  of this one), so the driver's own attempt at the lock has the last word. */
export async function tabLockHeld(locks: LockManager | undefined = globalThis.navigator?.locks): Promise<boolean> {
  if (!locks) return false;
  const { held } = await locks.query();
  return held?.some((l) => l.name === TAB_LOCK) ?? false;
}
