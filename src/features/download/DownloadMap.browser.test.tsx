/*
 * Drives the download map in a real browser with a fake geolocation and checks when it follows the
 * device. Each reported centre is collected in one list, and the steps build on each other: two
 * fixes, a drag, a fix to be ignored, then the return to the device. Waiting is done by polling,
 * since the moves are animated.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { createRef } from 'react';
import { setSettings, type Settings } from '../../net/settings';
import { FakeGeolocation } from '../../platform/fake';
import { DownloadMap, type DownloadMapHandle } from './DownloadMap';
import './download.css';
import { drag } from '../../ui/map/drag.test-util';

// The tiles point at a local address, as the test needs only the map's centre and not its images.
setSettings({ tileUrlTemplate: 'http://127.0.0.1:9/{z}/{x}/{y}.png', tileSubdomains: ['a'] } as Settings);

/**
 * Allows for pixel rounding of the centre. Fixes a and b differ by 0.0005 degrees, five times the
 * tolerance, so one cannot pass for the other.
 */
const near = (a: [number, number], b: { latitude: number; longitude: number }) =>
  Math.abs(a[0] - b.latitude) < 1e-4 && Math.abs(a[1] - b.longitude) < 1e-4;

describe('the download map', () => {
  it('follows the device until moved by hand; "my position" brings it back and it follows again', async () => {
    const geo = new FakeGeolocation();
    const centres: [number, number, boolean][] = [];
    const ref = createRef<DownloadMapHandle>();
    const screen = await render(
      <div style={{ width: 400, height: 600, position: 'relative' }}>
        <DownloadMap ref={ref} geolocation={geo} centre={{ latitud: 0, longitud: 0 }} onCentre={(lat, lon, chosen) => centres.push([lat, lon, chosen])} />
      </div>,
    );
    const last = () => centres.at(-1)!;
    // A fix emitted before the map watches the position could be missed.
    await expect.poll(() => geo.watching).toBe(1);
    const a = { latitude: 20.708, longitude: -103.339 };
    geo.emit(a);
    await expect.poll(() => near([last()[0], last()[1]], a) && last()[2]).toBe(true);
    const b = { latitude: 20.7085, longitude: -103.3385 };
    geo.emit(b);
    await expect.poll(() => near([last()[0], last()[1]], b)).toBe(true);

    drag(screen.container.querySelector('.kivo-download-map')!, -150, 60);
    await expect.poll(() => !near([last()[0], last()[1]], b) && last()[2]).toBe(true);
    const dragged = last();
    geo.emit({ latitude: 20.709, longitude: -103.338 });
    // Longer than the 0.5 s move animation, so a map that still followed would have reported a new
    // centre by now.
    await new Promise((r) => setTimeout(r, 700));
    expect(last()).toEqual(dragged);

    // This fix arrives while the map is not following, so centreOnDevice has to take it from the
    // last known position.
    const c = { latitude: 20.71, longitude: -103.337 };
    geo.emit(c);
    ref.current!.centreOnDevice(18);
    await expect.poll(() => near([last()[0], last()[1]], c)).toBe(true);
    const d = { latitude: 20.7101, longitude: -103.3371 };
    geo.emit(d);
    await expect.poll(() => near([last()[0], last()[1]], d)).toBe(true);
    screen.unmount();
    // Unmounting must end the position watch.
    expect(geo.watching).toBe(0);
  });
});
