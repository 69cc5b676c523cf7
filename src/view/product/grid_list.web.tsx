import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GRID_GAP, GRID_INSET, rowsInView } from './grid_layout';
import type { GridListProps } from './grid_list';
import { ProductCard } from './product_card';

// The browser build of ./grid_list.tsx. Every row of the grid has the same height, so which rows
// are on the screen follows from the scroll offset alone: the grid mounts those rows and two screens
// more on each side, each at its own place in a content box of the whole grid's height. When a
// scroll brings rows into view that are not mounted, they are drawn at once, in the scroll event
// itself, before the browser paints: a fling, however fast, never shows an empty screen.

export function GridList({ products, layout, refreshControl, testID }: GridListProps) {
  const { columns, tileWidth, tileHeight } = layout;
  const rowHeight = tileHeight + GRID_GAP;
  const rows = Math.ceil(products.length / columns);
  // Until the grid's own height is known, the window's: the grid is never taller.
  const { height: windowHeight } = useWindowDimensions();
  const [measuredHeight, setMeasuredHeight] = useState<number>();
  const viewHeight = measuredHeight ?? windowHeight;
  const offset = useRef(0);
  const [shown, setShown] = useState(() => rowsInView(0, viewHeight, rowHeight, rows));

  const place = useCallback(
    (sync: boolean) => {
      const next = rowsInView(offset.current, viewHeight, rowHeight, rows);
      const update = () =>
        setShown((now) => (now.first === next.first && now.last === next.last ? now : next));
      if (sync) flushSync(update);
      else update();
    },
    [viewHeight, rowHeight, rows],
  );
  // A new list, size or layout places the rows again, from the same scroll offset.
  useEffect(() => place(false), [place]);

  const onScroll = (event: { nativeEvent: { contentOffset: { y: number } } }) => {
    offset.current = event.nativeEvent.contentOffset.y;
    // Redrawn only when a row now on the screen is not mounted.
    const visible = rowsInView(offset.current, viewHeight, rowHeight, rows, 0);
    if (visible.first < shown.first || visible.last > shown.last) place(true);
  };

  const mounted = [];
  for (let row = shown.first; row <= shown.last; row++) {
    const start = row * columns;
    mounted.push(
      <View
        key={row}
        style={[styles.row, { top: GRID_INSET + row * rowHeight, height: tileHeight }]}
      >
        {products.slice(start, start + columns).map((product, i) => (
          <View key={i} style={{ width: tileWidth, height: tileHeight }} testID="product.cell">
            <ProductCard product={product} />
          </View>
        ))}
      </View>,
    );
  }

  return (
    <ScrollView
      style={styles.grid}
      refreshControl={refreshControl}
      // Every scroll event, once a frame.
      scrollEventThrottle={1}
      onScroll={onScroll}
      onLayout={(event) => {
        // A page pushed above the dashboard takes it out of the layout, and the grid then
        // measures 0: its rows stay as they are, pictures and all, for the way back.
        const { height } = event.nativeEvent.layout;
        if (height > 0) setMeasuredHeight(height);
      }}
      testID={testID}
    >
      <View style={{ height: GRID_INSET + rows * rowHeight }}>{mounted}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: {
    position: 'absolute',
    left: GRID_INSET,
    right: GRID_INSET,
    flexDirection: 'row',
    columnGap: GRID_GAP,
  },
});
