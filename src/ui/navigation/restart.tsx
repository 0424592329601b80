// Restart: throws away every screen and builds the interface again from the
// root, so the session gate runs anew. Preferences, local tables and module
// stores are untouched; open dialogs are closed (toasts may stay).
import { createContext, Fragment, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<() => void>(() => {
  throw new Error('useRestart fuera de RestartBoundary');
});

export function useRestart(): () => void {
  return useContext(RestartContext);
}

const DIALOGS = 'ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover';

export function RestartBoundary({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => {
    document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>(DIALOGS).forEach((el) => {
      void el.dismiss?.().catch(() => undefined);
    });
    setGeneration((g) => g + 1);
  }, []);
  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={generation}>{children}</Fragment>
    </RestartContext.Provider>
  );
}
