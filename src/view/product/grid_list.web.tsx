import { LegendList } from '@legendapp/list/react-native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Items } from '../../model/newproduct';
import type { GridListProps } from './grid_list';
import { GRID_GAP, GRID_INSET } from './grid_layout';
import { ProductCard } from './product_card';

// The browser build of ./grid_list.tsx: Legend List, which on a fast fling to the end of a long
// catalogue keeps the screen filled where FlatList leaves it blank, and mounts fewer tiles.

// The list marks each row's box as containing its own painting, which would cut off the tiles'
// shadows at the row's edges; the rows here paint past them, into the gaps, as FlatList's rows
// did. Layout and style stay contained.
const UNCLIPPED_ROWS = `.legend-list-content-container div[style*="contain"] { contain: layout style !important; }`;
if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = UNCLIPPED_ROWS;
  document.head.appendChild(sheet);
}

/** One row of the grid: its products, and the index of its first one in the list. */
interface Row {
  readonly products: readonly Items[];
  readonly first: number;
}

function rowsOf(products: readonly Items[], columns: number): Row[] {
  const rows: Row[] = [];
  for (let first = 0; first < products.length; first += columns) {
    rows.push({ products: products.slice(first, first + columns), first });
  }
  return rows;
}

const keyOf = (row: Row) => `${row.products[0]!.id ?? 'none'}-${row.first}`;

/**
 * The list's items are the grid's rows, each laying its tiles out in the page's own direction
 * with the gap between them, as FlatList's rows do: the first product stands at the start edge.
 * Only the rows near the visible part are mounted, and their views are used again for other rows
 * as the grid scrolls.
 */
export function GridList({ products, layout, testID }: GridListProps) {
  const { columns, tileWidth, tileHeight } = layout;
  const { width, height } = useWindowDimensions();
  const rowHeight = tileHeight + GRID_GAP;
  const rows = useMemo(() => rowsOf(products, columns), [products, columns]);
  const renderRow = useCallback(
    ({ item: row }: { item: Row }) => (
      <View style={styles.row}>
        {row.products.map((product, i) => (
          <View key={i} style={{ width: tileWidth, height: tileHeight }} testID="product.cell">
            <ProductCard product={product} />
          </View>
        ))}
      </View>
    ),
    [tileWidth, tileHeight],
  );

  return (
    <LegendList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      // Every row has the same height, so rows are placed without being measured.
      getFixedItemSize={() => rowHeight}
      estimatedItemSize={rowHeight}
      // The grid is never larger than the window: the first rows are drawn at once.
      estimatedListSize={{ width, height }}
      recycleItems
      // The list draws its scrolling element itself, a plain element of the page; the test id
      // goes onto it as the page's attribute.
      {...{ 'data-testid': testID }}
      contentContainerStyle={styles.content}
      style={styles.grid}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  // Plain CSS names: the list hands these to a plain element.
  content: { paddingTop: GRID_INSET, paddingLeft: GRID_INSET, paddingRight: GRID_INSET },
  row: { flexDirection: 'row', columnGap: GRID_GAP },
});
