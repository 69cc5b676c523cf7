import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { appNavigator } from '@/navigation/navigator';
import { withOpacity } from '@/theme/color';

import { MaterialIcons } from './app_icon';
import { insetRing } from './focus_ring';

export const BACK_LABEL = 'رجوع';

/** The icon's size and the space around it: 24 + 2 x 12, a whole finger's width. */
const ICON = 24;
const PADDING = 12;
/** The soft disc behind the arrow reaches this far past the icon on every side. */
const DISC = 6;

/**
 * The back button drawn over the top left corner of a page: the forward arrow, which points left
 * in a right-to-left page. A tap closes the page. Over a photo, `backdrop` lays a soft white disc
 * behind the arrow, so that the dark arrow reads on a dark picture as on a light one.
 */
export function BackButton({
  color,
  backdrop = false,
  style,
  testID,
}: {
  color: string;
  backdrop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const arrow = (
    <MaterialIcons
      name="arrow-forward"
      size={ICON}
      color={color}
      style={styles.mirrored}
      aria-hidden
    />
  );
  return (
    // At the top of its page: the focus ring lies inside the button.
    <Pressable
      {...insetRing}
      onPress={() => appNavigator.pop()}
      hitSlop={8}
      style={[styles.button, backdrop && styles.aroundDisc, style]}
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      testID={testID}
    >
      {backdrop ? (
        <View style={styles.disc} testID={`${testID}.disc`}>
          {arrow}
        </View>
      ) : (
        arrow
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Over whatever the page draws after it.
  button: { position: 'absolute', top: 0, left: 15, padding: PADDING, zIndex: 1 },
  aroundDisc: { padding: PADDING - DISC },
  disc: {
    padding: DISC,
    borderRadius: ICON / 2 + DISC,
    backgroundColor: withOpacity(0xffffffff, 0.8),
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
