import { describe, expect, it } from 'vitest';
import type { TTSOptions } from '@capacitor-community/text-to-speech';
import { capacitorTextToSpeech, type TextToSpeechPlugin } from './speech.capacitor.ts';

/** The plugin as the device answers: what it was asked to read, and a
 *  reading that ends when the test says. */
function fakePlugin(): TextToSpeechPlugin & { asked: TTSOptions[]; finish(): void } {
  const asked: TTSOptions[] = [];
  let finish = () => {};
  return {
    asked,
    finish: () => finish(),
    speak: (options) =>
      new Promise<void>((resolve) => {
        asked.push(options);
        finish = resolve;
      }),
    stop: async () => finish(),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('device read-aloud', () => {
  it.each([
    ['ios', { category: 'playback' }],
    ['android', {}],
  ])('on %s: Mexican Spanish at pitch 1, the audio category where there is an audio session', async (platform, session) => {
    const plugin = fakePlugin();
    const tts = capacitorTextToSpeech(plugin, () => platform);
    const ends: string[] = [];
    await tts.setUpAudio();
    await tts.speak('cuesta 15 pesos.', { language: 'es-MX', pitch: 1.0, onEnd: (how) => ends.push(how) });
    expect(plugin.asked).toEqual([
      { text: 'cuesta 15 pesos.', lang: 'es-MX', pitch: 1.0, rate: 1.0, volume: 1.0, queueStrategy: 0, ...session },
    ]);
    // The reading ends when the plugin's call settles; a stop reads as a stop.
    expect(ends).toEqual([]);
    plugin.finish();
    await settle();
    await tts.speak('otra', { language: 'es-MX', pitch: 1.0, onEnd: (how) => ends.push(how) });
    await tts.stop();
    await settle();
    expect(ends).toEqual(['completed', 'stopped']);
  });
});
