/*
 * Drives the store-status screen in a real browser against a scripted back end that records the
 * requests sent. A test opens the screen from a first page, picks a status in the popover, answers
 * the confirmation and then checks the requests, the dialogs and the status left on show. The
 * recorded requests sit in a variable that openStatus replaces, so a test must open the screen
 * before it looks at them. Overlays live outside the screen's own page, which is why they are
 * looked up in the whole document and closed after a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClientQuorvelStatusScreen, FAILED_TEXT, REFUSED_TEXT, UPDATED_TEXT } from './ClientQuorvelStatusScreen';
import {
  alertText,
  client,
  held,
  openFromPage,
  resetTransport,
  screensInStack,
  scriptBackEnd,
  top,
  topScreen,
  useTestSettings,
  type Scripted,
  type Sent,
} from './testKit.test-util';

const LIST = '/quorvel-grupo-harvo/apis/read/readEstatusCliente.php';
const UPDATE = '/quorvel-grupo-harvo/apis/update/actualiza_status_cliente.php';
/**
 * Id 7 is not among the built-in statuses, so a pick of it proves that the served list is in use.
 */
const SERVER_LIST = [
  { id_status: 1, nombre_status: 'Con Servicio' },
  { id_status: 2, nombre_status: 'Cliente cerrado' },
  { id_status: 7, nombre_status: 'Cliente en remodelación' },
];

let sent: Sent[];
/**
 * Polls, because page transitions finish some time after the action that starts them.
 */
const shown = (name: string) => expect.poll(() => topScreen()).toBe(name);
const selectText = () => top()?.querySelector('.kivo-status-select span')?.textContent;
const updates = () => sent.filter((s) => s.path === UPDATE);

/**
 * An answer may be a function, which lets a test decide later when the reply comes.
 */
async function openStatus(answers: Record<string, Scripted | (() => Scripted)>) {
  sent = scriptBackEnd(answers);
  await openFromPage(() => (
    <ClientQuorvelStatusScreen userId={1001} userName="José" client={client({ idCliente: '400301', nombre: '400301 - TIENDA EL NOPAL' })} idDevice="dev-1" />
  ));
  await shown('ClientQuorvelStatusScreen');
}

/** Opens the list and picks a status by its name. */
async function pick(name: string) {
  top()!.querySelector<HTMLElement>('.kivo-status-select')!.click();
  // Ionic keeps a closed overlay in the document under overlay-hidden, so presence alone would not
  // prove that the menu is open.
  await expect.poll(() => document.querySelector('ion-popover.kivo-status-menu:not(.overlay-hidden) ion-item')).not.toBeNull();
  [...document.querySelectorAll<HTMLElement>('ion-popover.kivo-status-menu ion-item')].find((i) => i.textContent === name)!.click();
  await expect.poll(() => document.querySelector('ion-modal.kivo-confirm-dialog.show-modal')).not.toBeNull();
}
const confirmText = () => document.querySelector('ion-modal.kivo-confirm-dialog .kivo-confirm-body p')?.textContent;
const press = (label: 'Cancelar' | 'Confirmar') =>
  [...document.querySelectorAll<HTMLElement>('ion-modal.kivo-confirm-dialog ion-button')].find((b) => b.textContent === label)!.click();
const modalClosed = () => expect.poll(() => document.querySelector('ion-modal.kivo-confirm-dialog.show-modal')).toBeNull();
const saving = () => document.querySelector('ion-loading:not(.overlay-hidden)')?.textContent;

beforeEach(() => useTestSettings());
afterEach(async () => {
  // A test can end with a dialog still open. The optional call and the catch let the cleanup go on
  // when an element has no dismiss method or refuses.
  for (const m of document.querySelectorAll<HTMLIonModalElement>('ion-modal, ion-popover')) await m.dismiss?.().catch(() => false);
  await resetTransport();
});

