/*
 * Feeds the products to a FlatList whose row positions are computed rather than measured. The tile
 * size comes in with the layout, and the row height derived from it must agree with the styles
 * below.
 */
import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';

import type { Items } from '@/model/newproduct';

import { GRID_GAP, GRID_INSET, type GridLayout } from './grid_layout';
import { ProductCard } from './product_card';

export interface GridListProps {
  readonly products: readonly Items[];
  readonly layout: GridLayout;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly testID?: string;
}

/**
 * The index keeps keys unique when ids are missing or repeated: two products without an id at 0
 * and 3 give "none-0" and "none-3".
 */
const keyOf = (product: Items, index: number) => `${product.id ?? 'none'}-${index}`;

/**
 * The scrolling list under the catalogue grid, on the phone: a FlatList of rows that mounts only
 * the rows near the visible part.
 */
export function GridList({ products, layout, refreshControl, testID }: GridListProps) {
  const { columns, tileWidth, tileHeight } = layout;
  const rowHeight = tileHeight + GRID_GAP;
  const renderItem: ListRenderItem<Items> = useCallback(
    ({ item }) => (
      <View style={[styles.tile, { width: tileWidth, height: tileHeight }]} testID="product.cell">
        <ProductCard product={item} />
      </View>
    ),
    [tileWidth, tileHeight],
  );
  // FlatList asks by row, not by product, once there are several columns. With tiles 247.5 high a
  // row takes 257.5, so row 2 starts at 10 + 515 = 525. A change to the top padding or the tile
  // margin must be made here too.
  const getItemLayout = useCallback(
    (_: unknown, row: number) => ({
      length: rowHeight,
      offset: GRID_INSET + rowHeight * row,
      index: row,
    }),
    [rowHeight],
  );

  // FlatList rejects a column wrapper style on a single column, so that case passes undefined.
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
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { paddingTop: GRID_INSET, paddingHorizontal: GRID_INSET, paddingBottom: 0 },
  row: { columnGap: GRID_GAP },
  tile: { marginBottom: GRID_GAP },
});
