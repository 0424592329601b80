// The microphone control placed beside a field that takes dictation: hold
// it to dictate ("Grabando..." while held), tap it to hear the hint. Works
// with the pointer and with Enter or Space held down.
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '../lazyIonic/icon';
import { mic } from 'ionicons/icons';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import type { SpeechControl } from './useSpeechHelper';
import './speech.css';

/** A press this long is a hold; a shorter one is a tap. */
export const LONG_PRESS_MS = 500;

export function MicControl({ speech, label = 'Dictar por voz: mantén presionado para dictar', icon = mic }: {
  speech: SpeechControl;
  label?: string;
  /** The look while not recording (a screen may show another icon, e.g. send). */
  icon?: string;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const press = () => {
    if (timer.current || held.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      held.current = true;
      speech.hold();
    }, LONG_PRESS_MS);
  };

  /** tapped: the press ended normally (a cancelled press is no tap). */
  const lift = (tapped: boolean) => {
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
      if (tapped) speech.tap();
    } else if (held.current) {
      held.current = false;
      void speech.release();
    }
  };

  const isPressKey = (e: KeyboardEvent) => e.key === 'Enter' || e.key === ' ';

  return (
    <button
      type="button"
      className="kivo-mic"
      aria-label={label}
      aria-pressed={speech.recording}
      onPointerDown={(e: PointerEvent<HTMLButtonElement>) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // a synthetic pointer without capture
        }
        press();
      }}
      onPointerUp={() => lift(true)}
      onPointerCancel={() => lift(false)}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={(e) => {
        if (!isPressKey(e)) return;
        e.preventDefault();
        if (!e.repeat) press();
      }}
      onKeyUp={(e) => {
        if (!isPressKey(e)) return;
        e.preventDefault();
        lift(true);
      }}
      onBlur={() => lift(false)}
    >
      <span className={`kivo-mic-look${speech.recording ? ' kivo-mic-gone' : ''}`} aria-hidden="true">
        <IonIcon icon={icon} className="kivo-mic-icon" />
      </span>
      <span className={`kivo-mic-look kivo-mic-recording${speech.recording ? '' : ' kivo-mic-gone'}`} aria-hidden={!speech.recording}>
        <span>Grabando...</span>
        <IonSpinner name="circular" className="kivo-mic-spinner" />
      </span>
    </button>
  );
}
