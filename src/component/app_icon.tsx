import { Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT } from '../theme/fonts';

/** Glyphs of the app's own icon font. */
export const AppIcons = {
  gold: 0xe801,
  silver: 0xe802,
  home: 0xe803,
  about: 0xe804,
  branches: 0xe806,
  zakah: 0xe807,
  signIn: 0xe80f,
} as const;

/** One glyph of the app's icon font. */
export function AppIcon({
  glyph,
  size,
  color,
  style,
}: {
  glyph: number;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      style={[{ fontFamily: ICON_FONT, fontSize: size, lineHeight: size, color }, style]}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    >
      {String.fromCharCode(glyph)}
    </Text>
  );
}
