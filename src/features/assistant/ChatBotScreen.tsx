// The assistant chat about one store: questions typed or dictated (hold the
// control), answers from the back-end's assistant; the answer to a dictated
// question is read aloud at once. Leaving asks first and tells the back-end.
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../ui/lazyIonic/footer';
import { IonInput } from '../../ui/lazyIonic/input';
import { micOutline, send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import { session } from '../../session';
import { AppBar } from '../../ui/AppBar';
import { getDeviceType } from '../../ui/deviceType';
import { useNavigator } from '../../ui/navigation/Navigator';
import { useRefuseBack } from '../../ui/navigation/refuseBack';
import { useAlive } from '../../ui/useAlive';
import { MicControl } from '../../ui/speech/MicControl';
import { useSpeechHelper, type SpeechControl } from '../../ui/speech/useSpeechHelper';
import { Bubble } from './Bubble';
import { enviaPreguntaBot } from './botCalls';
import { traeFecha } from './chatTime';
import { showExitConfirmationDialog } from './exitDialog';
import './assistant.css';

export const GREETING = '¡Hola! Soy el asistente de KIVO, ¿en qué puedo ayudarte hoy?';
export const CHAT_HINT = 'Manten presionado para dictarme tu pregunta';

export interface ChatMessage {
  id: number;
  text: string;
  /** "true" for the user's messages, "false" for the assistant's. */
  isUser: 'true' | 'false';
  time: string;
  /** An answer to a dictated question: read aloud when it appears. */
  isPlaying: boolean;
  isTyping?: boolean;
}

/**
 * Lives outside the component, so ids stay distinct across openings of the chat. The row keys and
 * autoPlayed depend on that.
 */
let nextId = 1;

export function ChatBotScreen({ user, client }: { user: User; client: Client }) {
  const nav = useNavigator();
  const page = useRef<HTMLElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const field = useRef<HTMLIonInputElement | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>(() => [
    { id: nextId++, text: GREETING, isUser: 'false', time: traeFecha(), isPlaying: false },
  ]);
  const [question, setQuestionState] = useState('');
  const questionRef = useRef('');
  /** Answers still awaited; the typing row shows while there is one. */
  const [awaiting, setAwaiting] = useState(0);
  /** Bumped by every question sent: the typing row starts over with it. */
  const [sent, setSent] = useState(0);
  const autoPlayed = useRef(new Set<number>());
  const leaving = useRef(false);
  const alive = useAlive();

  const tipo = getDeviceType();
  useEffect(() => session.setTipoDispositivo(tipo));

  useRefuseBack(page);

  const speech = useSpeechHelper({
    hint: CHAT_HINT,
    closeRecorderOnUnmount: true,
    onResult: (words) => setQuestion(words),
  });

  const setQuestion = (text: string) => {
    questionRef.current = text;
    setQuestionState(text);
  };

  useEffect(() => {
    // The field takes the focus once Ionic has drawn it.
    const t = setTimeout(() => void field.current?.setFocus(), 150);
    return () => clearTimeout(t);
  }, []);

  const scrollToBottom = () =>
    requestAnimationFrame(() => {
      const el = list.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    });

  const blurField = () => {
    void field.current?.getInputElement().then((input) => input.blur());
  };

  /** Sends the question; the field is free again at once. */
  const ask = async (pregunta: string, dictated: boolean) => {
    blurField();
    setMessages((m) => [...m, { id: nextId++, text: pregunta, isUser: 'true', time: traeFecha(), isPlaying: false, isTyping: false }]);
    setQuestion('');
    setAwaiting((n) => n + 1);
    setSent((n) => n + 1);
    scrollToBottom();
    const reply = await enviaPreguntaBot(user, client, pregunta, () => alive.current);
    setAwaiting((n) => n - 1);
    setMessages((m) => [
      ...m,
      dictated
        ? { id: nextId++, text: reply, isUser: 'false', time: traeFecha(), isPlaying: true, isTyping: false }
        : { id: nextId++, text: reply, isUser: 'false', time: traeFecha(), isPlaying: false },
    ]);
    scrollToBottom();
  };

  const sendTyped = () => {
    if (questionRef.current === '') return;
    void ask(questionRef.current, false);
  };

  const control: SpeechControl = {
    ...speech,
    tap: () => {
      if (question === '') speech.tap();
      else sendTyped();
    },
    release: async () => {
      await speech.helper.release();
      // A hold that heard nothing sends what was typed, and reads its answer.
      if (questionRef.current === '') return;
      void ask(questionRef.current, true);
    },
  };

  const leave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      if (await showExitConfirmationDialog(user, client)) nav.pop();
    } finally {
      leaving.current = false;
    }
  };

  return (
    <IonPage className="kivo-chat" data-screen="ChatBotScreen" ref={page}>
      <AppBar title="Asistente KIVO" tipo={tipo} onBack={() => void leave()} backLabel="Salir del asistente" />
      <IonContent scrollY={false}>
        <div className="kivo-chat-body">
          <img
            className="kivo-chat-bot-picture"
            src="assets/img/kivobot.png"
            alt=""
            onLoad={(e) => {
              // Drawn at one ninth of the picture's own size.
              const img = e.currentTarget;
              img.style.width = `${img.naturalWidth / 9}px`;
            }}
          />
          <p className="kivo-chat-client">Cliente: {client.nombre}</p>
          <div className="kivo-chat-list" ref={list} role="log" aria-label="Conversación">
            {messages.map((m) => (
              <Bubble
                key={m.id}
                text={m.text}
                isUser={m.isUser === 'true'}
                time={m.time}
                playing={m.isPlaying && !autoPlayed.current.has(m.id)}
                onAutoPlayed={() => autoPlayed.current.add(m.id)}
              />
            ))}
            {awaiting > 0 && <Bubble key={`typing_${sent}`} text="" isUser={false} time="" playing={false} typing />}
          </div>
        </div>
      </IonContent>
      {/* Below the content, not in it: the toolkit lifts a focused field in
          the content by a keyboard's height, which left it mid-screen. */}
      <IonFooter className="kivo-chat-footer">
        <div className="kivo-chat-input-row">
          <IonInput
            ref={field}
            className="kivo-chat-field"
            aria-label="Pregunta"
            placeholder="Escribe tu pregunta aquí"
            type="text"
            enterkeyhint="done"
            value={question}
            onIonInput={(e) => setQuestion(e.detail.value ?? '')}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                sendTyped();
              }
            }}
          />
          <MicControl
            speech={control}
            icon={question === '' ? micOutline : send}
            label={question === '' ? 'Dictar pregunta: mantén presionado para dictar' : 'Enviar pregunta'}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}
