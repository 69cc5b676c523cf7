/*
 * Checks the linking rules in both directions: React Navigation's getPathFromState turns a stack
 * into an address with the app's own config, and stateFromPath turns the address back into a stack
 * with "/" at the bottom.
 */
import { getPathFromState } from '@react-navigation/native';

import type { PageName } from '@/navigation/navigator';
import { fakeProduct } from '@/testing/fixtures';

import { appLinking, stateFromPath } from './linking';

const config = appLinking.config!;

/** The address the browser shows with `page` pushed above the dashboard. */
function addressOf(page: PageName, params?: object): string {
  // Index 1 makes the pushed page the focused route, and the address is built from that route, not
  // from "/" beneath it.
  return getPathFromState({ index: 1, routes: [{ name: '/' }, { name: page, params }] }, config);
}

test.each([
  ['LoginScreen', '/login'],
  ['RegisterScreen', '/register'],
  ['AboutVarlenta', '/about'],
  ['ZakahModalBottomSheet', '/zakah'],
] as const)(
  '%s has the address %s, and the address brings it back above the dashboard',
  (page, path) => {
    expect(addressOf(page)).toBe(path);
    expect(stateFromPath(path)?.routes.map((route) => route.name)).toEqual(['/', page]);
  },
);

test('the dashboard is the bare address', () => {
  expect(getPathFromState({ routes: [{ name: '/' }] }, config)).toBe('/');
  // The initial route is not put below itself, so "/" gives one route, not two.
  expect(stateFromPath('/')?.routes.map((route) => route.name)).toEqual(['/']);
});

test("a product page's address names the product's id, and brings the page back with that id", () => {
  expect(addressOf('ProductDetailsScreen', { product: fakeProduct({ id: 42 }) })).toBe(
    '/product/42',
  );
  const state = stateFromPath('/product/42');
  // The id returns as the string '42', not a number, because the config has a stringify for it but
  // no parse.
  expect(state?.routes.map(({ name, params }) => ({ name, params }))).toEqual([
    { name: '/', params: undefined },
    { name: 'ProductDetailsScreen', params: { product: '42' } },
  ]);
  // Opened at its address, the page keeps that address.
  expect(addressOf('ProductDetailsScreen', { product: '42' })).toBe('/product/42');
});
