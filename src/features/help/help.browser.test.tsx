/*
 * Drives the two help carousels in a real browser, from a small menu screen that stands under them
 * on a navigator stack. A test opens a carousel by pushing it, moves through it by button, dot or
 * simulated drag, and reads the result back from the DOM: the page index, the title of the page
 * that is not inert, and the screen on top. Page changes and closings are awaited by polling,
 * since they need not be finished when a click returns.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { blankUser } from '../../records/user';
import { setSettings, type Settings } from '../../net/settings';
import { StackNavigator, useNavigator, type Navigator } from '../../ui/navigation/Navigator';
import { OnBoardingPage, ViewFaqsScreen } from './index';

/**
 * Filled in when Menu renders, which lets open() push a screen from outside React. It is unusable
 * until render() has finished.
 */
let nav: Navigator;
function Menu() {
  nav = useNavigator();
  return <div className="ion-page" data-screen="Menu" />;
}

beforeAll(() => setSettings({ supportPhone: '33 3812 4500' } as Settings));

/**
 * Skips covered screens, so "Menu" is returned only once the carousel no longer lies over it.
 */
const top = () => document.querySelector('.kivo-screen:not(.kivo-screen-covered) [data-screen]')?.getAttribute('data-screen');
/**
 * Zero-based: page 10 reads as 9. With no pager in the document the result is NaN, which cannot
 * pass for page 0.
 */
const page = () => Number(document.querySelector('.kivo-pager-track')?.getAttribute('data-page'));
const current = () => document.querySelector('.kivo-pager-page:not([inert])');
const title = () => current()?.querySelector('.kivo-help-title')?.textContent;
/**
 * The "!" only quiets the type checker; a selector without a match still gives null and fails at
 * the first use.
 */
const el = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T & HTMLElement>(sel)!;

async function open(screen: 'help' | 'faq') {
  await render(
    <IonApp>
      <StackNavigator initial={<Menu />} />
    </IonApp>,
  );
  const user = blankUser();
  nav.push(screen === 'help' ? <OnBoardingPage user={user} /> : <ViewFaqsScreen user={user} />);
  // The screens are loaded through a dynamic import, so the pager appears some time after the
  // push.
  await expect.poll(() => document.querySelector('.kivo-pager-track')).not.toBeNull();
}

/** A drag across the pager, `dx` pixels over about `ms` milliseconds. */
async function swipe(dx: number, ms = 0) {
  const v = el('.kivo-pager');
  const at = (type: string, x: number) =>
    v.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientX: x, clientY: 300, bubbles: true, pointerType: 'touch', isPrimary: true }));
  // The drag starts at x = 200 and reaches its end in two moves: with dx = -200 the points are
  // 200, 100, 0. The pause sits between the moves, so ms sets how slow the drag is.
  at('pointerdown', 200);
  at('pointermove', 200 + dx / 2);
  await new Promise((r) => setTimeout(r, ms));
  at('pointermove', 200 + dx);
  at('pointerup', 200 + dx);
}

describe('help carousel', () => {
  it.each(['Sig.', 'Ir al mapa'])('"Omitir" on page 1 goes to page 10, where "%s" closes it', async (closer) => {
    await open('help');
    expect(title()).toBe('\n¿Qué es KIVO?');
    expect(document.querySelectorAll('.kivo-help-dot')).toHaveLength(10);
    el('.kivo-help-skip').click();
    await expect.poll(page).toBe(9);
    expect(title()).toBe('¿Tienes alguna duda o comentario acerca de la app?');
    expect(current()!.textContent).toContain('33 3812 4500');
    expect(getComputedStyle(el('.kivo-help-skip')).visibility).toBe('hidden');
    expect(el('.kivo-help-next').textContent).toBe('Sig.');
    (closer === 'Sig.' ? el('.kivo-help-next') : el('.kivo-help-close')).click();
    await expect.poll(top).toBe('Menu');
    expect(document.querySelector('[data-screen="OnBoardingPage"]')).toBeNull();
  });

  it('the arrow, the dots and swipes change the page; only the page shown is reachable', async () => {
    await open('help');
    expect(el('.kivo-help-close').textContent).toBe('Ir al mapa');
    el('.kivo-help-next').click();
    await expect.poll(title).toBe('Interacción con la aplicación');
    // Labels count from 1, so this is index 4; the left swipe below then leads to 5 and the right
    // swipe back to 4.
    el('[aria-label="Ir a la página 5"]').click();
    await expect.poll(title).toBe('Registro de tarea');
    expect(el('[aria-label="Ir a la página 5"]').getAttribute('aria-current')).toBe('step');
    expect(document.querySelectorAll('.kivo-pager-page:not([inert])')).toHaveLength(1);
    await swipe(-200);
    await expect.poll(page).toBe(5);
    await swipe(150);
    await expect.poll(page).toBe(4);
    // A short, slow drag springs back.
    await swipe(-20, 150);
    // Nothing should change here, and a poll would succeed at once on the old value. The fixed
    // wait gives a wrong page change time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(page()).toBe(4);
    el('[aria-label="Ir a la página 1"]').click();
    await expect.poll(page).toBe(0);
    // Past the first page the pager only gives.
    await swipe(200);
    await new Promise((r) => setTimeout(r, 50));
    expect(page()).toBe(0);
  });
});

describe('FAQ carousel', () => {
  it('has two pages; the second is the last, with "Sig."; "Salir" closes from the first', async () => {
    await open('faq');
    expect(title()).toBe('\n¿Por qué no veo ningún cliente en el mapa?');
    expect(document.querySelectorAll('.kivo-help-dot')).toHaveLength(2);
    el('.kivo-help-next').click();
    await expect.poll(title).toBe('¿Por que no veo un punto de venta en específico en el mapa?');
    // The label stays "Sig." on the last page too, so the text of the button does not tell that it
    // now closes.
    expect(el('.kivo-help-next').textContent).toBe('Sig.');
    expect([...current()!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(
      [0, 1, 2, 3, 4].map((n) => `assets/img/foto_${n}_ayuda.png`),
    );
    el('[aria-label="Ir a la página 1"]').click();
    await expect.poll(page).toBe(0);
    expect(el('.kivo-help-close').textContent).toBe('Salir');
    el('.kivo-help-close').click();
    await expect.poll(top).toBe('Menu');
  });
});
