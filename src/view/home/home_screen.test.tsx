import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions } from 'react-native';

import { homeController } from '@/controller/controllers';
import { ProductController } from '@/controller/product_controller';
import type { AdBanner } from '@/model/ad_banner';
import type { LivePricingModel } from '@/model/live_pricing';
import type { Items } from '@/model/newproduct';
import { appNavigator } from '@/navigation/navigator';
import * as keyboard from '@/platform/keyboard';
import * as linkOpener from '@/platform/link_opener';
import { fallbackImageUrl } from '@/settings';
import { bindWithoutLoads, unbind } from '@/testing/binding';
import { fakeBanner, fakeItem, fakeLivePricing } from '@/testing/fixtures';
import { settleLoad } from '@/testing/loads';
import { renderPage } from '@/testing/render';
import { JsonReal } from '@/wire/strict_json';

import { bannerName } from './components/carousel_slider_view';
import { HomeScreen } from './home_screen';

const hidden = { includeHiddenElements: true };
const white = 'rgb(255, 255, 255)';

const banner = (n: number) =>
  fakeBanner({
    id: n,
    image: `https://example.com/slide-${n}.png`,
    link: `https://example.com/offer-${n}`,
  });
const prices = [
  fakeLivePricing({ title: 'ذهب عيار 24', price: new JsonReal(262.5) }),
  fakeLivePricing({ title: 'ذهب عيار 21', price: new JsonReal(950), image: null }),
  fakeLivePricing({ title: 'ذهب عيار 18', price: new JsonReal(3960.25) }),
  fakeLivePricing({ title: 'فضة', price: new JsonReal(62.5) }),
];
const product = fakeItem;

function fill({
  banners,
  rows,
  gold,
}: {
  banners?: AdBanner[];
  rows?: LivePricingModel[];
  gold?: Items[];
}): void {
  act(() =>
    runInAction(() => {
      if (banners) homeController.adBannerList.replace(banners);
      if (rows) homeController.livePricingList.replace(rows);
      if (gold) ProductController.instance.goldProducts.replace(gold);
    }),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  bindWithoutLoads();
});
afterEach(() => {
  unbind();
  jest.useRealTimers();
});

describe('the page', () => {
  test('the white panel starts at 23.8 % of the screen height, over the lower edge of the banners', () => {
    renderPage(<HomeScreen />);
    const { height } = Dimensions.get('window');
    expect(screen.getByTestId('home.panel')).toHaveStyle({
      top: height * 0.238,
      backgroundColor: white,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
    });
    // Answers a drag even when everything fits: bounce on iOS, the stretch on Android.
    expect(screen.getByTestId('home.scroll')).toHaveProp('alwaysBounceVertical', true);
    expect(screen.getByTestId('home.scroll')).toHaveProp('overScrollMode', 'always');
  });
});

describe('prices', () => {
  test('four rows give four cards in getter order, two to a row, with the price and the currency', () => {
    renderPage(<HomeScreen />);
    fill({ rows: prices });
    expect(screen.queryByTestId('home.prices.loading')).toBeNull();
    const card = (n: number) => screen.getByTestId(`home.price.${n}`);
    expect(within(card(0)).getByText('262.5ج م ')).toBeOnTheScreen();
    expect(within(card(0)).getByText('ذهب عيار 24')).toHaveStyle({
      color: white,
      fontSize: 20,
      fontFamily: 'cairo-semibold',
    });
    expect(within(card(0)).getByText('262.5ج م ')).toHaveStyle({
      color: white,
      fontSize: 20,
      fontFamily: 'cairo',
    });
    expect(within(card(1)).getByText('950.0ج م ')).toBeOnTheScreen();
    expect(within(card(3)).getByText('فضة')).toBeOnTheScreen();
    const rowCards = (row: number) =>
      within(screen.getByTestId(`home.prices.row.${row}`))
        .getAllByTestId(/^home\.price\.\d$/)
        .map((element) => element.props.testID);
    expect(rowCards(0)).toEqual(['home.price.0', 'home.price.1']);
    expect(rowCards(1)).toEqual(['home.price.2', 'home.price.3']);
    expect(card(0)).toHaveProp('accessibilityLabel', 'ذهب عيار 24، 262.5 جنيه مصري');
    const { width, height } = Dimensions.get('window');
    expect(card(0)).toHaveStyle({
      width: width * 0.45,
      minHeight: height * 0.15,
      borderRadius: 10,
      overflow: 'hidden',
    });
  });

  test('the price pictures skip the disk cache; a card without a picture, or whose picture fails, has none', () => {
    renderPage(<HomeScreen />);
    fill({ rows: prices });
    expect(screen.getByTestId('home.price.0.image', hidden)).toHaveProp('cachePolicy', 'none');
    expect(screen.queryByTestId('home.price.1.image', hidden)).toBeNull();
    fireEvent(screen.getByTestId('home.price.2.image', hidden), 'error', {
      nativeEvent: { error: 'gone' },
    });
    expect(screen.queryByTestId('home.price.2.image', hidden)).toBeNull();
    expect(within(screen.getByTestId('home.price.2')).getByText('3960.25ج م ')).toBeOnTheScreen();
  });

  test('a card is dark under its texts until its picture is in, and stays dark without one', () => {
    renderPage(<HomeScreen />);
    fill({ rows: prices });
    const backdrop = (n: number) => screen.queryByTestId(`home.price.${n}.backdrop`, hidden);
    expect(backdrop(0)).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.902)' });
    fireEvent(screen.getByTestId('home.price.0.image', hidden), 'load', {
      nativeEvent: { source: {} },
    });
    expect(backdrop(0)).toBeNull();
    // No picture at all, and a picture that failed.
    expect(backdrop(1)).toBeOnTheScreen();
    fireEvent(screen.getByTestId('home.price.2.image', hidden), 'error', {
      nativeEvent: { error: 'gone' },
    });
    expect(backdrop(2)).toBeOnTheScreen();
  });

  test.each([1, 2, 3])('an answer of %d rows shows the failure, not a grid', async (count) => {
    renderPage(<HomeScreen />);
    await settleLoad(homeController.livePricingLoad, () =>
      homeController.livePricingList.replace(prices.slice(0, count)),
    );
    expect(screen.getByTestId('home.prices.failure')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.price.0')).toBeNull();
  });

  test('a row without title or price still gives a card, with empty texts', () => {
    renderPage(<HomeScreen />);
    fill({
      rows: [...prices.slice(0, 3), fakeLivePricing({ title: null, price: null, image: null })],
    });
    const texts = within(screen.getByTestId('home.price.3')).getAllByText('', { exact: true });
    expect(texts).toHaveLength(2);
  });
});

