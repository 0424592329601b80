/*
 * Runs a promise-returning load for a component and gives its progress back as one state: waiting,
 * then done or failed.
 */
import { useEffect, useState } from 'react';
import { log } from '../../log';
import { failureForLog } from '../../net/failureLog';

export type Load<T> = { kind: 'waiting' } | { kind: 'failed'; error: unknown } | { kind: 'done'; value: T };

/** Runs the load once, when the screen is created. */
export function useLoad<T>(load: () => Promise<T>): Load<T> {
  const [state, setState] = useState<Load<T>>({ kind: 'waiting' });
  // Keeps the first render's function, so a new closure on a later render doesn't restart the load
  // through the effect's dependency.
  const [start] = useState(() => load);
  useEffect(() => {
    let alive = true;
    start().then(
      (value) => alive && setState({ kind: 'done', value }),
      (error: unknown) => {
        log('Error al leer las tareas: ', failureForLog(error));
        if (alive) setState({ kind: 'failed', error });
      },
    );
    return () => {
      alive = false;
    };
  }, [start]);
  return state;
}
