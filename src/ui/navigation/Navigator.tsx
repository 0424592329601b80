// A stack of screens. Every screen is a React element built with the values
// it needs (the User, the device id...), so there are no URLs: push, replace
// and pop work on elements. Covered screens stay mounted (hidden) and keep
// their state until they are popped. Stacks nest: the online map's tabs each
// keep a stack inside a screen of the app's stack.
//
// This layer, not the screens, keeps four promises:
// - starting over means the whole app: `useStartOver()` drops every screen of
//   every stack and leaves one mounted, a new session gate, whichever stack
//   the caller sits in (so no map of a left screen keeps watching the
//   position);
// - a control opens its screen once: a screen opens another only while it is
//   the one on view, so a second tap after the first push (or the end of a
//   second position read, however long it took) opens nothing;
// - an overlay belongs to the screen that opened it (ownedOverlays.ts);
// - the back key goes to what the user sees (backKey.ts).
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { appRoutes } from '../routes';
import { listenToBackKey } from './backKey';
import { registerStack } from './screens';
import { syncOwnedOverlays, watchOverlays } from './ownedOverlays';

export interface Navigator {
  /** Opens a screen on top; refused unless the calling screen is on view. */
  push(screen: ReactElement): void;
  /** Resolves with what the pushed screen hands to `pop`, or undefined when it
   *  leaves in any other way (or was refused, as `push`). */
  pushForResult<T>(screen: ReactElement): Promise<T | undefined>;
  /** Replaces the top screen. */
  replace(screen: ReactElement): void;
  pop(result?: unknown): void;
  popN(count: number): void;
  /** Drops every screen of this stack and shows this one alone. */
  resetTo(screen: ReactElement): void;
  depth(): number;
}

interface Stack {
  entries: Entry[];
  /** The screen this stack sits in; null for the app's stack. */
  parent: Entry | null;
  mounted: boolean;
  commit(next: Entry[], leaving: Entry[], result?: unknown): void;
}

interface Entry {
  key: number;
  element: ReactElement;
  settle?: (value: unknown) => void;
  stack: Stack;
  /** Set the moment the screen leaves its stack, before React unmounts it. */
  left: boolean;
  /** Its `.kivo-screen` box while mounted. */
  el: HTMLDivElement | null;
  setEl(el: HTMLDivElement | null): void;
  nav: Navigator;
  /** What the screen's components read from EntryContext, on top or covered. */
  top: EntryValue;
  covered: EntryValue;
}

interface EntryValue {
  entry: Entry | null;
  isTop: boolean;
}

/** Still in its stack, and every stack around it still holds its screen. */
function alive(e: Entry): boolean {
  if (e.left || !e.stack.mounted) return false;
  return e.stack.parent ? alive(e.stack.parent) : true;
}

/** The screen the user sees: alive, top of its stack, in a screen on view. */
function onView(e: Entry): boolean {
  if (!alive(e) || e.stack.entries.at(-1) !== e) return false;
  return e.stack.parent ? onView(e.stack.parent) : true;
}

function appStack(e: Entry): Stack {
  let s = e.stack;
  while (s.parent) s = s.parent.stack;
  return s;
}

let nextKey = 1;

function newEntry(stack: Stack, element: ReactElement, settle?: (value: unknown) => void): Entry {
  const e: Entry = {
    key: nextKey++,
    element,
    settle,
    stack,
    left: false,
    el: null,
    setEl: (el) => {
      e.el = el;
    },
    nav: null as unknown as Navigator,
    top: { entry: null, isTop: true },
    covered: { entry: null, isTop: false },
  };
  e.nav = boundNavigator(e);
  e.top.entry = e;
  e.covered.entry = e;
  return e;
}

/** The navigator as one screen uses it: it acts on the screen's own stack;
 *  a push is made only while that screen is the one on view. */
