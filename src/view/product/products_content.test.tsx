/*
 * Checks what the gold and silver tabs show while a list or a search is loading, empty, failed or
 * filled. Tests reach those states in three ways: by settling a load directly, by filling a
 * controller's list, or by holding the app's requests and answering them one at a time. Both tabs
 * use the same test ids for their tiles, so tests that render the two together look inside one tab
 * at a time. The controller is bound before each test and unbound after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { RETRY_TEXT } from '@/component/failure_state';
import { loadingOverlay } from '@/component/loading_overlay/loading_overlay';
import { loadFailureTexts } from '@/controller/load_state';
import { ProductController, type ProductList } from '@/controller/product_controller';
import { bindWithoutLoads, unbind } from '@/testing/binding';
import { fakeProduct } from '@/testing/fixtures';
import { connectionLost, settleLoad } from '@/testing/loads';
import { renderPage } from '@/testing/render';
import { GoldProductsScreen } from '@/view/gold_products/gold_products_screen';
import { SilverProductScreen } from '@/view/silver_products/silver_product_screen';

/**
 * Holds every request the app sends until the test answers it, in order: with `items`, or, with
 * null, by a connection that fails. What it gives tells the paths asked for so far.
 */
function holdRequests() {
  // Requests not yet answered, oldest first. Each answer takes one from the front, so answering
  // when nothing waits throws and fails the test.
  const waiting: { resolve: (response: Response) => void; reject: (error: Error) => void }[] = [];
  const paths: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((url) => {
    const { pathname, search } = new URL(String(url));
    // The query is kept with the path, because it is what tells a metal's list from the whole
    // catalogue.
    paths.push(pathname + search);
    return new Promise<Response>((resolve, reject) => waiting.push({ resolve, reject }));
  });
  const answer = async (items: object[] | null) => {
    const next = waiting.shift()!;
    if (items === null) {
      // A TypeError is what fetch itself rejects with when the network fails, as opposed to an
      // answer with an error status.
      await act(async () => next.reject(new TypeError('fetch failed')));
      return;
    }
    const body = new TextEncoder().encode(JSON.stringify({ data: { items } }));
    // The parts of an answer that the app reads.
    const response = { status: 200, headers: new Map(), arrayBuffer: async () => body.buffer };
    // The asynchronous act lets the app read the answer and redraw before the test goes on.
    await act(async () => next.resolve(response as unknown as Response));
  };
  // The function carries the very array that requests are added to, so paths read later include
  // later requests.
  return Object.assign(answer, { paths });
}

/**
 * Replaces the list without any request. The action makes it one change for observers, and act
 * lets the screens redraw before the next line.
 */
const fill = (list: ProductList, size: number) =>
  act(() => runInAction(() => list.replace(Array.from({ length: size }, () => fakeProduct()))));

/** The gold and the silver tab side by side, as the dashboard keeps them. */
function renderBothTabs() {
  renderPage(
    <>
      <GoldProductsScreen />
      <SilverProductScreen />
    </>,
  );
}
/**
 * A function rather than a value, so each use searches the tab as it stands at that moment.
 */
const gold = () => within(screen.getByTestId('gold'));
const silver = () => within(screen.getByTestId('silver'));

let controller: ProductController;
beforeEach(() => {
  bindWithoutLoads();
  // Read after the binding in every test, since the previous test's binding has been undone.
  controller = ProductController.instance;
});
afterEach(() => {
  // The overlay is shared by the whole module, so a message left by one test would still be there
  // in the next.
  act(() => loadingOverlay.dismiss());
  unbind();
});

