/*
 * Checks the pure rules of the action-plan forms on small hand-built values, with no screen,
 * network or store. The builders at the top make catalogue elements, category-brands and tick
 * lists, which the tables below feed to the rules. The groups follow a plan's course: its lists
 * are built, entries ticked and described, the form checked, its texts joined and its dates
 * offered. Expected texts are spelled out because separators and key order are part of what is
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { StatusClients } from '../../records/actionPlans';
import type { CategoriaMarca, ProductSaved } from '../../records/potential';
import {
  MSG_SIN_RUTA,
  MSG_TITULO_DESCRIPCION,
  MSG_TITULO_SOLO,
  offeredDates,
  dayText,
  initialOnlineDate,
  offlineTitulo,
  onlineTitulo,
  pickerRange,
  planFields,
  planGroups,
  planProblem,
  potentialRoutes,
  setRespuesta,
  setTicked,
  stripLabel,
  tareaRow,
  tickListsOf,
  toggledPlan,
  type CheckRutas,
} from './planRules';

const status = (rutas: string, supervisores: string, id = 1): StatusClients => ({ id_status: id, nombre_status: `T${id}`, rutas, supervisores });
const cat = (codRuta: string): CategoriaMarca => ({
  nombre_categoria: 'PAN',
  nombre_marca: '12- Harvo',
  vta_actual: '1',
  oportunidad: '2',
  codRuta,
  codCliente: '400123',
});
/** Entries by name; "+" ticks one, "+x" ticks it with description x. */
const list = (...specs: string[]): CheckRutas[] =>
  specs.map((s) => {
    // Without a "+" mark is undefined, and after a bare one it is "": "X" is unticked, "X+" ticked
    // without a description, "X+e" ticked with "e". A truthiness test on mark would make "X+"
    // unticked and lose the missing-description case.
    const [name, mark] = s.split('+');
    return { ruta: name, check: mark !== undefined, respuesta: mark ?? '' };
  });

describe('catalogue and tick lists', () => {
  it.each<[string, StatusClients[], string[], string[]]>([
    ['two routes, no supervisor: one supervisor entry with an empty name', [status('1001|1002', '')], ['1001', '1002'], ['']],
    ['only the first element counts', [status('1', 'A|B'), status('2|3', 'C', 2)], ['1'], ['A', 'B']],
    ['an empty catalogue lists nothing', [], [], []],
  ])('%s', (_n, catalogue, rutas, supervisores) => {
    // Splitting "" on "|" still yields one empty part, hence [''] for the supervisors of the first
    // case; a catalogue without elements returns before any split.
    const lists = tickListsOf(catalogue);
    expect(lists.rutas.map((e) => e.ruta)).toEqual(rutas);
    expect(lists.supervisores.map((e) => e.ruta)).toEqual(supervisores);
    expect([...lists.rutas, ...lists.supervisores].every((e) => !e.check && e.respuesta === '')).toBe(true);
  });

  it('decodes the four keys with their types; another type fails the whole list', () => {
    expect(StatusClients.listFromJson([{ id_status: 3, nombre_status: 'x', rutas: '1', supervisores: '' }])).toHaveLength(1);
    // The pattern demands the offending key in the message, so an error about another field does
    // not pass.
    expect(() => StatusClients.listFromJson([{ id_status: '3', nombre_status: 'x', rutas: '1', supervisores: '' }])).toThrow(/id_status/);
    expect(() => StatusClients.listFromJson([{ id_status: 3, nombre_status: 'x', rutas: 1001, supervisores: '' }])).toThrow(/rutas/);
  });

  it.each<[string[], string[]]>([
    [['20', '100', '20', '0'], ['100', '20']],
    [['0', '0', '7'], ['7']],
    [['5', '0'], ['5']],
    [['300', '300', '300'], ['300']],
    [[], []],
  ])('potential routes of %j: %j, the caller\'s list untouched', (codes, expected) => {
    const categorias = codes.map(cat);
    // ['20', '100', '20', '0'] sorts as text to 0, 100, 20, 20; the 0 equals the starting previous
    // code and the second 20 repeats the first, leaving 100 and 20.
    expect(potentialRoutes(categorias)).toEqual(expected);
    // Array sort works in place, so this fails if the function sorts the caller's array instead of
    // a copy.
    expect(categorias.map((c) => c.codRuta)).toEqual(codes);
  });
});

