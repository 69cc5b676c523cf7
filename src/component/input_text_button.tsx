/*
 * Draws a full-width button that keeps no state: a press goes through `dismissKeyboard` and then
 * straight to the caller's `onTap`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { dismissKeyboard } from '@/platform/keyboard';
import { AppTheme, palette } from '@/theme/app_theme';
import { cairo } from '@/theme/fonts';

/** The wide gold button that submits a sign-in form. It closes the keyboard first. */
export function InputTextButton({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={() => {
        // Closing comes before the callback, so whatever `onTap` opens or shows is not started
        // with the keyboard still asked for.
        dismissKeyboard();
        onTap();
      }}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.button}
      testID={testID}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

/**
 * `minHeight` instead of a fixed height lets the button grow with enlarged text.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    paddingHorizontal: 18,
    borderRadius: 6,
    backgroundColor: AppTheme.lightPrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...cairo(16, 700), color: palette.white },
});