test.each([
  ['https://www.Example.com/offers/wedding-sets/', 'إعلان 1 من 3: example.com/offers/wedding-sets'],
  ['https://shop.example/%D8%B0%D9%87%D8%A8?utm=x#top', 'إعلان 1 من 3: shop.example/ذهب'],
  // A name and password in the link are never read out.
  ['https://ali:secret@shop.example:8443/', 'إعلان 1 من 3: shop.example'],
  ['https://shop.example/%E0%A4%A', 'إعلان 1 من 3: shop.example/%E0%A4%A'],
  ['whatsapp://send?phone=1', 'إعلان 1 من 3'],
  ['', 'إعلان 1 من 3'],
])('a banner linking to %j is named %j', (link, name) => {
  expect(bannerName(0, 3, link)).toBe(name);
});

describe('banners', () => {
  const dots = () => screen.getAllByTestId('home.banner.dot', hidden);
  const currentLabel = () =>
    within(screen.getByTestId('home.banner.pager.current', hidden)).getByTestId(
      'home.banner.card',
      hidden,
    ).props.accessibilityLabel;

  function colours(): string[] {
    return dots().map((dot) => {
      const flat = [dot.props.style].flat(3) as { backgroundColor?: string }[];
      return flat.reduce<string>((colour, part) => part?.backgroundColor ?? colour, '');
    });
  }

  test('the carousel moves on every 3 seconds, its dot with it, and runs on past the last slide', () => {
    renderPage(<HomeScreen />);
    fill({ banners: [banner(1), banner(2), banner(3)] });
    expect(dots()).toHaveLength(3);
    expect(colours()).toEqual(['rgb(239, 164, 35)', 'rgb(230, 230, 231)', 'rgb(230, 230, 231)']);
    expect(currentLabel()).toBe('إعلان 1 من 3: example.com/offer-1');
    act(() => jest.advanceTimersByTime(3000 + 350));
    expect(currentLabel()).toBe('إعلان 2 من 3: example.com/offer-2');
    expect(colours()[1]).toBe('rgb(239, 164, 35)');
    act(() => jest.advanceTimersByTime(6000));
    expect(currentLabel()).toBe('إعلان 1 من 3: example.com/offer-1');
    expect(colours()[0]).toBe('rgb(239, 164, 35)');
  });

  test('a single banner shows one dot and still moves on, to itself', () => {
    renderPage(<HomeScreen />);
    fill({ banners: [banner(1)] });
    expect(dots()).toHaveLength(1);
    const before = screen.getByTestId('home.banner.pager.current', hidden);
    act(() => jest.advanceTimersByTime(3000 + 350));
    const after = screen.getByTestId('home.banner.pager.current', hidden);
    // A fresh page element: the pager moved one page on, to the same banner.
    expect(after === before).toBe(false);
    expect(currentLabel()).toBe('إعلان 1 من 1: example.com/offer-1');
    expect(dots()).toHaveLength(1);
  });

  test('the slides are taken when the carousel is shown, and again from an answer with other slides', () => {
    renderPage(<HomeScreen />);
    const shownImage = () =>
      within(screen.getByTestId('home.banner.pager.current', hidden)).getByTestId(
        'home.banner.image',
        hidden,
      ).props.source;
    fill({ banners: [banner(1), banner(2)] });
    act(() => jest.advanceTimersByTime(3000 + 350));
    // The same slides again, as a refresh brings them: the carousel goes on where it was.
    fill({ banners: [banner(1), banner(2)] });
    expect(shownImage()).toEqual([
      expect.objectContaining({ uri: 'https://example.com/slide-2.png' }),
    ]);
    fill({ banners: [banner(7), banner(8), banner(9)] });
    expect(dots()).toHaveLength(3);
    expect(shownImage()).toEqual([
      expect.objectContaining({ uri: 'https://example.com/slide-7.png' }),
    ]);
  });

  test('a tap opens the slide link without waiting, and the tab stays as it is', () => {
    const launch = jest.spyOn(linkOpener, 'launchUrl').mockReturnValue(new Promise(() => {}));
    renderPage(<HomeScreen />);
    fill({ banners: [banner(1), banner(2)] });
    fireEvent.press(screen.getByRole('link', { name: 'إعلان 1 من 2: example.com/offer-1' }));
    fireEvent.press(screen.getByRole('link', { name: 'إعلان 1 من 2: example.com/offer-1' }));
    expect(launch.mock.calls).toEqual([
      ['https://example.com/offer-1'],
      ['https://example.com/offer-1'],
    ]);
    expect(screen.getByTestId('home.banner')).toBeOnTheScreen();
  });

  test.each([
    ['has loaded, from the disk cache', 'load', { source: {} }],
    ['has failed, and then stays a plain grey slide', 'error', { error: 'gone' }],
  ])('a slide shows its placeholder until its picture %s', (_, event, nativeEvent) => {
    renderPage(<HomeScreen />);
    fill({ banners: [banner(1)] });
    const slide = () => screen.getByTestId('home.banner.pager.current', hidden);
    expect(within(slide()).getByTestId('home.banner.placeholder', hidden)).toBeOnTheScreen();
    const image = within(slide()).getByTestId('home.banner.image', hidden);
    expect(image).toHaveProp('cachePolicy', 'disk');
    fireEvent(image, event, { nativeEvent });
    expect(within(slide()).queryByTestId('home.banner.placeholder', hidden)).toBeNull();
    expect(within(slide()).getByTestId('home.banner.card', hidden)).toHaveStyle({
      backgroundColor: 'rgb(224, 224, 224)',
    });
  });
});

