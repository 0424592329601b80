/*
 * Exercises the set-up form from three sides: the pure rules that check and build the save bodies,
 * the parsing of route and adviser records, and the state that SupervisionSetup moves through. The
 * form tests run against a fake API whose calls queue up until a test takes one and settles it, so
 * the order in which answers arrive is part of each scenario. A typical step is a choice, a take
 * of the read it started, a resolve or reject, then a tick before the state is inspected.
 */
import { describe, expect, it } from 'vitest';
import { parseLossless } from '../../net/json';
import { RutasList, SupervisorUsrList, type Canal, type SupervisorUsr } from '../../records/supervision';
import { blankUser, copyUser } from '../../records/user';
import { buscaIDSupervisor } from './catalogues';
import { adminBody, INITIAL_WEEKDAYS, setupBody, setupComplete, toggleWeekday, userForDownload } from './setupRules';
import { SupervisionSetup, type FormMode, type ReadName, type SetupApi } from './SupervisionSetup';

const adv = (id: string, nombre: string): SupervisorUsr => ({ id, nombre });

// The two advisers called Juan Pérez differ only in id, so a lookup by name could not tell 4512
// from 4519. The other names hold a comma or brackets, the same signs the list text uses. In the
// last row a fresh object with juan1's id and name is still left out, so the match is on the
// object itself and not on its contents.
describe('adviser ids', () => {
  const juan1 = adv('4512', 'Juan Pérez');
  const juan2 = adv('4519', 'Juan Pérez');
  const rosa = adv('4527', 'Pérez Gómez, Rosa María');
  const luis = adv('4533', 'Luis Ortega [Suplente]');
  const list = [adv('0', 'Todos'), juan1, juan2, rosa, luis];

  it.each([
    ['two advisers of one name', [juan1, juan2], '[4512, 4519]'],
    ['a name holding ", " and one holding brackets', [rosa, luis], '[4527, 4533]'],
    ['the order of the choice', [luis, juan2, rosa], '[4533, 4519, 4527]'],
    ['nobody', [], '[]'],
    ['an entry no longer in the list', [adv('4512', 'Juan Pérez'), rosa], '[4527]'],
  ])('%s', (_, chosen, ids) => expect(buscaIDSupervisor(list, chosen)).toBe(ids));
});

describe('the six checks', () => {
  // A set-up that passes; each row below overrides one or two fields of it, so a false result can
  // come only from that change. Empty adviser and route texts pass here, while "[]" fails: the
  // empty text means never chosen, "[]" means chosen and then cleared.
  const ok = {
    canalText: '[Detalle]',
    asesorText: '',
    rutaText: '',
    indicadorText: '[Todos los clientes]',
    cadenaText: '[OXXO]',
    dias: INITIAL_WEEKDAYS,
  };
  // Sunday stays null as in the real values; the check looks for a strict true, so null does not
  // count as a chosen day.
  const noDays = [null, false, false, false, false, false, false];

  it.each([
    ['channels, indicators and chains, no adviser and no route', {}, true],
    ['the first channel after a CeVe change', { canalText: 'Detalle' }, true],
    ['the first route id after an adviser choice', { asesorText: '[Ana]', rutaText: '1201' }, true],
    ['no channel', { canalText: '' }, false],
    ['channels deselected', { canalText: '[]' }, false],
    ['no indicator', { indicadorText: '' }, false],
    ['indicators deselected', { indicadorText: '[]' }, false],
    ['no chain', { cadenaText: '' }, false],
    ['chains deselected', { cadenaText: '[]' }, false],
    ['routes deselected', { rutaText: '[]' }, false],
    ['advisers deselected', { asesorText: '[]' }, false],
    ['no weekday', { dias: noDays }, false],
  ])('%s', (_, change, passes) => expect(setupComplete({ ...ok, ...change })).toBe(passes));

  it('Sunday can never be turned on; Monday to Saturday flip', () => {
    // Day 7 maps to index 7 % 7 = 0, which holds null, so the days come back unchanged.
    expect(toggleWeekday(INITIAL_WEEKDAYS, 7)).toEqual(INITIAL_WEEKDAYS);
    // Days 1 and 6 map to indexes 1 and 6, so just the second and the last entry turn false.
    expect(toggleWeekday(toggleWeekday(INITIAL_WEEKDAYS, 1), 6)).toEqual([null, false, true, true, true, true, false]);
  });
});

