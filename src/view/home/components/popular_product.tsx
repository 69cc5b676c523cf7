import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Items } from '@/model/newproduct';
import { followMouseDrag, revealFocused } from '@/platform/drag_scroll';
import { blockNativeDrag } from '@/platform/native_drag';

import { PopularProductCard } from './popular_product_card';

/**
 * The strip of popular products, from the start edge (the right), one card per product. Only
 * the cards near the visible part are built, so a long gold list stays cheap. The list runs
 * left to right and is mirrored (inverted), which puts the first product at the right and lets
 * the virtual list count its scroll offset the ordinary way; each card is mirrored back. In a
 * browser a mouse drag moves it too, as it moves the carousels, and the card the keyboard
 * reaches comes wholly into sight.
 */
export function PopularProduct({ products }: { products: readonly Items[] }) {
  const list = useRef<FlatList<Items>>(null);
  useEffect(() => {
    const node: unknown = list.current?.getScrollableNode();
    const undo = [
      followMouseDrag(node),
      // The browser's own drag of a picture would take the pointer away.
      blockNativeDrag(node),
      // The browser scrolls a mirrored list the wrong way to the card the keyboard reaches.
      revealFocused(node),
    ];
    return () => undo.forEach((step) => step());
  }, []);
  return (
    <FlatList
      ref={list}
      horizontal
      inverted
      data={products}
      keyExtractor={(product, index) => `${product.id ?? 'none'}-${index}`}
      renderItem={({ item }) => (
        <View style={styles.card}>
          <PopularProductCard product={item} />
        </View>
      )}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={6}
      windowSize={5}
      // Mirrored, the list's header is the inset at its right end.
      ListHeaderComponent={<View style={styles.inset} />}
      style={styles.strip}
      testID="home.popular"
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 216, flexGrow: 0, alignSelf: 'stretch', direction: 'ltr', userSelect: 'none' },
  card: { direction: 'rtl' },
  inset: { width: 10 },
});