describe('popular products', () => {
  test('one card per gold product, in list order; without a thumbnail the fallback picture', () => {
    renderPage(<HomeScreen />);
    fill({
      gold: [
        product({ title: 'خاتم ذهب عيار 21' }),
        product({ id: 2, title: 'سلسلة', thumb: null }),
      ],
    });
    expect(screen.queryByTestId('home.popular.loading')).toBeNull();
    const cards = screen.getAllByTestId('home.popular.card');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'خاتم ذهب عيار 21',
      'سلسلة',
    ]);
    const images = screen.getAllByTestId('home.popular.image', hidden);
    expect(images[1]!.props.source).toEqual([expect.objectContaining({ uri: fallbackImageUrl })]);
    expect(within(cards[0]!).getByText('خاتم ذهب عيار 21')).toHaveProp('numberOfLines', 2);
  });

  test('a picture that fails shows the error icon', () => {
    renderPage(<HomeScreen />);
    fill({ gold: [product()] });
    expect(screen.queryByTestId('home.popular.error', hidden)).toBeNull();
    fireEvent(screen.getByTestId('home.popular.image', hidden), 'error', {
      nativeEvent: { error: 'x' },
    });
    expect(screen.getByTestId('home.popular.error', hidden)).toBeOnTheScreen();
  });

  test('the strip follows the gold list, not the results of a search', () => {
    renderPage(<HomeScreen />);
    fill({ gold: [product()] });
    act(() => runInAction(() => ProductController.instance.searchResults.replace([])));
    expect(screen.getAllByTestId('home.popular.card')).toHaveLength(1);
  });

  test('a tap closes the keyboard, then opens the product page with that product', () => {
    const dismiss = jest.spyOn(keyboard, 'dismissKeyboard');
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => {});
    const ring = product({ id: 9 });
    renderPage(<HomeScreen />);
    fill({ gold: [product(), ring] });
    fireEvent.press(screen.getAllByTestId('home.popular.card')[1]!);
    expect(push).toHaveBeenCalledWith('ProductDetailsScreen', { product: ring });
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]!);
  });
});
