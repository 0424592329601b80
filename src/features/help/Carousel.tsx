// The pager of the help pages: pages side by side, swiped sideways (with a
// give at both ends), a page change animated over 350 ms that starts fast and
// ends slow; under it the control bar ("Omitir", the page dots, the forward
// arrow or "Sig.") and the full-width button that closes the carousel.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { arrowForward } from 'ionicons/icons';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useNavigator } from '../../ui/navigation/Navigator';
import './help.css';

interface Props {
  pages: ReactNode[];
  /** The label of the button under the bar that closes the carousel. */
  closeLabel: string;
  screenName: string;
}

export const PAGE_ANIMATION_MS = 350;
/** A swipe of a fifth of the width, or a quick flick, turns the page. */
const TURN_FRACTION = 0.2;
const FLICK_PX_PER_MS = 0.5;

interface Drag {
  pointer: number;
  x: number;
  y: number;
  t: number;
  horizontal: boolean | null;
}

export function Carousel({ pages, closeLabel, screenName }: Props) {
  const nav = useNavigator();
  const [index, setIndex] = useState(0);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const last = pages.length - 1;
  const onLast = index === last;

  const goTo = (i: number) => setIndex(Math.max(0, Math.min(last, i)));
  const close = () => nav.pop();

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null && Math.max(Math.abs(dx), Math.abs(dy)) > 8) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) {
        try {
          viewport.current?.setPointerCapture(e.pointerId);
        } catch {
          // A pointer that is already gone: the drag simply ends with it.
        }
        setDragging(true);
      }
    }
    if (!d.horizontal) return;
    const pastEdge = (index === 0 && dx > 0) || (index === last && dx < 0);
    setOffset(pastEdge ? dx / 3 : dx);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const dx = e.clientX - d.x;
    const speed = dx / Math.max(1, e.timeStamp - d.t);
    const width = viewport.current?.clientWidth ?? 1;
    if (dx < -width * TURN_FRACTION || speed < -FLICK_PX_PER_MS) goTo(index + 1);
    else if (dx > width * TURN_FRACTION || speed > FLICK_PX_PER_MS) goTo(index - 1);
    setOffset(0);
    setDragging(false);
  };

  return (
    <IonPage className="kivo-help" data-screen={screenName}>
      <IonContent scrollY={false} className="kivo-help-content">
        <div className="kivo-help-column">
          <div
            ref={viewport}
            className="kivo-pager"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <div
              className="kivo-pager-track"
              data-page={index}
              style={{
                transform: `translateX(calc(${-index * 100}% + ${offset}px))`,
                transition: dragging ? 'none' : `transform ${PAGE_ANIMATION_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
              }}
            >
              {pages.map((page, i) => (
                <section
                  key={i}
                  className="kivo-pager-page"
                  aria-roledescription="página"
                  aria-label={`Página ${i + 1} de ${pages.length}`}
                  inert={i !== index}
                >
                  {page}
                </section>
              ))}
            </div>
          </div>
          <div className="kivo-help-bar">
            <IonButton
              fill="clear"
              className="kivo-help-skip"
              style={{ visibility: onLast ? 'hidden' : 'visible' }}
              onClick={() => goTo(last)}
            >
              Omitir
            </IonButton>
            <div className="kivo-help-dots">
              {pages.map((_, i) => (
                <button
                  key={i}
                  type="button"
                  className={i === index ? 'kivo-help-dot kivo-help-dot-current' : 'kivo-help-dot'}
                  aria-label={`Ir a la página ${i + 1}`}
                  aria-current={i === index ? 'step' : undefined}
                  onClick={() => goTo(i)}
                />
              ))}
            </div>
            {onLast ? (
              <IonButton fill="clear" className="kivo-help-next kivo-help-done" onClick={close}>
                Sig.
              </IonButton>
            ) : (
              <IonButton fill="clear" className="kivo-help-next" aria-label="Página siguiente" onClick={() => goTo(index + 1)}>
                <IonIcon slot="icon-only" icon={arrowForward} />
              </IonButton>
            )}
          </div>
          <IonButton expand="full" className="kivo-help-close" onClick={close}>
            {closeLabel}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** One page: its title, the picture below it, then the body. */
export function HelpPage({
  title,
  titleSize = 24,
  picture,
  children,
}: {
  title: string;
  titleSize?: number;
  picture?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="kivo-help-page">
      <h1 className="kivo-help-title" style={{ fontSize: `${titleSize}px` }}>
        {title}
      </h1>
      {picture}
      {children}
    </div>
  );
}

/** A help picture under "assets/img/" at its width (narrower on small screens). */
export function HelpPicture({ file, width = 550, alt }: { file: string; width?: number; alt: string }) {
  return <img className="kivo-help-picture" src={`assets/img/${file}`} alt={alt} style={{ width: `${width}px` }} />;
}

/** A body in a box 180 high that scrolls. */
export function ScrollBox({ children, centered = false }: { children: ReactNode; centered?: boolean }) {
  return <div className={centered ? 'kivo-help-box kivo-help-box-centered' : 'kivo-help-box'}>{children}</div>;
}
