import { Keyboard, Platform } from 'react-native';

/** Moves the input focus away from every field, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
  if (Platform.OS === 'web') {
    const active = globalThis.document?.activeElement as { blur?: () => void } | null | undefined;
    active?.blur?.();
  }
}
