/*
 * Renders the product page from a product handed to it directly and checks its texts, its carousel
 * and its inquiry button. Before each test the window is set to 360 by 800, and the expected sizes
 * follow from that unless a test sets another window before it renders. The link opener is a mock,
 * so the link an inquiry builds can be read back from its calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { appNavigator } from '@/navigation/navigator';
import { openInOtherApp } from '@/platform/link_opener';
import { fallbackImageUrl } from '@/settings';
import { fakeProduct } from '@/testing/fixtures';
import { dragPager, nextPageInRtl } from '@/testing/pager';
import { renderPage } from '@/testing/render';

import { ProductDetails } from './product_details_screen';

jest.mock('@/platform/link_opener', () => ({
  ...jest.requireActual('@/platform/link_opener'),
  openInOtherApp: jest.fn(),
}));
const opened = jest.mocked(openInOtherApp);

/**
 * The carousel's CURRENT_DOT, 0xffe7a423, as rgb: e7 is 231, a4 is 164 and 23 is 35. The price's
 * gold differs from it in the red part alone, 239.
 */
const lit = 'rgb(231, 164, 35)';
const unlit = 'rgb(230, 230, 231)';
const T = 'https://shop.example/t.png';
const A = 'https://shop.example/a.png';
const B = 'https://shop.example/b.png';

