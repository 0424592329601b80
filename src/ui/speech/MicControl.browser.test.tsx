/*
 * Exercises the hold-to-dictate control and the reading helper against a fake platform, so no real
 * microphone, recogniser or voice is needed. In the first group a small field component joins the
 * speech hook to the control; the tests send pointer events, emit recognised text through the
 * fake, and watch the field, the recording look and the loading dialog. The second group calls the
 * helper directly, and a reading there ends only when the test completes or pauses it. Time is
 * real: the analysing dialog stays 3 s after a hold, so polls that outlast it are given 5 s.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { PlatformProvider } from '../../platform/context';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { MicControl } from './MicControl';
import { SpeechHelper } from './SpeechHelper';
import { useSpeechHelper } from './useSpeechHelper';

const HINT = 'Manten presionado para dictarme tu nota';

function Field({ initial }: { initial: string }) {
  const [text, setText] = useState(initial);
  // The setter is passed as it is, so recognised text replaces the whole field and is not
  // appended.
  const speech = useSpeechHelper({ hint: HINT, onRecognised: setText });
  return (
    <div className="ion-page">
      <p data-testid="field">{text}</p>
      <MicControl speech={speech} />
    </div>
  );
}

async function mount(platform: FakePlatform, initial = 'nota escrita') {
  const screen = await render(
    <IonApp>
      <PlatformProvider platform={platform}>
        <Field initial={initial} />
      </PlatformProvider>
    </IonApp>,
  );
  // Found by its accessible name, so a change to that label breaks the tests that mount the
  // control.
  const control = screen.getByRole('button', { name: 'Dictar por voz: mantén presionado para dictar' });
  const el = () => control.element() as HTMLElement;
  // The event must bubble to reach handlers that React attaches at the root. Press and release
  // share one pointerId, so they count as the same finger.
  const pointer = (type: string) => el().dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch' }));
  return { screen, control, down: () => pointer('pointerdown'), up: () => pointer('pointerup') };
}

const analysing = () =>
  [...document.querySelectorAll('ion-loading:not(.overlay-hidden)')].map((e) => (e as HTMLIonLoadingElement).message);
const field = () => document.querySelector('[data-testid="field"]')!.textContent;
/**
 * The element has to stay mounted while nothing is recorded: the tests hand it to
 * getComputedStyle, which throws on null.
 */
const recordingLook = () => document.querySelector('.kivo-mic-recording')!;
/**
 * Looks at visibility alone; an element hidden by display or opacity would still count as shown.
 */
const isShown = (e: Element) => getComputedStyle(e).visibility === 'visible';

