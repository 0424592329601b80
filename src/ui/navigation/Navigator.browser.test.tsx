/*
 * Drives a mounted screen stack through the `Navigator` that its screens receive, and reads the
 * outcome from the DOM. Each `Screen` hands its navigator and restart function to module
 * variables, so a test can call them from outside React. A click counter in each screen tells a
 * kept screen from a rebuilt one. Stack changes reach the DOM with a later render, hence the
 * polling.
 */
import { describe, expect, it, beforeAll } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { StackNavigator, useNavigator, type Navigator } from './Navigator';
import { RestartBoundary, useRestart } from './restart';
import { showAlert } from '../overlays';

/**
 * Every render of a `Screen` sets both again. Screens of one stack share one navigator, so it does
 * not matter which rendered last.
 */
let nav: Navigator;
let restart: () => void;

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

const visible = () =>
  [...document.querySelectorAll('.kivo-screen:not(.kivo-screen-covered) [data-name]')].map((e) => e.getAttribute('data-name'));
/**
 * Includes covered screens, bottom of the stack first; `visible` leaves them out.
 */
const mounted = () => [...document.querySelectorAll('[data-name]')].map((e) => e.getAttribute('data-name'));

async function mount() {
  const screen = await render(
    <IonApp>
      <RestartBoundary>
        <StackNavigator initial={<Screen name="A" />} />
      </RestartBoundary>
    </IonApp>,
  );
  await expect.poll(visible).toEqual(['A']);
  return screen;
}

// Ionic has to be set up before an `IonApp` mounts, or the "backbutton" event would go unheard in
// a plain browser.
beforeAll(() => setupIonicReact({ hardwareBackButton: true }));

describe('screen stack', () => {
  it('keeps covered screens alive and hands results back', async () => {
    const screen = await mount();
    await screen.getByText('A:0').click();
    await expect.element(screen.getByText('A:1')).toBeInTheDocument();

    const result = nav.pushForResult<string>(<Screen name="B" />);
    await expect.poll(visible).toEqual(['B']);
    expect(mounted()).toEqual(['A', 'B']);
    nav.pop('listo');
    await expect(result).resolves.toBe('listo');
    await expect.poll(visible).toEqual(['A']);
    // A kept its state while covered.
    await expect.element(screen.getByText('A:1')).toBeInTheDocument();

    const replaced = nav.pushForResult(<Screen name="C" />);
    // Works without waiting for C to render, because the navigator updates its stack at once. C
    // leaves without a result, so its promise resolves with undefined.
    nav.replace(<Screen name="D" />);
    await expect(replaced).resolves.toBeUndefined();
    await expect.poll(mounted).toEqual(['A', 'D']);
  });

  it('pops several screens, resets and never pops the last one', async () => {
    await mount();
    nav.push(<Screen name="B" />);
    nav.push(<Screen name="C" />);
    nav.push(<Screen name="D" />);
    // Four screens less two leaves A and B.
    nav.popN(2);
    await expect.poll(mounted).toEqual(['A', 'B']);
    nav.resetTo(<Screen name="Z" />);
    await expect.poll(mounted).toEqual(['Z']);
    nav.pop();
    // The count is capped at depth minus one, here zero, so nothing leaves.
    nav.popN(5);
    await expect.poll(mounted).toEqual(['Z']);
  });

  it('the back button pops a screen, but not while a dialog is open', async () => {
    await mount();
    nav.push(<Screen name="B" />);
    await expect.poll(visible).toEqual(['B']);
    const alert = await showAlert({ message: 'abierto', backdropDismiss: false });
    document.dispatchEvent(new Event('backbutton'));
    // A fixed wait, since a poll for an unchanged stack would pass before the key had any chance
    // to act.
    await new Promise((r) => setTimeout(r, 100));
    expect(mounted()).toEqual(['A', 'B']);
    await alert.dismiss();
    document.dispatchEvent(new Event('backbutton'));
    await expect.poll(mounted).toEqual(['A']);
  });

  it('restart rebuilds from the root and closes open dialogs', async () => {
    const screen = await mount();
    await screen.getByText('A:0').click();
    nav.push(<Screen name="B" />);
    await showAlert({ message: 'antes del reinicio', backdropDismiss: false });
    restart();
    await expect.poll(mounted).toEqual(['A']);
    // The count is back at 0: A was built anew, not merely uncovered.
    await expect.element(screen.getByText('A:0')).toBeInTheDocument();
    await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(0);
  });
});
