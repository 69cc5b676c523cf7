// The browser build of ./page_focus.ts: see there.

import { useEffect, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

// The element that last took the focus, wherever it is now. A tile of the dashboard loses the
// focus as the dashboard leaves the layout under a page it opened, and is still that page's
// opener.
let lastFocused: Element | null = null;
let following = false;

function followFocus(): void {
  if (following) return;
  following = true;
  document.addEventListener('focusin', (event) => (lastFocused = event.target as Element), true);
}

/** The page that closed last, with its opener, which a page taking its place inherits. */
let closed: { opener: HTMLElement | null } | null = null;
let rootFrame: HTMLElement | null = null;

/** Whether `element` is an element of the page that can have the focus. */
function inDocument(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element !== document.body && element.isConnected;
}

/** Whether the focus can go to `element` now: in the document, drawn, and not in an inert part. */
function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    inDocument(element) &&
    element.getClientRects().length > 0 &&
    element.closest('[inert]') === null
  );
}

export function usePageFocus(frame: RefObject<View | null>, kind: 'root' | 'pushed'): void {
  useEffect(() => {
    followFocus();
    const element = frame.current as unknown as HTMLElement | null;
    if (element === null) return;
    if (kind === 'root') {
      rootFrame = element;
      return () => {
        if (rootFrame === element) rootFrame = null;
      };
    }
    const inherited = closed;
    closed = null;
    const last = lastFocused ?? document.activeElement;
    // The page beneath may have left the layout already: the opener is not drawn just now.
    const opener = inDocument(last) && !element.contains(last) ? last : (inherited?.opener ?? null);
    element.focus({ preventScroll: true });
    return () => {
      const self = { opener };
      closed = self;
      // After the page beneath is drawn again; unless a page took this one's place.
      setTimeout(() => {
        if (closed !== self) return;
        closed = null;
        const target = canTakeFocus(opener) ? opener : rootFrame;
        target?.focus({ preventScroll: true });
      });
    };
  }, [frame, kind]);
}

export const pageFrameProps: ViewProps = { tabIndex: -1, style: { outlineWidth: 0 } };

export function focusView(view: RefObject<View | null>): void {
  (view.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}
