/*
 * Runs the end-of-supervision screen in a real browser with fetch stubbed, because the tests
 * measure layout, read canvas pixels and draw with pointer events. `open` mounts the screen above
 * a map stub and keeps the requests sent; a test then works the signature dialog and waits on what
 * shows: toasts, the top screen, the uploads. The dialog is looked up in the whole document rather
 * than in the mounted view, so overlays have to be cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { session } from '../../session';
import { FinSupervisionScreen } from './FinSupervisionScreen';
import { clearOverlays, jsonAnswer, MAIN, mountOnMap, PNG_SIGNATURE, SECOND, stubFetch, toasts, topScreen, user, type Handler } from './screens.test-util';
import { UNEXPECTED_TEXT } from '../../net/errors';

/**
 * `over` is spread last, so a field given as undefined replaces the default rather than keeping
 * it.
 */
const task = (over: Record<string, unknown> = {}) => ({
  id_tarea: 7,
  id_cliente: '400123',
  id_usuario: 1001,
  titulo: 'Exhibición adicional',
  descripcion: 'Colocar tira de impulso',
  fecha_recordatorio: '2026-05-04',
  fecha_registro: '2026-05-04 09:10:00',
  NombreCliente: '400123 - ABARROTES LUPITA',
  textoCabecera: '20123 Detalle',
  ruta_id: '2301',
  ...over,
});

const SIGNATURE_PATH = '/kivo/apis/create/guarda_firma_tareas.php';

afterEach(async () => {
  vi.unstubAllGlobals();
  // A modal left open would be the first one `pad` and `button` find in the next test.
  await clearOverlays();
});

/** The list answers `tasks`; the signature upload answers through `upload`. */
async function open(tasks: unknown, upload: Handler = () => jsonAnswer({ estatus: 1 })) {
  // The host decides the answer: requests to SECOND go to `upload`, and the rest get the task
  // list.
  const sent = stubFetch((req) => (req.url.startsWith(SECOND) ? upload(req) : jsonAnswer(tasks)));
  const { view } = await mountOnMap(<FinSupervisionScreen user={user} idDevice="dev-1" tipo_dispositivo="cel" />);
  // Filtered anew on each call, so a poll sees requests that arrive later.
  return { sent, view, uploads: () => sent.filter((r) => r.url === SECOND + SIGNATURE_PATH) };
}

const pad = () => document.querySelector('ion-modal .kivo-firma-pad') as HTMLCanvasElement | null;
/** The pad is ready once its canvas has been sized to its element (a bare
 *  canvas is 300 pixels wide). */
const padReady = () => {
  // A pad 320 pixels wide at a device ratio of 2 is ready with a canvas 640 wide; a ratio below 1
  // counts as 1. Width 0 means the dialog is not laid out yet.
  const c = pad();
  return c !== null && c.offsetWidth > 0 && c.width === Math.round(c.offsetWidth * Math.max(devicePixelRatio, 1));
};

/** A stroke drawn with the mouse across the pad. */
async function draw() {
  // Setting a canvas's size clears it, so a stroke begun earlier could be wiped.
  await expect.poll(padReady).toBe(true);
  const canvas = pad()!;
  const r = canvas.getBoundingClientRect();
  // `fx` and `fy` are fractions of the pad's box: 0.2 across a pad 300 pixels wide is 60 pixels
  // from its left edge.
  const at = (type: string, fx: number, fy: number, buttons: number) =>
    canvas.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true, cancelable: true, pointerId: 1, pointerType: 'mouse', isPrimary: true, buttons,
        clientX: r.left + r.width * fx, clientY: r.top + r.height * fy,
      }),
    );
  at('pointerdown', 0.2, 0.5, 1);
  // Ten moves zigzag between 0.6 and 0.4 of the height while going from 0.25 to 0.7 of the width,
  // where the button is let go.
  for (let i = 1; i <= 10; i++) {
    await new Promise((res) => setTimeout(res, 20));
    at('pointermove', 0.2 + i * 0.05, 0.5 + (i % 2 ? 0.1 : -0.1), 1);
  }
  at('pointerup', 0.7, 0.5, 0);
}

/** Pixels of the pad that hold ink (anything but transparent). */
function inked(canvas: HTMLCanvasElement): number {
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let n = 0;
  // Pixels are four bytes, red, green, blue and alpha, so the alphas stand at 3, 7, 11 and so on.
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
  return n;
}

