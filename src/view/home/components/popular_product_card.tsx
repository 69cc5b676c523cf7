import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PictureSpot } from '@/component/picture_flight/picture_spot';
import type { Items } from '@/model/newproduct';
import { palette, raisedCardShadow } from '@/theme/app_theme';
import { cairo } from '@/theme/fonts';
import { NetworkPicture } from '@/view/product/network_picture';
import { useProductOpener } from '@/view/product/product_opener';

/**
 * The outer spacing of a product card and of its placeholder: 10 above and below, 5 on the right
 * and 10 on the left. In the right-to-left strip the first child of the row is the right one.
 */
export function CardSpacing({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={cardStyles.outer} testID={testID}>
      <View style={cardStyles.right} />
      {children}
      <View style={cardStyles.left} />
    </View>
  );
}

/** The raised card that the product cards and their placeholders share. */
export const cardStyles = StyleSheet.create({
  outer: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 10 },
  right: { width: 5 },
  left: { width: 10 },
  card: {
    borderRadius: 10,
    backgroundColor: palette.white,
    ...raisedCardShadow,
  },
});

/** One popular product: its picture and title; a tap opens the product's page. */
export function PopularProductCard({ product }: { product: Items }) {
  const title = product.title ?? '';
  const { uri, picture, open } = useProductOpener(product, 'cover');
  return (
    <CardSpacing>
      <Pressable
        style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
        android_ripple={{ color: palette.lightGrey, foreground: true }}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint="يفتح صفحة المنتج"
        testID="home.popular.card"
      >
        <PictureSpot uri={uri} spotRef={picture} style={styles.picture}>
          {/* The card is labelled with the product's title; the picture adds nothing to read. */}
          <NetworkPicture
            uri={uri}
            contentFit="cover"
            placeholderStyle={styles.placeholder}
            errorTestID="home.popular.error"
            testID="home.popular.image"
          />
        </PictureSpot>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </Pressable>
    </CardSpacing>
  );
}

const styles = StyleSheet.create({
  card: { width: 125, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', aspectRatio: 0.9 },
  placeholder: { left: 25, right: 25 },
  title: {
    ...cairo(12, 500),
    color: palette.black,
    marginTop: 10,
    marginHorizontal: 4,
    marginBottom: 4,
  },
});
