import { Platform, type Insets, type ViewStyle } from 'react-native';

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

/**
 * In a browser, where `hitSlop` does nothing: padding that makes a control drawn `width` by
 * `height` (its own `padding` included) a 48 x 48 target itself, with a negative margin of the
 * added size, so that neither the control's drawing nor anything around it moves. Only for a
 * control that draws no box of its own (a text link, an icon) and has no margin of its own.
 * Elsewhere nothing.
 */
export function webTarget(width: number, height: number, padding = 0): ViewStyle {
  if (Platform.OS !== 'web') return {};
  const { left: side = 0, top: end = 0 } = hitSlopFor(width, height);
  return {
    paddingHorizontal: padding + side,
    paddingVertical: padding + end,
    marginHorizontal: -side,
    marginVertical: -end,
  };
}

/** In a browser, the least height of a control that draws its own box; elsewhere nothing. */
export const webMinHeight: ViewStyle = Platform.OS === 'web' ? { minHeight: MIN_TOUCH_TARGET } : {};
