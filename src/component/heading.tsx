import { StyleSheet, Text } from 'react-native';

import { palette } from '@/theme/app_theme';
import { argb } from '@/theme/color';
import { cairo } from '@/theme/fonts';

/**
 * The two headings the pages draw, both 18 bold and read as headings: a home section's, at the
 * start edge in the theme's default text colour, and a catalogue tab's, centred in dark text.
 */
const looks = StyleSheet.create({
  section: { color: argb(0xdd000000), marginTop: 10, marginHorizontal: 10, marginBottom: 5 },
  tab: { color: palette.darkText, textAlign: 'center', marginTop: 10, marginBottom: 20 },
});

export function Heading({ text, look }: { text: string; look: keyof typeof looks }) {
  return (
    <Text style={[styles.heading, looks[look]]} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ heading: cairo(18, 700) });
