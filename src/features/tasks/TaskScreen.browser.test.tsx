/*
 * Drives the day's task list from its network read to the shared picture, with a stubbed fetch and
 * a fake platform. Each test mounts the screen through open() above a map stub, so going back can
 * be checked by the screen that is then on top. The share tests steer the outcome through
 * platform.share.respond and wait in real time, since the screen pauses before it draws the
 * picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import type { ShareOutcome } from '../../platform/ports';
import { session } from '../../session';
import { TaskScreen } from './TaskScreen';
import { clearOverlays, jsonAnswer, MAIN, mountOnMap, PNG_SIGNATURE, pngSize, stubFetch, toasts, topScreen, user } from './screens.test-util';
import { UNEXPECTED_TEXT } from '../../net/errors';

/**
 * A complete row as the server sends it; a test overrides only the fields it is about. A field
 * overridden with undefined drops out of the JSON, which gives a row with that key missing.
 */
const task = (over: Record<string, unknown> = {}) => ({
  id_tarea: 7,
  id_cliente: '400123',
  id_usuario: 1001,
  titulo: 'Exhibición adicional',
  descripcion: 'Ruta: R1\n\nAsesor: S1',
  fecha_recordatorio: '2026-05-04',
  fecha_registro: '2026-05-04 09:10:00',
  NombreCliente: '400123 - ABARROTES LUPITA',
  textoCabecera: '20123 Detalle',
  ...over,
});

// Some tests compare toasts() with an exact list, so a toast left by an earlier test would make
// them fail.
afterEach(async () => {
  vi.unstubAllGlobals();
  await clearOverlays();
});

/**
 * The stub must be in place before the mount, because the screen reads its list as soon as it is
 * created. The answer is a function so that a request gets a fresh Response, whose body can be
 * read only once.
 */
async function open(answer: () => Response, platform = createFakePlatform()) {
  const sent = stubFetch(answer);
  const { view } = await mountOnMap(<TaskScreen user={user} idDevice="dev-1" tipo_dispositivo="cel" />, platform);
  return { sent, view };
}

/**
 * innerText follows the layout, so line feeds appear only if the styles keep them; textContent
 * would hold them either way.
 */
