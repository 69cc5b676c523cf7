/*
 * Draws a tab's heading as centred text with the header role, by which screen readers and the tab
 * tests recognise it.
 */
import { StyleSheet, Text } from 'react-native';

import { palette } from '@/theme/app_theme';
import { cairo } from '@/theme/fonts';

/** The title at the top of a catalogue tab. */
export function TabTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    ...cairo(18, 700),
    color: palette.darkText,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 20,
  },
});