/**
 * The lists are given as functions because this table is built when the module loads, before any
 * test has set the controller.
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

  test('shows the empty state only for an answer without products, and pulls to refresh there', async () => {
    renderPage(<Screen />);
    // Nothing has been answered yet, so the tab must show placeholders and not the empty state.
    expect(screen.getAllByTestId('product.loading.tile')).toHaveLength(6);
    // Settles the load successfully while the list stays empty, which is the one case that counts
    // as no products.
    await settleLoad(controller.loadOf(list()), () => {});
    const empty = screen.getByTestId(`${tab}.empty`);
    expect(within(empty).getByText('Products Not Found!')).toBeOnTheScreen();
    expect(empty.props.refreshControl).toBeDefined();
    // Products arriving later must replace the empty state without another load.
    fill(list(), 2);
    expect(screen.queryByTestId(`${tab}.empty`)).toBeNull();
    expect(screen.getAllByTestId('product.tile')).toHaveLength(2);
  });

  test('shows a failure with nothing to show, whose retry loads the list with its placeholders', async () => {
    // In place before the retry, the first step here that sends a request.
    const answer = holdRequests();
    renderPage(<Screen />);
    await settleLoad(controller.loadOf(list()), connectionLost());
    expect(screen.getByTestId(`${tab}.failure.message`)).toHaveTextContent(
      loadFailureTexts.connection,
    );
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(screen.getAllByTestId('product.loading.tile')).toHaveLength(6);
    // The list was never loaded here: a retry with no load to repeat loads its metal.
    await answer([{ id: 3, title: 'قطعة', image: [] }]);
    expect(screen.getAllByTestId('product.tile')).toHaveLength(1);
    // The exact list also proves that settling the load by hand sent nothing: the retry's request
    // is the only one, with metal 1 for gold and 2 for silver.
    expect(answer.paths).toEqual([`/api/products?metal_id=${tab === 'gold' ? 1 : 2}`]);
  });
});

describe("the gold tab's search", () => {
  test('shows placeholders while it runs, then its matches, and leaves the silver tab alone', async () => {
    const answer = holdRequests();
    fill(controller.goldProducts, 3);
    fill(controller.silverProducts, 2);
    renderBothTabs();
    // The promise is dropped, not returned: act would otherwise wait for a search that cannot end
    // before the test answers it.
    act(() => {
      void controller.getProductByName('خاتم', controller.searchResults);
    });
    // The three gold products are hidden while the search runs, though they are still in their
    // list.
    expect(gold().getAllByTestId('product.loading.tile')).toHaveLength(6);
    expect(silver().getAllByTestId('product.tile')).toHaveLength(2);
    await answer([{ id: 1, title: 'سلسلة', image: [] }]);
    // The answer holds one product, but its title does not contain the searched word. Matching is
    // done in the app, so the tab ends up empty, and it does not fall back to the gold list.
    expect(gold().getByTestId('gold.empty')).toBeOnTheScreen();
  });

  test('that fails keeps what the tab showed, the gold list or the last matches, and says so briefly', async () => {
    const answer = holdRequests();
    fill(controller.goldProducts, 3);
    renderPage(<GoldProductsScreen />);
    act(() => void controller.search('خاتم', controller.searchResults));
    await answer(null);
    // No search has succeeded yet, so the gold list is what stays.
    expect(screen.getAllByTestId('product.tile')).toHaveLength(3);
    expect(loadingOverlay.content).toEqual({ kind: 'error', text: loadFailureTexts.connection });
    // Clears the first message, so that the next searches start without it.
    act(() => loadingOverlay.dismiss());

    act(() => void controller.search('خاتم', controller.searchResults));
    // This search succeeds and its single match replaces the three gold products, which gives the
    // next failure something different to keep.
    await answer([{ id: 1, title: 'خاتم', image: [] }]);
    act(() => void controller.search('سلسلة', controller.searchResults));
    await answer(null);
    expect(
      screen.getAllByTestId('product.tile.title').map((title) => title.props.children),
    ).toEqual(['خاتم']);
    // Each search asks for the whole catalogue, without the searched word in the request; the
    // failed ones are not repeated.
    expect(answer.paths).toEqual(['/api/products', '/api/products', '/api/products']);
  });
});

// Covers a lone match as well as several, since a single result must not be taken for an empty
// one.
test.each([
  ['one product', 1],
  ['five products', 5],
])('a search that matches %s shows each of them', async (_, count) => {
  const answer = holdRequests();
  renderPage(<GoldProductsScreen />);
  act(() => {
    void controller.getProductByName('خاتم', controller.searchResults);
  });
  const rings = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `خاتم ${i + 1}` }));
  // A product that does not match is put first, so showing the answer unfiltered would fail. The
  // others match because the word is part of their titles, as in "خاتم 1", and they must keep the
  // answer's order.
  await answer([{ id: 90, title: 'سلسلة' }, ...rings].map((item) => ({ ...item, image: [] })));
  expect(screen.queryByTestId('gold.empty')).toBeNull();
  expect(screen.getAllByTestId('product.tile.title').map((title) => title.props.children)).toEqual(
    rings.map((ring) => ring.title),
  );
});

// Both loads start together but are answered one by one, which leaves a moment when one tab is
// settled and the other is not.
test('each tab waits for its own list alone', async () => {
  const answer = holdRequests();
  renderBothTabs();
  act(() => {
    controller.reloadCatalogue();
  });
  // Both requests go out before either is answered. Their order matters below, because answers are
  // handed out in the order of asking: gold first, then silver.
  expect(answer.paths).toEqual(['/api/products?metal_id=1', '/api/products?metal_id=2']);
  // The gold answer comes first, without products; the silver one is still on its way.
  await answer([]);
  expect(gold().getByTestId('gold.empty')).toBeOnTheScreen();
  // An empty gold answer must not end the silver tab's wait or show it as empty.
  expect(silver().getAllByTestId('product.loading.tile')).toHaveLength(6);
  await answer([{ id: 1, title: 'فضة', image: [] }]);
  expect(silver().getAllByTestId('product.tile')).toHaveLength(1);
});
