import { act, screen } from '@testing-library/react-native';
import { when } from 'mobx';

import { ProductController } from '@/controller/product_controller';
import { registry } from '@/state/registry';
import { fakeSeedProduct } from '@/testing/fixtures';
import { renderPage } from '@/testing/render';
import { withTestShopApi } from '@/testing/shop_api';

import { AddressedProduct } from './product_details_screen';

// Under jest the global fetch is Expo's native one, which has no native side here; the catalogue
// requests go to the Shop API through Node's own fetch, which Expo keeps aside.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

// Not a React hook: it starts the Shop API around this file's tests.
const api = withTestShopApi({
  livePrices: [],
  sliders: [],
  users: [],
  products: [
    fakeSeedProduct(1, { id: 71, title: 'خاتم ذهب' }),
    fakeSeedProduct(2, { id: 72, title: 'سلسلة فضة' }),
    // A product without an id has no address: "null" names nothing.
    fakeSeedProduct(2, { id: null, title: 'قطعة بلا رقم' }),
  ],
});

let catalogue: ProductController;
beforeEach(async () => {
  await api().clearRequests();
  catalogue = new ProductController();
  registry.put(catalogue);
});
afterEach(() => registry.reset());

const arrived = () => act(() => when(() => !catalogue.isLoading));

test.each([
  ['a gold product', '71', 'خاتم ذهب'],
  ['a silver product', '72', 'سلسلة فضة'],
])(
  'opened at the address of %s, the page waits for the catalogue, then shows that product',
  async (_, id, title) => {
    renderPage(<AddressedProduct id={id} />);
    expect(screen.getByTestId('product.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('product.title')).toBeNull();
    await arrived();
    expect(screen.getByTestId('product.title')).toHaveTextContent(title);
    expect(screen.queryByTestId('product.loading')).toBeNull();
    // Only the two catalogue loads went out: the page asks for nothing of its own.
    expect((await api().requests()).map((request) => request.url)).toEqual([
      '/api/products?metal_id=1',
      '/api/products?metal_id=2',
    ]);
  },
);

test.each(['999', '071', 'null', 'abc'])(
  'an address naming no product of the catalogue (%s) shows the empty state once it has arrived',
  async (id) => {
    renderPage(<AddressedProduct id={id} />);
    await arrived();
    expect(screen.getByTestId('product.notFound')).toHaveTextContent('Products Not Found!');
    expect(screen.getByTestId('product.back')).toBeOnTheScreen();
  },
);

test('once shown, the product stays while later loads or a search change the lists', async () => {
  renderPage(<AddressedProduct id="71" />);
  await arrived();
  await act(() => catalogue.getProductByName('لا شيء', catalogue.goldProducts));
  expect(catalogue.goldProducts.length).toBe(0);
  expect(screen.getByTestId('product.title')).toHaveTextContent('خاتم ذهب');
});
