/*
 * Drives the screen stack, the restart and the opening controls in a real browser page, judging
 * the outcome by what the document holds. The small screens below carry a data-name, which
 * mounted() reads for everything alive and visible() for what is on view. While rendering they
 * also hand their navigator to module variables, so a test can push and pop from outside React.
 * Navigation settles asynchronously, so a step is followed by a poll, and a later step relies on
 * the earlier one having finished.
 */
import { describe, expect, it, beforeAll } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, IonContent, IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs, setupIonicReact } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StackNavigator, useNavigator, useStartOver, type Navigator } from './Navigator';
import { RestartBoundary, useRestart } from './restart';
import { showAlert } from '../overlays';
import { StartOverPage } from '../AvisoPage';
import { configureRoutes } from '../routes';
import { IonMenu } from '../lazyIonic/menu';
import { FakeGeolocation } from '../../platform/fake';
import { getCurrentLocation } from '../location';
import '../theme.css';

/**
 * Overwritten by whichever Screen, MapLike or Openers rendered last, so with nested stacks it may
 * belong to a tab's stack or to the app's.
 */
let nav: Navigator;
let restart: () => void;

/**
 * The count in the label tells a kept screen from a rebuilt one: after one click A reads "A:1" for
 * as long as the same instance lives, and a fresh mount reads "A:0".
 */
function Screen({ name }: { name: string }) {
  nav = useNavigator();
  restart = useRestart();
  const [count, setCount] = useState(0);
  return (
    <div className="ion-page" data-name={name}>
      <button onClick={() => setCount((c) => c + 1)}>{`${name}:${count}`}</button>
    </div>
  );
}

/** Screens on view: not covered, not in a covered screen or a hidden tab. */
const visible = () =>
  [...document.querySelectorAll<HTMLElement>('[data-name]')].filter((e) => e.checkVisibility()).map((e) => e.getAttribute('data-name'));
/**
 * Covered screens and hidden tabs are included, in document order, so with B over A this gives A,
 * B where visible() gives only B.
 */
const mounted = () => [...document.querySelectorAll('[data-name]')].map((e) => e.getAttribute('data-name'));

/**
 * The restart boundary encloses the stack because restart() has to rebuild the stack itself.
 * Waiting for a first named screen guarantees that nav is set when this resolves.
 */
async function mount(initial: ReactElement = <Screen name="A" />) {
  const screen = await render(
    <IonApp>
      <RestartBoundary>
        <StackNavigator initial={initial} />
      </RestartBoundary>
    </IonApp>,
  );
  await expect.poll(() => mounted().length).toBeGreaterThan(0);
  return screen;
}

/**
 * One instance serves the whole module: MapLike starts watches on it and Openers reads the
 * position from it.
 */
const geo = new FakeGeolocation();

// hardwareBackButton makes Ionic listen for the "backbutton" event that the tests dispatch on the
// document. The routes are bare named screens, so arriving at the gate shows up as "Gate".
beforeAll(() => {
  setupIonicReact({ hardwareBackButton: true });
  configureRoutes({
    gate: () => <Screen name="Gate" />,
    login: () => <Screen name="Login" />,
    supervisionType: () => <Screen name="Supervision" />,
    map: () => <Screen name="Map" />,
  });
});

describe('screen stack', () => {
  it('keeps covered screens alive and hands results back', async () => {
    const screen = await mount();
    await screen.getByText('A:0').click();
    await expect.element(screen.getByText('A:1')).toBeInTheDocument();

    // Left unawaited on purpose: the promise settles only when B is popped, so awaiting it here
    // would hang the test.
    const result = nav.pushForResult<string>(<Screen name="B" />);
    await expect.poll(visible).toEqual(['B']);
    expect(mounted()).toEqual(['A', 'B']);
    nav.pop('listo');
    await expect(result).resolves.toBe('listo');
    await expect.poll(visible).toEqual(['A']);
    // A kept its state while covered.
    await expect.element(screen.getByText('A:1')).toBeInTheDocument();

    // Replacing C must also settle the promise of whoever pushed it, with undefined, or that
    // caller would wait for ever. D takes C's place above A.
    const replaced = nav.pushForResult(<Screen name="C" />);
    nav.replace(<Screen name="D" />);
    await expect(replaced).resolves.toBeUndefined();
    await expect.poll(mounted).toEqual(['A', 'D']);
  });

  it('pops several screens, resets and never pops the last one', async () => {
    await mount();
    for (const name of ['B', 'C', 'D']) {
      nav.push(<Screen name={name} />);
      await expect.poll(visible).toEqual([name]);
    }
    // From A, B, C, D this takes off D and C.
    nav.popN(2);
    await expect.poll(mounted).toEqual(['A', 'B']);
    nav.resetTo(<Screen name="Z" />);
    await expect.poll(mounted).toEqual(['Z']);
    nav.pop();
    nav.popN(5);
    await expect.poll(mounted).toEqual(['Z']);
  });

  it('the back button pops a screen, but not while a dialog is open', async () => {
    await mount();
    nav.push(<Screen name="B" />);
    await expect.poll(visible).toEqual(['B']);
    // With backdropDismiss false Ionic does not close the dialog on the back button, so it is
    // still open after the first event and has to be dismissed by hand before the second.
    const alert = await showAlert({ message: 'abierto', backdropDismiss: false });
    document.dispatchEvent(new Event('backbutton'));
    // A fixed wait, since the check is that nothing happens: a poll would pass at once on the
    // unchanged list.
    await new Promise((r) => setTimeout(r, 100));
    expect(mounted()).toEqual(['A', 'B']);
    await alert.dismiss();
    document.dispatchEvent(new Event('backbutton'));
    await expect.poll(mounted).toEqual(['A']);
  });

  it('restart rebuilds from the root and closes open dialogs', async () => {
    const screen = await mount();
    // Takes A to 1, so that "A:0" after the restart proves a new mount and not just B being
    // popped.
    await screen.getByText('A:0').click();
    nav.push(<Screen name="B" />);
    await showAlert({ message: 'antes del reinicio', backdropDismiss: false });
    restart();
    await expect.poll(mounted).toEqual(['A']);
    await expect.element(screen.getByText('A:0')).toBeInTheDocument();
    await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(0);
  });
});

