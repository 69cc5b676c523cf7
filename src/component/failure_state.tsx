import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/component/hit_area';
import { AppTheme, palette } from '@/theme/app_theme';
import { cairo } from '@/theme/fonts';

export const RETRY_TEXT = 'إعادة المحاولة';

/**
 * What a page shows in place of something that could not be loaded: why, and a button that
 * loads it again. It stands centred in the space it is given. A screen reader reads the message
 * out as it appears; the button is 48 x 48 at least and reached by the keyboard like any other.
 */
export function FailureState({
  message,
  onRetry,
  style,
  testID,
}: {
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  /** The state's test id; its message and button take `.message` and `.retry` after it. */
  testID: string;
}) {
  return (
    <View style={[styles.state, style]} testID={testID}>
      <Text style={styles.message} accessibilityLiveRegion="polite" testID={`${testID}.message`}>
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={`${testID}.retry`}
      >
        <Text style={styles.label}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  state: {
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    rowGap: 10,
  },
  message: { ...cairo(14, 600), color: palette.darkText, textAlign: 'center' },
  button: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 18,
    borderRadius: 6,
    backgroundColor: AppTheme.lightPrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { ...cairo(14, 700), color: palette.white },
});
