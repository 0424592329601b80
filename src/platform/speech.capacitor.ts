// Device speech: the community speech-recognition and text-to-speech plugins.
// The recognition plugin also holds the microphone permission (RECORD_AUDIO
// on Android; microphone and speech recognition on iOS).
import { SpeechRecognition, type PermissionStatus } from '@capacitor-community/speech-recognition';
import { QueueStrategy, TextToSpeech, type TTSOptions } from '@capacitor-community/text-to-speech';
import { Capacitor } from '@capacitor/core';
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

/** What the adapter needs of the text-to-speech plugin. */
export interface TextToSpeechPlugin {
  speak(options: TTSOptions): Promise<void>;
  stop(): Promise<void>;
}

/** The iOS audio session of reading aloud, as far as the plugin lets it be
 *  set: only the category, handed over with each reading. The plugin has no
 *  call for the shared audio instance, the category options (default to
 *  speaker, allow Bluetooth, allow Bluetooth A2DP, mix with others) or the
 *  voice-prompt mode; its synthesizer reads through an audio session of its
 *  own (see README.md). */
export const IOS_READING_CATEGORY = 'playback';

export function capacitorTextToSpeech(
  plugin: TextToSpeechPlugin = TextToSpeech,
  platform: () => string = () => Capacitor.getPlatform(),
): TextToSpeechPort {
  const slot = readingSlot();

  return {
    async setUpAudio() {
      // No session call to make: on iOS the category goes with each reading
      // (see speak); Android has no audio session.
    },
    async speak(text: string, options: SpeakOptions) {
      const reading = slot.start(options);
      // The plugin's promise settles when the reading ends, not when it starts.
      plugin
        .speak({
          text,
          lang: options.language,
          pitch: options.pitch,
          rate: 1.0,
          volume: 1.0,
          ...(platform() === 'ios' ? { category: IOS_READING_CATEGORY } : {}),
          queueStrategy: QueueStrategy.Flush,
        })
        .then(
          () => reading.end(reading.stopped ? 'stopped' : 'completed'),
          () => reading.end(reading.stopped ? 'stopped' : 'failed'),
        );
    },
    async stop() {
      const reading = slot.stopping();
      await plugin.stop();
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
