/*
 * Checks the catalogue grid from its arithmetic up to the tap on a tile. The geometry functions
 * are called directly, while the other tests render a grid or a single tile and look at the tree.
 * Each test starts on a screen 360 wide with an empty log, because the grid takes its columns from
 * the window and writes to the debug log on every build. Picture loading is driven by firing the
 * image's own events, so no picture has to arrive.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable } from 'mobx';
import { Dimensions, Keyboard } from 'react-native';

import type { Items } from '@/model/newproduct';
import { appNavigator } from '@/navigation/navigator';
import { setDebugSink } from '@/platform/debug_log';
import { fallbackImageUrl, requestTimeoutMs } from '@/settings';
import { fakeProduct } from '@/testing/fixtures';

import { rowsInView } from './grid_layout';
import { ProductCard } from './product_card';
import { gridLayout, ProductGrid } from './product_grid';

/**
 * Must run before the render whose layout it is to decide, since the grid reads the window's width
 * as it builds.
 */
function setScreenWidth(width: number) {
  const metrics = { width, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

/**
 * Only the array is observable; the products in it stay the plain objects the test made.
 */
const productList = (products: Items[]) => observable.array(products, { deep: false });

let lines: string[];
beforeEach(() => {
  setScreenWidth(360);
  lines = [];
  // Collects what the grid logs, in order, so that tests can compare whole lines.
  setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  setDebugSink(null);
  jest.restoreAllMocks();
});

// In the scrolled case the view covers 990 to 1623 below the inset: 990 / 257.5 gives row 3 and
// 1623 / 257.5 gives row 6. With 1266 more on each side the start falls below zero and is held at
// 0, and the end, 2889, gives row 11. The short grid is cut at its last row, 4. The empty one ends
// at -1, before its first row, so a loop over the span does nothing.
describe('grid layout', () => {
  // Rows 257.5 high (a 360-wide screen) under the inset of 10, in a view 633 high.
  test.each([
    ['at the top', 0, 5000, 0, { first: 0, last: 2 }],
    ['scrolled down', 1000, 5000, 0, { first: 3, last: 6 }],
    ['with two views more on each side', 1000, 5000, 1266, { first: 0, last: 11 }],
    ['near the end of a short grid', 500, 5, 1266, { first: 0, last: 4 }],
    ['of an empty grid', 0, 0, 1266, { first: 0, last: -1 }],
  ])('the rows in view %s', (_, offset, rows, extra, span) => {
    expect(rowsInView(offset, 633, 257.5, rows, extra)).toEqual(span);
  });

  // Columns are rounded up, so tiles shrink rather than pass the widest size. At 440 the free
  // width is 420, exactly two spans of 210, which still gives two columns of (420 - 10) / 2 = 205.
  // At 480 it is 460, just over two spans, so three columns share 460 - 20 = 440. At 200 a single
  // column takes the whole 180.
  test.each([
    [360, 2, 165, 247.5],
    [440, 2, 205, 307.5],
    [480, 3, 440 / 3, 220],
    [200, 1, 180, 270],
  ])('a screen %d wide has %d columns', (width, columns, tileWidth, tileHeight) => {
    const layout = gridLayout(width);
    expect(layout.columns).toBe(columns);
    // Compared loosely because a third of 440 has no exact value.
    expect(layout.tileWidth).toBeCloseTo(tileWidth);
    expect(layout.tileHeight).toBeCloseTo(tileHeight);
  });

  test.each([
    [360, 165, 247.5],
    [440, 205, 307.5],
  ])('at %d wide every tile is drawn %d x %d', (width, tileWidth, tileHeight) => {
    // Replaces the width of 360 set before each test.
    setScreenWidth(width);
    render(<ProductGrid list={productList([fakeProduct(), fakeProduct(), fakeProduct()])} />);
    const cells = screen.getAllByTestId('product.cell');
    expect(cells).toHaveLength(3);
    for (const cell of cells) {
      expect(cell).toHaveStyle({ width: tileWidth, height: tileHeight });
      expect(within(cell).getByTestId('product.tile')).toBeOnTheScreen();
    }
  });
});

// The comparison covers the whole log, so a second build during the first render would fail it as
// well.
test('each build writes the marker, the list, and the marker again', () => {
  const list = productList([fakeProduct({ id: 7 }), fakeProduct({ id: 9 })]);
  render(<ProductGrid list={list} />);
  expect(lines).toEqual([
    '======@@@@@@@@@@@@',
    'ProductList(length: 2, ids: [7, 9])',
    '======@@@@@@@@@@@@',
  ]);
});

test('a long catalogue mounts only the tiles near the screen', () => {
  const list = productList(Array.from({ length: 2000 }, () => fakeProduct()));
  render(<ProductGrid list={list} />);
  const mounted = screen.getAllByTestId('product.tile').length;
  // The bounds are loose on purpose: how many rows are mounted beyond the visible ones is the
  // list's affair, as long as it stays far below 2000.
  expect(mounted).toBeGreaterThanOrEqual(4);
  expect(mounted).toBeLessThan(60);
  expect(lines[1]).toMatch(/^ProductList\(length: 2000, ids: \[\d+(, \d+){9}, \.\.\.\]\)$/);
});

describe('product tile', () => {
  const renderTile = (product: Items) => {
    render(<ProductGrid list={productList([product])} />);
    return screen.getByTestId('product.tile');
  };

  // Whole numbers keep one decimal, so 1500 reads "1500.0". Zero is a real price and is written
  // out; only a missing price gives the text about pricing on order. The spoken label joins the
  // title and the price, with the currency's full name in place of its short form.
  test.each([
    [1500, '1500.0 ج م', 'سلسلة، 1500.0 جنيه مصري'],
    [12.5, '12.5 ج م', 'سلسلة، 12.5 جنيه مصري'],
    [0, '0.0 ج م', 'سلسلة، 0.0 جنيه مصري'],
    [null, 'السعر عند الطلب', 'سلسلة، السعر عند الطلب'],
  ])('a price of %p reads %j, and the tile is read out as %j', (prices, text, label) => {
    renderTile(fakeProduct({ prices, title: 'سلسلة' }));
    expect(screen.getByTestId('product.tile.price')).toHaveTextContent(text, { exact: true });
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  test('shows the title on at most two lines and the thumbnail, or the fallback picture', () => {
    const tile = renderTile(
      fakeProduct({ title: 'سلسلة ذهب', thumb: 'https://shop.example/t.png' }),
    );
    expect(within(tile).getByText('سلسلة ذهب')).toHaveProp('numberOfLines', 2);
    // The image component holds its source as a list, and other fields may stand beside the
    // address, so only the address is compared.
    expect(screen.getByTestId('product.tile.image')).toHaveProp('source', [
      expect.objectContaining({ uri: 'https://shop.example/t.png' }),
    ]);
    // Takes the first tile away before the second is rendered, so the two never stand side by
    // side.
    screen.unmount();
    renderTile(fakeProduct({ thumb: null }));
    expect(screen.getByTestId('product.tile.image')).toHaveProp('source', [
      expect.objectContaining({ uri: fallbackImageUrl }),
    ]);
  });

  test('a tile without a title is still built, with an empty title line', () => {
    renderTile(fakeProduct({ title: null }));
    expect(screen.getByTestId('product.tile.title')).toHaveTextContent('', { exact: true });
  });

  test('the placeholder shows while the picture loads, the error icon when it fails', () => {
    renderTile(fakeProduct());
    const image = screen.getByTestId('product.tile.image');
    expect(screen.getByTestId('product.tile.image.loading')).toBeOnTheScreen();
    // The failure is recorded by the event handler alone, which swaps the placeholder for the
    // icon.
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('product.tile.image.loading')).toBeNull();
    expect(screen.getByTestId('product.tile.image.error')).toBeOnTheScreen();
  });

  test('a picture that has not come within the request time-out shows the error icon until it comes', () => {
    // Installed before the render, so that the timer started by the waiting picture is already a
    // fake one.
    jest.useFakeTimers();
    try {
      renderTile(fakeProduct());
      // One millisecond short of the limit the placeholder must still stand; the next step crosses
      // it.
      act(() => jest.advanceTimersByTime(requestTimeoutMs - 1));
      expect(screen.getByTestId('product.tile.image.loading')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('product.tile.image.loading')).toBeNull();
      expect(screen.getByTestId('product.tile.image.error')).toBeOnTheScreen();
      // The image stays mounted behind the error icon, so a late picture can still report that it
      // has loaded and clear the icon.
      fireEvent(screen.getByTestId('product.tile.image'), 'load', {
        nativeEvent: { source: { width: 1, height: 1 } },
      });
      expect(screen.queryByTestId('product.tile.image.error')).toBeNull();
    } finally {
      // Runs even when an expectation above fails, so the fake clock does not reach later tests.
      jest.useRealTimers();
    }
  });

  // The browser's grid keeps its tiles by place, so a tile of a new list gets a new picture.
  test.each([
    ['failed', 'error', { nativeEvent: { error: 'not found' } }],
    ['loaded', 'load', { nativeEvent: { source: { width: 1, height: 1 } } }],
  ])('a tile whose picture has %s shows the placeholder for the next picture', (_, event, data) => {
    const tile = (thumb: string) => <ProductCard product={fakeProduct({ thumb })} />;
    render(tile('https://shop.example/a.png'));
    fireEvent(screen.getByTestId('product.tile.image'), event, data);
    expect(screen.queryByTestId('product.tile.image.loading')).toBeNull();
    // Rerendering keeps the same component and its state, which still names the first address. As
    // that no longer matches the address passed in, the picture counts as loading again; a fresh
    // render would not test this.
    screen.rerender(tile('https://shop.example/b.png'));
    expect(screen.getByTestId('product.tile.image')).toHaveProp('source', [
      expect.objectContaining({ uri: 'https://shop.example/b.png' }),
    ]);
    expect(screen.getByTestId('product.tile.image.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('product.tile.image.error')).toBeNull();
  });

  test('a tap closes the keyboard and opens the product page', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => {});
    const product = fakeProduct();
    fireEvent.press(renderTile(product));
    expect(dismiss).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('ProductDetailsScreen', { product });
    // Jest numbers calls across all mocks in one sequence, so a lower number means the keyboard
    // was closed first.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]!);
  });
});
