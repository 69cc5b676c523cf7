import { observer } from 'mobx-react-lite';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FailureState } from '@/component/failure_state';
import { useRefreshControl } from '@/component/use_refresh_control';
import type { ShownProducts } from '@/controller/product_controller';
import { cairo } from '@/theme/fonts';

import { ProductGrid } from './product_grid';
import { ProductLoadingGrid } from './product_loading_grid';

export const NOT_FOUND_TEXT = 'Products Not Found!';

/**
 * What a catalogue tab shows below its header: placeholders while its list loads with nothing to
 * show, else the grid of the list, the empty state of an answer without products, or the
 * failure with a way to load again. A pull on the grid, the empty state or the failure loads the
 * list again, keeping what is shown.
 */
export const ProductsContent = observer(function ProductsContent({
  shown: { list, load },
  onRetry,
  onRefresh,
  testID,
}: {
  shown: ShownProducts;
  /** Loads the list again, with its placeholders. */
  onRetry: () => void;
  /** The pull to refresh: loads the list again, keeping what is shown. */
  onRefresh: () => Promise<void>;
  /** Prefix of the test ids of the four states. */
  testID: string;
}) {
  const refreshControl = useRefreshControl(onRefresh, `${testID}.refresh`);
  switch (load.view(list.length > 0)) {
    case 'placeholder':
      return <ProductLoadingGrid testID={`${testID}.loading`} />;
    case 'content':
      return <ProductGrid list={list} refreshControl={refreshControl} testID={`${testID}.grid`} />;
    case 'empty':
      return (
        <ScrollView
          contentContainerStyle={styles.empty}
          refreshControl={refreshControl}
          testID={`${testID}.empty`}
        >
          <NotFound />
        </ScrollView>
      );
    case 'failure':
      return (
        <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
          <FailureState message={load.failureText} onRetry={onRetry} testID={`${testID}.failure`} />
        </ScrollView>
      );
  }
});

/**
 * The catalogue's empty state, centred in the space it is given (`style` says another), its
 * picture `small` where the space is a strip.
 */
export function ProductsNotFound({
  style,
  small = false,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  small?: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.empty, styles.fill, style]} testID={testID}>
      <NotFound small={small} />
    </View>
  );
}

function NotFound({ small = false }: { small?: boolean }) {
  return (
    <>
      <Image
        source={require('../../../assets/product_not_found.png')}
        style={small ? styles.smallPicture : styles.picture}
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
  smallPicture: { width: 160, height: 120 },
  // The one English text of the app reads left to right, with its mark at the end.
  text: { ...cairo(14, 400), writingDirection: 'ltr', color: 'rgba(0, 0, 0, 0.87)', marginTop: 10 },
});