beforeEach(() => {
  jest.useFakeTimers();
  const metrics = { width: 360, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  opened.mockReset();
});

const dots = () => screen.getAllByTestId('product.dot');
/**
 * Gives the indexes of the lit dots, so one comparison shows both which dot is lit and that no
 * other is. A dot's style is an array, which has to be flattened before its colour can be read.
 */
const litDots = () =>
  dots()
    .map((dot, index) => (StyleSheet.flatten(dot.props.style).backgroundColor === lit ? index : -1))
    .filter((index) => index >= 0);
/**
 * The search stays inside the page marked as current, so a picture on another page cannot answer
 * for it.
 */
const shownPicture = () =>
  within(screen.getByTestId('product.pager.current')).queryByTestId('product.picture');
/**
 * One drag distance serves both ways: as it stands it leads to the next page, with its sign turned
 * to the previous one.
 */
const step = (towards: 'next' | 'previous') =>
  dragPager('product.pager', towards === 'next' ? nextPageInRtl : -nextPageInRtl);

describe('texts', () => {
  test('title, price, the note on gold prices, the heading and the description, in order', () => {
    renderPage(
      <ProductDetails
        product={fakeProduct({ title: 'طقم فضة', prices: 899.75, description: 'طقم سهرة' })}
      />,
    );
    // The pattern passes over empty texts, and the filter keeps those whose children are one plain
    // string.
    const texts = screen
      .getAllByText(/.+/)
      .map((text) => text.props.children)
      .filter((children) => typeof children === 'string');
    expect(texts).toEqual([
      'طقم فضة',
      '899.75 ج م',
      'السعر متغير طبقاً لأسعار الذهب اليومية في السوق المصرية',
      'تفاصيل المنتج :',
      'طقم سهرة',
      'تواصل معنا بخصوص المنتج',
    ]);
    expect(screen.getByText('طقم فضة')).toHaveStyle({
      fontFamily: 'cairo-bold',
      fontSize: 24,
      color: 'rgb(4, 4, 21)',
    });
    expect(screen.getByText('899.75 ج م')).toHaveStyle({
      fontFamily: 'cairo-medium',
      fontSize: 18,
      color: 'rgb(239, 164, 35)',
    });
    expect(screen.getByText('طقم سهرة')).toHaveStyle({
      fontSize: 16,
      color: 'rgba(0, 0, 0, 0.541)',
    });
  });

  test('an absent price is given on request and an absent title or description leaves its line empty', () => {
    renderPage(
      <ProductDetails product={fakeProduct({ prices: null, title: null, description: null })} />,
    );
    expect(screen.getByTestId('product.price')).toHaveTextContent('السعر عند الطلب', {
      exact: true,
    });
    // An empty string is contained in every text, so only a match of the whole text proves the
    // line empty.
    expect(screen.getByTestId('product.title')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('product.description')).toHaveTextContent('', { exact: true });
  });

  test('the inquiry button is 90 % by 15 % of the screen width', () => {
    renderPage(<ProductDetails product={fakeProduct()} />);
    // From the 360 wide window: 0.9 × 360 = 324 and 0.15 × 360 = 54.
    expect(screen.getByRole('button', { name: 'تواصل معنا بخصوص المنتج' })).toHaveStyle({
      width: 324,
      height: 54,
      backgroundColor: 'rgb(239, 164, 35)',
    });
  });
});

describe('carousel', () => {
  test('one page and one dot per picture, the thumbnail first, only the current dot lit', () => {
    // The page hands product.image alone to the carousel, so the thumbnail has to be the first
    // entry of that list already: T, A, B.
    renderPage(<ProductDetails product={fakeProduct({ thumb: T, image: [A, B] })} />);
    expect(dots()).toHaveLength(3);
    expect(litDots()).toEqual([0]);
    expect(dots()[1]).toHaveStyle({
      backgroundColor: unlit,
      width: 8,
      height: 8,
      marginHorizontal: 3,
      marginVertical: 10,
    });
    const seen: string[] = [];
    for (let page = 0; page < 3; page++) {
      seen.push(shownPicture()!.props.source[0].uri);
      expect(litDots()).toEqual([page]);
      // This also runs on the last page, so the third step leaves B and wraps round to T, which
      // the last check expects.
      step('next');
    }
    expect(seen).toEqual([T, A, B]);
    expect(shownPicture()).toHaveProp('source', [expect.objectContaining({ uri: T })]);
  });

  test('stepping back from the first page shows the last one', () => {
    renderPage(<ProductDetails product={fakeProduct({ thumb: T, image: [A, B] })} />);
    step('previous');
    expect(shownPicture()).toHaveProp('source', [expect.objectContaining({ uri: B })]);
    expect(litDots()).toEqual([2]);
  });

  test('a picture listed twice gives two pages, and still one lit dot', () => {
    // Dots are told apart by index, not by address, so T at 0 and T at 1 remain two pages.
    renderPage(<ProductDetails product={fakeProduct({ thumb: T, image: [T, A] })} />);
    expect(dots()).toHaveLength(3);
    step('next');
    expect(shownPicture()).toHaveProp('source', [expect.objectContaining({ uri: T })]);
    // The picture is T before and after the step, so only the lit dot shows that the page changed.
    expect(litDots()).toEqual([1]);
  });

  test('without a thumbnail the first page shows the fallback picture, as the tile does', () => {
    renderPage(<ProductDetails product={fakeProduct({ thumb: null, image: [A] })} />);
    expect(shownPicture()).toHaveProp('source', [
      expect.objectContaining({ uri: fallbackImageUrl }),
    ]);
    // The missing thumbnail keeps its place in the list: one dot for the fallback picture and one
    // for A.
    expect(dots()).toHaveLength(2);
  });

  test('the carousel is as high as two thirds of its width, with the dots from the middle', () => {
    renderPage(<ProductDetails product={fakeProduct()} />);
    // 360 / 1.5 = 240, which is under the limit of half the window's height, 400. The dots' left
    // edge is at 360 / 2 = 180.
    expect(screen.getByTestId('product.carousel')).toHaveStyle({ width: 360, height: 240 });
    expect(screen.getByTestId('product.dots')).toHaveStyle({ left: 180 });
  });

  // Both windows are wider than 480, so the column is 480 and the dots start at 240. Two thirds of
  // that width is 320: it fits under 800 / 2 = 400, but the sideways phone cuts it to 360 / 2 =
  // 180.
  test.each([
    ['a desktop window', 1280, 800, { width: 480, height: 320 }, 240],
    ['a phone held sideways', 800, 360, { width: 480, height: 180 }, 240],
  ])(
    'on %s the page is a column of a phone width, its pictures at most half the height',
    (_, width, height, carousel, dotsLeft) => {
      const metrics = { width, height, scale: 1, fontScale: 1 };
      Dimensions.set({ window: metrics, screen: metrics });
      renderPage(<ProductDetails product={fakeProduct()} />);
      expect(screen.getByTestId('product.carousel')).toHaveStyle(carousel);
      expect(screen.getByTestId('product.dots')).toHaveStyle({ left: dotsLeft });
      expect(
        StyleSheet.flatten(screen.getByTestId('product.scroll').props.contentContainerStyle),
      ).toMatchObject({ width: 480, alignSelf: 'center' });
      // The button is measured from the column, not the window: 0.9 × 480 = 432 and 0.15 × 480 =
      // 72.
      expect(screen.getByTestId('product.whatsapp')).toHaveStyle({ width: 432, height: 72 });
    },
  );

  test('the texts stand in from the edges by the page margin', () => {
    renderPage(<ProductDetails product={fakeProduct()} />);
    expect(screen.getByTestId('product.texts')).toHaveStyle({ paddingHorizontal: 10 });
    expect(within(screen.getByTestId('product.texts')).getByTestId('product.title')).toBeTruthy();
  });

  test('the back button closes the page', () => {
    // The empty body keeps the press from reaching the real navigator; restoreAllMocks puts pop
    // back afterwards.
    const pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => {});
    renderPage(<ProductDetails product={fakeProduct()} />);
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('inquiry', () => {
  test('a press opens the app link once with the title and the thumbnail, and no web link', async () => {
    opened.mockResolvedValue(true);
    renderPage(<ProductDetails product={fakeProduct({ title: 'خاتم', thumb: T })} />);
    fireEvent.press(screen.getByTestId('product.whatsapp'));
    // Lets the pending promises settle. launchWhatsApp tries the web link only after the app
    // link's answer, so a second call would come too late for the count without this wait.
    await act(async () => {});
    expect(opened).toHaveBeenCalledTimes(1);
    const link = opened.mock.calls[0]![0];
    expect(link.startsWith('whatsapp://send?phone=201012345678&text=')).toBe(true);
    // Splitting at "&text=" is unambiguous, since encodeURIComponent writes an ampersand of the
    // message as %26. The message ends with the thumbnail's address, which inquiryLink gives when
    // there is no page address.
    expect(decodeURIComponent(link.split('&text=')[1]!)).toBe(`لقد وجدت هذا المنتج: خاتم ${T}`);
  });

  test('without a thumbnail the message ends with the title and a space', async () => {
    opened.mockResolvedValue(true);
    renderPage(<ProductDetails product={fakeProduct({ title: 'خاتم', thumb: null })} />);
    fireEvent.press(screen.getByTestId('product.whatsapp'));
    await act(async () => {});
    // With neither a page address nor a thumbnail the link is empty, and the space that joins it
    // to the title remains.
    expect(decodeURIComponent(opened.mock.calls[0]![0].split('&text=')[1]!)).toBe(
      'لقد وجدت هذا المنتج: خاتم ',
    );
  });
});
