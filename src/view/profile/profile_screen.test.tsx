/*
 * Runs the profile screen as a guest and as a signed-in customer, against a test Shop API and an
 * in-memory secure store. Navigation is mocked and only recorded, while sign-up, sign-out and
 * deletion go through the real `AuthController`. Each test starts with an empty store and a new
 * controller, and a customer test must sign in before it renders. The tests then compare three
 * things that can change at different moments: the card on screen, the controller's user and the
 * stored token.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { loadingOverlay } from '@/component/loading_overlay/loading_overlay';
import { LoadingOverlayHost } from '@/component/loading_overlay/loading_overlay_host';
import { AuthController } from '@/controller/auth_controller';
import { authController } from '@/controller/controllers';
import { appNavigator } from '@/navigation/navigator';
import * as linkOpener from '@/platform/link_opener';
import { branchesLink, facebookLink, instagramLink, telegramLink, xLink } from '@/settings';
import { registry } from '@/state/registry';
import { memorySecureStore } from '@/testing/memory_secure_store';
import { renderPage } from '@/testing/render';
import { withTestShopApi } from '@/testing/shop_api';

import { ProfileScreen } from './profile_screen';

// Under jest the global fetch is Expo's native one, which has no native side here; the session
// requests go to the Shop API through Node's own fetch, which Expo keeps aside.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

// Not a React hook: it starts the Shop API around this file's tests.
const api = withTestShopApi();

/**
 * Expected sizes are worked out from the test window, so they hold whatever its dimensions are.
 */
const { width, height } = Dimensions.get('window');
const red = 'rgb(244, 67, 54)';
const errorText = '! حدث خطأ ما. يرجي اعادة المحاولة';

let push: jest.SpyInstance;
/**
 * Never set back between tests, so names and phones do not repeat within the run: the first
 * customer gets a phone ending in 0001, the second in 0002.
 */
let customers = 0;

beforeEach(() => {
  // Emptied before the controller is created, so that a token left by an earlier test cannot reach
  // it.
  memorySecureStore.values.clear();
  registry.put(new AuthController());
  // The mock keeps the screen in place and records the route names that the menu asks for.
  push = jest.spyOn(appNavigator, 'push').mockImplementation(() => {});
  jest.spyOn(appNavigator, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  // Dismissing can redraw a host that is still mounted, hence `act`.
  act(() => loadingOverlay.dismiss());
  jest.restoreAllMocks();
  registry.reset();
});

/** Registers a new customer on the Shop API and signs them in, as the registration page does. */
async function signInNewCustomer(): Promise<{ name: string; phone: string }> {
  customers += 1;
  const customer = { name: `عميلة ${customers}`, phone: `0111222000${customers}` };
  await authController.signUp(customer.name, 'secret123', customer.phone);
  // Clears whatever overlay the sign-up put up, so the profile is drawn without it.
  loadingOverlay.dismiss();
  // A failed sign-up stops the test here, and not later at a confusing missing card.
  expect(authController.isSignedIn).toBe(true);
  return customer;
}

/**
 * The host gives what `loadingOverlay` shows a place in the rendered tree, where the queries can
 * find it.
 */
function renderProfile(): void {
  renderPage(
    <LoadingOverlayHost>
      <ProfileScreen />
    </LoadingOverlayHost>,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Both cards are looked up with `query`, which gives null for a missing one, so the same helper
 * serves checks for presence and for absence.
 */
const guestCard = () => screen.queryByTestId('profile.signIn');
const accountCard = () => screen.queryByTestId('profile.account');

describe('a guest', () => {
  // Runs after the outer setup, so the screen is drawn with the new, signed-out controller.
  beforeEach(renderProfile);

  test('sees the title, the sign-in card, the menu with its dividers, the version and four logos', () => {
    expect(screen.getByText('المزيد')).toHaveStyle({
      fontFamily: 'cairo-bold',
      color: 'rgb(49, 51, 51)',
    });
    // At least 8.5 % high: on a narrow screen its title takes two lines and the card grows.
    expect(guestCard()).toHaveStyle({
      width: width * 0.9,
      minHeight: height * 0.085,
      borderRadius: 8,
    });
    expect(within(guestCard()!).getByText('تسجيل الدخول / إنشاء حساب جديد')).toHaveStyle({
      fontFamily: 'cairo-bold',
      fontSize: 14,
    });
    for (const entry of ['عن فارلنتا', 'الفروع', 'حاسبة الزكاة'])
      expect(button(entry)).toBeOnTheScreen();
    expect(screen.getAllByTestId('divider')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'تسجيل الخروج' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'حذف الحساب' })).toBeNull();
    expect(accountCard()).toBeNull();
    expect(screen.getByText('النسخة 1.0.1')).toHaveStyle({
      color: 'rgb(152, 154, 155)',
      fontSize: 14,
    });
    // Listed first, Instagram stands rightmost in the right-to-left row.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'إنستجرام',
      'فيسبوك',
      'إكس',
      'تيليجرام',
    ]);
  });

  test('the card and the menu open their pages, and the links go out without waiting', () => {
    // This promise never settles. A handler that waited for one link before opening the next would
    // stop at the first, and the list below would come out short.
    const launch = jest.spyOn(linkOpener, 'launchUrl').mockReturnValue(new Promise(() => {}));
    fireEvent.press(guestCard()!);
    fireEvent.press(button('عن فارلنتا'));
    fireEvent.press(button('حاسبة الزكاة'));
    // The branches entry is missing from this list on purpose: it opens a link and not a page.
    expect(push.mock.calls).toEqual([
      ['LoginScreen'],
      ['AboutVarlenta'],
      ['ZakahModalBottomSheet'],
    ]);

    fireEvent.press(button('الفروع'));
    // A second press while the first launch is still pending must open the link again.
    fireEvent.press(button('الفروع'));
    for (const name of ['إنستجرام', 'فيسبوك', 'إكس', 'تيليجرام']) {
      fireEvent.press(screen.getByRole('link', { name }));
    }
    expect(launch.mock.calls).toEqual([
      [branchesLink],
      [branchesLink],
      [instagramLink],
      [facebookLink],
      [xLink],
      [telegramLink],
    ]);
  });
});

