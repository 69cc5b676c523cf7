import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { hiddenWhile, steppable } from '@/platform/accessibility';
import { useReducedMotion, usePointerOrFocus } from '@/platform/motion';
import { blockNativeDrag } from '@/platform/native_drag';

import { insetRing } from './focus_ring';
import { OnScreenContext } from './on_screen';

export interface AutoPlay {
  /** Time between two moves, in milliseconds. */
  readonly intervalMs: number;
  /** Length of one move's slide, in milliseconds; it eases in. */
  readonly animationMs: number;
  /**
   * Holds still while a mouse pointer rests on the pager, as for a banner among other content;
   * not for a slideshow that fills the screen, where the pointer always is.
   */
  readonly holdUnderPointer?: boolean;
}

export interface PagerProps {
  /** Number of different pages, at least 1. */
  readonly count: number;
  readonly width: number;
  readonly height: number;
  /**
   * Draws the page of `index` (0 to count - 1); `centred` is true for the one in the centre. The
   * neighbours on either side are drawn too, and with a single page all three are page 0.
   */
  readonly renderPage: (index: number, centred: boolean) => ReactNode;
  /** With 'rtl' the next page lies to the left of the current one. */
  readonly direction?: 'ltr' | 'rtl';
  /**
   * Moves on by itself when set; a swipe does not restart the timer. It holds still while the
   * keyboard's focus is inside the pager, and for as long as the customer has asked the system
   * for reduced motion.
   */
  readonly autoPlay?: AutoPlay;
  /** Pages away from the centre shrink while they move. */
  readonly scaleNeighbours?: boolean;
  /** Called whenever the page in the centre changes, with its index. */
  readonly onPageChange?: (index: number) => void;
  /** Names the slideshow as a group; its pages stay reachable one by one. */
  readonly accessibilityLabel?: string;
  /**
   * Names the page of `index`. When set, the pager also steps a page at a time without a swipe:
   * with the arrow keys in a browser, with a screen reader's swipe up or down on Android.
   */
  readonly pageLabel?: (index: number) => string;
  readonly testID?: string;
}

const SNAP_MS = 250;
const snapEasing = Easing.out(Easing.ease);

export function pageOf(position: number, count: number): number {
  return ((Math.round(position) % count) + count) % count;
}

/** Scale of a page `distance` pages from the centre: ease-out of 1 - 0.3 x distance. */
export function neighbourScale(distance: number): number {
  return Easing.out(Easing.ease)(Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance))));
}

const scaleSteps = Array.from({ length: 21 }, (_, i) => i / 10 - 1);

function isHorizontalDrag(g: PanResponderGestureState, slack: number): boolean {
  return Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * slack;
}

/**
 * Where a pager stands and how it moves. `position` counts pages from the first one, without
 * bounds; the page shown is the nearest whole position.
 */
class PagerMotion {
  readonly position = new Animated.Value(0);
  private value = 0;
  private shown = 0;
  private dragging = false;
  private dragStart = 0;
  /** Where the last move was headed, until a drag takes over. */
  private target: number | null = null;
  /** Width of a page times the side the next page lies on (1 right, -1 left). */
  private pageStep = 1;
  private count = 1;
  private onPageChange: ((index: number) => void) | undefined;
  readonly responder: PanResponderInstance;

