import type { View } from 'react-native';

/** A rectangle of the window, in points from its top left corner. */
export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Tells `done` where `view` stands in the window, or null when it is not laid out. On a phone
 * the answer comes a moment later; the browser's build answers at once.
 */
export function measureWindowFrame(view: View, done: (frame: Frame | null) => void): void {
  view.measureInWindow((x, y, width, height) =>
    done(width > 0 && height > 0 ? { x, y, width, height } : null),
  );
}
