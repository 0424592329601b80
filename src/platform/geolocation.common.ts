// Pieces both geolocation adapters share.
import type { Position } from './ports.ts';

/** A position read that got no fix in time. */
export class PositionTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No se obtuvo la ubicación en ${timeoutMs} ms`);
    this.name = 'PositionTimeoutError';
  }
}

/** Rejects with PositionTimeoutError when promise has not settled in ms. Some
 *  platforms don't count a pending permission prompt against their own limit. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError(ms)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

interface Coords {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  heading?: number | null;
}

export function toPosition(c: Coords): Position {
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy ?? undefined,
    heading: c.heading ?? null,
  };
}

/** The last fix an adapter got (from a read or its watch) and when it was
 *  taken, so that a read allowing a fix of some age can answer it at once. */
export class LastFix {
  private fix: Position | null = null;
  private at = 0;

  /** Keeps the fix taken at `timestamp` (ms since the epoch; now when the
   *  platform gives none) and answers it. */
  keep(c: Coords, timestamp?: number): Position {
    this.at = typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : Date.now();
    return (this.fix = toPosition(c));
  }

  get position(): Position | null {
    return this.fix;
  }

  /** The kept fix when it was taken at most maxAgeMs ago. */
  within(maxAgeMs: number): Position | null {
    return this.fix && maxAgeMs > 0 && Date.now() - this.at <= maxAgeMs ? this.fix : null;
  }
}

/** How long a cached fix may be when asked for the last known position. */
export const LAST_KNOWN_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** How long to wait for that cached fix. */
export const LAST_KNOWN_WAIT_MS = 1000;
