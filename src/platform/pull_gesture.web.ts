import type { PullListener } from './pull_gesture';

// The browser build of ./pull_gesture.ts: see there. The scrolling view is the frame's first
// element. A pull begins only with a touch that starts while the view stands at its top and goes
// down; a touch that goes up first is the view's own scrolling, and stays so.

/** A finger's way down counts half, so that the pull feels held back. */
const DAMPING = 0.5;

export function followPull(frame: unknown, { onPull, onRelease }: PullListener): () => void {
  if (!(frame instanceof HTMLElement)) return () => {};
  let startY: number | null = null;
  let distance = 0;

  const start = (event: TouchEvent) => {
    const scroller = frame.firstElementChild;
    const atTop = !(scroller instanceof HTMLElement) || scroller.scrollTop <= 0;
    startY = atTop && event.touches.length === 1 ? event.touches[0]!.clientY : null;
    distance = 0;
  };
  const move = (event: TouchEvent) => {
    if (startY === null) return;
    const down = event.touches[0]!.clientY - startY;
    if (distance === 0 && down <= 0) {
      startY = null;
      return;
    }
    // The page beneath must not scroll or bounce while the pull goes on.
    if (event.cancelable) event.preventDefault();
    distance = Math.max(0, down * DAMPING);
    onPull(distance);
  };
  const end = () => {
    if (startY !== null && distance > 0) onRelease(distance);
    startY = null;
    distance = 0;
  };
  const cancel = () => {
    if (startY !== null && distance > 0) onPull(0);
    startY = null;
    distance = 0;
  };
  frame.addEventListener('touchstart', start, { passive: true });
  frame.addEventListener('touchmove', move, { passive: false });
  frame.addEventListener('touchend', end);
  frame.addEventListener('touchcancel', cancel);
  return () => {
    frame.removeEventListener('touchstart', start);
    frame.removeEventListener('touchmove', move);
    frame.removeEventListener('touchend', end);
    frame.removeEventListener('touchcancel', cancel);
  };
}
