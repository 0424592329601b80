// A drag of a map by hand in the browser tests, as Leaflet sees a mouse drag.
export function drag(el: Element, dx: number, dy: number): void {
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: x, clientY: y, button: 0 }));
  for (let i = 1; i <= 5; i++) el.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: x + (dx * i) / 5, clientY: y + (dy * i) / 5 }));
  el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: x + dx, clientY: y + dy }));
}
