/*
 * Mounts the activity screen against a stubbed back-end and checks what each answer to a save
 * does. A row gives the JSON answer, the expected toast or null, and whether the screen closes.
 * The number 1 in `estatus` closes it while the text "1" does not, and `comentario` gives a toast
 * only when it is a string.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { blankUser, copyUser } from '../../records/user';
import { alertShown, closeOverlays, mountScreen, stubBackend, toasts, topScreen, typeInto } from '../../ui/screenHarness.test-util';
import { RegisterActivityScreen } from './RegisterActivityScreen';

const SAVE = '/apis/create/guarda_tipo_actividad_bl.php';
const user = copyUser(blankUser(), { id_usuario: 1007, cod_ceve: 15210 });

afterEach(closeOverlays);

describe('the answer of the activity save', () => {
  it.each([
    ['estatus 1 with a text', { estatus: 1, comentario: 'Actividad registrada' }, 'Actividad registrada', true],
    ['estatus 1 without comentario', { estatus: 1, comentario: null }, null, true],
    ['estatus 1 with a comentario that is no text', { estatus: 1, comentario: { texto: 'ok' } }, null, true],
    ['estatus "1"', { estatus: '1', comentario: 'Ya registraste tu actividad de hoy' }, 'Ya registraste tu actividad de hoy', false],
    ['estatus 0 with a number', { estatus: 0, comentario: 7 }, null, false],
  ])('%s', async (_, json, toast, closes) => {
    const sent = stubBackend({ [SAVE]: { json } });
    const m = await mountScreen(<RegisterActivityScreen user={user} idDevice="dev-1" tipo_dispositivo="cel" />);
    await expect.poll(topScreen).toBe('RegisterActivityScreen');
    // The selector skips covered screens, so the text goes into the form on top.
    await typeInto(document.querySelector('.kivo-screen:not(.kivo-screen-covered) ion-input')!, 'R-104');
    [...document.querySelectorAll('ion-button')].find((b) => b.textContent === 'Guardar')!.click();
    await expect.poll(() => sent.filter((r) => r.path === SAVE).length).toBe(1);
    await expect.poll(() => document.querySelector('ion-loading')).toBeNull();
    // Staying open gives nothing to poll for, so that case waits 300 ms to let a wrong close show
    // itself.
    if (closes) await expect.poll(topScreen).toBe('Detail');
    else await new Promise((r) => setTimeout(r, 300));
    expect(topScreen()).toBe(closes ? 'Detail' : 'RegisterActivityScreen');
    expect(m.results.screen).toHaveLength(closes ? 1 : 0);
    if (toast) await expect.poll(() => toasts().map((t) => t.message)).toEqual([toast]);
    else expect(toasts()).toEqual([]);
    // No "No se pudo guardar": the answer came.
    expect(alertShown()).toBeNull();
  });
});
