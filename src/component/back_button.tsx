import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { appNavigator } from '@/route/navigator';

import { MaterialIcons } from './app_icon';
import { insetRing } from './focus_ring';

export const BACK_LABEL = 'رجوع';

/** The icon's size and the space around it: 24 + 2 x 12, a whole finger's width. */
const ICON = 24;
const PADDING = 12;

/**
 * The back button drawn over the top left corner of a page: the forward arrow, which points left
 * in a right-to-left page. A tap closes the page.
 */
export function BackButton({
  color,
  style,
  testID,
}: {
  color: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    // At the top of its page: the focus ring lies inside the button.
    <Pressable
      {...insetRing}
      onPress={() => appNavigator.pop()}
      hitSlop={8}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      testID={testID}
    >
      <MaterialIcons
        name="arrow-forward"
        size={ICON}
        color={color}
        style={styles.mirrored}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Over whatever the page draws after it.
  button: { position: 'absolute', top: 0, left: 15, padding: PADDING, zIndex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
