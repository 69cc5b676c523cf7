import { useMemo, useState, useSyncExternalStore } from 'react';
import type { ViewProps } from 'react-native';

// The browser build of ./motion.ts: see there.

const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

function subscribe(onChange: () => void): () => void {
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

// Read from the media query itself: react-native-web's AccessibilityInfo files its listeners
// under their source text, so two alike could not be told apart when one is removed.
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => query?.matches ?? false,
    () => false,
  );
}

interface PointerLike {
  nativeEvent: { pointerType?: string };
}
interface FocusLike {
  target: EventTarget | null;
  currentTarget: EventTarget | null;
  relatedTarget?: EventTarget | null;
}

/** A finger on a touch screen does not rest: only a mouse or a pen hovers. */
const hovers = (event: PointerLike) => event.nativeEvent.pointerType !== 'touch';

/** Focus that the keyboard moved, which the browser marks as such; not one a click gave. */
const byKeyboard = (target: EventTarget | null) =>
  target instanceof Element && target.matches(':focus-visible');

export function usePointerOrFocus(): { hovered: boolean; focused: boolean; props: ViewProps } {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const props = useMemo(() => {
    const handlers = {
      onPointerEnter: (event: PointerLike) => hovers(event) && setHovered(true),
      onPointerLeave: (event: PointerLike) => hovers(event) && setHovered(false),
      onFocus: (event: FocusLike) => setFocused(byKeyboard(event.target)),
      onBlur: (event: FocusLike) => {
        const into = event.relatedTarget;
        const stays = into instanceof Node && (event.currentTarget as Node | null)?.contains(into);
        if (!stays) setFocused(false);
      },
    };
    return handlers as unknown as ViewProps;
  }, []);
  return { hovered, focused, props };
}
