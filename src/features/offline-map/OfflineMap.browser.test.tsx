/*
 * Mounts the real map on a fake platform and plays one continuous session against it. Positions go
 * in through the fake geolocation and touches go in as mouse events placed relative to the map's
 * centre. What comes back is read from two DOM attributes: the client of the open card and the
 * number of markers drawn. Each step starts from the view and the card the previous one left, so
 * the order matters.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { createRef } from 'react';
import { IonApp } from '@ionic/react';
import { PlatformProvider } from '../../platform/context';
import { createFakePlatform } from '../../platform/fake';
import { blankUser, copyUser } from '../../records/user';
import { client } from '../../store/tables/fixtures.test-util';
import { StackNavigator } from '../../ui/navigation/Navigator';
import { OfflineMap, type OfflineMapHandle } from './OfflineMap';
import './offline-map.css';
import { drag } from '../../ui/map/drag.test-util';

const user = copyUser(blankUser(), { id_usuario: 7, nombre_usuario: 'Ana', status: 1 });

/** A tap at an offset from the map's centre (a store's pin box is above its point). */
function tap(el: Element, dx: number, dy: number) {
  const r = el.getBoundingClientRect();
  const at = { bubbles: true, clientX: r.left + r.width / 2 + dx, clientY: r.top + r.height / 2 + dy, button: 0 };
  el.dispatchEvent(new MouseEvent('mousedown', at));
  el.dispatchEvent(new MouseEvent('mouseup', at));
  el.dispatchEvent(new MouseEvent('click', at));
}

const shownCard = () => document.querySelector('.kivo-offline-popup .kivo-popup')?.getAttribute('data-client') ?? null;
/**
 * Gives -1 while there is no marker canvas, so polling for a count also waits for the map to be
 * created.
 */
const drawn = () => Number(document.querySelector('.kivo-marker-canvas')?.getAttribute('data-drawn') ?? -1);

describe('the offline map', () => {
  it('follows the device until moved by hand; "my position" centres on it at 18 and follows again', async () => {
    const platform = createFakePlatform();
    const geo = platform.geolocation;
    // Neither position equals the opening centre passed below, so a store in the middle proves
    // that the map moved to the device.
    const here = { latitude: 20.67, longitude: -103.35 };
    const there = { latitude: 20.75, longitude: -103.25 };
    const ref = createRef<OfflineMapHandle>();
    const screen = await render(
      <IonApp>
        <PlatformProvider platform={platform}>
          <StackNavigator
            initial={
              <div className="ion-page" style={{ width: 400, height: 600 }}>
                <OfflineMap
                  ref={ref}
                  clients={[client('A', { latitud: here.latitude, longitud: here.longitude }), client('B', { latitud: there.latitude, longitud: there.longitude })]}
                  imageSize={50}
                  centre={{ latitud: 20.6, longitud: -103.4 }}
                  files={platform.files}
                  geolocation={geo}
                  user={user}
                  idDevice="dev-1"
                  tipo_dispositivo="cel"
                />
              </div>
            }
          />
        </PlatformProvider>
      </IonApp>,
    );
    const map = screen.container.querySelector('.kivo-offline-map')!;
    await expect.poll(() => geo.watching).toBe(1);
    geo.emit(here);
    // Centred on the device: store A stands in the middle.
    await expect.poll(() => drawn()).toBe(1);
    tap(map, 0, -40);
    await expect.poll(shownCard).toBe('A');
    tap(map, 0, -40);
    await expect.poll(shownCard).toBeNull();

    // The drag ends the following and leaves A at (-120, 80) from the centre; its box is 40 px
    // higher, hence the tap at (-120, 40).
    drag(map, -120, 80);
    geo.emit(there);
    // Outlasts the map's half-second animated moves, so a view that still followed the device
    // would have left A by now.
    await new Promise((r) => setTimeout(r, 700));
    // Still where the hand left it: A moved with the drag.
    tap(map, -120, 40);
    await expect.poll(shownCard).toBe('A');
    tap(map, 150, 250);
    await expect.poll(shownCard).toBeNull();

    // The position emitted during the pause was remembered though not followed, so the map can go
    // straight to B without a new one.
    ref.current!.centreOnDevice(18);
    await expect.poll(() => drawn()).toBe(1);
    tap(map, 0, -40);
    await expect.poll(shownCard).toBe('B');
    screen.unmount();
    expect(geo.watching).toBe(0);
  });
});
