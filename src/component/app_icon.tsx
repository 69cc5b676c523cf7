import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { ICON_FONT } from '@/theme/fonts';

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

/** The Material icons the app draws, by their Material names, at their Material code points. */
export const MaterialGlyphs = {
  'add-circle-outline': 0xe148,
  'arrow-back-ios-new': 0xe2ea,
  'arrow-circle-right': 0xeaaa,
  'arrow-forward': 0xe5c8,
  close: 0xe5cd,
  delete: 0xe872,
  done: 0xe876,
  'error-outline': 0xe001,
  person: 0xe7fd,
  'person-outline': 0xe7ff,
  remove: 0xe15b,
  search: 0xe8b6,
} as const;

export type MaterialIconName = keyof typeof MaterialGlyphs;

/**
 * A Material icon by name, drawn from the app's icon font: the glyphs sit in its line box as they
 * do in the MaterialIcons font, so the icon takes the same place that font gave it.
 */
export function MaterialIcons({
  name,
  size = 12,
  color,
  style,
  ...rest
}: Omit<TextProps, 'children'> & {
  name: MaterialIconName;
  size?: number;
  color?: string;
}) {
  return (
    <Text
      selectable={false}
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCharCode(MaterialGlyphs[name])}
    </Text>
  );
}
