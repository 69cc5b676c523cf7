import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { withOpacity } from '@/theme/color';

/** A social-media logo, 25 x 25, in a tappable area inset 15 left, top and right and 20 below. */
export function CustomSocialRedirect({
  image,
  onTap,
  label,
  testID,
}: {
  image: ImageSourcePropType;
  onTap: () => void;
  /** What the logo stands for, read out by screen readers. */
  label: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="link"
      accessibilityLabel={label}
      android_ripple={{ color: withOpacity(0xff000000, 0.12), borderless: true }}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
      testID={testID}
    >
      <Image source={image} style={styles.logo} testID={testID && `${testID}.logo`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { paddingLeft: 15, paddingTop: 15, paddingRight: 15, paddingBottom: 20 },
  pressed: { opacity: 0.6 },
  logo: { width: 25, height: 25 },
});
