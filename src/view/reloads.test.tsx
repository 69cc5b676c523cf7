import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { loadingOverlay } from '@/component/loading_overlay/loading_overlay';
import { AddressController } from '@/controller/addresses_controller';
import { AuthController } from '@/controller/auth_controller';
import { loadFailureTexts } from '@/controller/load_state';
import { registry } from '@/state/registry';
import {
  fakeLivePriceRowJson,
  fakeLivePriceRowsJson,
  fakeLivePricesAnswer,
  fakeProductJson,
  fakeProductsAnswer,
} from '@/testing/fixtures';
import { renderPage } from '@/testing/render';
import { withTestShopApi } from '@/testing/shop_api';
import { JsonReal } from '@/wire/strict_json';

import { DashboardBinding } from './dashboard/dashboard_binding';
import { GoldProductsScreen } from './gold_products/gold_products_screen';
import { HomeScreen } from './home/home_screen';
import { SilverProductScreen } from './silver_products/silver_product_screen';

// The phone's side of pull to refresh and of the reload after an absence: the platform's refresh
// control hands the page its pull, AppState tells the app it left and came back. The controllers
// load from the development Shop API, as at start-up.

// Not a React hook: it starts the Shop API around the tests of this file.
const api = withTestShopApi();

let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  await api().clearRequests();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  // The session and the address store play no part here.
  jest.spyOn(AuthController.prototype, 'onInit').mockResolvedValue();
  jest.spyOn(AddressController.prototype, 'onInit').mockResolvedValue();
  new DashboardBinding().dependencies();
});
afterEach(async () => {
  act(() => loadingOverlay.dismiss());
  registry.reset();
  jest.restoreAllMocks();
  await api().releaseDelays();
});

/**
 * The app goes to the background at `leftAt` and comes back at `backAt`, by the wall clock. Gives
 * the number of requests the app started as it came back: a reload starts its requests at once.
 */
function awayAndBack(leftAt: number, backAt: number): number {
  const now = jest.spyOn(Date, 'now');
  const sent = jest.spyOn(globalThis, 'fetch');
  now.mockReturnValue(leftAt);
  act(() => appStateListeners.forEach((listener) => listener('background')));
  now.mockReturnValue(backAt);
  sent.mockClear();
  act(() => appStateListeners.forEach((listener) => listener('active')));
  const started = sent.mock.calls.length;
  now.mockRestore();
  sent.mockRestore();
  return started;
}

/** The paths and queries the Shop API has received since its log was last cleared. */
async function received(): Promise<string[]> {
  return (await api().requests()).map((request) => request.url);
}

/** Answers to every request of `path` wait, and then bring `body`. */
const holdAnswers = (path: string, body: string) => api().fault({ path, delayMs: 600_000, body });

const newPrices = fakeLivePricesAnswer([
  fakeLivePriceRowJson({ title: 'ذهب عيار 24', price: new JsonReal(5000.5) }),
  ...fakeLivePriceRowsJson().slice(1),
]);
const newProducts = fakeProductsAnswer([fakeProductJson({ title: 'قطعة من الجديد' })]);

/** How the first price card reads out: its title and its price. */
const firstPrice = (): string => screen.getByTestId('home.price.0').props.accessibilityLabel;
/** The placeholders of the home sections and of the catalogue tabs, not those of pictures. */
const placeholders = /^(home\.(banner|prices|popular)|gold|silver)\.loading$/;
const tileTitles = () =>
  screen.getAllByTestId('product.tile.title').map((title) => title.props.children as string);

/** The refresh control of the scrolling view `testID`, as the platform was handed it. */
function refreshControl(testID: string): { refreshing: boolean; onRefresh: () => void } {
  return screen.getByTestId(testID).props.refreshControl.props;
}