// ---- Starting over: the whole app, from wherever it is asked ----

/** A map: watches the position while mounted, as the three maps do. */
const navs = new Map<string, Navigator>();
/**
 * The effect returns what watchPosition gives back as its cleanup, so unmounting the map ends its
 * watch. Registering by name lets a test reach one particular stack when several are mounted.
 */
function MapLike({ name, children }: { name: string; children?: ReactElement }) {
  nav = useNavigator();
  navs.set(name, nav);
  useEffect(() => geo.watchPosition(() => undefined), []);
  return (
    <div className="ion-page" data-name={name}>
      {children}
    </div>
  );
}

/** A screen whose only control starts over (the download's back arrow). */
function BackToGate() {
  const startOver = useStartOver();
  return (
    <div className="ion-page" data-name="Descarga">
      <button onClick={() => startOver()}>Regresar</button>
    </div>
  );
}

/** The online map's shape: its first tab holds a stack of its own. */
function TabsMap() {
  // MapScreen belongs to the app's stack and Inicio to the tab's own, and both watch the position,
  // so starting over has to unmount both levels.
  return (
    <MapLike name="MapScreen">
      <IonTabs>
        <IonTab tab="inicio">
          <StackNavigator initial={<MapLike name="Inicio" />} />
        </IonTab>
        <IonTab tab="mas">
          <StackNavigator initial={<Screen name="Mas" />} />
        </IonTab>
        <IonTabBar slot="bottom">
          <IonTabButton tab="inicio">
            <IonLabel><span>Inicio</span></IonLabel>
          </IonTabButton>
          <IonTabButton tab="mas">
            <IonLabel><span>Más</span></IonLabel>
          </IonTabButton>
        </IonTabBar>
      </IonTabs>
    </MapLike>
  );
}

let menuEl: HTMLIonMenuElement | null = null;

/** The offline map's shape: a side menu over the map page. */
function DrawerMap() {
  const menu = useRef<HTMLIonMenuElement>(null);
  // Having no dependency list, it runs after every render of DrawerMap and keeps menuEl in step
  // with the ref.
  useEffect(() => {
    menuEl = menu.current;
  });
  // contentId has to match the id of the page, which is how ion-menu finds its content. The
  // drawer's button pushes through nav, set by the MapLike beside it, so the new screen goes on
  // the app's stack, over the drawer.
  return (
    <>
      <IonMenu ref={menu} contentId="mapa-con-menu" className="kivo-drawer">
        <IonContent>
          <button onClick={() => nav.push(<BackToGate />)}>Descarga de KIVO Offline</button>
        </IonContent>
      </IonMenu>
      <IonPage id="mapa-con-menu">
        <MapLike name="MapScreenOffline" />
      </IonPage>
    </>
  );
}

const buttonNamed = (text: string) => [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text && b.checkVisibility());
/**
 * Throws when no shown alert has a button with exactly this text, so a case cannot pass without
 * having tapped.
 */
const tapAlertButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('ion-alert:not(.overlay-hidden) .alert-button')].find((b) => b.textContent === text)!.click();
const alertsShown = () =>
  [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)')].filter((a) => a.checkVisibility()).map((a) => a.message);
const screens = () => document.querySelectorAll('.kivo-screen').length;
/**
 * Does not ask for visibility as alertsShown does: an overlay out of sight for another reason than
 * the class still counts as left over.
 */
const shownOverlays = () => document.querySelectorAll('ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden)').length;

