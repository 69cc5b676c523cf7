import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProductController, type ProductList } from '@/controller/product_controller';
import { useController } from '@/state/use_controller';
import { cairo } from '@/theme/fonts';

import { ProductGrid } from './product_grid';
import { ProductLoadingGrid } from './product_loading_grid';

export const NOT_FOUND_TEXT = 'Products Not Found!';

/**
 * What a catalogue tab shows below its header: placeholders while any product operation is under
 * way, else the grid of `list`, or the empty state when the list is empty.
 */
export const ProductsContent = observer(function ProductsContent({
  list,
  scrollableEmpty,
  testID,
}: {
  list: ProductList;
  /** Whether the empty state stands in a scrollable area. */
  scrollableEmpty: boolean;
  /** Prefix of the test ids of the three states. */
  testID: string;
}) {
  const { isLoading } = useController(ProductController);
  if (isLoading) return <ProductLoadingGrid testID={`${testID}.loading`} />;
  if (list.length > 0) return <ProductGrid list={list} testID={`${testID}.grid`} />;
  return scrollableEmpty ? (
    <ScrollView contentContainerStyle={styles.empty} testID={`${testID}.empty`}>
      <NotFound />
    </ScrollView>
  ) : (
    <View style={[styles.empty, styles.fill]} testID={`${testID}.empty`}>
      <NotFound />
    </View>
  );
});

/** The catalogue's empty state, centred in the space it is given. */
export function ProductsNotFound({ testID }: { testID: string }) {
  return (
    <View style={[styles.empty, styles.fill]} testID={testID}>
      <NotFound />
    </View>
  );
}

function NotFound() {
  return (
    <>
      <Image
        source={require('../../../assets/product_not_found.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>{NOT_FOUND_TEXT}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 240, height: 180 },
  // The one English text of the app reads left to right, with its mark at the end.
  text: { ...cairo(14, 400), writingDirection: 'ltr', color: 'rgba(0, 0, 0, 0.87)', marginTop: 10 },
});
