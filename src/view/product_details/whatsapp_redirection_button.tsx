/*
 * Draws the inquiry button and hands its four props, unchanged and in order, to `launchWhatsApp`
 * when pressed. It keeps no state, so a second press starts a second launch.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/theme/app_theme';
import { cairo } from '@/theme/fonts';

import { launchWhatsApp } from './launch_whatsapp';
import { useProductColumn } from './product_column';

export const INQUIRY_LABEL = 'تواصل معنا بخصوص المنتج';

/**
 * The product page's inquiry button: a press opens a WhatsApp conversation about the product,
 * whose message carries `link`, the address that shows it.
 */
export function WhatsAppRedirectionButton({
  phone,
  message,
  title,
  link,
}: {
  phone: string;
  message: string;
  title: string;
  link: string;
}) {
  // The size follows the product column and not the window: a column 400 wide gives a button 360
  // wide and 60 high.
  const { width } = useProductColumn();
  return (
    <Pressable
      onPress={() => {
        // `void` drops what the launch returns: the press ends without waiting, and nothing drawn
        // here depends on the outcome.
        void launchWhatsApp(phone, message, title, link);
      }}
      style={({ pressed }) => [
        styles.button,
        { width: width * 0.9, height: width * 0.15 },
        pressed && styles.pressed,
      ]}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', foreground: true }}
      accessibilityRole="button"
      accessibilityLabel={INQUIRY_LABEL}
      testID="product.whatsapp"
    >
      <Text style={styles.label}>{INQUIRY_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.gold,
    borderRadius: 12,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  label: { ...cairo(18, 700), color: palette.white },
});
