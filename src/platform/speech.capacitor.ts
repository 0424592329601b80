// Device speech: the community speech-recognition and text-to-speech plugins.
// The recognition plugin also holds the microphone permission (RECORD_AUDIO
// on Android; microphone and speech recognition on iOS).
import { SpeechRecognition, type PermissionStatus } from '@capacitor-community/speech-recognition';
import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import type {
  MicrophonePort,
  PermissionState,
  RecognitionHandlers,
  SpeakOptions,
  SpeechRecognitionPort,
  TextToSpeechPort,
} from './ports.ts';
import { readingSlot } from './speech.common.ts';

export function micPermissionOf(s: PermissionStatus): PermissionState {
  switch (s.speechRecognition) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'prompt';
  }
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function capacitorSpeechRecognition(): SpeechRecognitionPort {
  let handlers: RecognitionHandlers | null = null;
  let onResult: ((words: string) => void) | null = null;
  let listeners: Promise<unknown> | null = null;

  const addListeners = () =>
    (listeners ??= Promise.all([
      SpeechRecognition.addListener('partialResults', (data) => onResult?.(data.matches?.[0] ?? '')),
      SpeechRecognition.addListener('listeningState', (data) => handlers?.onStatus(data.status)),
    ]));

  return {
    async initialize(h) {
      handlers = h;
      try {
        if (!(await SpeechRecognition.available()).available) return false;
        let permission = micPermissionOf(await SpeechRecognition.checkPermissions());
        if (permission !== 'granted') permission = micPermissionOf(await SpeechRecognition.requestPermissions());
        if (permission !== 'granted') return false;
        await addListeners();
        return true;
      } catch (e) {
        h.onError(message(e));
        return false;
      }
    },
    async listen(options, callback) {
      onResult = callback;
      // With partial results the call answers at once and results arrive as events.
      const answer = SpeechRecognition.start({
        language: options.language,
        partialResults: options.partialResults,
        popup: false,
        maxResults: 1,
      });
      if (options.partialResults) {
        answer.catch((e: unknown) => handlers?.onError(message(e)));
        return;
      }
      void answer.then(
        (r) => r.matches?.[0] !== undefined && callback(r.matches[0]),
        (e: unknown) => handlers?.onError(message(e)),
      );
    },
    async stop() {
      try {
        await SpeechRecognition.stop();
      } finally {
        onResult = null;
      }
    },
  };
}

export function capacitorTextToSpeech(): TextToSpeechPort {
  const slot = readingSlot();

  return {
    async setUpAudio() {
      // The plugin opens the iOS audio session with the category of each
      // reading (playback, see speak); Android has none.
    },
    async speak(text: string, options: SpeakOptions) {
      const reading = slot.start(options);
      // The plugin's promise settles when the reading ends, not when it starts.
      TextToSpeech.speak({
        text,
        lang: options.language,
        pitch: options.pitch,
        rate: 1.0,
        volume: 1.0,
        category: 'playback',
        queueStrategy: QueueStrategy.Flush,
      }).then(
        () => reading.end(reading.stopped ? 'stopped' : 'completed'),
        () => reading.end(reading.stopped ? 'stopped' : 'failed'),
      );
    },
    async stop() {
      const reading = slot.stopping();
      await TextToSpeech.stop();
      reading?.end('stopped');
    },
  };
}

export function capacitorMicrophone(): MicrophonePort {
  return {
    // Dictation goes through the recognition plugin, which records by itself:
    // there is no separate recorder session to hold on the device.
    async openRecorder() {},
    async closeRecorder() {},
    requestPermission: async () => micPermissionOf(await SpeechRecognition.requestPermissions()),
  };
}
