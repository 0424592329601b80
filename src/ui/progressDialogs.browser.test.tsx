/*
 * Shows in a browser that closing a progress dialog takes away one dialog of its own class and
 * never a screen. Each test mounts screen B over screen A, opens dialogs through the shared
 * objects, then polls the page for the dialog messages and the screen names. Those objects live as
 * long as the module, so a test has to dismiss what it opened or the next one starts with dialogs
 * left over.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadingController } from '@ionic/core/components';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { StackNavigator, useNavigator, type Navigator } from './navigation/Navigator';
import { LoadingDialog, LoadingIndicatorDialog, PersonalDialog } from './progressDialogs';

/**
 * Assigned while a Screen renders, so it can be used only after the first render in mount.
 */
let nav: Navigator;

function Screen({ name }: { name: string }) {
  nav = useNavigator();
  return <div className="ion-page" data-name={name} />;
}

/**
 * Messages in document order, the newest dialog last. A dialog that is built but not yet presented
 * still has the overlay-hidden class and is left out.
 */
const open = () =>
  [...document.querySelectorAll('ion-loading:not(.overlay-hidden)')].map((e) => (e as HTMLIonLoadingElement).message);
/**
 * Covered screens stay mounted, so A is listed under B; a pop by mistake would leave only A.
 */
const screens = () => [...document.querySelectorAll('[data-name]')].map((e) => e.getAttribute('data-name'));

async function mount() {
  await render(
    <IonApp>
      <StackNavigator initial={<Screen name="A" />} />
    </IonApp>,
  );
  nav.push(<Screen name="B" />);
  await expect.poll(screens).toEqual(['A', 'B']);
}

describe('progress dialogs', () => {
  it('two shows open two dialogs; each dismiss closes only the top one', async () => {
    await mount();
    LoadingIndicatorDialog.showPersonal('Descargando ...');
    LoadingIndicatorDialog.show();
    await expect.poll(open).toEqual(['Descargando ...', 'Guardando...']);
    // The class now holds two promises in the order of the calls, and dismiss pops the last:
    // "Guardando..." goes and "Descargando ..." stays.
    await LoadingIndicatorDialog.dismiss();
    await expect.poll(open).toEqual(['Descargando ...']);
    await LoadingIndicatorDialog.dismiss();
    await expect.poll(open).toEqual([]);
    expect(screens()).toEqual(['A', 'B']);
  });

  it('a dismiss right after the show closes the dialog, never the screen', async () => {
    await mount();
    PersonalDialog.show('Sincronizando...');
    // Nothing waits for the dialog to appear. The show has already stored its promise, so dismiss
    // finds it, waits until the dialog is presented and then closes it.
    await PersonalDialog.dismiss();
    LoadingDialog.show();
    await LoadingDialog.dismiss();
    await expect.poll(open).toEqual([]);
    // A dismiss with nothing shown does nothing.
    await LoadingDialog.dismiss();
    expect(screens()).toEqual(['A', 'B']);
  });

  it('a tap outside and the back button leave the dialog open', async () => {
    await mount();
    LoadingDialog.show();
    await expect.poll(open).toEqual(['Cargando...']);
    (document.querySelector('ion-loading ion-backdrop') as HTMLElement).click();
    document.dispatchEvent(new Event('backbutton'));
    // A fixed wait, because the next checks expect no change: a poll would pass at once, before a
    // late close could show.
    await new Promise((r) => setTimeout(r, 150));
    expect(open()).toEqual(['Cargando...']);
    expect(screens()).toEqual(['A', 'B']);
    await LoadingDialog.dismiss();
    await expect.poll(open).toEqual([]);
  });

  it('dialogs of one class do not close those of another', async () => {
    await mount();
    LoadingDialog.show();
    PersonalDialog.show('Enviando...');
    await expect.poll(open).toEqual(['Cargando...', 'Enviando...']);
    // "Cargando..." was opened first, yet its dismiss does not touch the newer "Enviando...": each
    // object keeps its own list.
    await LoadingDialog.dismiss();
    await expect.poll(open).toEqual(['Enviando...']);
    await PersonalDialog.dismiss();
    await expect.poll(open).toEqual([]);
  });

  it('a dialog that cannot be created or shown leaves no unhandled failure and no stale dismiss', async () => {
    await mount();
    const unhandled: unknown[] = [];
    const onUnhandled = (e: PromiseRejectionEvent) => {
      unhandled.push(e.reason);
      e.preventDefault();
    };
    window.addEventListener('unhandledrejection', onUnhandled);
    const create = vi.spyOn(loadingController, 'create');
    try {
      create.mockRejectedValueOnce(new Error('sin overlay'));
      LoadingDialog.show();
      // This binds the spy, not the original. When it is called below, the one-time answers are
      // used up, so the call falls through to the real create.
      const real = loadingController.create.bind(loadingController);
      create.mockImplementationOnce(async (opts) => {
        const el = await real(opts);
        // The element is real and already built; only its presentation fails, which exercises the
        // branch that removes it and throws again.
        el.present = () => Promise.reject(new Error('no se pudo presentar'));
        return el;
      });
      LoadingIndicatorDialog.show();
      await new Promise((r) => setTimeout(r, 200));
      expect(unhandled).toEqual([]);
      // Counts hidden elements too, so a dialog built but never presented would be caught.
      expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
      // Their dismisses close nothing, and later dialogs work as before.
      await LoadingDialog.dismiss();
      await LoadingIndicatorDialog.dismiss();
      LoadingDialog.show();
      await expect.poll(open).toEqual(['Cargando...']);
      await LoadingDialog.dismiss();
      await expect.poll(open).toEqual([]);
      expect(screens()).toEqual(['A', 'B']);
    } finally {
      // Runs even when a check fails, so the spy and the listener do not reach later tests.
      create.mockRestore();
      window.removeEventListener('unhandledrejection', onUnhandled);
    }
  });
});
