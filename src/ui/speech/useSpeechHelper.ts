// The React side of SpeechHelper: a screen gives the hint that a tap reads
// aloud and where a dictated text goes, and redraws with the helper.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePlatform } from '../../platform/context';
import { SpeechHelper } from './SpeechHelper';

export interface SpeechOptions {
  /** What a tap on the microphone control reads aloud. */
  hint: string;
  /** Takes a dictation's text after the release and the analysis; not
   *  called when nothing was recognised. */
  onRecognised?: (text: string) => void;
  /** Every recognition result while the hold lasts (to show it at once). */
  onResult?: (words: string) => void;
  /** Called when a reading was read to its end. */
  onReadingCompleted?: () => void;
  /** The helper to use (a screen that keeps its engines beyond the
   *  component); without it the component gets its own, set up on mount. */
  helper?: SpeechHelper;
  /** Close the recorder session when the component goes away. */
  closeRecorderOnUnmount?: boolean;
}

export interface SpeechControl {
  helper: SpeechHelper;
  recording: boolean;
  speaking: boolean;
  /** The three inputs of the microphone control. */
  hold(): void;
  release(): Promise<void>;
  tap(): void;
  speak(text: string): void;
  pause(): void;
}

export function useSpeechHelper(options: SpeechOptions): SpeechControl {
  const platform = usePlatform();
  const [own] = useState(() => (options.helper ? null : new SpeechHelper(platform)));
  const helper = options.helper ?? own!;
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (own) own.setUp();
  }, [own]);

  useEffect(() => {
    const close = latest.current.closeRecorderOnUnmount;
    return () => {
      if (close) void helper.closeRecorder();
    };
  }, [helper]);

  useEffect(() => helper.onReadingCompleted(() => latest.current.onReadingCompleted?.()), [helper]);

  const state = useSyncExternalStore(helper.subscribe, () => helper.snapshot);

  return {
    helper,
    recording: state.recording,
    speaking: state.speaking,
    hold: () => helper.hold((words) => latest.current.onResult?.(words)),
    release: async () => {
      const text = await helper.release();
      if (text !== '') latest.current.onRecognised?.(text);
    },
    tap: () => void helper.speak(latest.current.hint),
    speak: (text) => void helper.speak(text),
    pause: () => void helper.pause(),
  };
}
