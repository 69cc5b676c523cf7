import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import type { ProductList } from '../../controller/product_controller';
import type { Items } from '../../model/newproduct';
import { debugLog } from '../../platform/debug_log';
import { ProductCard } from './product_card';

export const GRID_INSET = 10;
export const GRID_GAP = 10;
/** The widest a tile may be, plus the gap beside it. */
const TILE_SPAN = 210;

export interface GridLayout {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
}

/** Columns and tile size of a catalogue grid on a screen `screenWidth` wide. */
export function gridLayout(screenWidth: number): GridLayout {
  const available = screenWidth - 2 * GRID_INSET;
  const columns = Math.max(1, Math.ceil(available / TILE_SPAN));
  const tileWidth = (available - GRID_GAP * (columns - 1)) / columns;
  return { columns, tileWidth, tileHeight: 1.5 * tileWidth };
}

const MARKER = '======@@@@@@@@@@@@';
const LOGGED_IDS = 10;

/** A short text form of a product list: its length and the first ids. */
export function listText(list: readonly Items[]): string {
  const ids = list.slice(0, LOGGED_IDS).map((product) => String(product.id));
  const more = list.length > LOGGED_IDS ? ', ...' : '';
  return `ProductList(length: ${list.length}, ids: [${ids.join(', ')}${more}])`;
}

const keyOf = (product: Items, index: number) => `${product.id ?? 'none'}-${index}`;

/**
 * The products of `list` as a scrolling grid of tiles. Only the tiles near the visible part are
 * mounted, so a catalogue of thousands of products costs no more than a short one.
 */
export const ProductGrid = observer(function ProductGrid({
  list,
  testID,
}: {
  list: ProductList;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const { columns, tileWidth, tileHeight } = gridLayout(width);
  const products = list.slice();
  debugLog(MARKER);
  debugLog(listText(products));
  debugLog(MARKER);

  const rowHeight = tileHeight + GRID_GAP;
  const renderItem: ListRenderItem<Items> = useCallback(
    ({ item }) => (
      <View style={[styles.tile, { width: tileWidth, height: tileHeight }]} testID="product.cell">
        <ProductCard product={item} />
      </View>
    ),
    [tileWidth, tileHeight],
  );
  const getItemLayout = useCallback(
    (_: unknown, row: number) => ({
      length: rowHeight,
      offset: GRID_INSET + rowHeight * row,
      index: row,
    }),
    [rowHeight],
  );

  return (
    <FlatList
      // A change in the number of columns needs a new list.
      key={columns}
      data={products}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      contentContainerStyle={styles.content}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      style={styles.grid}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { paddingTop: GRID_INSET, paddingHorizontal: GRID_INSET, paddingBottom: 0 },
  row: { columnGap: GRID_GAP },
  tile: { marginBottom: GRID_GAP },
});
