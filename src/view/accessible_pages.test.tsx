import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { authController, homeController, productController } from '../controller/controllers';
import { fakeBanner, fakeLivePricing, fakeProduct, fakeUser } from '../model/fixtures';
import { loadingOverlay } from '../platform/loading_overlay';
import { LoadingOverlayHost } from '../platform/loading_overlay_host';
import { JsonReal } from '../wire/strict_json';
import { bindWithoutLoads, unbind } from '../testing/binding';
import { renderPage } from '../testing/render';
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
  act(() => loadingOverlay.dismiss());
  unbind();
  jest.useRealTimers();
});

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
  const reachable: TreeNode[] = screen.UNSAFE_root.findAll(
    (node: TreeNode) =>
      typeof node.type === 'string' &&
      ['onClick', 'onPress', 'onChangeText'].some((key) => typeof node.props[key] === 'function'),
  );
  expect(reachable.length).toBeGreaterThan(0);
  return reachable.flatMap((node) => {
    const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
    const role: unknown = node.props.accessibilityRole ?? node.props.role;
    const input = typeof node.props.onChangeText === 'function';
    const missing = [
      ...(typeof label === 'string' && arabic.test(label) ? [] : ['Arabic label']),
      ...(input || typeof role === 'string' ? [] : ['role']),
    ];
    const name = `${String(node.type)} ${String(node.props.testID ?? label ?? '')}`;
    return missing.length === 0 ? [] : [`${name}: no ${missing.join(', no ')}`];
  });
}

function fillCatalogue(): void {
  runInAction(() => {
    homeController.adBannerList.replace([1, 2, 3].map((id) => fakeBanner({ id })));
    homeController.livePricingList.replace(
      ['ذهب عيار 24', 'ذهب عيار 21', 'ذهب عيار 18', 'فضة'].map((title) =>
        fakeLivePricing({ title, price: new JsonReal(950) }),
      ),
    );
    productController.goldProducts.replace([fakeProduct(), fakeProduct()]);
    productController.silverProducts.replace([fakeProduct(), fakeProduct({ title: null })]);
    productController.setSearchText('خاتم');
  });
}

const pages: [string, () => ReactElement, () => void][] = [
  ['the dashboard with its four tabs filled', () => <DashboardScreen />, fillCatalogue],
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

test.each(pages)('%s: everything tappable has an Arabic label and a role', (_, page, prepare) => {
  prepare();
  renderPage(page());
  // Open what opens on a tap, so that what it shows is walked too.
  for (const name of ['حذف الحساب', 'الذهب عيار 24', 'الذهب عيار 21', 'الذهب عيار 18', 'الفضة']) {
    const opener = screen.queryByRole('button', { name });
    if (opener) fireEvent.press(opener);
  }
  expect(unreadable()).toEqual([]);
});