describe('store status', () => {
  it('without the service the six built-in statuses; the list is a GET without headers and waits 4 s at most', async () => {
    // The read fails, yet the screen must open with a usable list and id 1 chosen.
    await openStatus({ [LIST]: { fail: 'network' } });
    expect(selectText()).toBe('Con Servicio');
    const list = sent.find((s) => s.path === LIST)!;
    expect([list.method, list.headers, list.body]).toEqual(['GET', {}, null]);
    top()!.querySelector<HTMLElement>('.kivo-status-select')!.click();
    await expect.poll(() => [...document.querySelectorAll('ion-popover.kivo-status-menu ion-item')].map((i) => i.textContent)).toEqual([
      'Con Servicio', 'Cliente cerrado', 'Recibe de otra tienda', 'Cliente Inexistente', 'Negocio no aplica', 'Coordenadas incorrectas',
    ]);
  });

  it('every pick asks first, the shown status too; "Cancelar" puts the previous one back and sends nothing', async () => {
    await openStatus({ [LIST]: { json: SERVER_LIST } });
    await pick('Cliente en remodelación');
    expect(confirmText()).toBe('El estatus del cliente cambiará a: Cliente en remodelación');
    expect(selectText()).toBe('Cliente en remodelación');
    press('Cancelar');
    await modalClosed();
    expect(selectText()).toBe('Con Servicio');
    // The status already on show is picked again: it still has to ask, and cancelling must leave
    // it as it was.
    await pick('Con Servicio');
    expect(confirmText()).toBe('El estatus del cliente cambiará a: Con Servicio');
    press('Cancelar');
    await modalClosed();
    expect(updates()).toEqual([]);
  });

  it('a confirmed change is sent once under "Guardando..."; success toasts and lets the gate take the place of everything', async () => {
    // Holds the reply back so that the saving notice can be observed before the update ends.
    const answer = held();
    await openStatus({ [LIST]: { json: SERVER_LIST }, [UPDATE]: answer.answer });
    await pick('Cliente cerrado');
    press('Confirmar');
    // The second press comes before the dialog has gone; the single recorded update shows that it
    // is ignored.
    press('Confirmar');
    await expect.poll(saving).toBe('Guardando...');
    // Object.entries keeps the order of the fields, so order is checked along with the values,
    // which travel as text even though the user id is the number 1001.
    expect(updates().map((u) => [u.headers['Content-Type'], Object.entries(u.body!)])).toEqual([
      ['application/json; charset=UTF-8', [['id_cliente', '400301'], ['id_usuario', '1001'], ['id_status', '2']]],
    ]);
    answer.release({ json: [{ bandera: 1, mensaje: 'ok' }] });
    await shown('UserSessionValidation');
    // One screen left means that the gate replaced the stack and was not pushed on top of it.
    expect(screensInStack()).toBe(1);
    await expect.poll(() => document.querySelector<HTMLIonToastElement>('ion-toast')?.message).toBe(UPDATED_TEXT);
    expect(updates()).toHaveLength(1);
  });

  // Success is the number 1 alone: the text "1" counts as a refusal, just like 0.
  it.each([
    ['a refusal (bandera the text "1")', { json: [{ bandera: '1' }] } as Scripted, `Aviso|${REFUSED_TEXT}`],
    ['a refusal (bandera 0)', { json: [{ bandera: 0 }] } as Scripted, `Aviso|${REFUSED_TEXT}`],
    ['a failure', { status: 500, body: 'Error' } as Scripted, `Aviso|${FAILED_TEXT}Exception: Failed to load status`],
  ])('%s says so and the previous status comes back', async (_, reply, text) => {
    await openStatus({ [LIST]: { json: SERVER_LIST }, [UPDATE]: reply });
    await pick('Cliente cerrado');
    press('Confirmar');
    await expect.poll(alertText).toBe(text);
    expect(topScreen()).toBe('ClientQuorvelStatusScreen');
    expect(selectText()).toBe('Con Servicio');
  });

  it('an update without an answer within 4 s is told as a time-out', async () => {
    await openStatus({ [LIST]: { json: SERVER_LIST }, [UPDATE]: { hang: true } });
    await pick('Cliente cerrado');
    // Taken before the press, so the measured time includes the whole wait. The poll gets 8 s
    // because the notice is not due before about 4 s; 3900 leaves a little slack for timers.
    const started = Date.now();
    press('Confirmar');
    await expect.poll(alertText, { timeout: 8000 }).toBe(
      `Aviso|${FAILED_TEXT}El servidor tardó demasiado en responder. Intenta nuevamente más tarde.`,
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(3900);
    expect(selectText()).toBe('Con Servicio');
  });
});