/**
 * Must be in the order of the dialog's buttons, as `button` finds them by position.
 */
const ACTIONS = ['Reintentar', 'Guardar'];
/** A dialog action by its place ("Guardar" shows a spinner while sending). */
const button = (name: string) => document.querySelectorAll('ion-modal .kivo-firma-actions ion-button')[ACTIONS.indexOf(name)] as HTMLElement;

async function openDialog(view: Awaited<ReturnType<typeof open>>['view']) {
  await view.getByRole('button', { name: 'Firmar' }).click();
  await expect.poll(padReady).toBe(true);
}

describe('end-of-supervision list', () => {
  it('reads the tasks of the user it was opened with and shows them with their routes in a zebra table', async () => {
    // With no user in the session, the id in the request can only come from the `user` prop.
    expect(session.get().usuario).toBeUndefined();
    const twelve = Array.from({ length: 12 }, (_, i) => `Línea ${i + 1}`).join('\n');
    const { sent, view } = await open([
      task({ descripcion: twelve }),
      task({ ruta_id: undefined, NombreCliente: '400246 - ABARROTES P&G #2' }),
      task({ ruta_id: null, titulo: 'Surtido' }),
    ]);
    await expect.element(view.getByText('400246 - ABARROTES P&G #2')).toBeVisible();
    expect(sent[0].url).toBe(`${MAIN}/apis/read/readTareasUsuarioV6.php`);
    expect(sent[0].headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    expect(sent[0].body).toBe('{"id_usuario":"1001"}');
    expect([...document.querySelectorAll('.kivo-fin-table th')].map((th) => th.textContent)).toEqual(['Ruta', 'Cliente', 'Título', 'Descripción']);
    const rows = [...document.querySelectorAll('.kivo-fin-table tbody tr')] as HTMLElement[];
    // A missing route and a null one both show as an empty cell, not as an error.
    expect(rows.map((tr) => tr.querySelector('td')!.textContent)).toEqual(['2301', '', '']);
    expect(rows.map((tr) => getComputedStyle(tr).backgroundColor)).toEqual(['rgb(255, 255, 255)', 'rgb(250, 250, 250)', 'rgb(255, 255, 255)']);
    // Twelve lines of description: ten are shown.
    const cell = rows[0].querySelector('td:last-child .kivo-fin-cell') as HTMLElement;
    const line = parseFloat(getComputedStyle(cell).lineHeight);
    expect(cell.clientHeight).toBe(10 * line);
    // Shows that the text really is longer than its box; otherwise the height alone could come
    // from a text of ten lines.
    expect(cell.scrollHeight).toBeGreaterThan(cell.clientHeight);
    // Columns as fractions of the width: 15 %, 25 %, 25 % and the rest.
    const table = document.querySelector('.kivo-fin-table') as HTMLElement;
    const widths = [...document.querySelectorAll('.kivo-fin-table th')].map((th) => (th as HTMLElement).offsetWidth / table.offsetWidth);
    expect(widths.map((w) => Math.round(w * 100))).toEqual([15, 25, 25, 35]);
  });

  it('a store name is never cut inside a word: on a narrow phone its column widens instead', async () => {
    // The column's usual quarter is at most 90 pixels at this width.
    await page.viewport(360, 740);
    const { view } = await open([task({ NombreCliente: '401343 - RECAUDERIA EL ALAMO' })]);
    await expect.element(view.getByText('401343 - RECAUDERIA EL ALAMO')).toBeVisible();
    const text = [...document.querySelectorAll('.kivo-fin-cell')].find((c) => c.textContent?.includes('RECAUDERIA'))!.firstChild!;
    // A range gives a box for each line its text touches, so a word broken in two would give two.
    const word = document.createRange();
    const at = text.textContent!.indexOf('RECAUDERIA');
    word.setStart(text, at);
    word.setEnd(text, at + 'RECAUDERIA'.length);
    // One box: the word stands on one line.
    expect(word.getClientRects()).toHaveLength(1);
  });

  it('a failed load shows its text in place of the list, under the back arrow', async () => {
    // One field of the wrong type, a number where a text is expected, fails the whole list.
    stubFetch(() => jsonAnswer([task({ ruta_id: 12 })]));
    const log = vi.spyOn(console, 'log');
    const { view } = await mountOnMap(<FinSupervisionScreen user={user} idDevice="dev-1" tipo_dispositivo="cel" />);
    await expect.element(view.getByText(UNEXPECTED_TEXT)).toBeVisible();
    expect(log.mock.calls.some((c) => c.join(' ').includes('[0] FinTaskUsers.ruta_id: se esperaba un texto, llegó el número 12'))).toBe(true);
    // Unstubbing the globals does not undo a spy, so it is restored here.
    log.mockRestore();
    await view.getByRole('button', { name: 'Regresar' }).click();
    await expect.poll(topScreen).toBe('MapStub');
  });
});

describe('signature', () => {
  it('asks for a drawing first; "Reintentar" clears it; a tap outside closes the dialog and the next one is empty', async () => {
    // The list is empty: signing does not depend on there being tasks.
    const { view, uploads } = await open([]);
    await openDialog(view);
    button('Guardar').click();
    await expect.poll(toasts).toEqual(['Por favor, firma antes de guardar.']);
    await draw();
    expect(inked(pad()!)).toBeGreaterThan(0);
    button('Reintentar').click();
    expect(inked(pad()!)).toBe(0);
    button('Guardar').click();
    // The second toast has the same words as the first, so the count is awaited before the text is
    // read.
    await expect.poll(() => toasts().length).toBe(2);
    expect(toasts()[1]).toBe('Por favor, firma antes de guardar.');

    await draw();
    // Ionic's backdrop lies in the modal's shadow root, which a query on the document does not
    // enter.
    (document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop') as HTMLElement).click();
    // Waits for the old dialog to go, since its pad could otherwise be taken for the new one.
    await expect.poll(() => document.querySelector('ion-modal.show-modal')).toBeNull();
    await openDialog(view);
    expect(inked(pad()!)).toBe(0);
    expect(uploads()).toEqual([]);
  });

  it('a refused upload says so and keeps the drawing; "Guardar" sends it again, once, and success closes the screen', async () => {
    // The handler reads this at each request, so changing it between two presses changes the next
    // answer.
    let status = 500;
    let release: () => void = () => undefined;
    // Holds the second upload open until `release`, so the state during sending can be looked at.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { view, uploads } = await open([task()], async () => {
      if (status === 500) return new Response('falló', { status: 500 });
      await held;
      return jsonAnswer({ estatus: 1, mensaje: 'ok' });
    });
    await openDialog(view);
    await draw();
    button('Guardar').click();
    await expect.poll(toasts).toEqual(['Error al enviar: 500']);
    expect(topScreen()).toBe('FinSupervisionScreen');
    expect(inked(pad()!)).toBeGreaterThan(0);

    status = 200;
    button('Guardar').click();
    await expect.poll(() => uploads().length).toBe(2);
    // While it is on its way a second press sends nothing.
    expect(button('Guardar').textContent).toBe('');
    button('Guardar').click();
    // That nothing is sent cannot be polled for, so the press gets a fixed time to do harm.
    await new Promise((r) => setTimeout(r, 100));
    expect(uploads()).toHaveLength(2);
    release();
    await expect.poll(topScreen).toBe('MapStub');
    await expect.poll(() => toasts().at(-1)).toBe('Firma registrada.');
    expect(document.querySelector('ion-modal')).toBeNull();

    const [first, second] = uploads();
    expect(second.method).toBe('POST');
    expect(second.headers.get('Content-Type')).toBe('application/json');
    const body = JSON.parse(second.body) as Record<string, string>;
    expect(Object.keys(body)).toEqual(['id_usuario', 'firma']);
    expect(body.id_usuario).toBe('1001');
    // Bare Base64: a "data:image/png;base64," prefix would fail on its colon.
    expect(body.firma).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const png = Uint8Array.from(atob(body.firma), (c) => c.charCodeAt(0));
    expect([...png.slice(0, 8)]).toEqual(PNG_SIGNATURE);
    // The same drawing both times, exported on white.
    expect(JSON.parse(first.body)).toEqual(body);
    const image = await createImageBitmap(new Blob([png], { type: 'image/png' }));
    const c = new OffscreenCanvas(image.width, image.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    // This corner lies away from the stroke and is transparent on the pad, so opaque white here
    // must come from the export.
    expect([...ctx.getImageData(1, 1, 1, 1).data]).toEqual([255, 255, 255, 255]);
  });
});
