// The three shared progress dialogs. Each class keeps the dialogs it has shown;
// `dismiss` closes the newest one of its class that is still open (waiting for
// it to appear when it is still being built), so it never closes a screen or a
// dialog of someone else. A tap outside and the back button leave them open.
import type { Navigator } from './navigation/Navigator';
import { createLoading } from './overlays';
import { log } from '../log';

class ProgressDialog {
  private shown: Promise<HTMLIonLoadingElement>[] = [];
  private readonly defaultText: string;

  constructor(defaultText: string) {
    this.defaultText = defaultText;
  }

  protected open(text: string): void {
    const pending = createLoading({
      message: text,
      spinner: 'circular',
      backdropDismiss: false,
      keyboardClose: true,
      cssClass: 'kivo-progress',
    }).then(async (el) => {
      try {
        await el.present();
      } catch (e) {
        el.remove();
        throw e;
      }
      return el;
    });
    this.shown.push(pending);
    const forget = () => {
      this.shown = this.shown.filter((p) => p !== pending);
    };
    // A dialog that could not be built or shown is only logged: the work it
    // covers goes on, and its dismiss has nothing to close.
    pending.then(
      (el) => el.onDidDismiss().then(forget, forget),
      (e: unknown) => {
        forget();
        log('No se pudo mostrar el diálogo de progreso: ', e);
      },
    );
  }

  show(): void {
    this.open(this.defaultText);
  }

  /** Closes the newest open dialog of this class; nothing when there is none. */
  async dismiss(): Promise<void> {
    const top = this.shown.pop();
    if (!top) return;
    let el: HTMLIonLoadingElement;
    try {
      el = await top;
    } catch {
      return;
    }
    await el.dismiss();
  }
}

class LoadingDialogClass extends ProgressDialog {
  constructor() {
    super('Cargando...');
  }
}

class LoadingIndicatorDialogClass extends ProgressDialog {
  constructor() {
    super('Guardando...');
  }

  showPersonal(text: string): void {
    this.open(text);
  }

  /** Closes the top screen of the given navigator. */
  dismiss2(nav: Navigator): void {
    nav.pop();
  }
}

class PersonalDialogClass extends ProgressDialog {
  constructor() {
    super('');
  }

  override show(text = ''): void {
    this.open(text);
  }
}

export const LoadingDialog = new LoadingDialogClass();
export const LoadingIndicatorDialog = new LoadingIndicatorDialogClass();
export const PersonalDialog = new PersonalDialogClass();