describe('starting over', () => {
  // reach brings the app to the moment before the tap and waits until it is there; tap is separate
  // and synchronous so that it can be fired twice in a row.
  const cases: { name: string; app: ReactElement; reach(): Promise<void>; tap(): void }[] = [
    {
      name: 'the "Ok" of a failure page on the app stack',
      app: <MapLike name="MapScreen" />,
      reach: async () => {
        nav.push(<StartOverPage message="No tienes conexión a Internet. Por favor, revisa tu conexión." />);
        await expect.poll(alertsShown).toEqual(['No tienes conexión a Internet. Por favor, revisa tu conexión.']);
      },
      tap: () => tapAlertButton('Ok'),
    },
    {
      name: 'the "Ok" of a failure page in a tab\'s stack, under a dialog of the map',
      app: <TabsMap />,
      reach: async () => {
        // navs has no entry for Inicio until it has rendered, hence the wait before the push
        // below.
        await expect.poll(() => mounted()).toContain('Inicio');
        await showAlert({ message: 'del mapa', backdropDismiss: true });
        navs.get('Inicio')!.push(<StartOverPage message="Ocurrió un error inesperado. Intenta nuevamente." />);
        // The map's dialog waits hidden under the failure page.
        await expect.poll(alertsShown).toEqual(['Ocurrió un error inesperado. Intenta nuevamente.']);
      },
      tap: () => tapAlertButton('Ok'),
    },
    {
      name: 'the back arrow of a screen pushed over an open drawer',
      app: <DrawerMap />,
      reach: async () => {
        await expect.poll(() => menuEl).toBeTruthy();
        await menuEl!.open(false);
        buttonNamed('Descarga de KIVO Offline')!.click();
        await expect.poll(visible).toEqual(['Descarga']);
        // Confirms the drawer is still open beneath the pushed screen, the condition this case is
        // about.
        expect(menuEl!.classList.contains('show-menu')).toBe(true);
      },
      tap: () => buttonNamed('Regresar')!.click(),
    },
  ];

  it.each(cases)('$name: one screen is left, the new gate, and no position watch runs', async ({ app, reach, tap }) => {
    await mount(app);
    await reach();
    // Without a running watch here, the zero expected at the end would prove nothing.
    expect(geo.watching).toBeGreaterThan(0);
    tap();
    // A second tap on the same control, before the screen has gone, starts nothing more.
    tap();
    await expect.poll(mounted).toEqual(['Gate']);
    expect(screens()).toBe(1);
    expect(geo.watching).toBe(0);
    await expect.poll(shownOverlays).toBe(0);
    expect(document.querySelectorAll('ion-menu')).toHaveLength(0);
  });
});

// ---- One screen per tap ----

/** A screen with the three kinds of opener: at once, after a position read,
 *  and from a tab's screen onto the app's stack. */
function Openers({ appNav }: { appNav?: Navigator }) {
  const own = useNavigator();
  nav = own;
  // With appNav given, the screen opens on the app's stack while the opener sits in the tab's.
  // Once "Abierta" renders, nav is the navigator of the stack it was pushed on, so nav.pop() in
  // the test closes it in both arrangements.
  const target = appNav ?? own;
  return (
    <div className="ion-page" data-name="Openers">
      <button onClick={() => target.push(<Screen name="Abierta" />)}>Abrir</button>
      <button
        onClick={() =>
          void getCurrentLocation(geo).then(() => void target.pushForResult(<Screen name="Abierta" />))
        }
      >
        Cliente nuevo
      </button>
    </div>
  );
}

function TabOpeners() {
  // Called outside the inner StackNavigator, so it yields the app's navigator; the same hook
  // inside Openers yields the inner one.
  const appNav = useNavigator();
  return (
    <div className="ion-page" data-name="Tabs">
      <StackNavigator initial={<Openers appNav={appNav} />} />
    </div>
  );
}

describe('one screen per tap', () => {
  it.each([
    { opener: 'Abrir', where: 'the same stack', app: <Openers /> },
    { opener: 'Cliente nuevo', where: 'the same stack', app: <Openers /> },
    { opener: 'Abrir', where: "the app's stack, from a tab", app: <TabOpeners /> },
    { opener: 'Cliente nuevo', where: "the app's stack, from a tab", app: <TabOpeners /> },
  ])('"$opener" tapped twice opens one screen on $where', async ({ opener, app }) => {
    // The position takes its time: both taps are in before either read ends.
    let release = () => {};
    // The executor runs at once, so release is the real resolver before any tap. Once resolved,
    // slow stays resolved, and the later tap after going back gets its position without another
    // release.
    const slow = new Promise<void>((r) => (release = r));
    geo.getCurrentPosition = async () => {
      await slow;
      return { latitude: 20.67, longitude: -103.35, accuracy: 5, heading: null };
    };
    await mount(app);
    // Counts mounted screens because a second "Abierta" would cover the first, and visible() would
    // still show just one.
    const opened = () => mounted().filter((n) => n === 'Abierta').length;

    buttonNamed(opener)!.click();
    buttonNamed(opener)!.click();
    release();
    await expect.poll(visible).toEqual(['Abierta']);
    // Leaves time for a late second screen, from the second position read, to turn up before
    // counting.
    await new Promise((r) => setTimeout(r, 100));
    expect(opened()).toBe(1);

    // Back on the opener, the control opens its screen again.
    nav.pop();
    await expect.poll(opened).toBe(0);
    buttonNamed(opener)!.click();
    await expect.poll(opened).toBe(1);
  });
});
