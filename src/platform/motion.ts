import { useEffect, useState } from 'react';
import { AccessibilityInfo, type ViewProps } from 'react-native';

/** True while the customer has asked the system for less motion on the screen. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    let known = false;
    const take = (value: boolean) => {
      if (!live || value === known) return;
      known = value;
      setReduced(value);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(take, () => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', take);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/**
 * Whether a mouse pointer rests on a view (`hovered`) and whether the keyboard's focus is inside
 * it (`focused`), for what should hold still while the customer is looking at it: `props` go on
 * the view. A phone has neither, so here both stay false.
 */
export function usePointerOrFocus(): { hovered: boolean; focused: boolean; props: ViewProps } {
  return { hovered: false, focused: false, props: {} };
}
