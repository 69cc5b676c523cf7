import { StyleSheet, Text } from 'react-native';

import { argb } from '@/theme/color';
import { cairo } from '@/theme/fonts';

/** A section heading at the start edge, in the theme's default text colour. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    ...cairo(18, 700),
    color: argb(0xdd000000),
    marginTop: 10,
    marginHorizontal: 10,
    marginBottom: 5,
  },
});
