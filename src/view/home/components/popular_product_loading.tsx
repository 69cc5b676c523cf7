import { ScrollView, StyleSheet, View } from 'react-native';

import { PopularProductLoadingCard } from './popular_product_loading_card';

const CARDS = [0, 1, 2, 3, 4];

/** The placeholder strip of the popular products: five placeholder cards. */
export function PopularProductLoading() {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      accessibilityRole="progressbar"
      accessibilityLabel="جارٍ تحميل المنتجات"
      testID="home.popular.loading"
    >
      <View style={styles.inset} />
      {CARDS.map((card) => (
        <PopularProductLoadingCard key={card} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 220, flexGrow: 0, alignSelf: 'stretch' },
  inset: { width: 10 },
});
