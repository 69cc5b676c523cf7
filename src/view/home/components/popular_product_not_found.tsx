import { Image, StyleSheet, Text, View } from 'react-native';

import { cairo } from '@/theme/fonts';
import { NOT_FOUND_TEXT } from '@/view/product/products_content';

/** The popular strip when the shop's answer held no gold products: the catalogue's empty state, small. */
export function PopularProductNotFound() {
  return (
    <View style={styles.strip} testID="home.popular.empty">
      <Image
        source={require('../../../../assets/product_not_found.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>{NOT_FOUND_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 216, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 160, height: 120 },
  // The one English text of the app reads left to right, as on the catalogue tabs.
  text: { ...cairo(14, 400), writingDirection: 'ltr', color: 'rgba(0, 0, 0, 0.87)', marginTop: 10 },
});
