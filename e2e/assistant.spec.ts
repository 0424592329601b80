// The assistant chat, opened from the assistant picture of a store's card in
// the online map's client-list sheet.
import { test, expect, type App } from './fixtures';
import type { Demo } from './demo';
import { LUPITA, openMap, storeCard } from './capture';
import { fakeSpeech, speech } from './speech';

const BOT = '/apis/read/readBot.php';
const CLOSE = '/apis/update/cierraBot.php';
const GREETING = '¡Hola! Soy el asistente de KIVO, ¿en qué puedo ayudarte hoy?';
const FAILURE = 'Asistente KIVO no puede responder tu solicitud ahora mismo, valida tu conexión a internet.';

/**
 * Speech fake and page clock go in before openMap starts the app, so the app runs on both from its
 * first script. The installed clock keeps running by itself, and later fastForward calls jump it.
 * The returned locator is looked up afresh at each use, so it can also show that the chat has
 * gone.
 */
async function openChat(app: App, demo: Demo) {
  await fakeSpeech(app.page);
  await app.page.clock.install();
  await openMap(app, demo);
  const card = await storeCard(app, LUPITA);
  await card.getByRole('button', { name: 'Asistente KIVO' }).click();
  const chat = app.page.locator('.kivo-screen:not(.kivo-screen-covered) [data-screen="ChatBotScreen"]');
  await expect(chat.getByText('¡Hola! Soy el asistente de KIVO, ¿en qué puedo ayudarte hoy?')).toBeVisible();
  await expect(chat.getByText('Cliente: 400123 - ABARROTES LUPITA')).toBeVisible();
  return chat;
}

/**
 * Takes the whole record of the main host at each call, so a count of 2 means two questions since
 * the test began.
 */
const bots = async (demo: Demo) => (await demo.requests('main')).filter((r) => r.path === BOT);
/**
 * Leaves out the bubble that stands in while an answer is awaited. The greeting does count: after
 * two questions there are 3 texts.
 */
const answers = (chat: import('@playwright/test').Locator) => chat.locator('.kivo-chat-bot:not([data-typing]) .kivo-chat-text');

