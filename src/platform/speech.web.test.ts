/*
 * Runs the browser speech adapters without a browser: the engines are passed in as arguments, or
 * set as a global for the utterance class, so fakes can take their place. The fakes fire their
 * handlers synchronously from inside start, stop and cancel, which lets the tests compare exact
 * lists of results, statuses and ends. The adapter builds the recogniser itself, so the test
 * reaches it through a static field; utterances are reached through the fake's queue.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webMicrophone, webSpeechRecognition, webTextToSpeech } from './speech.web.ts';

class FakeRecognizer {
  static last: FakeRecognizer;
  lang = '';
  interimResults = false;
  continuous = false;
  maxAlternatives = 0;
  onresult: ((e: { results: { transcript: string }[][] }) => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  constructor() {
    FakeRecognizer.last = this;
  }
  start() {
    this.onstart?.();
  }
  /**
   * The stray spaces around the two pieces check the trimming: 'dos kilos ' and ' de pan' must
   * come out as 'dos kilos de pan', with single spaces.
   */
  stop() {
    // The browser hands over the final result, then ends.
    this.onresult?.({ results: [[{ transcript: 'dos kilos ' }], [{ transcript: ' de pan' }]] });
    this.onend?.();
  }
}

describe('web recogniser', () => {
  it('is unavailable without the Web Speech recogniser', async () => {
    expect(await webSpeechRecognition({}).initialize({ onError() {}, onStatus() {} })).toBe(false);
  });

  it('listens in the language with partial results and hands over the whole text so far, the last result included', async () => {
    const port = webSpeechRecognition({ webkitSpeechRecognition: FakeRecognizer });
    const status: string[] = [];
    const errors: string[] = [];
    expect(await port.initialize({ onError: (e) => errors.push(e), onStatus: (s) => status.push(s) })).toBe(true);
    const results: string[] = [];
    await port.listen({ language: 'es-MX', partialResults: true }, (w) => results.push(w));
    const r = FakeRecognizer.last;
    expect([r.lang, r.interimResults, r.continuous]).toEqual(['es-MX', true, true]);
    r.onresult!({ results: [[{ transcript: 'dos' }]] });
    // An error event is only passed on; the run stays current, so the stop below still collects
    // its final result.
    r.onerror!({ error: 'no-speech' });
    await port.stop();
    expect(results).toEqual(['dos', 'dos kilos de pan']);
    expect(errors).toEqual(['no-speech']);
    expect(status).toEqual(['listening', 'done']);
    // The end event has already cleared the run, so this second stop must simply resolve, with
    // nothing to wait for.
    await port.stop();
  });
});

class FakeUtterance {
  lang = '';
  pitch = 0;
  voice: unknown = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function fakeSynth() {
  const queue: FakeUtterance[] = [];
  return {
    queue,
    // The underscore is deliberate: the tag must be normalised before 'es_MX' can match the
    // requested 'es-MX'.
    getVoices: () => [{ lang: 'es_MX', name: 'Paulina' }],
    speak: (u: FakeUtterance) => void queue.push(u),
    cancel: () => {
      // splice empties the queue before the handlers run, so after each new reading queue[0] is
      // the utterance just spoken.
      for (const u of queue.splice(0)) u.onerror?.({ error: 'interrupted' });
    },
  };
}

describe('web text to speech', () => {
  const g = globalThis as unknown as { SpeechSynthesisUtterance?: unknown };
  afterEach(() => delete g.SpeechSynthesisUtterance);

  it('reads with the language, pitch and a voice of that language; a new reading or a stop ends the running one', async () => {
    g.SpeechSynthesisUtterance = FakeUtterance;
    const synth = fakeSynth();
    const tts = webTextToSpeech(synth as unknown as SpeechSynthesis);
    const ends: string[] = [];
    await tts.speak('uno', { language: 'es-MX', pitch: 1, onEnd: (h) => ends.push(`uno ${h}`) });
    const [u] = synth.queue;
    expect([u.text, u.lang, u.pitch, (u.voice as { name: string }).name]).toEqual(['uno', 'es-MX', 1, 'Paulina']);
    await tts.speak('dos', { language: 'es-MX', pitch: 1, onEnd: (h) => ends.push(`dos ${h}`) });
    // The cancel made for 'dos' has removed 'uno', so this finishes 'dos'.
    synth.queue[0].onend!();
    await tts.speak('tres', { language: 'es-MX', pitch: 1, onEnd: (h) => ends.push(`tres ${h}`) });
    await tts.stop();
    // One entry per reading, although every utterance here also gets an 'interrupted' error from a
    // later cancel: the first reported end wins.
    expect(ends).toEqual(['uno stopped', 'dos completed', 'tres stopped']);
  });

  it('refuses to read where the browser has no voice', async () => {
    // An undefined argument selects the parameter's default, the global speechSynthesis. The
    // utterance class is gone as well, removed after the previous test, and either one missing is
    // enough for the refusal.
    await expect(webTextToSpeech(undefined).speak('x', { language: 'es-MX', pitch: 1 })).rejects.toThrow('no lee en voz alta');
  });
});

describe('web microphone', () => {
  it('asks for the permission and lets the microphone go at once', async () => {
    const stopped: string[] = [];
    const media = { getUserMedia: async () => ({ getTracks: () => [{ stop: () => stopped.push('audio') }] }) };
    expect(await webMicrophone(media as unknown as MediaDevices).requestPermission()).toBe('granted');
    expect(stopped).toEqual(['audio']);
    // The adapter decides by the error's name, so the message can be anything.
    const refused = { getUserMedia: async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })) };
    expect(await webMicrophone(refused as unknown as MediaDevices).requestPermission()).toBe('deniedForever');
    expect(await webMicrophone(undefined).requestPermission()).toBe('deniedForever');
  });
});
