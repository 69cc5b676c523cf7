import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useWindowDimensions, type RefreshControlProps } from 'react-native';

import type { ProductList } from '@/controller/product_controller';
import type { Items } from '@/model/newproduct';
import { debugLog } from '@/platform/debug_log';

import { gridLayout } from './grid_layout';
import { GridList } from './grid_list';

export { GRID_GAP, GRID_INSET, gridLayout, type GridLayout } from './grid_layout';

const MARKER = '======@@@@@@@@@@@@';
const LOGGED_IDS = 10;

/** A short text form of a product list: its length and the first ids. */
export function listText(list: readonly Items[]): string {
  const ids = list.slice(0, LOGGED_IDS).map((product) => String(product.id));
  const more = list.length > LOGGED_IDS ? ', ...' : '';
  return `ProductList(length: ${list.length}, ids: [${ids.join(', ')}${more}])`;
}

/**
 * The products of `list` as a scrolling grid of tiles. Only the tiles near the visible part are
 * mounted, so a catalogue of thousands of products costs no more than a short one.
 */
export const ProductGrid = observer(function ProductGrid({
  list,
  refreshControl,
  testID,
}: {
  list: ProductList;
  /** The grid's pull to refresh. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const layout = gridLayout(width);
  const products = list.slice();
  debugLog(MARKER);
  debugLog(listText(products));
  debugLog(MARKER);

  return (
    <GridList products={products} layout={layout} refreshControl={refreshControl} testID={testID} />
  );
});
