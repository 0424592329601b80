// Long work on the main thread done in slices of a few milliseconds: between
// two slices the event loop runs (input, drawing, the answers of the
// database worker), so the screen never freezes for the whole of it.

/** Time a slice may hold the main thread. */
export const SLICE_MS = 8;

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Resolves in a later task: what waits in the event loop runs first. A
 *  message to oneself, not a zero time-out, which browsers stretch to 4 ms
 *  once time-outs nest. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export interface TimeSlices {
  /** Whether the current slice has used its time. */
  readonly spent: boolean;
  /** Lets the event loop run, then starts the next slice. */
  next(): Promise<void>;
}

export function timeSlices(sliceMs = SLICE_MS): TimeSlices {
  let start = performance.now();
  return {
    get spent() {
      return performance.now() - start >= sliceMs;
    },
    async next() {
      await nextTask();
      start = performance.now();
    },
  };
}
