import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

export interface AutoPlay {
  /** Time between two moves, in milliseconds. */
  readonly intervalMs: number;
  /** Length of one move's slide, in milliseconds; it eases in. */
  readonly animationMs: number;
}

export interface PagerProps {
  /** Number of different pages, at least 1. */
  readonly count: number;
  readonly width: number;
  readonly height: number;
  /** Draws the page of `index` (0 to count - 1). */
  readonly renderPage: (index: number) => ReactNode;
  /** With 'rtl' the next page lies to the left of the current one. */
  readonly direction?: 'ltr' | 'rtl';
  /** Moves on by itself when set; a swipe does not restart the timer. */
  readonly autoPlay?: AutoPlay;
  /** Pages away from the centre shrink while they move. */
  readonly scaleNeighbours?: boolean;
  /** Called whenever the page in the centre changes, with its index. */
  readonly onPageChange?: (index: number) => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const SNAP_MS = 250;

export function pageOf(position: number, count: number): number {
  return ((Math.round(position) % count) + count) % count;
}

/** Scale of a page `distance` pages from the centre: ease-out of 1 - 0.3 x distance. */
export function neighbourScale(distance: number): number {
  return Easing.out(Easing.ease)(Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance))));
}

const scaleSteps = Array.from({ length: 21 }, (_, i) => i / 10 - 1);

/**
 * A horizontally paged, endless slideshow: the pages run on without end in both directions and
 * position n shows page n modulo the count. It snaps to whole pages, and follows a touch or a
 * mouse drag.
 */
export function Pager({
  count,
  width,
  height,
  renderPage,
  direction = 'ltr',
  autoPlay,
  scaleNeighbours = false,
  onPageChange,
  accessibilityLabel,
  testID,
}: PagerProps) {
  // `position` counts pages from the first one, without bounds; `centre` is the one shown.
  const position = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  const dragging = useRef(false);
  const [centre, setCentre] = useState(0);
  const side = direction === 'rtl' ? -1 : 1;

  const onPageChangeRef = useRef(onPageChange);
  onPageChangeRef.current = onPageChange;

  useEffect(() => {
    let shown = 0;
    const id = position.addListener(({ value }) => {
      current.current = value;
      const next = Math.round(value);
      if (next !== shown) {
        shown = next;
        setCentre(next);
        onPageChangeRef.current?.(pageOf(next, count));
      }
    });
    return () => position.removeListener(id);
  }, [position, count]);

  const moveTo = (target: number, duration: number, easing: (t: number) => number) => {
    Animated.timing(position, { toValue: target, duration, easing, useNativeDriver: false }).start();
  };

  useEffect(() => {
    if (!autoPlay) return;
    const timer = setInterval(() => {
      if (dragging.current) return;
      moveTo(Math.round(current.current) + 1, autoPlay.animationMs, Easing.in(Easing.ease));
    }, autoPlay.intervalMs);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoPlay?.intervalMs, autoPlay?.animationMs]);

  const responder = useMemo(() => {
    let start = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onMoveShouldSetPanResponderCapture: (_, g) =>
        Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        dragging.current = true;
        position.stopAnimation();
        start = current.current;
      },
      onPanResponderMove: (_, g) => position.setValue(start - g.dx / (width * side)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, g) => {
        dragging.current = false;
        // Where the fling would carry the pages, at most one page from where the drag began.
        const projected = current.current - (g.vx * 200) / (width * side);
        const base = Math.round(start);
        const target = Math.min(base + 1, Math.max(base - 1, Math.round(projected)));
        moveTo(target, SNAP_MS, Easing.out(Easing.ease));
      },
      onPanResponderTerminate: () => {
        dragging.current = false;
        moveTo(Math.round(current.current), SNAP_MS, Easing.out(Easing.ease));
      },
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [position, width, side]);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    moveTo(Math.round(current.current) + step, SNAP_MS, Easing.out(Easing.ease));
  };

  return (
    <View
      style={[styles.frame, { width, height }]}
      {...responder.panHandlers}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 1, max: count, now: pageOf(centre, count) + 1 }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID={testID}
    >
      {[centre - 1, centre, centre + 1].map((n) => {
        const offset = Animated.multiply(Animated.add(position, -n), -width * side);
        const scale = scaleNeighbours
          ? Animated.add(position, -n).interpolate({
              inputRange: scaleSteps,
              outputRange: scaleSteps.map(neighbourScale),
              extrapolate: 'clamp',
            })
          : 1;
        const transform = [{ translateX: offset }, { scale }];
        return (
          <Animated.View
            key={n}
            style={[styles.page, { width, height, transform }]}
            aria-hidden={n !== centre}
            testID={testID && (n === centre ? `${testID}.current` : undefined)}
          >
            {renderPage(pageOf(n, count))}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', userSelect: 'none' },
  page: { position: 'absolute', top: 0, left: 0 },
});
