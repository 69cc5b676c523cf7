import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PictureSpot } from '@/component/picture_flight/picture_spot';
import type { Items } from '@/model/newproduct';
import { palette } from '@/theme/app_theme';
import { cairo } from '@/theme/fonts';

import { NetworkPicture } from './network_picture';
import { priceText, spokenPrice } from './price_text';
import { useProductOpener } from './product_opener';

/** The raised look of a catalogue tile: a light grey shadow as of elevation 8. */
export const TILE_SHADOW = `0px 4px 8px ${palette.lightGrey}`;

/** One product of a catalogue grid: its picture, title and price; a tap opens its page. */
export function ProductCard({ product }: { product: Items }) {
  const title = product.title ?? '';
  const { uri, picture, open } = useProductOpener(product, 'contain');
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      android_ripple={{ color: palette.lightGrey, foreground: true }}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${title || 'منتج'}، ${spokenPrice(product.prices)}`}
      accessibilityHint="يفتح صفحة المنتج"
      testID="product.tile"
    >
      <PictureSpot uri={uri} spotRef={picture} style={styles.picture}>
        <NetworkPicture
          uri={uri}
          contentFit="contain"
          placeholderStyle={styles.placeholder}
          testID="product.tile.image"
        />
      </PictureSpot>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} testID="product.tile.title">
          {title}
        </Text>
        <Text style={styles.price} testID="product.tile.price">
          {priceText(product.prices)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 12,
    boxShadow: TILE_SHADOW,
  },
  pressed: { opacity: 0.85 },
  picture: { flex: 5 },
  placeholder: { left: 20, right: 20 },
  texts: { flex: 2, marginTop: 10, alignItems: 'flex-start' },
  // Cairo's own line height would push a two-line title out of the text area.
  title: { ...cairo(14, 600), lineHeight: 20, color: palette.darkText },
  price: { ...cairo(14, 400), lineHeight: 20, color: palette.gold, marginTop: 5 },
});
