/*
 * Draws a tile's outline from sweeping blocks, with the picture and text areas sharing the height
 * 5 to 2. It has no size of its own and fills the box its parent gives it.
 */
import { StyleSheet, View } from 'react-native';

import { SweepBlock } from '@/component/sweep';
import { palette } from '@/theme/app_theme';

import { TILE_SHADOW } from './product_card';

/** The placeholder of a catalogue tile while its list loads. */
export function ProductLoadingCard() {
  return (
    <View style={styles.card} testID="product.loading.tile">
      <View style={styles.upper}>
        <SweepBlock style={styles.picture} />
      </View>
      <View style={styles.lower}>
        <SweepBlock style={styles.titleBar} />
        <SweepBlock style={styles.priceBar} />
      </View>
    </View>
  );
}

/**
 * In a tile 247.5 high, padding leaves 223.5 and the lower part gets about 64, enough for the
 * bars' 10 + 20 + 5 + 15 = 50.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 12,
    boxShadow: TILE_SHADOW,
  },
  upper: { flex: 5 },
  picture: { flex: 1, marginHorizontal: 20 },
  lower: { flex: 2, alignItems: 'flex-start' },
  titleBar: { marginTop: 10, height: 20, alignSelf: 'stretch' },
  priceBar: { marginTop: 5, width: 75, height: 15 },
});
