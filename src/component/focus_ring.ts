import { useState } from 'react';
import { Platform, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';

import { palette } from '@/theme/app_theme';

/**
 * The ring around a field's box while its input has the focus, drawn by the browser build: a
 * keyboard user sees where typing goes. It lies outside the box, clear of the box's text, and
 * looks the same on every field. On a phone the keyboard that opens says as much.
 */
const ring: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: palette.darkText,
  outlineOffset: 2,
};

/** The input itself draws no ring of its own: the browser's would lie on the text's edge. */
export const noOwnRing: TextStyle =
  Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : {};

/**
 * The focus ring of a field: `boxStyle` goes on the field's box, `inputHandlers` on its input.
 */
export function useFocusRing(): {
  boxStyle: ViewStyle | undefined;
  inputHandlers: { onFocus: () => void; onBlur: () => void };
} {
  const [focused, setFocused] = useState(false);
  return {
    boxStyle: focused && Platform.OS === 'web' ? ring : undefined,
    inputHandlers: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
}

/**
 * Props for a control whose focus ring must lie inside its own edge, as the browser build draws
 * it: one that fills a view which clips what lies outside it, or that stands at the window's
 * edge. The ring itself comes from the page's style sheet, for every control alike.
 */
export const insetRing: ViewProps =
  Platform.OS === 'web' ? ({ dataSet: { ring: 'inset' } } as ViewProps) : {};