describe('microphone control', () => {
  it('hold: "Grabando...", release: "Analizando ..." for 3 s, then the dictated text replaces the field', async () => {
    const platform = createFakePlatform();
    const { down, up } = await mount(platform);
    // No press has happened yet: mounting alone asks for the permission and opens the microphone
    // once.
    await expect.poll(() => platform.microphone.permissionRequests).toBe(1);
    expect(platform.microphone.opens).toBe(1);

    down();
    await expect.poll(() => isShown(recordingLook())).toBe(true);
    expect(recordingLook().textContent).toContain('Grabando...');
    // Listening starts some time after the press, so the test waits for it before it emits text.
    await expect.poll(() => platform.speechRecognition.listening).toBe(true);
    expect(platform.speechRecognition.listens).toEqual([{ language: 'es-MX', partialResults: true }]);
    platform.speechRecognition.emit('revisar');
    // Each partial result carries the whole phrase so far. The later one replaces "revisar", and
    // the field keeps its old text until the analysis ends.
    platform.speechRecognition.emit('revisar el anaquel de pan');
    expect(field()).toBe('nota escrita');

    // Taken before the release, so the measured time covers the whole wait: at least 3000 ms, and
    // the poll below gives up after 5000.
    const released = performance.now();
    up();
    await expect.poll(analysing).toEqual(['Analizando ...']);
    await expect.poll(() => isShown(recordingLook())).toBe(false);
    expect(field()).toBe('nota escrita');
    await expect.poll(analysing, { timeout: 5000 }).toEqual([]);
    expect(performance.now() - released).toBeGreaterThanOrEqual(3000);
    expect(field()).toBe('revisar el anaquel de pan');
    expect(platform.speechRecognition.stops).toBe(1);
  });

  it('a later hold that recognises nothing leaves the field alone', async () => {
    const platform = createFakePlatform();
    const { down, up } = await mount(platform);
    down();
    await expect.poll(() => platform.speechRecognition.listening).toBe(true);
    platform.speechRecognition.emit('primera nota');
    up();
    await expect.poll(field, { timeout: 5000 }).toBe('primera nota');
    // The user edits the text; a second hold hears nothing.
    down();
    // Counts the listens because the first hold already made one; two means that the second hold
    // has really started.
    await expect.poll(() => platform.speechRecognition.listens.length).toBe(2);
    up();
    await expect.poll(analysing).toEqual(['Analizando ...']);
    await expect.poll(analysing, { timeout: 5000 }).toEqual([]);
    // A hold without a result must not blank the field.
    expect(field()).toBe('primera nota');
    // The recogniser was initialised once and remembered.
    expect(platform.speechRecognition.initializations).toBe(1);
  });

  it('without a recogniser the hold still shows "Grabando..." and "Analizando ...", and changes nothing', async () => {
    const platform = createFakePlatform();
    platform.speechRecognition.available = false;
    const { down, up } = await mount(platform);
    down();
    await expect.poll(() => isShown(recordingLook())).toBe(true);
    up();
    await expect.poll(analysing).toEqual(['Analizando ...']);
    await expect.poll(analysing, { timeout: 5000 }).toEqual([]);
    expect(field()).toBe('nota escrita');
    // The recording look and the analysing dialog do not depend on the recogniser: both appeared
    // although it was never told to listen.
    expect(platform.speechRecognition.listens).toEqual([]);
    // An unavailable recogniser is asked again at the next hold.
    down();
    // A failed initialisation is not remembered: one per hold makes two here, while two holds with
    // a working recogniser make one.
    await expect.poll(() => platform.speechRecognition.initializations).toBe(2);
    up();
    await expect.poll(analysing, { timeout: 5000 }).toEqual([]);
  });

  it('a tap reads the hint aloud in es-MX at pitch 1.0 and dictates nothing', async () => {
    const platform = createFakePlatform();
    const { down, up } = await mount(platform);
    down();
    // The release follows at once, and that makes it a tap; the hold tests wait for the recording
    // look or for listening first.
    up();
    await expect.poll(() => platform.textToSpeech.spoken).toEqual([{ text: HINT, language: 'es-MX', pitch: 1 }]);
    // Neither mounting nor a tap initialises the recogniser.
    expect(platform.speechRecognition.initializations).toBe(0);
    expect(isShown(recordingLook())).toBe(false);
    expect(analysing()).toEqual([]);
  });
});

describe('reading aloud', () => {
  it('reads the rewritten text, tells when a reading completes, and a pause stops it for good', async () => {
    const platform = createFakePlatform();
    const helper = new SpeechHelper(platform);
    let completed = 0;
    helper.onReadingCompleted(() => completed++);

    await helper.speak('Pan de 500g a $15');
    expect(platform.textToSpeech.texts).toEqual(['Pan de 500 gramos a 15 pesos.']);
    // The awaited call returns once the reading has begun, not when it ends, so the helper still
    // counts as speaking until the engine completes.
    expect(helper.speaking).toBe(true);
    platform.textToSpeech.complete();
    expect(helper.speaking).toBe(false);
    expect(completed).toBe(1);

    await helper.speak('3P en anaquel');
    await helper.pause();
    expect(platform.textToSpeech.stops).toBe(1);
    expect(helper.speaking).toBe(false);
    // A pause is not a completion: the count stays at 1 from the first reading.
    expect(completed).toBe(1);
    // The next reading starts again from the start.
    await helper.speak('3P en anaquel');
    expect(platform.textToSpeech.texts.at(-1)).toBe('3 piezas en anaquel');
    platform.textToSpeech.complete();
    expect(completed).toBe(2);
  });

  it('an engine that refuses the text is only logged', async () => {
    const platform = createFakePlatform();
    platform.textToSpeech.speakError = new Error('sin voz');
    const helper = new SpeechHelper(platform);
    // A rejection here would fail the test, so the helper has to swallow the engine's error and
    // clear its speaking state.
    await helper.speak('hola');
    expect(helper.speaking).toBe(false);
  });
});
