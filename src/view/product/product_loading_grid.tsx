/*
 * Wraps fixed-size placeholders into rows, using the same width calculation as the real grid.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GRID_GAP, GRID_INSET, gridLayout } from './product_grid';
import { ProductLoadingCard } from './product_loading_card';

const PLACEHOLDERS = 6;

/** Six placeholder tiles in the catalogue grid's layout, shown while a list loads. */
export function ProductLoadingGrid({ testID }: { testID?: string }) {
  const { width } = useWindowDimensions();
  const { tileWidth, tileHeight } = gridLayout(width);
  return (
    <ScrollView contentContainerStyle={styles.content} testID={testID}>
      {Array.from({ length: PLACEHOLDERS }, (_, i) => (
        <View key={i} style={{ width: tileWidth, height: tileHeight }}>
          <ProductLoadingCard />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Padding and gap must equal what `gridLayout` subtracts: at 360 wide, 10 + 165 + 10 + 165 + 10
 * fills the line exactly, and anything more would wrap the second tile.
 */
const styles = StyleSheet.create({
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: GRID_INSET,
    gap: GRID_GAP,
  },
});
