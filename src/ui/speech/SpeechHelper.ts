// Dictation and read-aloud for any screen: one helper per screen (or per
// message bubble that speaks), holding that screen's use of the recogniser,
// the microphone's recorder session and the text-to-speech engine. Screens
// redraw through `subscribe`; the hold-to-dictate steps of the microphone
// control are `hold` and `release`.
import type { Platform } from '../../platform/ports';
import { log } from '../../log';
import { PersonalDialog } from '../progressDialogs';
import { speechText } from './speechText';

export const SPEECH_LANGUAGE = 'es-MX';
export const SPEECH_PITCH = 1.0;
/** How long "Analizando ..." stays between the release and the stop. */
export const ANALYSIS_MS = 3000;

export type SpeechPorts = Pick<Platform, 'speechRecognition' | 'textToSpeech' | 'microphone'>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SpeechHelper {
  private readonly ports: SpeechPorts;
  private recognizerReady = false;
  /** Bumped by every start and stop of a dictation: results and late
   *  initialisations of an ended dictation are dropped. */
  private dictation = 0;
  private readingId = 0;
  private state = { recording: false, recognised: '', speaking: false };
  private readonly redraws = new Set<() => void>();
  private readonly completions = new Set<() => void>();

  constructor(ports: SpeechPorts) {
    this.ports = ports;
  }

  /** True from the start of a hold until its release. */
  get recording(): boolean {
    return this.state.recording;
  }
  /** The words of the latest recognition result of the current or last dictation. */
  get recognisedText(): string {
    return this.state.recognised;
  }
  /** True while a reading of this helper runs. */
  get speaking(): boolean {
    return this.state.speaking;
  }
  /** Changes at every change of the three values above. */
  get snapshot(): Readonly<{ recording: boolean; recognised: string; speaking: boolean }> {
    return this.state;
  }

  /** Called at every change that the screen shows; returns the unsubscribe. */
  subscribe = (redraw: () => void): (() => void) => {
    this.redraws.add(redraw);
    return () => void this.redraws.delete(redraw);
  };

  /** Called when a reading of this helper was read to its end. */
  onReadingCompleted(listener: () => void): () => void {
    this.completions.add(listener);
    return () => void this.completions.delete(listener);
  }

  private set(next: Partial<SpeechHelper['state']>): void {
    this.state = { ...this.state, ...next };
    for (const redraw of [...this.redraws]) redraw();
  }

  /** A screen's set-up: the recorder session with the microphone permission
   *  (not waited for), then the text-to-speech audio set-up. */
  setUp(): void {
    void this.initializeRecorder();
    void this.initTts();
  }

  /** Opens the recorder session, then asks for the microphone permission;
   *  the answer only shows later through the recogniser. */
  async initializeRecorder(): Promise<void> {
    try {
      await this.ports.microphone.openRecorder();
      await this.ports.microphone.requestPermission();
    } catch (e) {
      log('Error: ', e);
    }
  }

  async initTts(): Promise<void> {
    try {
      await this.ports.textToSpeech.setUpAudio();
    } catch (e) {
      log('Error: ', e);
    }
  }

  async closeRecorder(): Promise<void> {
    try {
      await this.ports.microphone.closeRecorder();
    } catch (e) {
      log('Error: ', e);
    }
  }

  /** Reads the text aloud after the reading rewrites; resolves once the
   *  engine took it. Engine failures are only logged. */
  async speak(text: string): Promise<void> {
    const id = ++this.readingId;
    this.set({ speaking: true });
    const ended = (how: 'completed' | 'stopped' | 'failed') => {
      if (how === 'completed') log('Speech completed');
      if (id !== this.readingId) return;
      this.set({ speaking: false });
      if (how === 'completed') for (const listener of [...this.completions]) listener();
    };
    try {
      await this.ports.textToSpeech.setUpAudio();
      await this.ports.textToSpeech.speak(speechText(text), { language: SPEECH_LANGUAGE, pitch: SPEECH_PITCH, onEnd: ended });
    } catch (e) {
      log('Error: ', e);
      if (id === this.readingId) this.set({ speaking: false });
    }
  }

  /** Pauses this helper's reading. The engines can't resume it: the next
   *  reading starts from the beginning. */
  async pause(): Promise<void> {
    if (!this.state.speaking) return;
    this.readingId++;
    this.set({ speaking: false });
    try {
      await this.ports.textToSpeech.stop();
    } catch (e) {
      log('Error: ', e);
    }
  }

  /** Starts a dictation; each result replaces the recognised text and goes
   *  to onResult. Nothing happens when no recogniser is available. */
  async startListening(onResult?: (words: string) => void): Promise<void> {
    const dictation = ++this.dictation;
    if (!this.recognizerReady) {
      try {
        // Remembered once it succeeds; a failure is tried again next time.
        this.recognizerReady = await this.ports.speechRecognition.initialize({
          onError: (m) => log('onError: ', m),
          onStatus: (s) => log('onStatus: ', s),
        });
      } catch (e) {
        log('onError: ', e);
      }
    }
    if (!this.recognizerReady || dictation !== this.dictation) return;
    this.set({});
    try {
      await this.ports.speechRecognition.listen({ language: SPEECH_LANGUAGE, partialResults: true }, (words) => {
        if (dictation !== this.dictation) return;
        log('entendí esto: ', words);
        this.set({ recognised: words });
        onResult?.(words);
      });
    } catch (e) {
      log('onError: ', e);
    }
  }

  /** Stops the dictation and redraws; results still on their way before
   *  the recogniser has stopped are kept. */
  async stopListening(): Promise<void> {
    try {
      await this.ports.speechRecognition.stop();
    } catch (e) {
      log('onError: ', e);
    }
    this.dictation++;
    this.set({});
  }

  /** Start of a long press on the microphone control. */
  hold(onResult?: (words: string) => void): void {
    if (this.state.recording) return;
    // A hold that recognises nothing must not hand back the last dictation.
    this.set({ recording: true, recognised: '' });
    void this.startListening(onResult);
  }

  /** End of the long press: "Analizando ..." for 3 seconds, then the stop.
   *  Resolves with the recognised text, "" when nothing was recognised. */
  async release(): Promise<string> {
    if (!this.state.recording) return '';
    this.set({ recording: false });
    PersonalDialog.show('Analizando ...');
    try {
      await sleep(ANALYSIS_MS);
      await this.stopListening();
    } finally {
      await PersonalDialog.dismiss();
    }
    return this.state.recognised;
  }
}
