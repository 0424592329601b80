/*
 * Checks without rendering what the tasks tab computes: a registration text becomes a local day
 * and is compared with the filter's day, the passing tasks are counted and selected, the routes
 * are listed, and the back-end's list is decoded. The cases start from one complete task and
 * change only the fields they depend on.
 */
import { describe, expect, it } from 'vitest';
import { Tarea, TareaList } from '../../../records/tasks';
import { isSameDay, parseDateDDMMAAAA } from './taskDates';
import { routesOf, tasksView } from './taskFilters';

/**
 * The overrides are spread last and win over the defaults: status "Vencidas", route "12",
 * registered on 5 March 2024. The order of the keys matters too, as the key test below compares
 * against it.
 */
const task = (over: Partial<Tarea> = {}): Tarea => ({
  fechaActualizacion: '14-05-2026 08:00',
  nombreCliente: 'ABARROTES LUPITA',
  titulo: 'Plan',
  descripcion: 'Exhibir pan de caja',
  fecha_plan_accion: '20-05-2026',
  fecha_registro: '05-03-2024 10:15',
  ruta_id: '12',
  fecha_respuesta: '',
  fotografia: '',
  respuesta: '',
  comentario: '',
  estatus: 'Vencidas',
  ...over,
});

describe('task registration dates', () => {
  // Months count from 0, so 2 is March.
  const march5 = new Date(2024, 2, 5);
  // "2024-03-05" has three whole numbers but reads as day 2024 of month 3 in year 5; the date
  // rolls over, no longer matches its parts and is refused.
  it.each([
    ['05-03-2024 10:15', true],
    ['5-3-2024', true],
    ['05-03-2024', true],
    ['05/03/2024', false],
    ['2024-03-05', false],
    ['06-03-2024 00:00', false],
    ['', false],
    ['   ', false],
    ['05-03', false],
    ['05-03-2024-1', false],
    ['aa-03-2024', false],
    // A day that does not exist is no date at all.
    ['31-02-2024', false],
  ])('%j on 5 March 2024: %s', (text, same) => {
    // A refused text gives null, which isSameDay answers with false, so here it looks the same as
    // another day.
    expect(isSameDay(parseDateDDMMAAAA(text), march5)).toBe(same);
  });

  it('reads day, month and year as local time, years below 100 included', () => {
    // The Date constructor would turn year 24 into 1924; setFullYear takes it literally. Year 24
    // is a leap year, so 29 February exists, and the time is cut off, which leaves hour 0.
    const d = parseDateDDMMAAAA('29-02-0024 23:59')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([24, 1, 29, 0]);
    expect(isSameDay(null, march5)).toBe(false);
  });
});

describe('tasks view', () => {
  it('counts only the five statuses, and "Todas" shows every filtered task', () => {
    const tareas = [task(), task(), task({ estatus: 'Otro' })];
    const view = tasksView(tareas, { status: 'Todas', route: null, date: null });
    expect(view.total).toBe(2);
    expect(view.counts).toEqual({ 'En progreso': 0, 'Próximas a vencer': 0, Vencidas: 2, 'No concluida': 0, Concluida: 0 });
    // The task with status "Otro" is shown but not counted: three cards against a total of 2.
    expect(view.shown).toHaveLength(3);
    expect(tasksView(tareas, { status: 'Concluida', route: null, date: null }).shown).toEqual([]);
  });

  it('filters by route and by registration day before counting', () => {
    // The third task has no registration date: it passes while no day is set and drops out as soon
    // as one is.
    const tareas = [
      task({ ruta_id: '12', estatus: 'Concluida' }),
      task({ ruta_id: '3', estatus: 'Concluida', fecha_registro: '06-03-2024 09:00' }),
      task({ ruta_id: '12', estatus: 'En progreso', fecha_registro: '' }),
    ];
    const byRoute = tasksView(tareas, { status: 'Todas', route: '12', date: null });
    expect(byRoute.counts['Concluida']).toBe(1);
    expect(byRoute.counts['En progreso']).toBe(1);
    const byDay = tasksView(tareas, { status: 'Concluida', route: null, date: new Date(2024, 2, 6) });
    expect(byDay.shown.map((t) => t.ruta_id)).toEqual(['3']);
    expect(byDay.total).toBe(1);
  });

  it('lists the distinct routes sorted as texts', () => {
    // As texts "12" comes before "3", because "1" sorts before "3".
    expect(routesOf([task({ ruta_id: '12' }), task({ ruta_id: '3' }), task({ ruta_id: '12' })])).toEqual(['12', '3']);
  });
});

describe('task list answer', () => {
  it('keeps the order and the twelve keys', () => {
    const json = [task({ nombreCliente: 'B' }), task({ nombreCliente: 'A' })];
    // The trip through JSON gives plain data, as a parsed answer would.
    const list = TareaList.fromJson(JSON.parse(JSON.stringify(json)));
    expect(list.tareas.map((t) => t.nombreCliente)).toEqual(['B', 'A']);
    expect(Object.keys(TareaList.toJson(list)[0])).toEqual(Object.keys(task()));
  });

  it.each([
    ['a number', { ruta_id: 12 }],
    ['null', { comentario: null }],
  ])('a task with %s in a text key fails the whole list', (_, over) => {
    // The faulty task is the second, hence index 1 in the message; the valid one before it does
    // not come back as a partial list.
    expect(() => TareaList.fromJson([task(), { ...task(), ...over }])).toThrow(/\[1\] Tarea\./);
  });

  it('a missing key fails the list', () => {
    // Takes one key out and leaves the other eleven; the error must name the missing key.
    const { fotografia: _, ...rest } = task();
    expect(() => TareaList.fromJson([rest])).toThrow(/fotografia: falta la clave/);
  });
});
