// One row of the conversation: the user's questions at the right in blue,
// the assistant's answers at the left in grey with their own play control,
// or the typing row while an answer is awaited. Texts are shown as text.
import { IonIcon } from '../../ui/lazyIonic/icon';
import { pause, play } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePlatform } from '../../platform/context';
import { SpeechHelper } from '../../ui/speech/SpeechHelper';
import { AnimatedDots } from './AnimatedDots';

interface Props {
  text?: string;
  isUser: boolean;
  time?: string;
  /** Read the text aloud as soon as the bubble appears. */
  playing: boolean;
  /** Called once that first reading has started. */
  onAutoPlayed?: () => void;
  typing?: boolean;
}

export function Bubble({ text = '', isUser, time = '', playing, onAutoPlayed, typing = false }: Props) {
  const platform = usePlatform();
  // Each answer has its own engine: it shows its own reading only.
  const [speech] = useState(() => new SpeechHelper(platform));
  const speaking = useSyncExternalStore(speech.subscribe, () => speech.speaking);

  useEffect(() => {
    if (!playing || typing) return;
    onAutoPlayed?.();
    void speech.speak(text);
    // Only when the bubble first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = () => {
    // A pause stops the reading; the next tap reads from the start.
    if (speaking) void speech.pause();
    else if (text !== '') void speech.speak(text);
  };

  const side = isUser ? 'kivo-chat-user' : 'kivo-chat-bot';
  return (
    <div className={`kivo-chat-row ${side}`} data-typing={typing || undefined}>
      <div className="kivo-chat-box">
        {typing ? <AnimatedDots /> : <span className="kivo-chat-text">{text}</span>}
        {!isUser && !typing && (
          <button
            type="button"
            className="kivo-chat-play"
            aria-label={speaking ? 'Detener lectura' : 'Leer en voz alta'}
            onClick={toggle}
          >
            <IonIcon icon={speaking ? pause : play} aria-hidden="true" />
          </button>
        )}
      </div>
      <span className="kivo-chat-time">{time}</span>
    </div>
  );
}
