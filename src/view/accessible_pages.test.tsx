/*
 * Renders the app's pages in chosen states and checks that their controls can be read by a screen
 * reader and hit by a finger. Two tables drive it, each row pairing a page with a step that
 * prepares the shared controllers before the page is drawn. The first table's pages are opened up
 * and walked for missing labels and roles. The second names single controls, whose size is worked
 * out from style, content and hit slop, since nothing is laid out here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, View, type Insets } from 'react-native';

import { cairoLineHeight, MIN_TOUCH_TARGET } from '@/component/hit_area';
import { loadingOverlay } from '@/component/loading_overlay/loading_overlay';
import { LoadingOverlayHost } from '@/component/loading_overlay/loading_overlay_host';
import { authController, homeController, productController } from '@/controller/controllers';
import { bindWithoutLoads, unbind } from '@/testing/binding';
import { fakeBanner, fakeLivePricing, fakeProduct, fakeUser } from '@/testing/fixtures';
import { connectionLost, settleLoad } from '@/testing/loads';
import { renderPage } from '@/testing/render';
import { JsonReal } from '@/wire/strict_json';

import { AboutVarlenta } from './about_varlenta/about_varlenta_screen';
import { DashboardScreen } from './dashboard/dashboard_screen';
import { LoginScreen } from './login/login_screen';
import { ProductDetails } from './product_details/product_details_screen';
import { ZakahModalBottomSheet } from './profile/component/zakah_modal_bottom_sheet';
import { ProfileScreen } from './profile/profile_screen';
import { RegisterScreen } from './register/register_screen';

beforeEach(() => {
  jest.useFakeTimers();
  bindWithoutLoads();
});
afterEach(() => {
  // The overlay is a shared object that one of the pages shows, so it is dismissed here to keep it
  // out of the next test. It runs in act because its host may still be mounted.
  act(() => loadingOverlay.dismiss());
  unbind();
  jest.useRealTimers();
});

/**
 * One Arabic letter anywhere in the label is enough, so a label mixing Arabic with digits passes.
 */
const arabic = /[\u0600-\u06ff]/;

/** What the walk reads of an element of the rendered tree. */
interface TreeNode {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
}

/**
 * Every element a finger can reach on the page as drawn, with what is missing on it: tappable
 * elements need an Arabic label and a role, text inputs an Arabic label. Hidden tab pages and
 * slides are walked too, since they are shown in their turn.
 */
function unreadable(): string[] {
  // Only host elements, whose type is a string, are kept. The components around them carry the
  // same handlers and would be reported again.
  const reachable: TreeNode[] = screen.UNSAFE_root.findAll(
    (node: TreeNode) =>
      typeof node.type === 'string' &&
      ['onClick', 'onPress', 'onChangeText'].some((key) => typeof node.props[key] === 'function'),
  );
  // With nothing found the list of faults would be empty too, and a page that failed to draw would
  // pass.
  expect(reachable.length).toBeGreaterThan(0);
  return reachable.flatMap((node) => {
    const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
    const role: unknown = node.props.accessibilityRole ?? node.props.role;
    const input = typeof node.props.onChangeText === 'function';
    // A text input is excused from the role but not from the label. A View with testID "x", an
    // English label and no role comes out as "View x: no Arabic label, no role".
    const missing = [
      ...(typeof label === 'string' && arabic.test(label) ? [] : ['Arabic label']),
      ...(input || typeof role === 'string' ? [] : ['role']),
    ];
    const name = `${String(node.type)} ${String(node.props.testID ?? label ?? '')}`;
    return missing.length === 0 ? [] : [`${name}: no ${missing.join(', no ')}`];
  });
}

/**
 * Gives the dashboard's sections and both product tabs something to draw. The search text is set
 * as well because the clear button exists only while there is text.
 */
function fillCatalogue(): void {
  runInAction(() => {
    homeController.adBannerList.replace([1, 2, 3].map((id) => fakeBanner({ id })));
    homeController.livePricingList.replace(
      ['ذهب عيار 24', 'ذهب عيار 21', 'ذهب عيار 18', 'فضة'].map((title) =>
        fakeLivePricing({ title, price: new JsonReal(950) }),
      ),
    );
    productController.goldProducts.replace([fakeProduct(), fakeProduct()]);
    // One product has no title, so a card must still get an Arabic label without it.
    productController.silverProducts.replace([fakeProduct(), fakeProduct({ title: null })]);
    productController.setSearchText('خاتم');
  });
}

