/*
 * Takes four kinds of overlay through one scenario: a base screen, an owner screen that opens the
 * overlay, and a third screen pushed from a button inside the overlay. The overlay must be hidden
 * while covered, come back still open, and be removed once its owner is popped. Three kinds are
 * written in JSX and one is made through a controller, so both ways of finding and dismissing an
 * owned overlay are exercised.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonAlert, IonApp, IonButton, IonModal, IonPopover, setupIonicReact } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { StackNavigator, useNavigator, type Navigator } from './Navigator';
import { showAlert } from '../overlays';
import '../theme.css';

const navs = new Map<string, Navigator>();

function Screen({ name, children }: { name: string; children?: ReactElement }) {
  const nav = useNavigator();
  useEffect(() => {
    navs.set(name, nav);
  }, [name, nav]);
  return (
    <div className="ion-page" data-name={name}>
      <button onClick={() => nav.pop()}>{`Cerrar ${name}`}</button>
      {children}
    </div>
  );
}

/** The online map's "Listado de coincidencias": its row opens the pin map. */
function WithModal() {
  // Read in the owner screen's tree, so the push counts as that screen's own wherever Ionic places
  // the modal's element.
  const nav = useNavigator();
  return (
    <IonModal isOpen className="kivo-dialog">
      <div className="kivo-dialog-box">
        <IonButton onClick={() => nav.push(<Screen name="ClientCoordinates" />)}>Editar ubicación</IonButton>
      </div>
    </IonModal>
  );
}

function WithAlert() {
  // The handler's comma expression pushes and then returns false, which keeps an Ionic alert open.
  // Without it the tap would dismiss the alert and nothing would be left to hide and show again.
  const nav = useNavigator();
  return (
    <IonAlert
      isOpen
      message="¿Abrir?"
      buttons={[{ text: 'Abrir', handler: () => (nav.push(<Screen name="ClientCoordinates" />), false) }]}
    />
  );
}

function WithPopover() {
  const nav = useNavigator();
  // The click event doubles as the open flag and as the anchor from which the popover takes its
  // position.
  const [event, setEvent] = useState<Event | undefined>();
  return (
    <>
      <button onClick={(e) => setEvent(e.nativeEvent)}>Menú de la tarjeta</button>
      <IonPopover isOpen={!!event} event={event} className="kivo-client-menu">
        <IonButton onClick={() => nav.push(<Screen name="ClientCoordinates" />)}>Actualizar coordenadas</IonButton>
      </IonPopover>
    </>
  );
}

function WithControllerAlert() {
  const nav = useNavigator();
  // Nothing of this alert is in the screen's JSX, so its owner is the screen on view as it is
  // presented. The navigator stays the same for the screen's life, so the effect opens one alert
  // per mount.
  useEffect(() => {
    void showAlert({
      message: 'Desde el controlador',
      buttons: [{ text: 'Abrir', handler: () => (nav.push(<Screen name="ClientCoordinates" />), false) }],
    });
  }, [nav]);
  return <></>;
}

const TAG = { WithModal: 'ion-modal', WithAlert: 'ion-alert', WithPopover: 'ion-popover', WithControllerAlert: 'ion-alert' };

const visible = () =>
  [...document.querySelectorAll<HTMLElement>('[data-name]')].filter((e) => e.checkVisibility()).map((e) => e.getAttribute('data-name'));
/**
 * Hidden matches are skipped; if no visible button has exactly this text, the call throws.
 */
const clickText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button, ion-button')].find((b) => b.textContent === text && b.checkVisibility())!.click();
/** What a tap at the middle of an element would hit. */
const hitBy = (el: Element) => {
  const r = el.getBoundingClientRect();
  return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
};

beforeAll(() => setupIonicReact({ hardwareBackButton: true }));

describe('an overlay belongs to its screen', () => {
  it.each([
    { kind: 'WithModal', opener: 'Editar ubicación', open: <WithModal /> },
    { kind: 'WithAlert', opener: 'Abrir', open: <WithAlert /> },
    { kind: 'WithPopover', opener: 'Actualizar coordenadas', open: <WithPopover /> },
    { kind: 'WithControllerAlert', opener: 'Abrir', open: <WithControllerAlert /> },
  ] as const)('$kind: hidden while a screen pushed from it covers its screen, back on return, gone when its screen leaves', async ({ kind, opener, open }) => {
    // Names repeat from case to case, so a navigator left by the previous case would end the wait
    // below too early.
    navs.clear();
    await render(
      <IonApp>
        <StackNavigator initial={<Screen name="Mapa" />} />
      </IonApp>,
    );
    await expect.poll(() => navs.has('Mapa')).toBe(true);
    // The owner goes above a base screen because pop does nothing on a stack's last screen, and
    // the final step has to pop it.
    navs.get('Mapa')!.push(<Screen name="Dueña">{open}</Screen>);
    await expect.poll(visible).toEqual(['Dueña']);
    if (kind === 'WithPopover') clickText('Menú de la tarjeta');
    const overlay = () => document.querySelector<HTMLElement & { presented?: boolean }>(TAG[kind]);
    // Waits for the button too, as the overlay's element can be visible before its content is
    // rendered.
    await expect.poll(() => overlay()?.checkVisibility() && overlay()!.querySelector('.alert-button, ion-button') !== null).toBe(true);
    await new Promise((r) => setTimeout(r, 300)); // its opening animation

    // The screen pushed from the overlay is on top, and nothing lies over it.
    if (kind === 'WithAlert' || kind === 'WithControllerAlert') {
      [...overlay()!.querySelectorAll<HTMLElement>('.alert-button')].find((b) => b.textContent === opener)!.click();
    } else {
      clickText(opener);
    }
    await expect.poll(visible).toEqual(['ClientCoordinates']);
    await expect.poll(() => overlay()!.checkVisibility()).toBe(false);
    // The class matters beyond looks: the back-key handler skips dialogs that carry it, so a
    // covered overlay can't take the press.
    expect(overlay()!.classList.contains('overlay-hidden')).toBe(true);
    const close = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Cerrar ClientCoordinates')!;
    // A transparent layer left over the page would pass the visibility check but be hit here in
    // place of the button.
    expect(hitBy(close)).toBe(close);

    // Back on its screen, the overlay is shown again, still open.
    close.click();
    await expect.poll(visible).toEqual(['Dueña']);
    await expect.poll(() => overlay()?.checkVisibility()).toBe(true);
    // Still presented means it was hidden and revealed, not dismissed and opened again.
    expect(overlay()!.presented).toBe(true);

    // Its screen leaves: the overlay goes with it.
    navs.get('Dueña')!.pop();
    await expect.poll(visible).toEqual(['Mapa']);
    // Counts elements, so merely hiding is not enough. The JSX overlays go with their components;
    // the controller's alert is dismissed by the sync that finds its owner disconnected.
    await expect.poll(() => document.querySelectorAll(TAG[kind]).length).toBe(0);
  });
});