describe('ticks and descriptions', () => {
  it('unticking forgets the description, so ticking again shows an empty one', () => {
    let rutas = setRespuesta(setTicked(list('1001', '1002'), 1, true), 1, 'surtir');
    expect(rutas[1]).toEqual({ ruta: '1002', check: true, respuesta: 'surtir' });
    // The untick has to clear the text itself: if it were merely hidden, the second tick would
    // bring "surtir" back.
    rutas = setTicked(setTicked(rutas, 1, false), 1, true);
    expect(rutas[1]).toEqual({ ruta: '1002', check: true, respuesta: '' });
    expect(rutas[0]).toEqual({ ruta: '1001', check: false, respuesta: '' });
  });

  it('plan texts: ticking appends, unticking removes the first occurrence', () => {
    // Unticking 'a' drops index 0 and keeps the later 'a', giving ['b', 'a'] before 'c' is
    // appended.
    expect(toggledPlan(toggledPlan(['a', 'b', 'a'], 'a', false), 'c', true)).toEqual(['b', 'a', 'c']);
    expect(planGroups([
      { tituloPlan: 'Venta', subtituloPlan: 'x' },
      { tituloPlan: 'Exhibición', subtituloPlan: 'y' },
      { tituloPlan: 'Venta', subtituloPlan: 'x' },
    ])).toEqual([{ titulo: 'Venta', planes: ['x', 'x'] }, { titulo: 'Exhibición', planes: ['y'] }]);
  });
});

describe('checks before a save, in their order', () => {
  it.each<[string, string, CheckRutas[], CheckRutas[], boolean, string | null]>([
    ['not directed, title, nothing ticked: saved', '|a', list('1'), list('X'), false, null],
    ['not directed, no title', '', list('1+d'), [], false, MSG_TITULO_SOLO],
    ['not directed, "[]"', '[]', [], [], false, MSG_TITULO_SOLO],
    ['directed, nothing ticked (before the title)', '', list('1'), list('X'), true, MSG_SIN_RUTA],
    ['directed, empty catalogue', '|a', [], [], true, MSG_SIN_RUTA],
    ['directed, a ticked supervisor without description', '|a', list('1+d'), list('X+'), true, MSG_TITULO_DESCRIPCION],
    ['directed, all described but no title', '[]', list('1+d'), [], true, MSG_TITULO_DESCRIPCION],
    ['directed, all described with a title', '[a]', list('1+d', '2'), list('X+e'), true, null],
    ['directed, only a supervisor ticked', '|a', list('1'), list('X+e'), true, null],
  ])('%s', (_n, titulo, rutas, supervisores, directed, expected) => {
    // With nothing ticked and no title two checks fail, and the missing route must win. '[]'
    // counts as no title because offlineTitulo gives it for an empty selection.
    expect(planProblem({ titulo, rutas, supervisores }, directed)).toBe(expected);
  });
});

