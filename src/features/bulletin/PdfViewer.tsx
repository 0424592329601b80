// An opened PDF as a scrolling column of pages, each drawn on a canvas at the
// column's width when it comes near the visible part, with a bar to move
// page by page ("Página n de m").
import { IonButton } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { log } from '../../log';
import type { PDFDocumentProxy } from './pdfjs';

/**
 * Mounts a PdfPage for each page at once; each page decides by itself when to draw. `current`
 * follows scrolling through onScroll and the two buttons through goTo, and it is counted from 1.
 */
export function PdfViewer({ doc }: { doc: PDFDocumentProxy }) {
  const count = doc.numPages;
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(1);

  // Read from the DOM at each call, in document order, so index n - 1 is page n. The list is empty
  // while the scroller is not mounted.
  const pages = () => [...(scroller.current?.querySelectorAll<HTMLElement>('[data-page]') ?? [])];

  const onScroll = () => {
    const s = scroller.current;
    if (!s) return;
    // A short last page may never reach the mark below, so being within 2 px of the bottom counts
    // as the last page. The margin absorbs fractional scroll positions.
    if (s.scrollTop + s.clientHeight >= s.scrollHeight - 2) return setCurrent(count);
    // The current page is the last one whose top is at or above a third of the visible height.
    // With scrollTop 1000 and clientHeight 600 the mark is 1200, so page tops at 0, 850 and 1700
    // give page 2.
    const mark = s.scrollTop + s.clientHeight / 3;
    let n = 1;
    for (const el of pages()) if (el.offsetTop <= mark) n = Number(el.dataset.page);
    setCurrent(n);
  };

  const goTo = (n: number) => {
    const el = pages()[n - 1];
    if (!el || !scroller.current) return;
    // Stops 8 px above the page's top. The scroll events this causes run onScroll, which computes
    // the number again from the position.
    scroller.current.scrollTo({ top: el.offsetTop - 8 });
    setCurrent(n);
  };

  return (
    <div className="kivo-pdf">
      <div className="kivo-pdf-pages" ref={scroller} onScroll={onScroll}>
        {Array.from({ length: count }, (_, i) => (
          <PdfPage key={i} doc={doc} number={i + 1} scroller={scroller} />
        ))}
      </div>
      <div className="kivo-pdf-nav">
        <IonButton fill="clear" aria-label="Página anterior" disabled={current <= 1} onClick={() => goTo(current - 1)}>
          <IonIcon slot="icon-only" icon={chevronBack} />
        </IonButton>
        <span className="kivo-pdf-count" aria-live="polite">{`Página ${current} de ${count}`}</span>
        <IonButton
          fill="clear"
          aria-label="Página siguiente"
          disabled={current >= count}
          onClick={() => goTo(current + 1)}
        >
          <IonIcon slot="icon-only" icon={chevronForward} />
        </IonButton>
      </div>
    </div>
  );
}

type Drawn = 'waiting' | 'drawn' | 'failed';

function PdfPage({ doc, number, scroller }: { doc: PDFDocumentProxy; number: number; scroller: RefObject<HTMLDivElement | null> }) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Height over width. Until the page has loaded, the proportion of an upright A4 sheet holds its
  // place in the column.
  const [ratio, setRatio] = useState(Math.SQRT2);
  const [drawn, setDrawn] = useState<Drawn>('waiting');

  useEffect(() => {
    let live = true;
    let cancel: (() => void) | null = null;
    const failed = (e: unknown) => {
      if (!live) return;
      log(e);
      setDrawn('failed');
    };
    // Loaded at mount for its proportions; the drawing waits for the observer.
    const pageLoad = doc.getPage(number);

    async function draw() {
      const page = await pageLoad;
      const el = canvas.current;
      // The component can unmount while the page loads, and then there is no canvas to draw on.
      if (!live || !el || !holder.current) return;
      const natural = page.getViewport({ scale: 1 });
      // Canvas pixels per PDF unit. A holder 400 px wide at a pixel ratio of 2 with a page 600
      // units wide gives 800 / 600 = 1.33, so the canvas is 800 pixels wide and stays sharp.
      const scale = (holder.current.clientWidth * (window.devicePixelRatio || 1)) / natural.width;
      const viewport = page.getViewport({ scale });
      el.width = Math.floor(viewport.width);
      el.height = Math.floor(viewport.height);
      const task = page.render({ canvas: el, viewport });
      cancel = () => task.cancel();
      await task.promise;
      if (live) setDrawn('drawn');
    }

    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        // Disconnecting before drawing makes this a single shot: scrolling away and back does not
        // render again on the same canvas.
        observer.disconnect();
        draw().catch(failed);
      },
      { root: scroller.current, rootMargin: '100% 0px' },
    );
    // Observing starts after a successful load, so a page that can't be loaded goes straight to
    // 'failed' and never reaches draw().
    pageLoad.then((page) => {
      if (!live) return;
      const v = page.getViewport({ scale: 1 });
      setRatio(v.height / v.width);
      if (holder.current) observer.observe(holder.current);
    }, failed);
    return () => {
      // Must come before cancel: cancelling rejects the render promise, and `failed` ignores that
      // rejection because `live` is already false.
      live = false;
      observer.disconnect();
      cancel?.();
    };
  }, [doc, number, scroller]);

  return (
    <div className="kivo-pdf-page" data-page={number} data-drawn={drawn} ref={holder}>
      <canvas ref={canvas} role="img" aria-label={`Página ${number}`} style={{ aspectRatio: `1 / ${ratio}` }} />
      {drawn === 'failed' && <p className="kivo-pdf-page-error">No se pudo mostrar esta página.</p>}
    </div>
  );
}
