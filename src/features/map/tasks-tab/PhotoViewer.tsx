// A photo alone over the whole screen: two fingers zoom it, one moves it
// (the mouse wheel zooms too); a tap closes the view.
import { IonModal } from '@ionic/react';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';

/**
 * The greatest zoom; the least is 1, the size at which the photo opens.
 */
const MAX_SCALE = 5;
/** A press that moves less than this and ends within TAP_MS is a tap. */
const TAP_SLOP_PX = 8;
const TAP_MS = 350;

/**
 * The offset is in CSS pixels. The transform puts translate before scale, so a drag of 10 px moves
 * the photo 10 px at every zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(1, s));

export function PhotoViewer({ src, isOpen, onClose }: { src: string; isOpen: boolean; onClose: () => void }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // The pointers now down, by pointerId, in the order they were pressed. Both refs change without
  // a redraw; only `view` is drawn.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // What a move is measured against. The start values are taken anew when a finger is added or
  // lifted, while `at`, `moved` and `multi` last from the first press to the last release.
  const gesture = useRef<{ start: View; startDist: number; startMid: { x: number; y: number }; at: number; moved: boolean; multi: boolean } | null>(null);

  const points = () => [...pointers.current.values()];
  const distance = (p: { x: number; y: number }[]) => (p.length < 2 ? 0 : Math.hypot(p[0].x - p[1].x, p[0].y - p[1].y));
  const middle = (p: { x: number; y: number }[]) =>
    p.length < 2 ? p[0] : { x: (p[0].x + p[1].x) / 2, y: (p[0].y + p[1].y) / 2 };

  // Makes the current view and fingers the new starting point. Without this, lifting one of two
  // fingers would make the photo jump, because the middle moves at once to the finger that stays.
  const begin = (now: number) => {
    const p = points();
    const previous = gesture.current;
    gesture.current = {
      start: view,
      startDist: distance(p),
      startMid: middle(p),
      at: previous?.at ?? now,
      moved: previous?.moved ?? false,
      multi: (previous?.multi ?? false) || p.length > 1,
    };
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here when the finger leaves the stage.
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer without capture
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    begin(e.timeStamp);
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // A mouse also sends moves with no button pressed; those have no gesture and are ignored.
    if (!g || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = points();
    const mid = middle(p);
    // Never set back during a gesture, so a drag that returns to its start is no tap.
    if (Math.hypot(mid.x - g.startMid.x, mid.y - g.startMid.y) > TAP_SLOP_PX) g.moved = true;
    // From scale 2, fingers going from 100 to 150 px apart give 3. One finger, or two that start
    // on the same point, keep the starting scale, which also avoids a division by zero.
    const scale = p.length > 1 && g.startDist > 0 ? clampScale((g.start.scale * distance(p)) / g.startDist) : g.start.scale;
    setView({ scale, x: g.start.x + mid.x - g.startMid.x, y: g.start.y + mid.y - g.startMid.y });
  };

  const onUp = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0) {
      begin(e.timeStamp);
      return;
    }
    // Cleared with the last finger, so the next press starts with its own time and flags.
    gesture.current = null;
    if (!cancelled && g && !g.moved && !g.multi && e.timeStamp - g.at < TAP_MS) onClose();
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // One step in and one step out cancel each other except at the limits. The updater form lets
    // several wheel events before a redraw build on one another.
    setView((v) => ({ ...v, scale: clampScale(v.scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2)) }));
  };

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={() => {
        // The next opening starts unzoomed. After a tap onClose runs a second time here, so it
        // must bear being repeated.
        setView({ scale: 1, x: 0, y: 0 });
        onClose();
      }}
      className="kivo-photo-viewer"
    >
      <div
        className="kivo-photo-stage"
        role="button"
        tabIndex={0}
        aria-label="Fotografía ampliada: toca para cerrar"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={(e) => onUp(e, false)}
        onPointerCancel={(e) => onUp(e, true)}
        onWheel={onWheel}
        onKeyDown={(e) => {
          // The stage is a div with the role of a button, so the keyboard needs its own way to
          // close it.
          if (e.key === 'Enter' || e.key === ' ') onClose();
        }}
      >
        <img
          src={src}
          alt="Fotografía de la respuesta"
          draggable={false}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      </div>
    </IonModal>
  );
}