function boundNavigator(me: Entry): Navigator {
  const s = me.stack;
  const top = () => s.entries.slice(-1);
  return {
    push: (el) => {
      if (onView(me)) s.commit([...s.entries, newEntry(s, el)], []);
    },
    pushForResult: <T,>(el: ReactElement) =>
      new Promise<T | undefined>((resolve) => {
        if (!onView(me)) return resolve(undefined);
        s.commit([...s.entries, newEntry(s, el, resolve as (v: unknown) => void)], []);
      }),
    replace: (el) => s.commit([...s.entries.slice(0, -1), newEntry(s, el)], top()),
    pop: (result) => {
      if (s.entries.length > 1) s.commit(s.entries.slice(0, -1), top(), result);
    },
    popN: (count) => {
      const n = Math.min(count, s.entries.length - 1);
      if (n <= 0) return;
      // The screens leave top first; none of them hands back a value.
      s.commit(s.entries.slice(0, s.entries.length - n), s.entries.slice(s.entries.length - n).reverse());
    },
    resetTo: (el) => s.commit([newEntry(s, el)], [...s.entries].reverse()),
    depth: () => s.entries.length,
  };
}

const EntryContext = createContext<EntryValue>({ entry: null, isTop: true });
/** How many stacks hold this one: -1 outside any. */
const LevelContext = createContext(-1);

function useEntry(hook: string): Entry {
  const { entry } = useContext(EntryContext);
  if (!entry) throw new Error(`${hook} fuera de un StackNavigator`);
  return entry;
}

export function useNavigator(): Navigator {
  return useEntry('useNavigator').nav;
}

/** True while the screen calling it is the visible one of its stack. */
export function useIsTopScreen(): boolean {
  return useContext(EntryContext).isTop;
}

/** Starting over: every screen of the app closes, in every stack, and one
 *  is left mounted: a new session gate, which runs the start-up decision
 *  again, or the screen given (a fresh map after an upload). Called from a
 *  screen that has already left (a second tap on "Ok"), it does nothing. */
export function useStartOver(): (first?: ReactElement) => void {
  const me = useEntry('useStartOver');
  return useCallback(
    (first?: ReactElement) => {
      if (!alive(me)) return;
      const app = appStack(me);
      app.commit([newEntry(app, first ?? appRoutes.gate())], [...app.entries].reverse());
    },
    [me],
  );
}

/** `onBackAtRoot`: what the back key does when this stack, and every stack
 *  on view inside it, holds one screen only (for the app's stack: leave the
 *  app). */
export function StackNavigator({ initial, onBackAtRoot }: { initial: ReactElement; onBackAtRoot?: () => void }) {
  const level = useContext(LevelContext) + 1;
  const parent = useContext(EntryContext).entry;
  const [version, setVersion] = useState(0);
  const atRoot = useRef(onBackAtRoot);
  useEffect(() => {
    atRoot.current = onBackAtRoot;
  }, [onBackAtRoot]);

  const stack = useMemo<Stack>(() => {
    const s: Stack = {
      entries: [],
      parent,
      mounted: true,
      commit: (next, leaving, result) => {
        s.entries = next;
        for (const e of leaving) e.left = true;
        setVersion((v) => v + 1);
        leaving.forEach((e, i) => e.settle?.(i === leaving.length - 1 ? result : undefined));
      },
    };
    s.entries = [newEntry(s, initial)];
    return s;
    // The first screen is taken once, as the stack is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [parent]);

  useEffect(() => {
    stack.mounted = true;
    watchOverlays();
    listenToBackKey();
    // The back key (see backKey.ts): pops the innermost stack on view.
    const unregister = registerStack({
      level,
      depth: () => stack.entries.length,
      pop: () => {
        const s = stack.entries;
        if (s.length > 1) stack.commit(s.slice(0, -1), s.slice(-1));
      },
      topElement: () => stack.entries.at(-1)?.el ?? null,
      atRoot: () => atRoot.current?.(),
    });
    return () => {
      stack.mounted = false;
      unregister();
    };
  }, [stack, level]);

  // What this render covered, uncovered or removed changes which overlays
  // are shown (ownedOverlays.ts).
  useLayoutEffect(() => syncOwnedOverlays(), [version, stack]);

  const entries = stack.entries;
  return (
    <LevelContext.Provider value={level}>
      {entries.map((e, i) => {
        const isTop = i === entries.length - 1;
        return (
          <div
            key={e.key}
            ref={e.setEl}
            className={isTop ? 'kivo-screen' : 'kivo-screen kivo-screen-covered'}
            aria-hidden={!isTop}
          >
            <EntryContext.Provider value={isTop ? e.top : e.covered}>{e.element}</EntryContext.Provider>
          </div>
        );
      })}
    </LevelContext.Provider>
  );
}