/** Every load of the dashboard failed: each section and tab shows its failure. */
async function failEveryLoad(): Promise<void> {
  for (const load of [
    homeController.bannerLoad,
    homeController.livePricingLoad,
    productController.loadOf(productController.goldProducts),
    productController.loadOf(productController.silverProducts),
  ]) {
    await settleLoad(load, connectionLost());
  }
}

/**
 * Each row holds the test's name, a function that makes the page, and the step that prepares its
 * state. The page is a function so that its element is made only after that step has run.
 */
const pages: [string, () => ReactElement, () => void | Promise<void>][] = [
  ['the dashboard with its four tabs filled', () => <DashboardScreen />, fillCatalogue],
  ['the dashboard with every load failed', () => <DashboardScreen />, failEveryLoad],
  [
    'the register page, its phone refused as taken',
    () => <RegisterScreen />,
    () => runInAction(() => Object.assign(authController, { takenPhone: '' })),
  ],
  [
    'the more tab signed in, with its deletion dialog open',
    () => <ProfileScreen />,
    () => runInAction(() => Object.assign(authController, { user: fakeUser(), isSignedIn: true })),
  ],
  ['the login page', () => <LoginScreen />, () => {}],
  ['the register page', () => <RegisterScreen />, () => {}],
  [
    'a product page',
    () => <ProductDetails product={fakeProduct({ image: ['https://shop.example/a.png'] })} />,
    () => {},
  ],
  ['the zakah calculator with every row open', () => <ZakahModalBottomSheet />, () => {}],
  ['the about page', () => <AboutVarlenta />, () => {}],
  [
    'the loading overlay',
    () => (
      <LoadingOverlayHost>
        <View />
      </LoadingOverlayHost>
    ),
    () => loadingOverlay.show('جارٍ تسجيل الدخول'),
  ],
];

test.each(pages)(
  '%s: everything tappable has an Arabic label and a role',
  async (_, page, prepare) => {
    // Some steps are asynchronous and must finish before the render, so that the first drawing
    // already shows the prepared state.
    await prepare();
    renderPage(page());
    // Open what opens on a tap, so that what it shows is walked too.
    for (const name of ['حذف الحساب', 'الذهب عيار 24', 'الذهب عيار 21', 'الذهب عيار 18', 'الفضة']) {
      // The query gives null on pages without such a button, so one list of names serves them all.
      // Each lookup sees the tree as the earlier presses left it.
      const opener = screen.queryByRole('button', { name });
      if (opener) fireEvent.press(opener);
    }
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // elements and what they lack.
    expect(unreadable()).toEqual([]);
  },
);

/** What a control draws inside its padding: an icon of a size, or a line of text of a size. */
type Content = { icon: number } | { text: number } | 'sized by its style';

/**
 * How much a finger can hit of the control with `testID`: what it draws (its style's size, or
 * its content and padding) grown by its hit slop.
 */
function touchTarget(testID: string, content: Content): { width: number; height: number } {
  // Hidden elements are included so that a control on a tab page that is not selected is still
  // found.
  const node = screen.getByTestId(testID, { includeHiddenElements: true });
  const style = StyleSheet.flatten(node.props.style) ?? {};
  // Anything that is not a number, such as a percentage or a missing value, counts as 0. That can
  // only make the target smaller, never let a control pass by mistake.
  const number = (value: unknown) => (typeof value === 'number' ? value : 0);
  // The side's own padding wins over the axis, and the axis over the general one. With ?? an
  // explicit 0 on a side is kept and does not fall through.
  const pad = (side: 'Left' | 'Right' | 'Top' | 'Bottom', axis: 'Horizontal' | 'Vertical') =>
    number(style[`padding${side}`] ?? style[`padding${axis}`] ?? style.padding);
  // A control sized by its style adds no content, so its width, height, minimums and padding must
  // reach the size on their own.
  const inner =
    content === 'sized by its style'
      ? { width: 0, height: 0 }
      : 'icon' in content
        ? { width: content.icon, height: content.icon }
        : // A word or more: wider than a finger.
          { width: Infinity, height: cairoLineHeight(content.text) };
  // A fixed size decides; without one, or with 0, it is the larger of the minimum and the content
  // with its padding. The about page's back button has no fixed size: 14 + 24 + 10 is 48 wide and
  // 12 + 24 + 12 is 48 high, before any slop.
  const drawn = {
    width:
      number(style.width) ||
      Math.max(
        number(style.minWidth),
        inner.width + pad('Left', 'Horizontal') + pad('Right', 'Horizontal'),
      ),
    height:
      number(style.height) ||
      Math.max(
        number(style.minHeight),
        inner.height + pad('Top', 'Vertical') + pad('Bottom', 'Vertical'),
      ),
  };
  // A hit slop may be one number for the four sides or an object that names some of them. Sides
  // left out count as 0 below.
  const slop: Insets =
    typeof node.props.hitSlop === 'number'
      ? {
          left: node.props.hitSlop,
          right: node.props.hitSlop,
          top: node.props.hitSlop,
          bottom: node.props.hitSlop,
        }
      : (node.props.hitSlop ?? {});
  return {
    width: drawn.width + number(slop.left) + number(slop.right),
    height: drawn.height + number(slop.top) + number(slop.bottom),
  };
}