const tabs: {
  tab: string;
  page: () => ReactElement;
  scroll: string;
  ready: () => Promise<void>;
  path: string;
  body: string;
  asked: string[];
  old: () => string;
  fresh: () => string;
}[] = [
  {
    tab: 'home',
    page: () => <HomeScreen />,
    scroll: 'home.scroll',
    ready: async () => {
      await screen.findByTestId('home.price.0');
      await screen.findAllByTestId('home.popular.card');
    },
    path: '/api/live-prices',
    body: newPrices,
    asked: ['/api/sliders', '/api/live-prices', '/api/products?metal_id=1'],
    old: () => firstPrice(),
    fresh: () => 'ذهب عيار 24، 5000.5 جنيه مصري',
  },
  {
    tab: 'gold',
    page: () => <GoldProductsScreen />,
    scroll: 'gold.grid',
    ready: async () => void (await screen.findAllByTestId('product.tile')),
    path: '/api/products',
    body: newProducts,
    asked: ['/api/products?metal_id=1'],
    old: () => tileTitles().join(),
    fresh: () => 'قطعة من الجديد',
  },
  {
    tab: 'silver',
    page: () => <SilverProductScreen />,
    scroll: 'silver.grid',
    ready: async () => void (await screen.findAllByTestId('product.tile')),
    path: '/api/products',
    body: newProducts,
    asked: ['/api/products?metal_id=2'],
    old: () => tileTitles().join(),
    fresh: () => 'قطعة من الجديد',
  },
];

describe.each(tabs)('a pull on the $tab tab', (tab) => {
  test('loads again what the tab shows, and keeps it until the new answer is whole', async () => {
    renderPage(tab.page());
    await tab.ready();
    const before = tab.old();
    await api().clearRequests();
    await holdAnswers(tab.path, tab.body);

    act(() => refreshControl(tab.scroll).onRefresh());
    await waitFor(async () => expect((await received()).sort()).toEqual([...tab.asked].sort()));
    expect(refreshControl(tab.scroll).refreshing).toBe(true);
    expect(tab.old()).toBe(before);
    expect(screen.queryByTestId(placeholders)).toBeNull();

    await api().releaseDelays();
    await waitFor(() => expect(tab.old()).toBe(tab.fresh()));
    await waitFor(() => expect(refreshControl(tab.scroll).refreshing).toBe(false));
    expect(loadingOverlay.content).toBeNull();
  });

  test('that fails keeps the page and says so briefly', async () => {
    renderPage(tab.page());
    await tab.ready();
    const before = tab.old();
    await api().fault({ path: tab.path, reset: true });

    act(() => refreshControl(tab.scroll).onRefresh());
    await waitFor(() => expect(refreshControl(tab.scroll).refreshing).toBe(false));
    expect(tab.old()).toBe(before);
    expect(screen.queryByTestId(/failure$/)).toBeNull();
    expect(loadingOverlay.content).toEqual({ kind: 'error', text: loadFailureTexts.connection });
  });
});

describe('coming back to the app', () => {
  const page = () => (
    <>
      <HomeScreen />
      <GoldProductsScreen />
    </>
  );
  const ready = async () => {
    await screen.findByTestId('home.price.0');
    await screen.findAllByTestId('product.tile');
  };
  const minutes = (count: number) => count * 60_000;

  test('after more than five minutes loads the prices and the catalogue again, keeping what is shown until each answer is whole', async () => {
    renderPage(page());
    await ready();
    const price = firstPrice();
    await api().clearRequests();
    await holdAnswers('/api/live-prices', newPrices);
    await holdAnswers('/api/products', newProducts);

    expect(awayAndBack(1_000_000, 1_000_000 + minutes(6))).toBe(3);
    await waitFor(async () =>
      expect(await received()).toEqual([
        '/api/live-prices',
        '/api/products?metal_id=1',
        '/api/products?metal_id=2',
      ]),
    );
    expect(firstPrice()).toBe(price);
    expect(tileTitles()).not.toContain('قطعة من الجديد');
    expect(screen.queryByTestId(placeholders)).toBeNull();

    await api().releaseDelays();
    await waitFor(() => expect(firstPrice()).toBe('ذهب عيار 24، 5000.5 جنيه مصري'));
    await waitFor(() => expect(tileTitles()).toEqual(['قطعة من الجديد']));
  });

  test.each([
    ['four minutes', minutes(4)],
    ['exactly five minutes', minutes(5)],
  ])('after %s loads nothing', async (_, away) => {
    renderPage(page());
    await ready();
    expect(awayAndBack(1_000_000, 1_000_000 + away)).toBe(0);
  });
});
