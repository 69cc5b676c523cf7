// The browser build of ./drag_scroll.ts: see there.

/** How far the pointer goes before a press becomes a drag, as for the carousels. */
const SLACK = 8;

/** True when the view is drawn mirrored, as an inverted list is: its scrolling runs backwards. */
function mirrored(node: HTMLElement): boolean {
  const transform = getComputedStyle(node).transform;
  return transform !== 'none' && new DOMMatrixReadOnly(transform).a < 0;
}

/** Room kept beside what the focus reaches: enough for its focus ring. */
const RING_ROOM = 6;

export function revealFocused(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  // The browser has scrolled by the time the focus arrives: this sets it right.
  const focused = (event: FocusEvent) => {
    if (!(event.target instanceof Element)) return;
    const view = node.getBoundingClientRect();
    const shown = event.target.getBoundingClientRect();
    // How far the content should move to the right on the screen.
    let by = 0;
    if (shown.left < view.left + RING_ROOM) by = view.left + RING_ROOM - shown.left;
    else if (shown.right > view.right - RING_ROOM) by = view.right - RING_ROOM - shown.right;
    node.scrollLeft += mirrored(node) ? by : -by;
  };
  node.addEventListener('focusin', focused);
  return () => node.removeEventListener('focusin', focused);
}

export function followMouseDrag(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  let start: { x: number; scroll: number; pointer: number; sign: number } | null = null;
  let dragged = false;

  // The click that ends a drag reaches nothing below: no card opens.
  const swallowClick = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  const down = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    start = {
      x: event.clientX,
      scroll: node.scrollLeft,
      pointer: event.pointerId,
      sign: mirrored(node) ? 1 : -1,
    };
    dragged = false;
  };
  const move = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.pointer) return;
    const dx = event.clientX - start.x;
    if (!dragged && Math.abs(dx) <= SLACK) return;
    if (!dragged) {
      dragged = true;
      // The moves outside the view still belong to the drag.
      node.setPointerCapture(start.pointer);
      node.addEventListener('click', swallowClick, { capture: true, once: true });
    }
    node.scrollLeft = start.scroll + start.sign * dx;
    event.preventDefault();
  };
  const up = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.pointer) return;
    start = null;
    if (!dragged) return;
    // A release over another element gives no click at all: nothing is left waiting for one.
    setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
  };
  node.addEventListener('pointerdown', down);
  node.addEventListener('pointermove', move);
  node.addEventListener('pointerup', up);
  node.addEventListener('pointercancel', up);
  return () => {
    node.removeEventListener('pointerdown', down);
    node.removeEventListener('pointermove', move);
    node.removeEventListener('pointerup', up);
    node.removeEventListener('pointercancel', up);
    node.removeEventListener('click', swallowClick, { capture: true });
  };
}
