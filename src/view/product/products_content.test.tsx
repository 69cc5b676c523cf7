/*
 * Tests what the gold and silver tabs show while product operations run and after they end. Each
 * test renders a whole screen, starts work on the shared ProductController and lets `holdRequests`
 * keep the answers back, so that the loading state can be inspected before `answer` releases it.
 */
import { act, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { ProductController, type ProductList } from '@/controller/product_controller';
import { bindWithoutLoads, unbind } from '@/testing/binding';
import { fakeProduct } from '@/testing/fixtures';
import { renderPage } from '@/testing/render';
import { GoldProductsScreen } from '@/view/gold_products/gold_products_screen';
import { SilverProductScreen } from '@/view/silver_products/silver_product_screen';

/** Holds every request the app sends until the test answers it, in order. */
function holdRequests() {
  // Resolvers queue up in the order of the requests, and each call of `answer` takes the oldest
  // one.
  const waiting: ((response: Response) => void)[] = [];
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => new Promise<Response>((resolve) => waiting.push(resolve)));
  return async (items: object[]) => {
    const body = new TextEncoder().encode(JSON.stringify({ data: { items } }));
    // The parts of an answer that the app reads.
    const response = { status: 200, headers: new Map(), arrayBuffer: async () => body.buffer };
    // The async `act` lets the controller's follow-up work and the redraw finish before the next
    // assertion. Answering when no request is waiting throws.
    await act(async () => waiting.shift()!(response as unknown as Response));
  };
}

/**
 * Replaces the contents of the observable array itself, so a screen already showing that list
 * redraws.
 */
const fill = (list: ProductList, size: number) =>
  act(() => runInAction(() => list.replace(Array.from({ length: size }, () => fakeProduct()))));

let controller: ProductController;
beforeEach(() => {
  bindWithoutLoads();
  controller = ProductController.instance;
});
afterEach(unbind);

/**
 * The lists are given as functions because this table is built before `beforeEach` has assigned
 * `controller`.
 */
const tabs: [string, ComponentType, string, () => ProductList][] = [
  ['gold', GoldProductsScreen, 'منتجات الذهب', () => controller.goldProducts],
  ['silver', SilverProductScreen, 'منتجات الفضة', () => controller.silverProducts],
];

describe.each(tabs)('the %s tab', (tab, Screen, title, list) => {
  test('shows its bold centred title', () => {
    renderPage(<Screen />);
    expect(screen.getByRole('header')).toHaveTextContent(title, { exact: true });
    expect(screen.getByRole('header')).toHaveStyle({
      fontFamily: 'cairo-bold',
      color: 'rgb(49, 51, 51)',
      textAlign: 'center',
      marginTop: 10,
      marginBottom: 20,
    });
  });

  test('shows placeholders while a search runs, then its own list as the search left it', async () => {
    const answer = holdRequests();
    fill(list(), 3);
    renderPage(<Screen />);
    expect(screen.getAllByTestId('product.tile')).toHaveLength(3);

    // The promise is left unawaited on purpose: it cannot finish until the request is answered,
    // and the test needs the moment in between.
    act(() => {
      void controller.getProductByName('x', controller.goldProducts);
    });
    expect(screen.getAllByTestId('product.loading.tile')).toHaveLength(6);
    expect(screen.queryByTestId('product.tile')).toBeNull();

    await answer([]);
    // The search writes its result into the gold list only. An empty answer therefore clears the
    // gold tab, while the silver tab gets its three tiles back.
    const emptied = tab === 'gold';
    expect(screen.queryByTestId(`${tab}.loading`)).toBeNull();
    if (emptied) {
      const empty = screen.getByTestId('gold.empty');
      expect(within(empty).getByText('Products Not Found!')).toBeOnTheScreen();
      expect(empty.type).toBe('RCTScrollView');
    } else {
      expect(screen.getAllByTestId('product.tile')).toHaveLength(3);
    }
  });

  test('shows the empty state when its list is empty and nothing is loading', () => {
    renderPage(<Screen />);
    const empty = screen.getByTestId(`${tab}.empty`);
    expect(within(empty).getByText('Products Not Found!')).toBeOnTheScreen();
    expect(empty.type).toBe(tab === 'gold' ? 'RCTScrollView' : 'View');
    // Filling the list after the render checks that the mounted screen follows the list without
    // being rendered again by the test.
    fill(list(), 2);
    expect(screen.queryByTestId(`${tab}.empty`)).toBeNull();
    expect(screen.getAllByTestId('product.tile')).toHaveLength(2);
  });
});

test.each([
  ['one product', 1],
  ['five products', 5],
])('a search that matches %s shows each of them', async (_, count) => {
  const answer = holdRequests();
  renderPage(<GoldProductsScreen />);
  act(() => {
    void controller.getProductByName('خاتم', controller.goldProducts);
  });
  const rings = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `خاتم ${i + 1}` }));
  // The first product's title lacks the searched word, so it must be missing from the tiles; the
  // rings must appear in the order of the answer.
  await answer([{ id: 90, title: 'سلسلة' }, ...rings].map((item) => ({ ...item, image: [] })));
  expect(screen.queryByTestId('gold.empty')).toBeNull();
  expect(screen.getAllByTestId('product.tile.title').map((title) => title.props.children)).toEqual(
    rings.map((ring) => ring.title),
  );
});

test('a tab keeps its placeholders while another product operation is still under way', async () => {
  const answer = holdRequests();
  renderPage(<GoldProductsScreen />);
  act(() => {
    void controller.getGoldProducts();
    void controller.getSilverProducts();
  });
  // One answer ends only one of the two operations, so the gold tab still counts as loading
  // although its own list may be settled.
  await answer([]);
  expect(screen.getAllByTestId('product.loading.tile')).toHaveLength(6);
  expect(screen.queryByTestId('gold.empty')).toBeNull();
  await answer([{ id: 1, title: 'فضة', image: [] }]);
  // The silver product does not reach this tab: with nothing left running, gold's own empty list
  // decides.
  expect(screen.getByTestId('gold.empty')).toBeOnTheScreen();
});