/**
 * Leaves the controllers as beforeEach set them up; also used for pages where signing in plays no
 * part.
 */
const guest = () => {};
/**
 * Both fields change in one action, so an observer never sees a user without the signed-in flag.
 */
const signedIn = () =>
  runInAction(() => Object.assign(authController, { user: fakeUser(), isSignedIn: true }));

// Controls that draw less than a finger's width or height, and the cards that do so on a short
// screen (360 x 480), whose sizes are shares of the screen's.
const smallControls: [
  string,
  () => ReactElement,
  () => void | Promise<void>,
  string,
  Content,
  boolean,
][] = [
  [
    'the search clear button',
    () => <DashboardScreen />,
    fillCatalogue,
    'gold.search.clear',
    { icon: 22 },
    false,
  ],
  [
    'the product back button',
    () => <ProductDetails product={fakeProduct()} />,
    guest,
    'product.back',
    { icon: 24 },
    false,
  ],
  ['the about back button', () => <AboutVarlenta />, guest, 'about.back', { icon: 24 }, false],
  ['the login page link', () => <LoginScreen />, guest, 'login.toRegister', { text: 14 }, false],
  [
    'the register page link',
    () => <RegisterScreen />,
    guest,
    'register.toLogin',
    { text: 14 },
    false,
  ],
  [
    'the zakah reset link',
    () => <ZakahModalBottomSheet />,
    guest,
    'zakah.reset',
    { text: 16 },
    false,
  ],
  [
    'the zakah close button',
    () => <ZakahModalBottomSheet />,
    guest,
    'zakah.close',
    { icon: 24 },
    false,
  ],
  [
    'the zakah calculate button',
    () => <ZakahModalBottomSheet />,
    fillCatalogue,
    'zakah.calculate',
    { text: 14 },
    false,
  ],
  [
    'the deletion dialog cancel',
    () => <ProfileScreen />,
    signedIn,
    'profile.deleteDialog.cancel',
    { text: 14 },
    false,
  ],
  [
    'the deletion dialog confirm',
    () => <ProfileScreen />,
    signedIn,
    'profile.deleteDialog.confirm',
    { text: 14 },
    false,
  ],
  [
    'the retry of a failed section',
    () => <DashboardScreen />,
    failEveryLoad,
    'home.prices.failure.retry',
    'sized by its style',
    false,
  ],
  [
    'the login link of a taken phone',
    () => <RegisterScreen />,
    () => runInAction(() => Object.assign(authController, { takenPhone: '' })),
    'register.phoneTaken.login',
    { text: 14 },
    false,
  ],
  ['the guest card', () => <ProfileScreen />, guest, 'profile.signIn', 'sized by its style', true],
  ['a menu card', () => <ProfileScreen />, guest, 'profile.about', 'sized by its style', true],
];

describe('touch targets', () => {
  // Read while the tests are being collected, before one of them shrinks the window, so it holds
  // the size to go back to.
  const window = Dimensions.get('window');
  // Restores the size even after a failed test. A mounted page that follows the window redraws on
  // this change, hence act.
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));

  test.each(smallControls)(
    '%s is at least 48 x 48 to a finger',
    async (_, page, prepare, testID, content, shortScreen) => {
      if (shortScreen) {
        // The new size is set before the render because the cards take their sizes from the
        // screen's. The other window values, such as the scale, are kept.
        const short = { ...window, width: 360, height: 480 };
        Dimensions.set({ window: short, screen: short });
      }
      await prepare();
      renderPage(page());
      const opener = screen.queryByRole('button', { name: 'حذف الحساب' });
      // Only the dialog's own buttons need it open; the other rows measure the page as first
      // drawn.
      if (opener && testID.startsWith('profile.deleteDialog')) fireEvent.press(opener);
      const target = touchTarget(testID, content);
      // Text content has an infinite width, so for those rows without a fixed width only the
      // height is really tested. Exactly the minimum passes.
      expect(target.width).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
      expect(target.height).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    },
  );
});
