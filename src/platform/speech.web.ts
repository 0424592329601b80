// Browser speech: the Web Speech API for dictation and reading aloud, and
// getUserMedia for the microphone permission. Browsers without recognition
// (Firefox, most of Safari's) report the recogniser as unavailable.
import type {
  ListenOptions,
  MicrophonePort,
  PermissionState,
  RecognitionHandlers,
  SpeakOptions,
  SpeechRecognitionPort,
  TextToSpeechPort,
} from './ports.ts';
import { readingSlot } from './speech.common.ts';

/** The part of the Web Speech recogniser that is used here. */
interface Recognizer {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((e: { error: string; message?: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

type RecognizerClass = new () => Recognizer;

/** How long a stop waits for the recogniser to hand over its last result. */
const STOP_WAIT_MS = 1500;

/**
 * The unprefixed constructor wins when both exist. The scope is a parameter so that a plain object
 * can stand for the global one.
 */
function recognizerClass(scope: object): RecognizerClass | undefined {
  const s = scope as { SpeechRecognition?: RecognizerClass; webkitSpeechRecognition?: RecognizerClass };
  return s.SpeechRecognition ?? s.webkitSpeechRecognition;
}

export function webSpeechRecognition(scope: object = globalThis): SpeechRecognitionPort {
  const Recognition = recognizerClass(scope);
  let handlers: RecognitionHandlers | null = null;
  // The run in progress, or null. `ended` resolves on the recogniser's end event, which is what
  // stop waits for.
  let current: { recognizer: Recognizer; ended: Promise<void> } | null = null;

  // Resolves when the run has ended or after STOP_WAIT_MS, whichever comes first, so a recogniser
  // that never reports its end can't block the caller. The run is held in a local because
  // `current` can change during the wait.
  async function stop(): Promise<void> {
    const running = current;
    if (!running) return;
    try {
      running.recognizer.stop();
    } catch {
      // already stopped
    }
    // The final result arrives before the end event.
    await Promise.race([running.ended, new Promise((r) => setTimeout(r, STOP_WAIT_MS))]);
    // Usually the end event has cleared this already; it matters after a timeout. The comparison
    // keeps a slow stop from dropping a newer run.
    if (current === running) current = null;
  }

  return {
    async initialize(h) {
      handlers = h;
      // Only tells whether a recogniser exists; no permission is requested here.
      return Recognition !== undefined;
    },
    async listen(options: ListenOptions, onResult) {
      if (!Recognition) throw new Error('Este navegador no reconoce la voz');
      // Lets the previous run deliver its last result to its own callback before a new recogniser
      // starts.
      await stop();
      const recognizer = new Recognition();
      recognizer.lang = options.language;
      recognizer.interimResults = options.partialResults;
      recognizer.continuous = true;
      recognizer.maxAlternatives = 1;
      let markEnded = () => {};
      // The executor runs at once, so markEnded is the real resolver before any handler can call
      // it.
      const ended = new Promise<void>((resolve) => (markEnded = resolve));
      const running = { recognizer, ended };
      // Rebuilds the whole text from the full result list on every event, so callers must replace
      // the earlier text, not append to it. Results ['dos kilos ', ' de pan'] give 'dos kilos de
      // pan'; blank pieces are dropped so they leave no double space.
      recognizer.onresult = (e) => {
        const parts: string[] = [];
        for (let i = 0; i < e.results.length; i++) {
          const t = e.results[i][0]?.transcript.trim();
          if (t) parts.push(t);
        }
        onResult(parts.join(' '));
      };
      recognizer.onerror = (e) => handlers?.onError(e.error);
      recognizer.onstart = () => handlers?.onStatus('listening');
      recognizer.onend = () => {
        handlers?.onStatus('done');
        markEnded();
        if (current === running) current = null;
      };
      // Set before start, since handlers may fire during that call and onend compares against it.
      current = running;
      try {
        recognizer.start();
      } catch (e) {
        // A recogniser that failed to start sends no end event; left in place, it would make the
        // next stop wait out the full time limit.
        current = null;
        throw e;
      }
    },
    stop,
  };
}

export function webTextToSpeech(synth: SpeechSynthesis | undefined = globalThis.speechSynthesis): TextToSpeechPort {
  const slot = readingSlot();

  function voiceFor(language: string): SpeechSynthesisVoice | undefined {
    const voices = synth?.getVoices() ?? [];
    const tag = (v: SpeechSynthesisVoice) => v.lang.replace('_', '-').toLowerCase();
    const want = language.toLowerCase();
    // An exact tag comes first, then any region of the same language: for 'es-MX', a voice tagged
    // 'es_ES' is normalised to 'es-es' and matches the prefix 'es-'. The hyphen keeps 'es' from
    // matching a longer language code.
    return voices.find((v) => tag(v) === want) ?? voices.find((v) => tag(v).startsWith(want.split('-')[0] + '-'));
  }

  return {
    async setUpAudio() {
      // Browsers have no audio session to set up.
    },
    async speak(text: string, options: SpeakOptions) {
      // Checked before the slot is touched, so a refusal neither ends a running reading nor calls
      // onEnd.
      if (!synth || typeof SpeechSynthesisUtterance === 'undefined') throw new Error('Este navegador no lee en voz alta');
      const reading = slot.start(options);
      // Speech is queued by the browser, so without this the new text would wait behind the old.
      // The old reading was already ended as stopped by slot.start, so the error this triggers is
      // ignored.
      synth.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = options.language;
      utterance.pitch = options.pitch;
      const voice = voiceFor(options.language);
      if (voice) utterance.voice = voice;
      utterance.onend = () => reading.end('completed');
      // Both codes result from a cancel, so they count as a stop and not as a failure.
      utterance.onerror = (e) => reading.end(e.error === 'interrupted' || e.error === 'canceled' ? 'stopped' : 'failed');
      synth.speak(utterance);
    },
    async stop() {
      // Reported before the cancel, so the end doesn't depend on the browser sending an event.
      slot.stopping()?.end('stopped');
      synth?.cancel();
    },
  };
}

export function webMicrophone(media: MediaDevices | undefined = globalThis.navigator?.mediaDevices): MicrophonePort {
  return {
    // A browser has no recorder session apart from a capture, and nothing is captured.
    async openRecorder() {},
    async closeRecorder() {},
    async requestPermission(): Promise<PermissionState> {
      if (!media?.getUserMedia) return 'deniedForever';
      try {
        const stream = await media.getUserMedia({ audio: true });
        // Only the permission is wanted: nothing is recorded.
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (e) {
        // A refusal counts as final; other errors, such as no microphone being found, give
        // 'denied', which leaves room to ask again.
        return e instanceof Error && e.name === 'NotAllowedError' ? 'deniedForever' : 'denied';
      }
    },
  };
}
