// How a capture screen saves: one save at a time, the missing value told in
// "Aviso" before anything is sent, the sending under the waiting dialog, and
// a failure told in "Aviso" with the screen kept so the user may try again.
import { useCallback, useRef } from 'react';
import { presentCaptureAviso, showCaptureAviso } from './captureFeedback';
import { LoadingIndicatorDialog } from './progressDialogs';

export interface CaptureSave<T> {
  /** What stops the save, shown in "Aviso"; null when it may go ahead. */
  problem: string | null;
  /** Sends (or stores) the capture; its result is handed to `done`. */
  send(): Promise<T>;
  /** Whether the waiting dialog shows while `send` runs (yes unless false). */
  dialog?: boolean;
  /** Logs a failed send and gives the text of its "Aviso". */
  failure(e: unknown): string;
  /** After a save that went through: the screen closes and says so. */
  done(result: T): void;
}

/** A save function for the screen: a tap while a save runs, or after one
 *  went through, does nothing. */
export function useCaptureSave(): <T>(s: CaptureSave<T>) => Promise<void> {
  const saving = useRef(false);
  return useCallback(async <T>(s: CaptureSave<T>) => {
    if (saving.current) return;
    saving.current = true;
    if (s.problem !== null) {
      // Held until the "Aviso" is on view (its backdrop then takes the taps),
      // so a double tap shows it once.
      let aviso: HTMLIonAlertElement | undefined;
      try {
        aviso = await presentCaptureAviso(s.problem);
      } finally {
        saving.current = false;
      }
      await aviso.onDidDismiss();
      return;
    }
    const dialog = s.dialog !== false;
    if (dialog) LoadingIndicatorDialog.show();
    let result: T;
    try {
      result = await s.send();
    } catch (e) {
      const text = s.failure(e);
      if (dialog) await LoadingIndicatorDialog.dismiss();
      saving.current = false;
      await showCaptureAviso(text);
      return;
    }
    if (dialog) await LoadingIndicatorDialog.dismiss();
    s.done(result);
  }, []);
}
