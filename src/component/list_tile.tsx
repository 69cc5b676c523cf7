import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { palette } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { cairo } from '@/theme/fonts';

import { AppIcon, MaterialIcons, type MaterialIconName } from './app_icon';
import { hitSlopFor } from './hit_area';

/** A glyph of the app's icon font (a code point), or a material icon by name. */
export type TileIcon = number | MaterialIconName;

/** The light shadow of the profile's cards: white at 70 %, 2 right and 2 down, blur 2. */
export const CARD_SHADOW = `2px 2px 2px ${withOpacity(0xffffffff, 0.7)}`;

/** An icon of either kind. */
export function TileGlyph({ icon, size, color }: { icon: TileIcon; size: number; color: string }) {
  if (typeof icon === 'number') return <AppIcon glyph={icon} size={size} color={color} />;
  return <MaterialIcons name={icon} size={size} color={color} aria-hidden />;
}

/** The trailing mark of a card: a chevron pointing forward, which is to the left here. */
export function ForwardChevron({ color }: { color: string }) {
  return <MaterialIcons name="arrow-back-ios-new" size={18} color={color} aria-hidden />;
}

/**
 * A menu entry card: icon, title and a forward chevron, the whole card tappable. `color` tints
 * all three (the session actions are red).
 */
export function CustomListTile({
  icon,
  title,
  onTap,
  color,
  testID,
}: {
  icon: TileIcon;
  title: string;
  onTap: () => void;
  color?: string;
  testID?: string;
}) {
  const { width, height } = useWindowDimensions();
  const size = { width: width * 0.9, height: height * 0.075 };
  return (
    <Pressable
      onPress={onTap}
      // On a short screen the card is less than a finger high.
      hitSlop={hitSlopFor(size.width, size.height)}
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: withOpacity(0xff000000, 0.12) }}
      style={({ pressed }) => [styles.card, size, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.leading}>
        <TileGlyph icon={icon} size={25} color={color ?? palette.darkText} />
      </View>
      <Text style={[styles.title, color !== undefined && { color }]} numberOfLines={1}>
        {title}
      </Text>
      <ForwardChevron color={color ?? palette.darkText} />
    </Pressable>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: palette.white,
    boxShadow: CARD_SHADOW,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: withOpacity(0xffe0e0e0, 0.6) },
});

const styles = StyleSheet.create({
  ...cardStyles,
  leading: { width: 40, alignItems: 'flex-start' },
  title: { ...cairo(14, 600), color: palette.darkText, flex: 1, textAlign: 'right' },
});
