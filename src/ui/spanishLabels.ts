// The toolkit names some of its own controls in English whatever the
// language (the date picker's month arrows and wheels, the search field's
// clear button, a search field left without a name). Every such name is
// put in Spanish as soon as it appears, also inside the date picker's own
// (shadow) content, so that a screen reader says it in Spanish.

const SPANISH: Record<string, string> = {
  'Previous month': 'Mes anterior',
  'Next month': 'Mes siguiente',
  'Show year picker': 'Mostrar selector de año',
  'Hide year picker': 'Ocultar selector de año',
  'Select a date': 'Selecciona una fecha',
  'Select a day': 'Selecciona un día',
  'Select a month': 'Selecciona un mes',
  'Select a year': 'Selecciona un año',
  'Select an hour': 'Selecciona una hora',
  'Select a minute': 'Selecciona un minuto',
  'Select a day period': 'Selecciona a. m. o p. m.',
  'search text': 'Buscar',
  reset: 'Borrar búsqueda',
};

const TODAY = 'Today, ';

/** The Spanish name for one of the toolkit's English ones; null for any other. */
export function spanishLabel(label: string): string | null {
  if (label.startsWith(TODAY)) return `Hoy, ${label.slice(TODAY.length)}`;
  return Object.hasOwn(SPANISH, label) ? SPANISH[label] : null;
}

/** Hosts whose shadow content holds names of their own; inside such
 *  content, any component's (the date picker's wheels are components too). */
const SHADOW_HOSTS = 'ion-datetime';
const isComponent = (el: Element) => el.tagName.includes('-');

function fix(el: Element): void {
  const label = el.getAttribute('aria-label');
  // A search field is named by the hint it shows, when it has one of ours
  // (the toolkit's own is "Search").
  const placeholder = label === 'search text' ? el.getAttribute('placeholder') : null;
  const hint = placeholder === 'Search' ? null : placeholder;
  const spanish = hint || (label === null ? null : spanishLabel(label));
  if (spanish !== null) el.setAttribute('aria-label', spanish);
}

function fixAll(root: Element | ShadowRoot): void {
  if (root instanceof Element) fix(root);
  root.querySelectorAll('[aria-label]').forEach(fix);
}

/** Keeps the names under `root` in Spanish; shadow hosts found are watched too. */
function watch(root: Element | ShadowRoot, watched: WeakSet<Node>, observers: MutationObserver[]): void {
  if (watched.has(root)) return;
  watched.add(root);
  const inShadow = root instanceof ShadowRoot;
  const hosts = (within: Element | ShadowRoot) => {
    const found = inShadow ? [...within.querySelectorAll('*')].filter(isComponent) : [...within.querySelectorAll(SHADOW_HOSTS)];
    if (within instanceof Element && (inShadow ? isComponent(within) : within.matches(SHADOW_HOSTS))) found.push(within);
    for (const host of found) {
      const ready = (host as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.() ?? Promise.resolve();
      void ready.then(() => {
        if (host.shadowRoot) watch(host.shadowRoot, watched, observers);
      });
    }
  };
  fixAll(root);
  hosts(root);
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') {
        fix(r.target as Element);
        continue;
      }
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        fixAll(n);
        hosts(n);
      }
    }
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  observers.push(observer);
}

/** Starts keeping the toolkit's names in Spanish; returns a stop. */
export function installSpanishLabels(root: Element = document.body): () => void {
  const observers: MutationObserver[] = [];
  watch(root, new WeakSet(), observers);
  return () => observers.forEach((o) => o.disconnect());
}
