// The draggable client-list sheet of the map tab: between 0.2 and 0.8 of the
// tab's height, moved by the finger or animated (300 ms, ease in and out).
// A pinned header holds the drag handle and the search field; below it the
// client cards, rendered a page at a time as the list scrolls.
import { IonCard } from '@ionic/react';
import { IonSearchbar } from '../../../ui/lazyIonic/searchbar';
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import type { Client } from '../../../records/client';

export const SHEET_MIN = 0.2;
export const SHEET_MAX = 0.8;
export const SHEET_INITIAL = SHEET_MIN;
const ANIMATION = 'height 300ms ease-in-out';
/** Cards rendered at first (the sheet opens small), and added each time the
 *  end of the list comes into view. */
const FIRST_PAGE = 8;
const PAGE = 30;

export interface SheetHandle {
  /** Animates to a fraction of the tab's height (kept within the limits). */
  animateTo(fraction: number): void;
  /** Back to the initial size, at once. */
  reset(): void;
}

interface Props {
  ref: Ref<SheetHandle>;
  clients: readonly Client[];
  search: string;
  onSearch(text: string): void;
  renderCard(client: Client): ReactNode;
  onExtendedSearch(): void;
}

const clamp = (f: number) => Math.min(SHEET_MAX, Math.max(SHEET_MIN, f));

export function ClientSheet({ ref, clients, search, onSearch, renderCard, onExtendedSearch }: Props) {
  const sheet = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const fraction = useRef(SHEET_INITIAL);
  // The tab's height, kept by the resize observer below: reading it from
  // the page on each move would lay the page out again at once.
  const tab = useRef(0);
  // Whether the height is animating (between its change and transitionend).
  const animating = useRef(false);
  const [shown, setShown] = useState(FIRST_PAGE);

  const apply = useCallback((f: number, animated: boolean) => {
    const el = sheet.current;
    if (!el) return;
    const next = clamp(f);
    animating.current = animated ? animating.current || next !== fraction.current : false;
    fraction.current = next;
    el.style.transition = animated ? ANIMATION : 'none';
    el.style.height = `${fraction.current * tab.current}px`;
    el.dataset.fraction = fraction.current.toFixed(2);
  }, []);

  useImperativeHandle(ref, () => ({
    animateTo: (f) => apply(f, true),
    reset: () => {
      // Already there and still: nothing to start the next animation from.
      if (fraction.current === SHEET_INITIAL && !animating.current) return;
      apply(SHEET_INITIAL, false);
      // Start the next animation from here.
      void sheet.current?.offsetHeight;
    },
  }));

  // Keep the fraction when the tab changes size (rotation, keyboard).
  useLayoutEffect(() => {
    const el = sheet.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    tab.current = parent.clientHeight;
    apply(fraction.current, false);
    const ro = new ResizeObserver(() => {
      tab.current = parent.clientHeight;
      apply(fraction.current, false);
    });
    ro.observe(parent);
    const still = (e: TransitionEvent) => {
      if (e.target === el && e.propertyName === 'height') animating.current = false;
    };
    el.addEventListener('transitionend', still);
    el.addEventListener('transitioncancel', still);
    return () => {
      ro.disconnect();
      el.removeEventListener('transitionend', still);
      el.removeEventListener('transitioncancel', still);
    };
  }, [apply]);

  // A new list starts at its top with its first page.
  useEffect(() => {
    setShown(FIRST_PAGE);
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [clients]);

  useEffect(() => {
    const end = sentinel.current;
    if (!end || shown >= clients.length) return;
    const io = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && setShown((n) => n + PAGE),
      { root: scroller.current, rootMargin: '400px' },
    );
    io.observe(end);
    return () => io.disconnect();
  }, [shown, clients.length]);

  // Dragging: the header follows the finger; on the list, a drag resizes the
  // sheet until it is fully open (upwards) or the list is at its top (downwards).
  const drag = useRef<{ y: number; f: number; id: number; onHandle: boolean } | null>(null);
  const startHeaderDrag = (e: React.PointerEvent, onHandle: boolean) => {
    if ((e.target as HTMLElement).closest('ion-searchbar')) return;
    drag.current = { y: e.clientY, f: fraction.current, id: e.pointerId, onHandle };
    (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
  };
  const moveHeaderDrag = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (d.onHandle) {
      // A vertical drag on the handle opens the sheet fully.
      if (Math.abs(dy) > 4) {
        drag.current = null;
        apply(SHEET_MAX, true);
      }
      return;
    }
    apply(d.f - dy / Math.max(1, tab.current), false);
  };
  const endHeaderDrag = () => {
    drag.current = null;
  };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let last: number | null = null;
    const start = (e: TouchEvent) => {
      last = e.touches.length === 1 ? e.touches[0].clientY : null;
    };
    const move = (e: TouchEvent) => {
      if (last === null || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      const dy = y - last;
      last = y;
      const f = fraction.current;
      const grow = dy < 0 && f < SHEET_MAX;
      const shrink = dy > 0 && el.scrollTop <= 0 && f > SHEET_MIN;
      if (grow || shrink) {
        e.preventDefault();
        apply(f - dy / Math.max(1, tab.current), false);
      }
    };
    const end = () => {
      last = null;
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [apply]);

  return (
    <div className="kivo-sheet" ref={sheet} data-fraction={SHEET_INITIAL.toFixed(2)}>
      <div className="kivo-sheet-scroll" ref={scroller}>
        <div
          className="kivo-sheet-header"
          onPointerDown={(e) => startHeaderDrag(e, false)}
          onPointerMove={moveHeaderDrag}
          onPointerUp={endHeaderDrag}
          onPointerCancel={endHeaderDrag}
        >
          <div
            className="kivo-sheet-handle-area"
            onPointerDown={(e) => {
              e.stopPropagation();
              startHeaderDrag(e, true);
            }}
            onPointerMove={moveHeaderDrag}
            onPointerUp={endHeaderDrag}
            onPointerCancel={endHeaderDrag}
          >
            <div className="kivo-sheet-handle" />
          </div>
          <IonSearchbar
            className="kivo-sheet-search"
            value={search}
            debounce={0}
            placeholder="Busca por número de cliente o palabra clave"
            showClearButton="never"
            onIonInput={(e) => onSearch(e.detail.value ?? '')}
          />
        </div>
        <div className="kivo-sheet-list">
          {clients.slice(0, shown).map((c, i) => (
            <div key={`${c.idCliente}-${i}`}>{renderCard(c)}</div>
          ))}
          {shown < clients.length && <div ref={sentinel} className="kivo-sheet-more" />}
          {search !== '' && (
            <IonCard button className="kivo-search-card" onClick={onExtendedSearch}>
              Da click aquí para ampliar la búsqueda
            </IonCard>
          )}
          {clients.length === 0 && (
            <IonCard button className="kivo-search-card" onClick={onExtendedSearch}>
              Cliente no encontrado, da click aquí para ampliar la búsqueda
            </IonCard>
          )}
        </div>
      </div>
    </div>
  );
}
