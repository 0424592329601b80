/*
 * Runs the same three read cases against the browser adapter and the Capacitor adapter, each
 * wrapped around a scripted platform object. A fix pushed through the watch is kept by the
 * adapter, and the read that follows either answers it or goes to the platform. The latitude tells
 * which happened: watch fixes carry 20, platform reads 21. The watch must be started before a fix
 * is pushed, because that call captures the callback.
 */
import { describe, expect, it } from 'vitest';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { capacitorGeolocation } from './geolocation.capacitor.ts';
import { webGeolocation } from './geolocation.web.ts';
import type { GeolocationPort } from './ports.ts';

const coords = (latitude: number) => ({ latitude, longitude: -103, accuracy: 5, heading: null });

/** A platform whose watch delivers when the test says, and whose reads
 *  answer a fix at 21 and note the options they were given. */
interface Device {
  port: GeolocationPort;
  /** The watch delivers a fix taken `ageMs` ago. */
  watchFix(latitude: number, ageMs: number): void;
  asked: { maximumAge?: number; timeout?: number }[];
}

function browser(): Device {
  const asked: Device['asked'] = [];
  let onFix: PositionCallback = () => {};
  const geo = {
    getCurrentPosition: (ok: PositionCallback, _e: unknown, o: PositionOptions) => {
      asked.push({ maximumAge: o.maximumAge, timeout: o.timeout });
      ok({ coords: coords(21), timestamp: Date.now() } as unknown as GeolocationPosition);
    },
    watchPosition: (ok: PositionCallback) => ((onFix = ok), 1),
    clearWatch: () => {},
  } as unknown as Geolocation;
  return {
    port: webGeolocation(geo),
    // Backdating the timestamp is what ages the fix: the adapter compares it with the current time
    // when a read comes in.
    watchFix: (latitude, ageMs) => onFix({ coords: coords(latitude), timestamp: Date.now() - ageMs } as unknown as GeolocationPosition),
    asked,
  };
}

function capacitor(): Device {
  const asked: Device['asked'] = [];
  let onFix: (p: { coords: object; timestamp: number } | null) => void = () => {};
  const plugin = {
    getCurrentPosition: async (o: { maximumAge?: number; timeout?: number }) => {
      asked.push({ maximumAge: o.maximumAge, timeout: o.timeout });
      return { coords: coords(21), timestamp: Date.now() };
    },
    // The callback is stored during the call itself, before the promise of the id settles, so a
    // test can push a fix without awaiting.
    watchPosition: async (_o: unknown, cb: typeof onFix) => ((onFix = cb), 'w1'),
    clearWatch: async () => {},
  } as unknown as GeolocationPlugin;
  return {
    port: capacitorGeolocation(plugin),
    watchFix: (latitude, ageMs) => onFix({ coords: coords(latitude), timestamp: Date.now() - ageMs }),
    asked,
  };
}

describe.each([
  ['browser', browser],
  ['device', capacitor],
])('%s position read with a 5 s allowance', (_, make) => {
  it('answers the watch\'s fix of 2 s ago at once, without asking the platform', async () => {
    const d = make();
    d.port.watchPosition(() => {});
    d.watchFix(20, 2000);
    await expect(d.port.getCurrentPosition(4000, 5000)).resolves.toMatchObject({ latitude: 20 });
    expect(d.asked).toEqual([]);
  });

  it('asks the platform, with the allowance and the time limit, when the fix is 6 s old', async () => {
    const d = make();
    d.port.watchPosition(() => {});
    // 6000 ms exceeds the 5000 ms allowance, so the kept fix is passed over and the platform's 21
    // comes back.
    d.watchFix(20, 6000);
    await expect(d.port.getCurrentPosition(4000, 5000)).resolves.toMatchObject({ latitude: 21 });
    expect(d.asked).toEqual([{ maximumAge: 5000, timeout: 4000 }]);
  });

  it('without an allowance always asks for a fresh fix', async () => {
    const d = make();
    d.port.watchPosition(() => {});
    // Even a fix of this very moment is not used: the allowance defaults to 0, and a kept fix only
    // counts for an allowance above 0.
    d.watchFix(20, 0);
    await expect(d.port.getCurrentPosition(4000)).resolves.toMatchObject({ latitude: 21 });
    expect(d.asked).toEqual([{ maximumAge: 0, timeout: 4000 }]);
  });
});