describe('save bodies', () => {
  const user = copyUser(blankUser(), { id_usuario: 1001, nombre_ceve: 'CEVE GUADALAJARA NORTE' });
  // A business type is filled in although the indicator is not the prospection one, which lets the
  // first body show that giroSent blanks it.
  const values = {
    ceve: 'CEVE GUADALAJARA NORTE',
    canalText: '[Detalle, Autoservicios]',
    asesorText: '[Ana]',
    rutaText: '1201',
    indicadorText: '[Clientes sin venta en la semana]',
    giroText: '[Abarrotes]',
    cadenaText: '[TODAS LAS CADENAS]',
    dias: [null, true, true, true, true, true, false],
  };

  it('sends the ten keys in order, business types only with the prospection indicator', () => {
    const body = setupBody(user, values, '[4512]', true);
    expect(body).toEqual({
      id_usuario: '1001',
      id_ceve: 'CEVE GUADALAJARA NORTE',
      canal: '[Detalle, Autoservicios]',
      supervisor: '[4512]',
      id_ruta: '1201',
      tipo_supervision: '[Clientes sin venta en la semana]',
      cadenas: '[TODAS LAS CADENAS]',
      diasSem: '[null, true, true, true, true, true, false]',
      categorias_marcas:
        '{6, 9, 13, 23, 29, 45, 48, 59, 69, 73, 83, 89, 105, 108, 119, 129, 133, 143, 149, 165, 189, 193, 203, 209, 249, 269, 329, 389, 449, 509}',
      giro_toma_clientes: '',
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual([
      'id_usuario', 'id_ceve', 'canal', 'supervisor', 'id_ruta', 'tipo_supervision', 'cadenas', 'diasSem', 'categorias_marcas',
      'giro_toma_clientes',
    ]);
    // The indicator text has to equal the bracketed constant as a whole; only then does
    // "[Abarrotes]" get through.
    expect(setupBody(user, { ...values, indicadorText: '[Prospección dirigida de clientes]' }, '[]', true).giro_toma_clientes).toBe('[Abarrotes]');
    // Without business types the key is absent, not sent as an empty text; adminBody below, by
    // contrast, keeps the key and sends it empty.
    expect(Object.keys(setupBody(user, values, '[]', false))).not.toContain('giro_toma_clientes');
    expect(adminBody(user, { indicadorText: '', giroText: '[Abarrotes]' })).toEqual({
      id_usuario: '1001',
      tipo_supervision: '',
      giro_toma_clientes: '',
    });
  });

  it('hands the download a directed supervision only for "SUPERVISION DIRIGIDA"', () => {
    // Each user starts with the opposite value, so the result must come from the route text: 1
    // becomes 0 for the directed route, and 0 becomes 1 for route "1201".
    expect(userForDownload(copyUser(user, { tipo_supervision: 1 }), '[SUPERVISION DIRIGIDA]').tipo_supervision).toBe(0);
    expect(userForDownload(copyUser(user, { tipo_supervision: 0 }), '1201').tipo_supervision).toBe(1);
    expect(userForDownload(user, '[SUPERVISION DIRIGIDA]').nombre_ceve).toBe(user.nombre_ceve);
  });
});

describe('records', () => {
  it('a route id must be a whole number in a text', () => {
    // Leading zeros are accepted and lost: "007" becomes the number 7.
    expect(RutasList.fromJson(parseLossless('[{"ruta_id":"007","nombre_ruta":"R"}]')).rutas).toEqual([{ ruta_id: 7, nombre_ruta: 'R' }]);
    expect(() => RutasList.fromJson(parseLossless('[{"ruta_id":"12.5","nombre_ruta":"R"}]'))).toThrow(/Ruta\.ruta_id/);
    // A bare JSON number is refused even when whole, because the field is expected as text; the
    // adviser id below follows the same rule. The patterns also require the error to name the
    // record and field.
    expect(() => RutasList.fromJson(parseLossless('[{"ruta_id":12,"nombre_ruta":"R"}]'))).toThrow(/Ruta\.ruta_id/);
    expect(() => SupervisorUsrList.fromJson(parseLossless('[{"id":12,"nombre":"A"}]'))).toThrow(/SupervisorUsr\.id/);
  });
});

// A fake back-end whose answers the test releases one by one.
interface Call {
  /**
   * The API member that was called; resolve and reject settle the very promise the form is waiting
   * on.
   */
  name: keyof SetupApi;
  args: unknown[];
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/**
 * Builds the API from a Proxy, so whichever member the form reads becomes a function that records
 * its arguments and returns a pending promise. Nothing is answered by default: a call that a test
 * does not take stays in the list and its promise stays open.
 */
function fakeApi() {
  const calls: Call[] = [];
  const api = new Proxy({} as SetupApi, {
    get: (_, name: keyof SetupApi) =>
      (...args: unknown[]) =>
        new Promise((resolve, reject) => calls.push({ name, args, resolve, reject })),
  });
  // Removes and returns the oldest waiting call of that name. Since taken calls leave the list, a
  // later check that calls is empty proves that nothing else was requested. A missing call throws
  // with the names that are waiting.
  const take = (name: keyof SetupApi): Call => {
    const i = calls.findIndex((c) => c.name === name);
    if (i < 0) throw new Error(`no call to ${name}; calls: ${calls.map((c) => c.name).join(', ')}`);
    return calls.splice(i, 1)[0];
  };
  return { api, calls, take };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the form has processed a
 * settled answer, and started any read that follows from it, before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const canal = (c: string): Canal => ({ canal: c });

/**
 * Starts the form before returning it, so its first reads are already waiting in calls. The
 * failures array collects the read names the form reports through its callback.
 */
function setupWith(mode: FormMode = 'online', nombre_ceve = 'CEVE NORTE') {
  const user = copyUser(blankUser(), { id_usuario: 1001, nombre_ceve });
  const fake = fakeApi();
  const failures: ReadName[] = [];
  const setup = new SupervisionSetup(user, mode, fake.api, (read) => failures.push(read));
  setup.start();
  return { setup, failures, ...fake };
}

describe('the form reactions', () => {
  it('an administrator gets the CeVe "0" and the administrator indicators; saves without checks', async () => {
    const { setup, take } = setupWith();
    // Type 1 is the administrator; the three reads taken after the tick are the ones this answer
    // leads to.
    take('tipoUsuario').resolve(1);
    await tick();
    expect(setup.getState()).toMatchObject({ userType: 1, ceve: '0' });
    take('indicadoresAdmin').resolve([{ nombre: 'Todos los clientes' }]);
    take('canales').resolve([canal('Detalle')]);
    take('giros').resolve([]);
    await tick();
    expect(setup.getState().indicadores).toEqual([{ nombre: 'Todos los clientes' }]);
    // Not awaited here: the promise settles only after the save below has been taken and resolved,
    // so awaiting it at once would hang the test.
    const saving = setup.continuar();
    const save = take('saveAdmin');
    expect(save.args[0]).toEqual({ id_usuario: '1001', tipo_supervision: '', giro_toma_clientes: '' });
    save.resolve({ ok: true, mensaje: 'Listo' });
    expect(await saving).toEqual({ kind: 'saved', mensaje: 'Listo', rutaText: '' });
  });

  it('without a CeVe nothing is read and the CeVe stays "20009"', () => {
    const { setup, calls } = setupWith('online', '');
    expect(calls).toEqual([]);
    expect(setup.getState().ceve).toBe('20009');
  });

  it('the offline form reads only the channels', () => {
    const { calls } = setupWith('offline');
    expect(calls.map((c) => c.name)).toEqual(['canales']);
  });

  it('a CeVe change shows the first channel as chosen and clears the advisers; an older answer is dropped', async () => {
    const { setup, take } = setupWith('offline');
    take('canales').resolve([canal('Detalle')]);
    await tick();
    void setup.chooseCeve('CEVE SUR');
    // Taking the first request out now leaves the second as the only "canales" call, so the
    // answers can be released in reverse order.
    const older = take('canales');
    void setup.chooseCeve('CEVE ZAPOPAN');
    expect(setup.getState().pending.ceve).toBe('CEVE ZAPOPAN');
    take('canales').resolve([canal('Conveniencia'), canal('Detalle')]);
    await tick();
    // The answer for CEVE SUR arrives last; its channel must not replace those of CEVE ZAPOPAN.
    older.resolve([canal('Autoservicios')]);
    await tick();
    expect(setup.getState()).toMatchObject({
      ceve: 'CEVE ZAPOPAN',
      ceveShown: 'CEVE ZAPOPAN',
      canalChoice: [canal('Conveniencia')],
      canalText: 'Conveniencia',
      asesorChoice: [],
      asesorText: '',
      pending: {},
    });
  });

  it('a failed read puts the field back as it was and says so', async () => {
    const { setup, take, failures } = setupWith('offline');
    take('canales').resolve([canal('Detalle'), canal('Autoservicios')]);
    await tick();
    // One channel choice leads to reads of indicators, advisers and chains. The tick after each
    // answer gives the form time to start a read that depends on it.
    void setup.chooseCanales([canal('Detalle')]);
    take('indicadores').resolve([{ nombre: 'Todos los clientes' }]);
    await tick();
    take('asesores').resolve([adv('0', 'Todos')]);
    await tick();
    take('cadenas').resolve([{ nombre: 'OXXO' }]);
    await tick();
    const before = setup.getState();
    expect(before).toMatchObject({ canalChoice: [canal('Detalle')], canalText: '[Detalle]', cadenas: [{ nombre: 'OXXO' }] });

    void setup.chooseCanales([canal('Autoservicios')]);
    expect(setup.getState().pending.canal).toEqual([canal('Autoservicios')]);
    // Rejecting the first read of the second choice must bring back "[Detalle]", drop the pending
    // value and end the busy mark, so the field can be used again.
    take('indicadores').reject(new Error('500'));
    await tick();
    expect(failures).toEqual(['indicadores']);
    expect(setup.getState()).toMatchObject({ canalChoice: [canal('Detalle')], canalText: '[Detalle]', pending: {} });
    expect(setup.getState().busy.canal).toBe(false);
  });

  it('"Todos" stands alone; the route text is the first route id and no route shows as chosen', async () => {
    const { setup, take } = setupWith('offline');
    take('canales').resolve([canal('Detalle')]);
    await tick();
    const todos = adv('0', 'Todos');
    const ana = adv('4512', 'Ana');
    void setup.chooseCanales([canal('Detalle')]);
    take('indicadores').resolve([]);
    await tick();
    take('asesores').resolve([todos, ana]);
    await tick();
    take('cadenas').resolve([]);
    await tick();
    // Answers the chain read of this empty choice right away; left waiting, it would be the oldest
    // "cadenas" call and the later take would pick it instead.
    void setup.chooseRutas([]);
    take('cadenas').resolve([]);
    await tick();

    void setup.chooseAsesores([ana, todos]);
    const rutas = take('rutas');
    expect(rutas.args).toEqual(['CEVE NORTE', '[Detalle]', '[0]']);
    rutas.resolve([{ ruta_id: 1201, nombre_ruta: 'R-1201' }, { ruta_id: 90000, nombre_ruta: 'SUPERVISION DIRIGIDA' }]);
    await tick();
    // The first route id is put in the text without brackets although rutaChoice is empty, so text
    // and choice differ until the user picks a route.
    expect(setup.getState()).toMatchObject({ asesorChoice: [todos], asesorText: '[Todos]', rutaText: '1201', rutaChoice: [] });

    const r = setup.getState().rutas;
    // Choosing both routes leaves the directed one alone, and its name, not its id 90000, goes
    // into the text.
    void setup.chooseRutas([r[0], r[1]]);
    const cadenas = take('cadenas');
    expect(cadenas.args[1]).toBe('[SUPERVISION DIRIGIDA]');
    cadenas.resolve([{ nombre: 'TODAS LAS CADENAS' }, { nombre: 'OXXO' }]);
    await tick();
    expect(setup.getState()).toMatchObject({ rutaChoice: [r[1]], rutaText: '[SUPERVISION DIRIGIDA]' });
    setup.chooseCadenas(setup.getState().cadenas);
    expect(setup.getState().cadenaText).toBe('[TODAS LAS CADENAS]');
  });

  it('"Continuar" checks first, then saves once however often it is pressed', async () => {
    const { setup, take, calls } = setupWith('offline');
    take('canales').resolve([canal('Detalle')]);
    await tick();
    // The channels are loaded but none is chosen yet, so the checks fail and no save is requested.
    expect(await setup.continuar()).toEqual({ kind: 'invalid' });
    expect(calls).toEqual([]);

    // Choosing the CeVe again, even the same one, marks the first channel as chosen; this gives
    // the text "Detalle" that the check needs.
    void setup.chooseCeve('CEVE NORTE');
    take('canales').resolve([canal('Detalle')]);
    await tick();
    setup.chooseIndicadores([{ nombre: 'Todos los clientes' }, { nombre: 'Clientes sin venta en la semana' }]);
    setup.chooseCadenas([{ nombre: 'OXXO' }]);
    const first = setup.continuar();
    // The first save is still open, so this press is ignored; the empty calls list after the take
    // confirms that it sent nothing.
    expect(await setup.continuar()).toEqual({ kind: 'ignored' });
    const save = take('save');
    expect(calls).toEqual([]);
    expect(save.args[0]).toMatchObject({ canal: 'Detalle', supervisor: '[]', id_ruta: '', tipo_supervision: '[Todos los clientes]' });
    // A refusal lets the user press again, whereas after the accepted save below a further press
    // is ignored.
    save.resolve({ ok: false, mensaje: '' });
    expect(await first).toEqual({ kind: 'refused' });
    const again = setup.continuar();
    take('save').resolve({ ok: true, mensaje: 'Guardado' });
    expect(await again).toMatchObject({ kind: 'saved' });
    expect(await setup.continuar()).toEqual({ kind: 'ignored' });
  });
});
