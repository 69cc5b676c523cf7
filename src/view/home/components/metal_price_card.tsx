import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { MetalItem } from '@/model/metal_Item';
import { informationRole } from '@/platform/accessibility';
import { palette, raisedCardShadow } from '@/theme/app_theme';
import { argb } from '@/theme/color';
import { cairo } from '@/theme/fonts';

export const CURRENCY_SUFFIX = 'ج م ';

/** The price line of a card: the price directly followed by the currency, or nothing. */
export function priceLine(price: string | null): string {
  return price === null || price === '' ? '' : price + CURRENCY_SUFFIX;
}

/** The gradient's dark end: black at 90 %. */
const DARK = argb(0xe6000000);

/**
 * One live-price card: the metal's picture, darkened towards the bottom, under its texts. Until
 * the picture is in, and when there is none or it fails, the card is dark all over, so that its
 * white texts stay readable. The card is 15 % of the window's height, or as tall as its texts
 * need where that is too little (a phone held sideways, a zoomed page), so that the title of
 * each card always shows.
 */
export function MetalPriceCard({ metal, testID }: { metal: MetalItem; testID?: string }) {
  const { width, height } = useWindowDimensions();
  const [picture, setPicture] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const title = metal.title ?? '';
  const line = priceLine(metal.price);
  return (
    <View
      style={[styles.card, { width: width * 0.45, minHeight: height * 0.15 }]}
      accessible
      {...informationRole}
      accessibilityLabel={line === '' ? title : `${title}، ${metal.price} جنيه مصري`}
      testID={testID}
    >
      {picture !== 'loaded' && (
        <View style={styles.backdrop} testID={testID && `${testID}.backdrop`} />
      )}
      {metal.image !== null && picture !== 'failed' && (
        // Prices change, so their pictures are not kept on disk.
        <Image
          source={{ uri: metal.image }}
          cachePolicy="none"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setPicture('loaded')}
          onError={() => setPicture('failed')}
          // The card's label reads out the metal and its price.
          accessibilityLabel=""
          testID={testID && `${testID}.image`}
        />
      )}
      <LinearGradient
        colors={[DARK, 'transparent']}
        locations={[0, 0.6]}
        start={{ x: 0.5, y: 1 }}
        end={{ x: 0.5, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.price}>{line}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: palette.white,
    justifyContent: 'flex-end',
    ...raisedCardShadow,
  },
  backdrop: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: DARK },
  texts: { padding: 10, alignItems: 'flex-start' },
  title: { ...cairo(20, 600), color: palette.white },
  price: { ...cairo(20, 400), color: palette.white, marginTop: 5 },
});
