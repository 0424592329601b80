/*
 * Checks that two overlapping reloads of one TasksLoad end in the newer answer: the newer is given
 * first, the older after it, and the state is compared at each step.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Tarea } from '../../../records/tasks';
import { blankUser } from '../../../records/user';
import { TasksLoad } from './tasksLoad';

/**
 * Only the client name is filled in; the cast covers the absent fields.
 */
const tarea = (nombreCliente: string) => ({ nombreCliente }) as Tarea;

/** A read per load, answered by the test in any order. */
function reads() {
  // Kept in call order: index 0 is the first read.
  const pending: { resolve: (t: Tarea[]) => void; reject: (e: unknown) => void }[] = [];
  const read = () => new Promise<{ tareas: Tarea[] }>((resolve, reject) => pending.push({ resolve: (tareas) => resolve({ tareas }), reject }));
  return { read, pending };
}

/**
 * A zero timeout lets queued promise callbacks run before the state is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the tasks load', () => {
  it('the load started last wins, whatever order the answers come in; the wait lasts until the last ends', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { read, pending } = reads();
    const load = new TasksLoad(blankUser(), read);
    load.reload();
    load.reload();
    expect(load.get().loading).toBe(true);
    pending[1].resolve([tarea('NUEVA')]);
    await settle();
    expect(load.get()).toMatchObject({ tareas: [tarea('NUEVA')], loading: true });
    pending[0].resolve([tarea('VIEJA')]);
    await settle();
    expect(load.get()).toEqual({ tareas: [tarea('NUEVA')], failure: null, loading: false });
  });
});
