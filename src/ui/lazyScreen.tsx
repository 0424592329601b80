// A screen whose code is fetched the first time it is shown, so the start-up
// bundle carries only the gate and the login. The waiting page stands in
// while the chunk arrives.
import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingScreen } from './LoadingScreen';

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
