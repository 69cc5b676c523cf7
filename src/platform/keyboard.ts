import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** Moves the input focus away from every field, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
  if (Platform.OS === 'web') {
    const active = globalThis.document?.activeElement as { blur?: () => void } | null | undefined;
    active?.blur?.();
  }
}

/**
 * The height of the on-screen keyboard while it is open on Android, 0 while it is closed and
 * everywhere else. The window keeps its size under the keyboard there, so a page that must stay
 * usable adds this much room below its content. A browser moves its own view to the field that
 * has the focus.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
