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

/** How long a cached fix may be when asked for the last known position. */
export const LAST_KNOWN_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** How long to wait for that cached fix. */
export const LAST_KNOWN_WAIT_MS = 1000;
