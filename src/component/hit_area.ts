import type { Insets } from 'react-native';

/** The smallest area, each way, that a finger can be sure to hit. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Cairo's own line spacing, as a share of the font size: a line of text without a line height
 * of its own is this high.
 */
const CAIRO_LINE = 1.875;

/** The height of one line of Cairo at `fontSize`, as drawn without a line height of its own. */
export function cairoLineHeight(fontSize: number): number {
  return fontSize * CAIRO_LINE;
}

/**
 * The larger hit area of a control drawn `width` by `height`: what it lacks of 48 each way, half
 * on either side. Nothing drawn changes.
 */
export function hitSlopFor(width: number, height: number): Insets {
  const side = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const end = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { left: side, right: side, top: end, bottom: end };
}