describe('the texts a plan is sent with', () => {
  const products: ProductSaved[] = [
    { idCatMarca: 12, estatus: 1, vtaActual: '350', oportunidad: '80' },
    { idCatMarca: 15, estatus: 1, vtaActual: '0', oportunidad: '40' },
  ];
  const base = { idUsuario: 1002, idCliente: '400123', fecha: '2026-03-04', titulo: '|a|b', potencial: ['100', '20'], products };

  it.each<[string, CheckRutas[], CheckRutas[], Record<string, string>]>([
    [
      'only the second route ticked: the texts start with their separator',
      list('1001', '1002+x'),
      [],
      { descripcion: '|x', checkRutasList: ',1002', supervisores: '', descripcion_supervisores: '' },
    ],
    [
      'first and third ticked',
      list('1001+a', '1002', '1003+b'),
      list('X+p', 'Y+q'),
      { descripcion: 'a|b', checkRutasList: '1001,1003', supervisores: 'X,,,Y', descripcion_supervisores: 'p|q' },
    ],
    [
      'nothing ticked',
      list('1001', '1002'),
      list('X'),
      { descripcion: '', checkRutasList: '', supervisores: '', descripcion_supervisores: '' },
    ],
    [
      'a ticked supervisor after an unticked one',
      list('1001+a'),
      list('X', 'Y+q'),
      { descripcion: 'a', checkRutasList: '1001', supervisores: ',,,Y', descripcion_supervisores: '|q' },
    ],
  ])('%s', (_n, rutas, supervisores, joined) => {
    const fields = planFields({ ...base, rutas, supervisores });
    // toEqual ignores the order of object keys, so the field order needs this check of its own.
    expect(Object.keys(fields)).toEqual([
      'id_usuario', 'titulo', 'descripcion', 'id_cliente', 'fecha_plan_accion', 'checkRutasList', 'checkRutasPotencial',
      'listado_items', 'supervisores', 'descripcion_supervisores',
    ]);
    // With 1001 unticked and 1002 ticked the parts are '' and ',1002', hence the leading comma; X
    // and Y both ticked give 'X' and ',,,Y'.
    expect(fields).toEqual({
      id_usuario: '1002',
      titulo: '|a|b',
      id_cliente: '400123',
      fecha_plan_accion: '2026-03-04',
      checkRutasPotencial: '100,20',
      listado_items: '12|1|350|80-15|1|0|40',
      ...joined,
    });
  });

  it('the offline row adds fecha_registro last; the titles of both forms', () => {
    const row = tareaRow({ ...base, titulo: offlineTitulo(['a', 'b']), rutas: list('1+d'), supervisores: [] }, '2026-03-01 10:00:00');
    expect(Object.keys(row).at(-1)).toBe('fecha_registro');
    expect(row.titulo).toBe('[a, b]');
    expect([offlineTitulo([]), onlineTitulo([]), onlineTitulo(['a', 'b'])]).toEqual(['[]', '', '|a|b']);
    expect(planFields({ ...base, products: new Set<ProductSaved>(), rutas: [], supervisores: [] }).listado_items).toBe('');
  });
});

describe('dates', () => {
  it('the strip: 30 calendar days from today, the fourth selected, es_ES names', () => {
    // Months count from 0, so this is 30 December, chosen to make the strip cross into a new year.
    const today = new Date(2026, 11, 30, 17, 45);
    const dates = offeredDates(today);
    expect(dates.map(dayText).slice(0, 3)).toEqual(['2026-12-30', '2026-12-31', '2027-01-01']);
    expect(dates).toHaveLength(30);
    // Index 29 is 30 December plus 29 days; Date carries that "59 December" over to 28 January.
    expect(dayText(dates[29])).toBe('2027-01-28');
    expect(dayText(initialOnlineDate(today))).toBe('2027-01-02');
    // The names come from the runtime's es-ES locale data, so other ICU data can change them with
    // the code untouched.
    expect(stripLabel(new Date(2026, 8, 14))).toEqual({ mes: 'SEPT', dia: '14', semana: 'LUN' });
  });

  it.each<[string, Date, number, string, string, string]>([
    ['an ordinary day: a week later', new Date(2026, 5, 10, 9), 2026, '2026-06-10', '2026-06-17', '2027-01-01'],
    ['27 December: the shown date is held at the last one', new Date(2026, 11, 27, 9), 2026, '2026-12-27', '2027-01-01', '2027-01-01'],
    ['the last date itself', new Date(2027, 0, 1), 2026, '2027-01-01', '2027-01-01', '2027-01-01'],
  ])('picker on %s', (_n, current, year, min, initial, max) => {
    // 27 December plus 7 days is 3 January, past the limit, so 1 January is shown. The limit
    // follows the year passed in: on 1 January 2027 with 2026 it stays 1 January 2027 and does not
    // move on a year.
    const r = pickerRange(current, year);
    expect([dayText(r.min), dayText(r.initial), dayText(r.max)]).toEqual([min, initial, max]);
  });
});
