/*
 * Drives the assistant chat in a browser with a stubbed fetch and a fake platform, and checks what
 * is shown, sent and spoken. A test mounts the chat over a plain first screen, sets the back-end's
 * replies, then types, taps or holds the control. Requests are collected in a shared list, and the
 * reply queue and the closing reply are shared too, so all three are reset before each test.
 * Replies are functions run when the request arrives, which lets a test delay one, hold it open or
 * make it fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../../ui/theme.css';
import { useEffect } from 'react';
import { setSettings, type Settings } from '../../net/settings';
import { PlatformProvider } from '../../platform/context';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { client as clientOf } from '../../store/tables/fixtures.test-util';
import { blankUser, copyUser } from '../../records/user';
import { StackNavigator, useNavigator } from '../../ui/navigation/Navigator';
import { ChatBotScreen, GREETING } from './ChatBotScreen';
import { FAILURE_REPLY } from './botCalls';

const API = 'http://api.test';
setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false, hardwareBackButton: true });

const user = copyUser(blankUser(), { id_usuario: 4512, cod_ceve: 20123, nombre_usuario: 'José Núñez' });
const client = clientOf('400123', { nombre: '400123 - ABARROTES LUPITA', banderaAsistente: 1 });

interface Sent {
  path: string;
  body: Record<string, string>;
}
type Answer = () => Promise<Response>;
let sent: Sent[] = [];
/** Answers of the bot, one per question, in order; then the default. */
let botAnswers: Answer[] = [];
/**
 * Unlike the bot's queue, this one reply serves every closing call until a test replaces it.
 */
let closeAnswer: Answer = async () => new Response('{"estatus":1}', { status: 200 });

/**
 * Gives a function rather than a Response because a body can be read only once; each call builds a
 * fresh one.
 */
const text = (body: string, status = 200) => async () => new Response(body, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });
/**
 * The delay starts when the request arrives, not when the test sets up the answer.
 */
const later = (ms: number, answer: Answer): Answer => () => new Promise((r) => setTimeout(() => r(answer()), ms));
/**
 * Never settles, so only a time limit in the code under test can end the wait.
 */
const never: Answer = () => new Promise(() => {});
/**
 * Lets a test choose the moment an answer arrives. The promise runs its callback at once, so
 * resolve is already set when the object is returned.
 */
function deferred() {
  let resolve!: (r: Response) => void;
  const promise = new Promise<Response>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  sent = [];
  botAnswers = [];
  closeAnswer = async () => new Response('{"estatus":1}', { status: 200 });
  setSettings({ mainApiBase: API, secondApiBase: API } as Settings);
  // Records the request before choosing its answer, so calls that fail or hang are still counted.
  // The body must be JSON text, and a path other than the two known ones gets a 404.
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    sent.push({ path: url.pathname, body: JSON.parse(String(init.body)) });
    if (url.pathname === '/apis/read/readBot.php') return (botAnswers.shift() ?? text('Respuesta'))();
    if (url.pathname === '/apis/update/cierraBot.php') return closeAnswer();
    return new Response('Not Found', { status: 404 });
  });
});

