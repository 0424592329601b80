/*
 * Runs the real back-key handler in a browser and judges each press by which screens are visible,
 * which are still mounted and how often the app was left. A single React root is rendered before
 * the tests; each test swaps a new stack into it and then pushes from outside through navigators
 * that the screens store in a shared map as they mount. That map, the fake key's leave counter and
 * the drawer reference outlive a test, so anything left there reaches the next one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs, setupIonicReact } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StackNavigator, useNavigator, type Navigator } from './Navigator';
import { FakeBackKey } from '../../platform/fake';
import { showAlert } from '../overlays';
import { LoadingDialog } from '../progressDialogs';
import { IonMenu } from '../lazyIonic/menu';
import '../theme.css';

// One Ionic app for the whole file: each mounted ion-app starts listening to
// the document's "backbutton" event, as the real app does once.
let setContent: ((el: ReactElement) => void) | undefined;
function Harness() {
  const [content, set] = useState<ReactElement | null>(null);
  // The setter is handed out in an effect, so its presence tells beforeAll that the tree is
  // mounted and can take content.
  useEffect(() => {
    setContent = set;
  }, []);
  return content;
}

/**
 * Each navigator is bound to one screen entry, so a push through a covered screen's navigator is
 * refused. Mounting the same name again overwrites the old navigator.
 */
const navs = new Map<string, Navigator>();
function Screen({ name }: { name: string }) {
  const nav = useNavigator();
  useEffect(() => {
    navs.set(name, nav);
  }, [name, nav]);
  return <div className="ion-page" data-name={name} />;
}

/** The online map's shape: tabs, each with its own stack. */
function TabsScreen() {
  // This component sits outside the two inner stacks, so its navigator is the outer stack's. U1
  // and D1 get their own tab's stack instead.
  const nav = useNavigator();
  useEffect(() => {
    navs.set('tabs', nav);
  }, [nav]);
  return (
    <div className="ion-page" data-name="tabs">
      <IonTabs>
        <IonTab tab="uno">
          <StackNavigator initial={<Screen name="U1" />} />
        </IonTab>
        <IonTab tab="dos">
          <StackNavigator initial={<Screen name="D1" />} />
        </IonTab>
        <IonTabBar slot="bottom">
          <IonTabButton tab="uno">
            <IonLabel><span>Uno</span></IonLabel>
          </IonTabButton>
          <IonTabButton tab="dos">
            <IonLabel><span>Dos</span></IonLabel>
          </IonTabButton>
        </IonTabBar>
      </IonTabs>
    </div>
  );
}

let drawer: HTMLIonMenuElement | null = null;

/** The offline map's shape: a side menu whose rows push screens without closing it. */
function DrawerScreen() {
  const nav = useNavigator();
  const menu = useRef<HTMLIonMenuElement>(null);
  useEffect(() => {
    navs.set('drawer', nav);
    drawer = menu.current;
  }, [nav]);
  return (
    <>
      <IonMenu ref={menu} contentId="pagina-del-menu">
        <IonContent>
          <button onClick={() => nav.push(<Screen name="Boletin" />)}>Boletín</button>
        </IonContent>
      </IonMenu>
      <div className="ion-page" id="pagina-del-menu" data-name="MapaOffline" />
    </>
  );
}

const backKey = new FakeBackKey();
let mounts = 0;

/** Screens on view: not covered, not in a hidden tab. */
const onView = () =>
  [...document.querySelectorAll<HTMLElement>('[data-name]')]
    .filter((e) => e.checkVisibility())
    .map((e) => e.getAttribute('data-name'));
/**
 * Covered screens and hidden tabs count here, in document order, so a stack reads bottom first: A,
 * then B.
 */
