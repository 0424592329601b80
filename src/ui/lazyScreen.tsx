// A screen whose code is fetched the first time it is shown, so the start-up
// bundle carries only the gate and the login. The waiting page stands in
// while the chunk arrives. `preload()` fetches it ahead, when the screen is
// likely next.
import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingScreen } from './LoadingScreen';

export type LazyScreen<P extends object> = ComponentType<P> & { preload(): void };

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchOnce = () => (loading ??= load().then((c) => ({ default: c })));
  const Lazy = lazy(fetchOnce);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  // A fetch ahead that fails is tried again when the screen is shown.
  LazyScreen.preload = () => {
    fetchOnce().catch(() => {
      loading = undefined;
    });
  };
  return LazyScreen;
}
