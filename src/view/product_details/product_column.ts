import { useWindowDimensions } from 'react-native';

/** The product page is no wider than a large phone; on a wider window it stands centred. */
export const PRODUCT_COLUMN_MAX_WIDTH = 480;

/** How far the page's texts stand in from the column's edges. */
export const PAGE_MARGIN = 10;

/**
 * The product page's column: the window's width up to a phone's, and the height of its
 * pictures, two thirds of that width but never more than half the window's height, so that
 * the title and the price show beside a window held sideways or zoomed.
 */
export function useProductColumn(): { width: number; pictureHeight: number } {
  const window = useWindowDimensions();
  const width = Math.min(window.width, PRODUCT_COLUMN_MAX_WIDTH);
  return { width, pictureHeight: Math.min(width / 1.5, window.height / 2) };
}