afterEach(() => {
  // One test installs fake timers; restoring them here keeps them out of the next test even when
  // that one fails midway.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Pushes the chat from an effect so that a screen lies beneath it; leaving the chat then has
 * something to return to.
 */
function Opener() {
  const nav = useNavigator();
  useEffect(() => nav.push(<ChatBotScreen user={user} client={client} />), [nav]);
  return <div className="ion-page" data-screen="Opener" />;
}

/**
 * Returns only once the greeting is visible, so a test can use the field and the control straight
 * away.
 */
async function mount(platform: FakePlatform = createFakePlatform()) {
  await render(
    <IonApp>
      <PlatformProvider platform={platform}>
        <StackNavigator initial={<Opener />} />
      </PlatformProvider>
    </IonApp>,
  );
  await expect.element(page.getByText(GREETING)).toBeVisible();
  return platform;
}

const input = () => document.querySelector<HTMLInputElement>('.kivo-chat-field input')!;
const control = () => document.querySelector<HTMLElement>('.kivo-chat .kivo-mic')!;
/**
 * Reads the texts in document order and leaves out the typing row, so a pending answer doesn't
 * change the expected list.
 */
const bubbles = () =>
  [...document.querySelectorAll('.kivo-chat-row:not([data-typing]) .kivo-chat-text')].map((e) => e.textContent);
const typingRow = () => document.querySelector('.kivo-chat-row[data-typing]');
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
/**
 * A screen marked as covered doesn't count, so this is true only while the chat is the one in
 * front.
 */
const chatShown = () => document.querySelector('.kivo-screen:not(.kivo-screen-covered) [data-screen="ChatBotScreen"]') !== null;
const bots = () => sent.filter((s) => s.path === '/apis/read/readBot.php');
/**
 * Down and up are sent as separate events, which lets a test keep the control held while it emits
 * words.
 */
const pointer = (type: string) => control().dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch' }));

/**
 * Both events go out in the same turn, with no time between them to count as a hold.
 */
const tapControl = () => {
  pointer('pointerdown');
  pointer('pointerup');
};

async function type(textValue: string) {
  await userEvent.fill(page.elementLocator(input()), textValue);
}

describe('assistant chat', () => {
  it('a typed question: sent at once with the field cleared, the typing row, the answer unread until its play control', async () => {
    const platform = await mount();
    // The 400 ms delay keeps the typing row up long enough to be checked and to type the next
    // text.
    botAnswers = [later(400, text('{"venta": "$1,250"}\n<b>sin formato</b>'))];
    await type('¿Cuánto vendió?');
    tapControl();

    await expect.poll(bubbles).toEqual([GREETING, '¿Cuánto vendió?']);
    expect(input().value).toBe('');
    await expect.poll(() => typingRow()?.textContent ?? '').toMatch(/^Enviando\.{1,4}$/);
    expect(bots()[0].body).toEqual({ idUsuario: '4512', codCliente: '400123', pregunta: '¿Cuánto vendió?', ceve_id: '20123' });
    // toEqual ignores the order of keys, so the order in which they are sent needs its own check.
    expect(Object.keys(bots()[0].body)).toEqual(['idUsuario', 'codCliente', 'pregunta', 'ceve_id']);

    // Typed while the answer is awaited: kept when the answer arrives.
    await type('y ayer');
    await expect.poll(bubbles).toEqual([GREETING, '¿Cuánto vendió?', '{"venta": "$1,250"}\n<b>sin formato</b>']);
    expect(typingRow()).toBeNull();
    // The field is cleared when a question is sent and not again when its answer comes, so this
    // text survives.
    expect(input().value).toBe('y ayer');
    // Shown as text, never as markup.
    expect(document.querySelector('.kivo-chat-text b')).toBeNull();
    expect(platform.textToSpeech.texts).toEqual([]);

    // The greeting has a play control with the same label; the last one belongs to the answer.
    const play = page.getByRole('button', { name: 'Leer en voz alta' }).last();
    await play.click();
    await expect.poll(() => platform.textToSpeech.texts).toEqual(['{"venta": "1 pesos.,250"}\n<b>sin formato</b>']);
    // Pause stops the reading; the next tap reads from the start again.
    await page.getByRole('button', { name: 'Detener lectura' }).click();
    await expect.poll(() => platform.textToSpeech.stops).toBe(1);
    await page.getByRole('button', { name: 'Leer en voz alta' }).last().click();
    await expect.poll(() => platform.textToSpeech.texts.length).toBe(2);
    // Ending the reading from the platform's side must bring the play label back without a tap.
    platform.textToSpeech.complete();
    await expect.element(page.getByRole('button', { name: 'Detener lectura' })).not.toBeInTheDocument();
  });

  it('an empty field: a tap reads the hint, Enter sends nothing; two questions at once keep the typing row until both are answered', async () => {
    const platform = await mount();
    tapControl();
    await expect.poll(() => platform.textToSpeech.texts).toEqual(['Manten presionado para dictarme tu pregunta']);
    input().focus();
    await userEvent.keyboard('{Enter}');
    expect(bots()).toHaveLength(0);

    // Held answers let both questions go out before either is answered, and fix the order of the
    // replies.
    const [first, second] = [deferred(), deferred()];
    botAnswers = [() => first.promise, () => second.promise];
    await type('uno');
    await userEvent.keyboard('{Enter}');
    await type('dos');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => bots().length).toBe(2);
    first.resolve(await text('Primera')());
    await expect.poll(bubbles).toEqual([GREETING, 'uno', 'dos', 'Primera']);
    // The count of awaited answers went from 2 to 1, so the row stays; the second answer brings it
    // to 0.
    expect(typingRow()).not.toBeNull();
    second.resolve(await text('Segunda')());
    await expect.poll(bubbles).toEqual([GREETING, 'uno', 'dos', 'Primera', 'Segunda']);
    expect(typingRow()).toBeNull();
  });

  it('a dictated question is sent after "Analizando ..." and its answer is read aloud at once', async () => {
    const platform = await mount();
    botAnswers = [text('Lleva 3P en anaquel y cuesta $15')];
    pointer('pointerdown');
    // Words are emitted only after the recogniser listens, since starting it takes more than the
    // press itself.
    await expect.poll(() => platform.speechRecognition.listening).toBe(true);
    platform.speechRecognition.emit('cómo');
    // Each result replaces the one before: the field ends as "cómo va la venta", not as both texts
    // joined.
    platform.speechRecognition.emit('cómo va la venta');
    await expect.poll(() => input().value).toBe('cómo va la venta');
    pointer('pointerup');
    await expect
      .poll(() => [...document.querySelectorAll('ion-loading:not(.overlay-hidden)')].map((e) => (e as HTMLIonLoadingElement).message))
      .toEqual(['Analizando ...']);
    // The question goes out only after the release has finished, so this wait gets a longer limit.
    await expect.poll(bubbles, { timeout: 6000 }).toEqual([GREETING, 'cómo va la venta', 'Lleva 3P en anaquel y cuesta $15']);
    expect(bots()[0].body.pregunta).toBe('cómo va la venta');
    // The spoken text is adapted while the bubble keeps the original: "3P" is read as "3 piezas"
    // and "$15" as "15 pesos."
    await expect.poll(() => platform.textToSpeech.texts).toEqual(['Lleva 3 piezas en anaquel y cuesta 15 pesos.']);
    expect(page.getByRole('button', { name: 'Detener lectura' }).element()).toBeTruthy();
  });

  // Both cases give the same reply, but only an answer with an error status raises the toast; a
  // rejected fetch carries no status.
  it.each([
    ['a refused answer: the failure reply and the toast', text('Internal error', 500), ['Ocurrió un error.']],
    ['no connection: the failure reply only', async () => Promise.reject(new TypeError('Failed to fetch')), []],
  ])('%s', async (_name, answer, toastTexts) => {
    await mount();
    botAnswers = [answer];
    await type('hola');
    tapControl();
    await expect.poll(bubbles).toEqual([GREETING, 'hola', FAILURE_REPLY]);
    await expect.poll(toasts).toEqual(toastTexts);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('a refused answer that arrives after the chat closed shows no toast over the next screen', async () => {
    await mount();
    // The toast check looks at the whole document, so any left by an earlier test would be counted
    // here.
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
    const late = deferred();
    botAnswers = [() => late.promise];
    await type('hola');
    tapControl();
    await expect.poll(() => bots().length).toBe(1);
    await page.getByRole('button', { name: 'Salir del asistente' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect.poll(chatShown).toBe(false);
    // The refusal arrives after the chat has gone, when its alive check is false, so the toast is
    // skipped.
    late.resolve(await text('Internal error', 500)());
    // An absence can't be polled for, so a fixed wait gives a toast time to appear.
    await new Promise((r) => setTimeout(r, 500));
    expect(toasts()).toEqual([]);
    expect(document.querySelector('.kivo-screen:not(.kivo-screen-covered) [data-screen]')?.getAttribute('data-screen')).toBe('Opener');
  });

  it('an answer later than 30 s gives the failure reply, without a toast or a dialog', async () => {
    // Installed before mounting so the chat's timers are the fake ones. They also advance with
    // real time, which keeps short delays working while the test waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await mount();
    botAnswers = [never];
    await type('resumen de la semana');
    tapControl();
    await expect.poll(() => bots().length).toBe(1);
    // 29 s stays under the 30 s limit, with a second to spare for real time passing too; the next
    // 1.5 s brings the total to 30.5 s.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(bubbles()).toEqual([GREETING, 'resumen de la semana']);
    await vi.advanceTimersByTimeAsync(1_500);
    await expect.poll(bubbles).toEqual([GREETING, 'resumen de la semana', FAILURE_REPLY]);
    expect(toasts()).toEqual([]);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('the back key and the browser back are refused; leaving asks, tells the back-end and closes on its answer', async () => {
    const platform = await mount();
    document.dispatchEvent(new Event('backbutton'));
    history.back();
    // history.back() takes effect later, so the chat is checked only after a pause.
    await new Promise((r) => setTimeout(r, 300));
    expect(chatShown()).toBe(true);

    await page.getByRole('button', { name: 'Salir del asistente' }).click();
    await expect.element(page.getByText('¿Estás seguro de que quieres salir?')).toBeVisible();
    // Cancelling must also free the exit control, because the same button is used again below.
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect.element(page.getByText('¿Estás seguro de que quieres salir?')).not.toBeInTheDocument();
    expect(chatShown()).toBe(true);
    expect(sent.filter((s) => s.path === '/apis/update/cierraBot.php')).toHaveLength(0);

    // The half second leaves time to see the closing message with the chat still behind it.
    closeAnswer = later(500, async () => new Response('{"estatus":1}', { status: 200 }));
    await page.getByRole('button', { name: 'Salir del asistente' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect
      .poll(() => [...document.querySelectorAll('ion-loading:not(.overlay-hidden)')].map((e) => (e as HTMLIonLoadingElement).message))
      .toEqual(['Cerrando bot ...']);
    expect(chatShown()).toBe(true);
    await expect.poll(chatShown).toBe(false);
    const closes = sent.filter((s) => s.path === '/apis/update/cierraBot.php');
    // A single entry shows that the cancelled attempt sent nothing and the confirmed one called
    // once.
    expect(closes.map((c) => c.body)).toEqual([{ idUsuario: '4512', codCliente: '400123', ceve_id: '20123' }]);
    expect(Object.keys(closes[0].body)).toEqual(['idUsuario', 'codCliente', 'ceve_id']);
    expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
    // The chat asks for the recorder to be closed when it unmounts, so this can come slightly
    // after the screen has gone.
    await expect.poll(() => platform.microphone.closes).toBe(1);
  });

  it('a closing call without an answer lets the chat close after 5 s', async () => {
    await mount();
    closeAnswer = never;
    await page.getByRole('button', { name: 'Salir del asistente' }).click();
    // Taken before the click, so the time measured includes it. The 4900 ms floor allows a little
    // less than 5 s, and the 8 s poll leaves room above it.
    const started = performance.now();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect.poll(chatShown, { timeout: 8000 }).toBe(false);
    expect(performance.now() - started).toBeGreaterThanOrEqual(4900);
  });
});
