// What both text-to-speech adapters share: one reading at a time, each
// reporting its end exactly once.
import type { SpeakOptions } from './ports.ts';

export type ReadingEnd = 'completed' | 'stopped' | 'failed';

export interface Reading {
  /** Set once the reading is stopped, so the engine's late answer reads as a stop. */
  stopped: boolean;
  /** Reports the end to the reading's onEnd, the first time only. */
  end(how: ReadingEnd): void;
}

export function readingSlot() {
  let active: Reading | null = null;

  /** Marks the reading in progress (if any) as stopped and hands it back. */
  function stopping(): Reading | null {
    if (active) active.stopped = true;
    return active;
  }

  /** Ends the reading in progress as stopped and makes a new one current. */
  function start(options: SpeakOptions): Reading {
    stopping()?.end('stopped');
    let ended = false;
    const reading: Reading = {
      stopped: false,
      end(how) {
        if (ended) return;
        ended = true;
        if (active === reading) active = null;
        options.onEnd?.(how);
      },
    };
    active = reading;
    return reading;
  }

  return { start, stopping };
}
