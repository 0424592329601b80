// The waiting indicator of the typing row: the stage word and its dots,
// redrawn with the display's frames while the row is shown.
import { useEffect, useRef, useState } from 'react';
import { dotsText } from './dots';

export function AnimatedDots() {
  const start = useRef(0);
  const [text, setText] = useState(() => dotsText(0));

  useEffect(() => {
    start.current = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setText(dotsText(Math.max(0, now - start.current)));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <span className="kivo-chat-dots" role="status" aria-live="off">
      {text}
    </span>
  );
}
