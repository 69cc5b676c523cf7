import { StyleSheet, View } from 'react-native';

import { SweepBlock } from '@/component/sweep';

import { CardSpacing, cardStyles } from './popular_product_card';

/** The placeholder of one product card: a picture box and a title bar. */
export function PopularProductLoadingCard() {
  return (
    <CardSpacing testID="home.popular.loading.card">
      <View style={cardStyles.card}>
        <View style={styles.block}>
          <SweepBlock style={styles.picture} />
          {/* The bar keeps 10 free on its left, the row's far end in the right-to-left strip. */}
          <View style={styles.barRow}>
            <SweepBlock style={styles.bar} />
            <View style={styles.barInset} />
          </View>
        </View>
      </View>
    </CardSpacing>
  );
}

const styles = StyleSheet.create({
  block: { width: 120, margin: 10 },
  picture: { aspectRatio: 0.9, marginHorizontal: 25 },
  barRow: { flexDirection: 'row', marginTop: 10, marginBottom: 10 },
  bar: { flex: 1, height: 15 },
  barInset: { width: 10 },
});