const rows = () =>
  [...document.querySelectorAll('.kivo-task-table tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => (td as HTMLElement).innerText),
  );

describe('task list', () => {
  it('asks the main host for the tasks of the user it was opened with and shows them under the first header', async () => {
    // With no user in the session, the id in the request can only come from the screen's user
    // prop.
    expect(session.get().usuario).toBeUndefined();
    // The second row has a different textoCabecera, which shows that the heading is taken from the
    // first task.
    const { sent, view } = await open(() =>
      jsonAnswer([task(), task({ NombreCliente: '400246 - ABARROTES P&G #2', titulo: 'Surtido', descripcion: 'Una', textoCabecera: 'otra' })]),
    );
    await expect.element(view.getByRole('button', { name: '20123 Detalle' })).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${MAIN}/apis/read/readTareasUsuarioV5.php`);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    expect(sent[0].body).toBe('{"id_usuario":"1001"}');
    expect([...document.querySelectorAll('.kivo-task-table th')].map((th) => th.textContent)).toEqual(['Cliente', 'Título', 'Descripción']);
    // The line feeds of a description are shown: an empty line between the two parts.
    expect(rows()).toEqual([
      ['400123 - ABARROTES LUPITA', 'Exhibición adicional', 'Ruta: R1\n\nAsesor: S1'],
      ['400246 - ABARROTES P&G #2', 'Surtido', 'Una'],
    ]);
    // The last cell belongs to the second row, but its height is checked against three lines of 14
    // pixels, 42 in all.
    const cell = document.querySelector('.kivo-task-table tbody td:last-child') as HTMLElement;
    expect(cell.getBoundingClientRect().height).toBeGreaterThan(3 * 14);
  });

  it('an empty list shows "Sin tareas en el día" and only the header row', async () => {
    const { view } = await open(() => jsonAnswer([]));
    await expect.element(view.getByRole('button', { name: 'Sin tareas en el día' })).toBeVisible();
    expect(rows()).toEqual([]);
    expect(document.querySelectorAll('.kivo-task-table thead tr')).toHaveLength(1);
  });

  // The columns are the case's name, the answer, the text on screen and the detail in the log. The
  // number in brackets is the row's index: the bad second task is reported as [1].
  it.each([
    ['a refused answer', () => new Response('error', { status: 500 }), 'Exception: Failed to load status', 'HTTP 500'],
    ['a task without its header text', () => jsonAnswer([task(), task({ textoCabecera: undefined })]), UNEXPECTED_TEXT, '[1] TaskUsers.textoCabecera: falta la clave'],
    ['a task id as text', () => jsonAnswer([task({ id_tarea: '7' })]), UNEXPECTED_TEXT, '[0] TaskUsers.id_tarea: se esperaba un entero, llegó un texto'],
  ])('%s: the error text in place of the list (the detail in the log), and the back arrow returns to the map', async (_, answer, text, logged) => {
    // The spy is set before the mount, since the failure is logged while the list loads.
    const log = vi.spyOn(console, 'log');
    const { view } = await open(answer);
    await expect.element(view.getByText(text)).toBeVisible();
    expect(log.mock.calls.some((c) => c.join(' ').includes(logged))).toBe(true);
    log.mockRestore();
    expect(document.querySelector('.kivo-task-table')).toBeNull();
    await view.getByRole('button', { name: 'Regresar' }).click();
    await expect.poll(topScreen).toBe('MapStub');
  });
});

describe('share', () => {
  it('shares the card as a PNG at 8 pixels per pixel; a press while sharing is ignored', async () => {
    const platform = createFakePlatform();
    // Replaced by the promise's resolver once the screen calls share. Until answer() is called the
    // share stays pending, and with it the screen's guard against a second one.
    let answer: (o: ShareOutcome) => void = () => undefined;
    platform.share.respond = () => new Promise<ShareOutcome>((resolve) => (answer = resolve));
    const { view } = await open(() => jsonAnswer([task()]), platform);
    const compartir = view.getByRole('button', { name: 'Compartir' });
    await compartir.click();
    // The long timeout covers the screen's 500 ms pause and the drawing of the large picture.
    await expect.poll(() => platform.share.shared.length, { timeout: 8000 }).toBe(1);
    const [file] = platform.share.shared;
    expect(file.name).toBe('screenshot.png');
    expect(file.type).toBe('image/png');
    expect([...file.bytes.slice(0, 8)]).toEqual(PNG_SIGNATURE);
    const card = document.querySelector('.kivo-task-card') as HTMLElement;
    // A card of 300 by 200 CSS pixels must give a picture of 2400 by 1600.
    expect(pngSize(file.bytes)).toEqual({ width: card.offsetWidth * 8, height: card.offsetHeight * 8 });
    // The sheet points from the card (an iPad's popover anchor).
    const { x, y, width, height } = card.getBoundingClientRect();
    expect(platform.share.origins).toEqual([{ x, y, width, height }]);
    expect(width).toBeGreaterThan(0);

    // The share sheet is still open: another press does nothing.
    await compartir.click();
    // Outlasts the 500 ms pause, so a press that was wrongly accepted gets past it.
    await new Promise((r) => setTimeout(r, 800));
    expect(platform.share.shared).toHaveLength(1);
    answer('shared');
    // Gives the screen time to clear its guard after the share resolves; a press made too early
    // would be ignored.
    await new Promise((r) => setTimeout(r, 50));
    await compartir.click();
    await expect.poll(() => platform.share.shared.length, { timeout: 8000 }).toBe(2);
    answer('shared');
  });

  it('a cancelled share says nothing; a failed one says so', async () => {
    const platform = createFakePlatform();
    // Cancelling is an ordinary outcome, which the screen only logs; just a rejection reaches its
    // error toast.
    platform.share.respond = () => 'cancelled';
    const { view } = await open(() => jsonAnswer([]), platform);
    await view.getByRole('button', { name: 'Compartir' }).click();
    await expect.poll(() => platform.share.shared.length, { timeout: 8000 }).toBe(1);
    // The share is recorded before its outcome is handled, so a wrong toast needs a moment to
    // appear.
    await new Promise((r) => setTimeout(r, 300));
    expect(toasts()).toEqual([]);

    platform.share.respond = () => Promise.reject(new Error('sin app para compartir'));
    await view.getByRole('button', { name: 'Compartir' }).click();
    await expect.poll(toasts, { timeout: 8000 }).toEqual(['No se pudo compartir la imagen.']);
  });

  // Going back falls within the 500 ms pause, after which the screen finds itself gone and stops
  // without a picture or a toast.
  it('closing the screen right after the press shares nothing', async () => {
    const platform = createFakePlatform();
    const { view } = await open(() => jsonAnswer([task()]), platform);
    await view.getByRole('button', { name: 'Compartir' }).click();
    await view.getByRole('button', { name: 'Regresar' }).click();
    await expect.poll(topScreen).toBe('MapStub');
    await new Promise((r) => setTimeout(r, 1200));
    expect(platform.share.shared).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