const mounted = () => [...document.querySelectorAll('[data-name]')].map((e) => e.getAttribute('data-name'));
/**
 * For checks that nothing happened: a poll would pass at once on the unchanged state, before a
 * wrong pop had time to show.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

async function show(initial: ReactElement) {
  navs.clear();
  // StackNavigator takes its initial screen once, so a new key is what makes React drop the old
  // stack and build another with depth 1.
  setContent!(<StackNavigator key={++mounts} initial={initial} onBackAtRoot={() => void backKey.leaveApp()} />);
  await expect.poll(() => navs.size).toBeGreaterThan(0);
}

async function selectTab(tab: string) {
  await (document.querySelector('ion-tabs') as HTMLIonTabsElement).select(tab);
}

beforeAll(async () => {
  setupIonicReact({ hardwareBackButton: true });
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(
    <IonApp>
      <Harness />
    </IonApp>,
  );
  // Waits up to 100 × 20 ms, two seconds, for the harness effect.
  for (let i = 0; i < 100 && !setContent; i++) await new Promise((r) => setTimeout(r, 20));
  backKey.takeOver();
});

describe('the back key', () => {
  it('pops the visible tab first, then the app stack; hidden tabs and covered screens never react', async () => {
    await show(<TabsScreen />);
    await expect.poll(() => navs.has('D1')).toBe(true);
    await selectTab('uno');
    navs.get('U1')!.push(<Screen name="U2" />);
    // Accepted although this tab is hidden: the navigator's check looks at stack tops and the
    // screens around them, not at the selected tab.
    navs.get('D1')!.push(<Screen name="D2" />);
    await expect.poll(onView).toEqual(['tabs', 'U2']);

    // The app's stack holds one screen and the visible tab's holds two, so the tab's stack is
    // popped: U2 goes and U1 shows.
    backKey.press();
    await expect.poll(onView).toEqual(['tabs', 'U1']);
    expect(mounted()).toContain('D2');

    // A screen of the app's stack covers the tabs: it goes first.
    await selectTab('dos');
    await expect.poll(onView).toEqual(['tabs', 'D2']);
    // U1 became the top of its stack again after the pop, so this push is accepted and leaves two
    // screens waiting in the hidden tab.
    navs.get('U1')!.push(<Screen name="U2" />);
    await expect.poll(onView).toEqual(['tabs', 'D2']);
    navs.get('tabs')!.push(<Screen name="Cubre" />);
    await expect.poll(onView).toEqual(['Cubre']);
    backKey.press();
    await expect.poll(onView).toEqual(['tabs', 'D2']);
    // All three stacks held two screens before the press, yet just the app's one lost its top. Uno
    // comes first because its tab is first in the document.
    expect(mounted().filter((n) => n === 'U2' || n === 'D2')).toEqual(['U2', 'D2']);

    backKey.press();
    await expect.poll(onView).toEqual(['tabs', 'D1']);
    expect(backKey.leaves).toBe(0);

    // Every stack on view holds one screen: the app is left.
    backKey.press();
    await expect.poll(() => backKey.leaves).toBe(1);
    // The hidden tab still holds two screens. Its depth neither stopped the app from being left
    // nor cost it a screen.
    expect(mounted()).toContain('U2');
  });

  it('does nothing while a progress dialog is open; a dialog that a tap outside closes is closed instead', async () => {
    // The counter is shared by the tests, and the one before ended with it at 1.
    backKey.leaves = 0;
    await show(<Screen name="A" />);
    navs.get('A')!.push(<Screen name="B" />);
    await expect.poll(onView).toEqual(['B']);

    LoadingDialog.show();
    await expect.poll(() => document.querySelectorAll('ion-loading:not(.overlay-hidden)').length).toBe(1);
    // A shown dialog uses up the press even when it may not be dismissed, so the stack of two is
    // never reached.
    backKey.press();
    await settle();
    expect(mounted()).toEqual(['A', 'B']);
    await LoadingDialog.dismiss();

    const alert = await showAlert({ message: 'Se cierra con un toque fuera', backdropDismiss: true });
    backKey.press();
    // Waiting for the dismissal proves that the press closed the alert; the check after it proves
    // that the same press did not also pop B.
    await alert.onDidDismiss();
    await settle();
    expect(mounted()).toEqual(['A', 'B']);

    backKey.press();
    await expect.poll(mounted).toEqual(['A']);
    backKey.press();
    await expect.poll(() => backKey.leaves).toBe(1);
  });

  it('a menu left open under a screen pushed from it: the screen goes first, then the menu', async () => {
    backKey.leaves = 0;
    await show(<DrawerScreen />);
    await expect.poll(() => drawer).toBeTruthy();
    await drawer!.open(false);
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Boletín')!.click();
    await expect.poll(onView).toEqual(['Boletin']);
    // The menu keeps its open class while covered, so the class alone can't decide. The handler
    // also asks whether the menu is shown, and here goes on to pop Boletin.
    expect(drawer!.classList.contains('show-menu')).toBe(true);

    backKey.press();
    await expect.poll(onView).toEqual(['MapaOffline']);
    expect(drawer!.classList.contains('show-menu')).toBe(true);

    backKey.press();
    await expect.poll(() => drawer!.classList.contains('show-menu')).toBe(false);
    expect(backKey.leaves).toBe(0);
    // Third press: no open menu and a single screen remain, so the at-root action runs.
    backKey.press();
    await expect.poll(() => backKey.leaves).toBe(1);
  });

  it('a dialog of a covered screen never takes the key; back on its screen it does', async () => {
    backKey.leaves = 0;
    await show(<Screen name="A" />);
    // Made through a controller, the alert belongs to the screen on view when it is presented,
    // here A. Pushing B therefore hides it.
    const alert = await showAlert({ message: 'Se cierra con un toque fuera', backdropDismiss: true });
    navs.get('A')!.push(<Screen name="B" />);
    await expect.poll(onView).toEqual(['B']);

    backKey.press();
    await expect.poll(onView).toEqual(['A']);
    await expect.poll(() => alert.checkVisibility()).toBe(true);

    backKey.press();
    await alert.onDidDismiss();
    await settle();
    expect(mounted()).toEqual(['A']);
    // A is the last screen, so a press that slipped past the alert would have left the app and
    // raised this count.
    expect(backKey.leaves).toBe(0);
  });
});
