// A load of one of the map's tabs kept outside the tab: its state, read by
// the tab through React's external-store hook, and told to it on each change.
import { useSyncExternalStore } from 'react';

export class LoadState<S> {
  private readonly listeners = new Set<() => void>();

  constructor(protected state: S) {}

  get = (): S => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  protected publish(next: S): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}

/** The load's state, the tab rendered again on each change. */
export function useLoadState<S>(load: LoadState<S>): S {
  return useSyncExternalStore(load.subscribe, load.get);
}
