/*
 * Mounts the whole home page after `bindWithoutLoads` and moves each section's load state by hand
 * with `settleLoad` and `holdLoad`. The page follows the controllers' lists and load states, so a
 * test changes one of them and then looks for the section's test ids. The banner, price and
 * popular sections share one table of cases, whose functions give the load, the filling of its
 * list and the spy on its loader.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RETRY_TEXT } from '@/component/failure_state';
import { homeController } from '@/controller/controllers';
import { loadFailureTexts } from '@/controller/load_state';
import { ProductController } from '@/controller/product_controller';
import { bindWithoutLoads, unbind } from '@/testing/binding';
import { fakeBanner, fakeItem, fakeLivePricing } from '@/testing/fixtures';
import { connectionLost, holdLoad, settleLoad } from '@/testing/loads';
import { renderPage } from '@/testing/render';

import { HomeScreen } from './home_screen';

// What each home section shows while its load is under way, after it failed, and after an answer
// with nothing in it.

const prices = ['ذهب عيار 24', 'ذهب عيار 21', 'ذهب عيار 18', 'فضة'].map((title) =>
  fakeLivePricing({ title }),
);

// Fake timers go in before the binding, so that a timer it starts lands on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  bindWithoutLoads();
});
afterEach(() => {
  unbind();
  jest.useRealTimers();
});

describe('while the lists are empty', () => {
  test('each section shows its placeholder under the two headings', () => {
    renderPage(<HomeScreen />);
    expect(screen.getByTestId('home.banner.loading')).toBeOnTheScreen();
    expect(screen.getByTestId('home.prices.loading')).toBeOnTheScreen();
    expect(screen.getAllByTestId('home.popular.loading.card')).toHaveLength(5);
    expect(screen.getByTestId('home.popular.loading')).toHaveStyle({ height: 220 });
    const headings = screen.getAllByRole('header');
    expect(headings.map((heading) => heading.props.children)).toEqual([
      'الأسعار لحظة بلحظة',
      'الأكثر طلباً',
    ]);
    expect(headings[0]).toHaveStyle({
      fontFamily: 'cairo-bold',
      fontSize: 18,
      color: 'rgba(0, 0, 0, 0.867)',
      marginTop: 10,
      marginBottom: 5,
    });
  });

  test('a page without a load under way or done keeps every placeholder, with no failure', () => {
    renderPage(<HomeScreen />);
    // The pattern is tied to the end of the id, so one query covers `home.banner.failure`,
    // `home.prices.failure` and `home.popular.failure`.
    expect(screen.queryByTestId(/failure$/)).toBeNull();
    expect(screen.queryByTestId(/empty$/)).toBeNull();
  });
});

// The table is built while the file loads, before `beforeEach` has bound the controllers. Its
// entries are therefore functions, which look up the load and the list when a test runs.
describe.each([
  {
    section: 'banner',
    load: () => homeController.bannerLoad,
    content: () => homeController.adBannerList.replace([fakeBanner()]),
    shown: 'home.banner',
    empty: 'home.banner.empty',
    loader: () => jest.spyOn(homeController, 'getAdBanners'),
  },
  {
    section: 'prices',
    load: () => homeController.livePricingLoad,
    // All four rows are needed here, while one banner or one product is enough to fill the other
    // sections.
    content: () => homeController.livePricingList.replace(prices),
    shown: 'home.price.0',
    // Fewer than four rows cannot be drawn: the answer fails like any other.
    empty: 'home.prices.failure',
    loader: () => jest.spyOn(homeController, 'getLivePricing'),
  },
  {
    section: 'popular',
    load: () => ProductController.instance.popular.load,
    content: () => ProductController.instance.goldProducts.replace([fakeItem()]),
    shown: 'home.popular',
    empty: 'home.popular.empty',
    loader: () => jest.spyOn(ProductController.instance, 'getGoldProducts'),
  },
])('the $section section', ({ section, load, content, shown, empty, loader }) => {
  // The ids are put together from `section`, so it has to match the page's own: `prices` gives
  // `home.prices.failure`.
  const failure = `home.${section}.failure`;
  const loading = `home.${section}.loading`;

  test('shows its failure with the connection text, or the general one, and its retry', async () => {
    renderPage(<HomeScreen />);
    await settleLoad(load(), connectionLost());
    expect(screen.queryByTestId(loading)).toBeNull();
    expect(screen.getByTestId(`${failure}.message`)).toHaveTextContent(loadFailureTexts.connection);
    // The query throws on more than one match. It finds one button because the other two sections
    // still show placeholders.
    expect(screen.getByRole('button', { name: RETRY_TEXT })).toBeOnTheScreen();
    await settleLoad(load(), new SyntaxError('<html>'));
    expect(screen.getByTestId(`${failure}.message`)).toHaveTextContent(loadFailureTexts.general);

    // The spy can come after the render because the page's retry looks the method up on the
    // controller when pressed.
    const loads = loader().mockResolvedValue();
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(loads).toHaveBeenCalledTimes(1);
  });

  test('shows its placeholder while a retry is under way, then what the answer brought', async () => {
    renderPage(<HomeScreen />);
    await settleLoad(load(), new Error('down'));
    // The load stays under way until `answer` is called, which leaves time to see the placeholder
    // take the failure's place.
    const answer = await holdLoad(load(), content);
    expect(screen.getByTestId(loading)).toBeOnTheScreen();
    expect(screen.queryByTestId(failure)).toBeNull();
    await answer();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  test('an answer with nothing in it shows no placeholder', async () => {
    renderPage(<HomeScreen />);
    // The load succeeds but leaves its list empty.
    await settleLoad(load(), () => {});
    expect(screen.queryByTestId(loading)).toBeNull();
    expect(screen.getByTestId(empty)).toBeOnTheScreen();
  });

  test('a failure after an answer keeps what the answer brought', async () => {
    renderPage(<HomeScreen />);
    await settleLoad(load(), content);
    // The list still holds the first answer, so the content outranks the failure.
    await settleLoad(load(), new Error('down'));
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(failure)).toBeNull();
  });
});
