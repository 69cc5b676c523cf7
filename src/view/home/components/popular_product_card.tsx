import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Items } from '../../../model/newproduct';
import { dismissKeyboard } from '../../../platform/keyboard';
import { SweepBlock } from '../../../platform/sweep';
import { appNavigator } from '../../../route/navigator';
import { fallbackImageUrl } from '../../../settings';
import { palette } from '../../../theme/app_theme';
import { cairo } from '../../../theme/fonts';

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
    elevation: 8,
    shadowColor: palette.lightGrey,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 8,
  },
});

/** One popular product: its picture and title; a tap opens the product's page. */
export function PopularProductCard({ product }: { product: Items }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const title = product.title ?? '';
  const open = () => {
    dismissKeyboard();
    appNavigator.push('ProductDetailsScreen', { product });
  };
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
        <View style={styles.picture}>
          <Image
            source={{ uri: product.thumb ?? fallbackImageUrl }}
            cachePolicy="disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            // The card is labelled with the product's title.
            accessibilityLabel=""
            testID="home.popular.image"
          />
          {state === 'loading' && <SweepBlock style={styles.placeholder} />}
          {state === 'failed' && (
            <View style={styles.centred}>
              <MaterialIcons
                name="error-outline"
                size={24}
                color={palette.grey}
                aria-hidden
                testID="home.popular.error"
              />
            </View>
          )}
        </View>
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
  placeholder: { position: 'absolute', top: 0, bottom: 0, left: 25, right: 25 },
  centred: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...cairo(12, 500),
    color: palette.black,
    marginTop: 10,
    marginHorizontal: 4,
    marginBottom: 4,
  },
});
