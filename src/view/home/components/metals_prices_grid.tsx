import { StyleSheet, View } from 'react-native';

import type { MetalItem } from '@/model/metal_Item';

import { MetalPriceCard } from './metal_price_card';

/**
 * The four live prices, two by two. Each row starts at the start edge (the right): 24 carat top
 * right, 21 top left, 18 bottom right, silver bottom left.
 */
export function MetalsPricesGrid({
  gold24,
  gold21,
  gold18,
  silver,
}: {
  gold24: MetalItem;
  gold21: MetalItem;
  gold18: MetalItem;
  silver: MetalItem;
}) {
  return (
    <View style={styles.grid} testID="home.prices">
      <View style={styles.row} testID="home.prices.row.0">
        <View style={styles.gap} />
        <MetalPriceCard metal={gold24} testID="home.price.0" />
        <View style={styles.gap} />
        <MetalPriceCard metal={gold21} testID="home.price.1" />
      </View>
      <View style={styles.row} testID="home.prices.row.1">
        <View style={styles.gap} />
        <MetalPriceCard metal={gold18} testID="home.price.2" />
        <View style={styles.gap} />
        <MetalPriceCard metal={silver} testID="home.price.3" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 20 },
  row: { flexDirection: 'row' },
  gap: { width: 10 },
});