test.describe('assistant chat', () => {
  test('a typed answer is read only on its play control; a dictated one at once', async ({ app, demo }) => {
    const chat = await openChat(app, demo);
    const field = chat.getByRole('textbox', { name: 'Pregunta' });
    await field.fill('¿Cuánto vende?');
    await chat.getByRole('button', { name: 'Enviar pregunta' }).click();
    await expect(field).toHaveValue('');
    // Until the answer arrives the last bubble is the greeting, so this retrying check is also the
    // wait that lets the request record be read next.
    await expect(answers(chat).last()).toHaveText(/^La venta promedio semanal de 400123 - ABARROTES LUPITA es de \$[0-9,]+\.$/);
    const [asked] = await bots(demo);
    expect(asked.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Compared as a string, not as an object, so the order of the keys and the quotes around the
    // ids are checked too.
    expect(asked.body).toBe(JSON.stringify({ idUsuario: '1001', codCliente: LUPITA, pregunta: '¿Cuánto vende?', ceve_id: '20123' }));
    expect(await speech.spoken(app.page)).toEqual([]);
    await chat.getByRole('button', { name: 'Leer en voz alta' }).last().click();
    // The spoken text isn't the one shown: the hyphen is dropped, which leaves two spaces, and the
    // amount loses its sign and separators. An answer showing $1,234 has to be spoken as "1234
    // pesos".
    await expect.poll(() => speech.spoken(app.page)).toEqual([expect.stringMatching(/^La venta promedio semanal de 400123 {2}ABARROTES LUPITA es de \d+ pesos\.,/)]);

    const mic = chat.getByRole('button', { name: 'Dictar pregunta: mantén presionado para dictar' });
    // The microphone works while held, and click() would let go at once, so the mouse is pressed
    // at the button's centre and released in a separate step. A button at x 300, 40 wide, is
    // pressed at x 320.
    const box = (await mic.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    await expect(chat.getByText('Grabando...')).toBeVisible();
    // The phrase is emitted only once the app listens; sent earlier, it could find no listener.
    await expect.poll(() => speech.listening(app.page)).toBe(true);
    await speech.emit(app.page, '¿tiene incidencias?');
    await app.page.mouse.up();
    await expect(app.page.locator('ion-loading').getByText('Analizando ...')).toBeVisible();
    await app.page.clock.fastForward(3000);
    await expect(answers(chat)).toHaveCount(3);
    // The play control gave the first spoken text; the second comes without a press on it, because
    // the question was dictated.
    await expect.poll(async () => (await speech.spoken(app.page)).length).toBe(2);
    expect((await bots(demo)).map((r) => JSON.parse(r.body).pregunta)).toEqual(['¿Cuánto vende?', '¿tiene incidencias?']);
  });

  test('a refused answer gives the failure reply and "Ocurrió un error."; one past 30 s the reply alone', async ({ app, demo }) => {
    const chat = await openChat(app, demo);
    const field = chat.getByRole('textbox', { name: 'Pregunta' });
    // The fault is limited to one request, so the next question can meet a different one.
    await demo.fault({ host: 'main', path: BOT, status: 500, body: 'Internal Server Error', contentType: 'text/plain', times: 1 });
    await field.fill('hola');
    await field.press('Enter');
    await expect(answers(chat).last()).toHaveText(FAILURE);
    // The toast's text is read from the element's message property, not from its drawn content.
    await expect(app.page.locator('ion-toast')).toHaveJSProperty('message', 'Ocurrió un error.');

    await demo.fault({ host: 'main', path: BOT, noAnswer: true, times: 1 });
    await field.fill('resumen');
    await field.press('Enter');
    await expect(chat.locator('.kivo-chat-row[data-typing]')).toBeVisible();
    // The question must have gone out before the clock jumps. If the jump came first, the 30 s
    // limit would start after it and run in real time.
    await expect.poll(async () => (await bots(demo)).length).toBe(2);
    await app.page.clock.fastForward(30_000);
    await expect(answers(chat)).toHaveCount(3);
    await expect(answers(chat).last()).toHaveText(FAILURE);
    await expect(chat.locator('.kivo-chat-row[data-typing]')).toHaveCount(0);
    // A second toast beside the first would fail here: the timeout brings the reply in the chat
    // and no message of its own.
    await expect(app.page.locator('ion-toast')).toHaveCount(1);
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
  });

  test('back is refused; leaving asks, always tells the back-end, and closes on its answer or after 5 s', async ({ app, demo }) => {
    const chat = await openChat(app, demo);
    // A refused back may make goBack reject; that is swallowed, since the check is whether the
    // chat still stands.
    await app.page.goBack().catch(() => null);
    await expect(chat).toBeVisible();

    await chat.getByRole('button', { name: 'Salir del asistente' }).click();
    await app.page.getByRole('button', { name: 'Cancelar' }).click();
    // Waits until the cancelled question has left the page, so the next "Aceptar" belongs to a new
    // one.
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
    await expect(chat).toBeVisible();

    await demo.fault({ host: 'main', path: CLOSE, noAnswer: true, times: 1 });
    await chat.getByRole('button', { name: 'Salir del asistente' }).click();
    await app.page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(app.page.locator('ion-loading').getByText('Cerrando bot ...')).toBeVisible();
    // Brackets the 5 s limit: still open after a jump of 4 s, closed after 1.5 s more, 5.5 s in
    // all.
    await app.page.clock.fastForward(4000);
    await expect(chat).toBeVisible();
    await app.page.clock.fastForward(1500);
    await expect(chat).toHaveCount(0);
    await expect(app.screen().locator('.kivo-client-card').first()).toBeVisible();

    // Once more with an answer: it closes when the back-end answers.
    const card = await storeCard(app, LUPITA);
    await card.getByRole('button', { name: 'Asistente KIVO' }).click();
    const again = app.page.locator('[data-screen="ChatBotScreen"]');
    await again.getByRole('button', { name: 'Salir del asistente' }).click();
    await app.page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(again).toHaveCount(0);
    // Two requests for three presses of the exit: the cancelled one sent nothing, and the
    // unanswered one is on the record as well.
    const closes = (await demo.requests('main')).filter((r) => r.path === CLOSE);
    expect(closes.map((r) => r.body)).toEqual([
      JSON.stringify({ idUsuario: '1001', codCliente: LUPITA, ceve_id: '20123' }),
      JSON.stringify({ idUsuario: '1001', codCliente: LUPITA, ceve_id: '20123' }),
    ]);
  });
});

test.describe('assistant chat on an Android phone', () => {
  // The toolkit's keyboard handling is on for Android phones (a touch screen).
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
    isMobile: true,
    hasTouch: true,
  });

  test('on first open the question field, which has the focus, stands at the foot of the chat', async ({ app, demo }) => {
    await openMap(app, demo);
    const card = await storeCard(app, LUPITA);
    await card.getByRole('button', { name: 'Asistente KIVO' }).tap();
    const chat = app.page.locator('.kivo-screen:not(.kivo-screen-covered) [data-screen="ChatBotScreen"]');
    await expect(chat.getByText(GREETING)).toBeVisible();
    // The field takes the focus on opening; the toolkit's lift comes with it.
    await expect(chat.getByRole('textbox', { name: 'Pregunta' })).toBeFocused();
    const row = chat.locator('.kivo-chat-input-row');
    // Measures the gap between the foot of the chat and the foot of the input row, polled while
    // the layout settles. With a chat 800 high from y 0 and a row 56 high at y 744 it is 0; a row
    // left lifted by 300 gives 300. Rounding absorbs fractions of a pixel.
    await expect
      .poll(async () => {
        const r = (await row.boundingBox())!;
        const page = (await chat.boundingBox())!;
        return Math.round(page.y + page.height - (r.y + r.height));
      })
      .toBe(0);
  });
});
