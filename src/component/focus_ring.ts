import { useState } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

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