  constructor() {
    this.position.addListener(({ value }) => {
      this.value = value;
    });
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => isHorizontalDrag(g, 1),
      onMoveShouldSetPanResponderCapture: (_, g) => isHorizontalDrag(g, 1.5),
      onPanResponderGrant: () => {
        this.dragging = true;
        this.target = null;
        this.position.stopAnimation();
        this.dragStart = this.value;
      },
      onPanResponderMove: (_, g) => this.position.setValue(this.dragStart - g.dx / this.pageStep),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, g) => {
        this.dragging = false;
        // Where the fling would carry the pages, at most one page from where the drag began.
        const projected = this.value - (g.vx * 200) / this.pageStep;
        const base = Math.round(this.dragStart);
        this.moveTo(Math.min(base + 1, Math.max(base - 1, Math.round(projected))));
      },
      onPanResponderTerminate: () => {
        this.dragging = false;
        this.moveTo(Math.round(this.value));
      },
    });
  }

  configure(pageStep: number, count: number, onPageChange?: (index: number) => void): void {
    this.pageStep = pageStep;
    this.count = count;
    this.onPageChange = onPageChange;
  }

  /** Calls `listener` with the new centre position whenever the page shown changes. */
  onCentreChange(listener: (centre: number) => void): () => void {
    const id = this.position.addListener(({ value }) => {
      const next = Math.round(value);
      if (next === this.shown) return;
      this.shown = next;
      listener(next);
      this.onPageChange?.(pageOf(next, this.count));
    });
    return () => this.position.removeListener(id);
  }

  moveTo(target: number, duration = SNAP_MS, easing = snapEasing): void {
    this.target = target;
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing,
      useNativeDriver: false,
    }).start();
  }

  /** One page on, unless the customer is dragging. */
  advance(durationMs: number): void {
    if (!this.dragging) this.moveTo(Math.round(this.value) + 1, durationMs, Easing.in(Easing.ease));
  }

  /** One page on or back from where the pager stands or is headed, unless it is being dragged. */
  step(by: 1 | -1, durationMs: number): void {
    if (this.dragging) return;
    this.moveTo((this.target ?? Math.round(this.value)) + by, durationMs);
  }
}

/**
 * A horizontally paged, endless slideshow: the pages run on without end in both directions and
 * position n shows page n modulo the count. It snaps to whole pages and follows a touch or a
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
  pageLabel,
  testID,
}: PagerProps) {
  const [motion] = useState(() => new PagerMotion());
  const [centre, setCentre] = useState(0);
  const frame = useRef<View>(null);
  const side = direction === 'rtl' ? -1 : 1;

  useEffect(() => {
    motion.configure(width * side, count, onPageChange);
  });
  useEffect(() => motion.onCentreChange(setCentre), [motion]);
  // A mouse drag over a picture would otherwise become the browser's own drag of it.
  useEffect(() => blockNativeDrag(frame.current), []);

  const intervalMs = autoPlay?.intervalMs;
  const animationMs = autoPlay?.animationMs ?? 0;
  const holdUnderPointer = autoPlay?.holdUnderPointer ?? false;
  const onScreen = useContext(OnScreenContext);
  const reducedMotion = useReducedMotion();
  const attention = usePointerOrFocus();
  // Under reduced motion the slideshow holds still rather than cut from slide to slide: a
  // picture that changes by itself every 3 seconds is motion too. The customer still swipes.
  const held = attention.focused || (holdUnderPointer && attention.hovered);
  const playing = intervalMs !== undefined && onScreen && !reducedMotion && !held;
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => motion.advance(animationMs), intervalMs);
    return () => clearInterval(timer);
  }, [motion, playing, intervalMs, animationMs]);

  const naming = pageLabel
    ? steppable({
        label: accessibilityLabel,
        valueText: pageLabel(pageOf(centre, count)),
        onStep: (by) => motion.step(by, reducedMotion ? 0 : SNAP_MS),
        nextSide: side === 1 ? 'right' : 'left',
        live: !playing,
      })
    : { role: 'group' as const, 'aria-label': accessibilityLabel };

  return (
    <View
      ref={frame}
      style={[styles.frame, { width, height }]}
      {...motion.responder.panHandlers}
      {...attention.props}
      {...naming}
      // A pager the keyboard reaches fills the width of its page: its ring lies inside it.
      {...(pageLabel ? insetRing : {})}
      testID={testID}
    >
      {[centre - 1, centre, centre + 1].map((n) => {
        const distance = Animated.add(motion.position, -n);
        const scale = scaleNeighbours
          ? distance.interpolate({
              inputRange: scaleSteps,
              outputRange: scaleSteps.map(neighbourScale),
              extrapolate: 'clamp',
            })
          : 1;
        const transform = [{ translateX: Animated.multiply(distance, -width * side) }, { scale }];
        const shown = n === centre;
        return (
          <Animated.View
            key={n}
            style={[styles.page, { width, height, transform }]}
            {...hiddenWhile(!shown)}
            testID={testID && shown ? `${testID}.current` : undefined}
          >
            {renderPage(pageOf(n, count), shown)}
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
