/*
 * Runs getCurrentLocation against a fake geolocation and follows its gates in order: the service,
 * the permission, the current position, then the last known one. Each case sets on a new fake just
 * the fields that matter to it and leaves the rest at their defaults. Failures are matched by the
 * text the user would see.
 */
import { describe, expect, it } from 'vitest';
import { FakeGeolocation } from '../platform/fake';
import {
  getCurrentLocation,
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_FOREVER,
  LOCATION_SERVICE_OFF,
  LOCATION_UNAVAILABLE,
} from './location';

const at = (latitude: number, longitude: number) => ({ latitude, longitude, heading: null });

describe('position reader', () => {
  // The last known position is set on purpose: it shows that the service check comes first and
  // that the fallback can not get round it.
  it('fails with the service text when location is off, even with a last known position', async () => {
    const geo = new FakeGeolocation();
    geo.serviceEnabled = false;
    geo.lastKnown = at(20, -103);
    await expect(getCurrentLocation(geo)).rejects.toThrow(LOCATION_SERVICE_OFF);
  });

  // Columns: the permission found, the answer to a request, the expected text. In the last row the
  // answer is "granted" but must never be asked for.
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
    // A permission refused for ever skips the request, hence 0; "denied" and "prompt" each ask
    // exactly once.
    expect(geo.permissionRequests).toBe(permission === 'deniedForever' ? 0 : 1);
  });

  it('asks once and reads the position when the permission is then given', async () => {
    const geo = new FakeGeolocation();
    geo.permission = 'denied';
    geo.position = at(20.67, -103.35);
    await expect(getCurrentLocation(geo)).resolves.toMatchObject(at(20.67, -103.35));
    expect(geo.permissionRequests).toBe(1);
  });

  // A null position makes the current reading fail; the same fake is then read again with no last
  // known position, leaving nothing to return.
  it('falls back to the last known position when the fix fails, and fails without one', async () => {
    const geo = new FakeGeolocation();
    geo.position = null;
    geo.lastKnown = at(20.6, -103.4);
    await expect(getCurrentLocation(geo)).resolves.toMatchObject(at(20.6, -103.4));
    geo.lastKnown = null;
    await expect(getCurrentLocation(geo)).rejects.toThrow(LOCATION_UNAVAILABLE);
  });
});
