// A scripted recogniser and voice for the end-to-end specs, laid over the
// browser's own through the app's platform hook: the spec hands over the
// recognised words and reads what was spoken.
import type { Page } from '@playwright/test';

interface SpeechStub {
  emit(words: string): void;
  listening: boolean;
  spoken: string[];
}

export async function fakeSpeech(page: Page): Promise<void> {
  // Runs before the page's own scripts on each navigation, so call it before opening the app; a
  // reload starts with an empty spoken list and no listener.
  await page.addInitScript(() => {
    const w = window as unknown as { __kivoPlatform?: object; __kivoSpeech: SpeechStub };
    let onResult: ((words: string) => void) | null = null;
    const spoken: string[] = [];
    w.__kivoSpeech = {
      emit: (words) => onResult?.(words),
      // A getter, so each read looks at onResult as it is then; a plain property would keep the
      // false of the start.
      get listening() {
        return onResult !== null;
      },
      spoken,
    };
    // Spreading the existing hook keeps members laid down by an earlier init script, except the
    // three named here.
    w.__kivoPlatform = {
      ...w.__kivoPlatform,
      speechRecognition: {
        initialize: async () => true,
        listen: async (_options: unknown, callback: (words: string) => void) => {
          onResult = callback;
        },
        stop: async () => {
          onResult = null;
        },
      },
      textToSpeech: {
        setUpAudio: async () => {},
        // Resolves at once, so speech takes no time; void drops the length that push returns.
        speak: async (text: string) => void spoken.push(text),
        stop: async () => {},
      },
      microphone: {
        openRecorder: async () => {},
        requestPermission: async () => 'granted',
        closeRecorder: async () => {},
      },
    };
  });
}

export const speech = {
  emit: (page: Page, words: string) => page.evaluate((x) => (window as unknown as { __kivoSpeech: SpeechStub }).__kivoSpeech.emit(x), words),
  listening: (page: Page) => page.evaluate(() => (window as unknown as { __kivoSpeech: SpeechStub }).__kivoSpeech.listening),
  // Gives a copy serialised out of the page, so ask again after further speech.
  spoken: (page: Page) => page.evaluate(() => (window as unknown as { __kivoSpeech: SpeechStub }).__kivoSpeech.spoken),
};
