/*
 * Drives getCurrentLocation with a fake device through its steps in order: location service,
 * permission, recent or current fix, last known position. The first group sets the fake's state
 * and checks the position or the error text. The second runs on fake timers, so the age of a fix
 * and the time limit are exact to the millisecond; real timers come back after each of its tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '../platform/fake';
import {
  getCurrentLocation,
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_FOREVER,
  LOCATION_SERVICE_OFF,
  LOCATION_UNAVAILABLE,
  POSITION_TIME_LIMIT_MS,
} from './location';

const at = (latitude: number, longitude: number) => ({ latitude, longitude, heading: null });

describe('position reader', () => {
  // The last known position is a fallback for a failed fix only, so it must not hide a service
  // that is off.
  it('fails with the service text when location is off, even with a last known position', async () => {
    const geo = new FakeGeolocation();
    geo.serviceEnabled = false;
    geo.lastKnown = at(20, -103);
    await expect(getCurrentLocation(geo)).rejects.toThrow(LOCATION_SERVICE_OFF);
  });

  // Columns: the case, the permission found, the answer if asked, the error text expected.
  it.each([
    ['refused when asked', 'denied', 'denied', LOCATION_PERMISSION_DENIED],
    ['never asked, then refused', 'prompt', 'denied', LOCATION_PERMISSION_DENIED],
    ['refused for ever when asked', 'denied', 'deniedForever', LOCATION_PERMISSION_FOREVER],
    ['already refused for ever', 'deniedForever', 'granted', LOCATION_PERMISSION_FOREVER],
  ] as const)('permission %s', async (_, permission, answer, text) => {
    const geo = new FakeGeolocation();
    geo.permission = permission;
    geo.answer = answer;
    await expect(getCurrentLocation(geo)).rejects.toThrow(text);
    // A permanent refusal is not asked about again, so the `granted` answer of the last row is
    // never used.
    expect(geo.permissionRequests).toBe(permission === 'deniedForever' ? 0 : 1);
  });

  it('asks once and reads the position when the permission is then given', async () => {
    const geo = new FakeGeolocation();
    geo.permission = 'denied';
    geo.position = at(20.67, -103.35);
    await expect(getCurrentLocation(geo)).resolves.toMatchObject(at(20.67, -103.35));
    expect(geo.permissionRequests).toBe(1);
  });

  it('falls back to the last known position when the fix fails, and fails without one', async () => {
    const geo = new FakeGeolocation();
    // With no current position the read fails, which leads to the last known one.
    geo.position = null;
    geo.lastKnown = at(20.6, -103.4);
    await expect(getCurrentLocation(geo)).resolves.toMatchObject(at(20.6, -103.4));
    geo.lastKnown = null;
    await expect(getCurrentLocation(geo)).rejects.toThrow(LOCATION_UNAVAILABLE);
  });
});

describe('a recent fix', () => {
  afterEach(() => vi.useRealTimers());

  /** A device whose own read never gets a fix, with the map's last fix taken `ageMs` ago. */
  function device(ageMs: number) {
    // The clock stands still at 1,000,000 ms, so a fix aged 5000 is stamped 995,000 and does not
    // grow older while the test runs.
    vi.useFakeTimers({ now: 1_000_000 });
    const geo = new FakeGeolocation();
    geo.hang = true;
    geo.lastFix = { position: at(20.1, -103.1), at: Date.now() - ageMs };
    return geo;
  }
  // Tells whether a promise has ended without awaiting it; handling the rejection too keeps a
  // failed read from being reported as unhandled.
  const settled = (p: Promise<unknown>) => {
    let done = false;
    void p.then(() => (done = true), () => (done = true));
    return () => done;
  };

  // 5000 is the limit itself and still counts as recent.
  it.each([0, 2000, 5000])('taken %i ms ago answers at once', async (ageMs) => {
    const geo = device(ageMs);
    await expect(getCurrentLocation(geo)).resolves.toMatchObject(at(20.1, -103.1));
  });

  it('taken 6 s ago waits for the next fix, which answers', async () => {
    const geo = device(6000);
    const read = getCurrentLocation(geo);
    const done = settled(read);
    // 1.5 s is well inside the 4 s limit, so only the emitted fix can end the read.
    await vi.advanceTimersByTimeAsync(1500);
    expect(done()).toBe(false);
    geo.emit(at(20.2, -103.2));
    await expect(read).resolves.toMatchObject(at(20.2, -103.2));
  });

  it.each([
    ['the last known position', at(20.3, -103.3)],
    ['nothing: the read fails', null],
  ])('taken 6 s ago, no fix in 4 s: %s', async (_, lastKnown) => {
    const geo = device(6000);
    geo.lastKnown = lastKnown;
    const read = getCurrentLocation(geo);
    const done = settled(read);
    // At 3999 ms the read must still be waiting; the next millisecond reaches the limit and brings
    // the fallback.
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    if (lastKnown) await expect(read).resolves.toMatchObject(lastKnown);
    else await expect(read).rejects.toThrow(LOCATION_UNAVAILABLE);
  });
});
