/*
 * Renders a lazy screen in a real browser and counts calls of its loader, to show that a preload
 * and the first display share one fetch and that a failed preload does not spoil the display.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { lazyScreen } from './lazyScreen';

/**
 * The first `fail` calls reject: with 1, call 1 throws and call 2 gives the component.
 */
function counted(fail = 0) {
  const calls = { n: 0 };
  const load = async () => {
    calls.n++;
    if (calls.n <= fail) throw new Error('sin red');
    return ({ text }: { text: string }) => <p>{text}</p>;
  };
  return { calls, load };
}

describe('lazyScreen', () => {
  it('fetches its code once, whether fetched ahead or first shown', async () => {
    const { calls, load } = counted();
    const Screen = lazyScreen(load);
    Screen.preload();
    Screen.preload();
    const screen = await render(<IonApp><Screen text="Listo" /></IonApp>);
    await expect.element(screen.getByText('Listo')).toBeVisible();
    expect(calls.n).toBe(1);
  });

  it('fetches again when shown after a fetch ahead failed', async () => {
    const { calls, load } = counted(1);
    const Screen = lazyScreen(load);
    Screen.preload();
    await expect.poll(() => calls.n).toBe(1);
    // The count rises before the rejection is handled; this turn lets preload's catch clear the
    // kept promise, which the render would otherwise reuse.
    await new Promise((r) => setTimeout(r, 0));
    const screen = await render(<IonApp><Screen text="Listo" /></IonApp>);
    await expect.element(screen.getByText('Listo')).toBeVisible();
    expect(calls.n).toBe(2);
  });
});
