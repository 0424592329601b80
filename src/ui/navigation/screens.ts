// Which screens the user sees. Stacks nest (the online map's tabs each keep a
// stack inside the app's stack), and covered screens and hidden tabs stay
// mounted, so every stack registers here; the back key and the overlays ask
// this registry what is on view.

export interface RegisteredStack {
  /** Nesting depth: 0 for the app's stack, 1 for a stack inside one of its screens. */
  level: number;
  depth(): number;
  pop(): void;
  /** The element of the stack's top screen, or null while it has none. */
  topElement(): HTMLElement | null;
  atRoot?(): void;
}

const stacks = new Set<RegisteredStack>();

/** Adds a stack; returns the function that removes it. */
export function registerStack(stack: RegisteredStack): () => void {
  stacks.add(stack);
  return () => void stacks.delete(stack);
}

/** On view: in the page, not in a covered screen nor in a hidden tab. */
export function isShown(el: Element | null): boolean {
  return !!el && el.isConnected && !el.closest('.kivo-screen-covered, .tab-hidden, [aria-hidden="true"]');
}

/** The stacks whose top screen is on view, innermost first. */
export function stacksOnView(): RegisteredStack[] {
  return [...stacks].filter((s) => isShown(s.topElement())).sort((a, b) => b.level - a.level);
}

/** The box of the innermost screen on view, or null with no stack. */
export function screenOnView(): HTMLElement | null {
  return stacksOnView()[0]?.topElement() ?? null;
}
