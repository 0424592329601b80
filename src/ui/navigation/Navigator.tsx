// A stack of screens. Every screen is a React element built with the values
// it needs (the User, the device id...), so there are no URLs: push, replace
// and pop work on elements. Covered screens stay mounted (hidden) and keep
// their state until they are popped.
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { registerStack } from './backKey';

export interface Navigator {
  push(screen: ReactElement): void;
  /** Resolves with what the pushed screen hands to `pop`, or undefined when it
   *  leaves in any other way. */
  pushForResult<T>(screen: ReactElement): Promise<T | undefined>;
  /** Replaces the top screen. */
  replace(screen: ReactElement): void;
  pop(result?: unknown): void;
  popN(count: number): void;
  /** Drops every screen and shows this one alone. */
  resetTo(screen: ReactElement): void;
  depth(): number;
}

interface Entry {
  key: number;
  element: ReactElement;
  settle?: (value: unknown) => void;
}

const NavigatorContext = createContext<Navigator | null>(null);
const EntryContext = createContext<{ isTop: boolean }>({ isTop: true });
/** How many stacks hold this one: -1 outside any. */
const LevelContext = createContext(-1);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator fuera de un StackNavigator');
  return nav;
}

/** True while the screen calling it is the visible one of its stack. */
export function useIsTopScreen(): boolean {
  return useContext(EntryContext).isTop;
}

let nextKey = 1;

function entry(element: ReactElement, settle?: (value: unknown) => void): Entry {
  return { key: nextKey++, element, settle };
}

/** `onBackAtRoot`: what the back key does when this stack, and every stack
 *  on view inside it, holds one screen only (for the app's stack: leave the
 *  app). */
export function StackNavigator({ initial, onBackAtRoot }: { initial: ReactElement; onBackAtRoot?: () => void }) {
  const level = useContext(LevelContext) + 1;
  const stack = useRef<Entry[]>([]);
  const top = useRef<HTMLDivElement | null>(null);
  const atRoot = useRef(onBackAtRoot);
  useEffect(() => {
    atRoot.current = onBackAtRoot;
  }, [onBackAtRoot]);
  if (stack.current.length === 0) stack.current = [entry(initial)];
  const [, setVersion] = useState(0);

  const nav = useMemo<Navigator>(() => {
    const commit = (next: Entry[], leaving: Entry[], result?: unknown) => {
      stack.current = next;
      setVersion((v) => v + 1);
      leaving.forEach((e, i) => e.settle?.(i === leaving.length - 1 ? result : undefined));
    };
    return {
      push: (el) => commit([...stack.current, entry(el)], []),
      pushForResult: <T,>(el: ReactElement) =>
        new Promise<T | undefined>((resolve) => {
          commit([...stack.current, entry(el, resolve as (v: unknown) => void)], []);
        }),
      replace: (el) => {
        const s = stack.current;
        commit([...s.slice(0, -1), entry(el)], s.slice(-1));
      },
      pop: (result) => {
        const s = stack.current;
        if (s.length <= 1) return;
        commit(s.slice(0, -1), s.slice(-1), result);
      },
      popN: (count) => {
        const s = stack.current;
        const n = Math.min(count, s.length - 1);
        if (n <= 0) return;
        // The screens leave top first; none of them hands back a value.
        commit(s.slice(0, s.length - n), s.slice(s.length - n).reverse());
      },
      resetTo: (el) => commit([entry(el)], [...stack.current].reverse()),
      depth: () => stack.current.length,
    };
  }, []);

  // The back key (see backKey.ts): pops the innermost stack on view.
  useEffect(
    () =>
      registerStack({
        level,
        depth: nav.depth,
        pop: () => nav.pop(),
        topElement: () => top.current,
        atRoot: () => atRoot.current?.(),
      }),
    [nav, level],
  );

  const entries = stack.current;
  return (
    <NavigatorContext.Provider value={nav}>
      <LevelContext.Provider value={level}>
        {entries.map((e, i) => {
          const isTop = i === entries.length - 1;
          return (
            <div
              key={e.key}
              ref={isTop ? top : undefined}
              className={isTop ? 'kivo-screen' : 'kivo-screen kivo-screen-covered'}
              aria-hidden={!isTop}
            >
              <EntryContext.Provider value={isTop ? TOP : COVERED}>{e.element}</EntryContext.Provider>
            </div>
          );
        })}
      </LevelContext.Provider>
    </NavigatorContext.Provider>
  );
}

const TOP = { isTop: true };
const COVERED = { isTop: false };