describe('a signed-in customer', () => {
  test('sees the name and phone on a card that does nothing, and the two red actions', async () => {
    // Signing in comes before the render, so the first draw already shows the account card.
    const customer = await signInNewCustomer();
    renderProfile();
    expect(guestCard()).toBeNull();
    expect(within(accountCard()!).getByText(customer.name)).toHaveStyle({
      fontFamily: 'cairo-medium',
      fontSize: 14,
    });
    expect(within(accountCard()!).getByText(customer.phone)).toHaveStyle({
      fontSize: 12,
      color: 'rgb(152, 154, 155)',
    });
    expect(within(accountCard()!).queryByRole('button')).toBeNull();
    // `within` looks only inside the card, so the card's own role needs a check of its own.
    expect(accountCard()).not.toHaveProp('accessibilityRole', 'button');
    expect(within(button('تسجيل الخروج')).getByText('تسجيل الخروج')).toHaveStyle({ color: red });
    expect(within(button('حذف الحساب')).getByText('حذف الحساب')).toHaveStyle({ color: red });
    // The same count as for a guest: the two red actions add no divider.
    expect(screen.getAllByTestId('divider')).toHaveLength(3);
  });

  test('sign-out shows the guest card at once, then forgets the token', async () => {
    await signInNewCustomer();
    renderProfile();
    fireEvent.press(button('تسجيل الخروج'));
    // Checked with no wait after the press: the screen must not hold the guest card back until the
    // token is gone.
    expect(guestCard()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'حذف الحساب' })).toBeNull();
    // The token is removed asynchronously, so its removal is waited for.
    await waitFor(() => expect(memorySecureStore.values.has('token')).toBe(false));
    expect(authController.user).toBeNull();
  });

  test('deletion asks first, and cancel leaves everything as it was', async () => {
    await signInNewCustomer();
    // Drops the sign-up's requests from the record, so that the empty list at the end proves that
    // cancelling sent nothing.
    await api().clearRequests();
    renderProfile();
    fireEvent.press(button('حذف الحساب'));
    expect(screen.getByText('هل تريد حذف حسابك نهائياً؟')).toBeOnTheScreen();
    expect(accountCard()).toBeOnTheScreen();
    fireEvent.press(button('إلغاء'));
    expect(screen.queryByText('هل تريد حذف حسابك نهائياً؟')).toBeNull();
    expect(accountCard()).toBeOnTheScreen();
    expect(authController.isSignedIn).toBe(true);
    expect(await api().requests()).toEqual([]);
  });

  test('a refused deletion keeps the customer signed in and says so', async () => {
    await signInNewCustomer();
    renderProfile();
    // Set after the sign-up and before the press, and limited to the deletion path, so nothing but
    // the deletion fails.
    await api().fault({ path: '/api/user-delete', status: 500 });
    fireEvent.press(button('حذف الحساب'));
    // A string name must match in full, so this finds the dialog's confirm button and not the
    // longer-named menu action.
    fireEvent.press(button('حذف'));
    // The question closes on the press itself; the error appears only after the answer, so it is
    // awaited.
    expect(screen.queryByText('هل تريد حذف حسابك نهائياً؟')).toBeNull();
    expect(await screen.findByText(errorText)).toBeOnTheScreen();
    expect(accountCard()).toBeOnTheScreen();
    expect(authController.isSignedIn).toBe(true);
    // Without the token the customer could look signed in now and be a guest at the next start.
    expect(memorySecureStore.values.has('token')).toBe(true);
  });

  test('a confirmed deletion that the Shop API accepts shows the guest card', async () => {
    await signInNewCustomer();
    await api().clearRequests();
    renderProfile();
    fireEvent.press(button('حذف الحساب'));
    fireEvent.press(button('حذف'));
    // The card stays until the Shop API has answered.
    expect(accountCard()).toBeOnTheScreen();
    await waitFor(() => expect(guestCard()).toBeOnTheScreen());
    expect(screen.queryByText(errorText)).toBeNull();
    // Not waited for, unlike at sign-out: here the token must already be gone when the guest card
    // appears.
    expect(memorySecureStore.values.has('token')).toBe(false);
    const sent = await api().requests();
    // Exactly one request: the deletion is sent once, and no separate sign-out call goes with it.
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      'POST /api/user-delete',
    ]);
  });
});
