import {
  demoAccount,
  fillLogin,
  fillRegistration,
  newCustomer,
  openLoginPage,
  phoneInvalid,
  phoneTaken,
  somethingWentWrong,
  wrongCredentials,
} from './app_helpers';
import { expect, guardedTest as test, overlayText, shopApi, textStyleOffenders } from './fixtures';

// A refused sign-in or registration says why: the server's fault is not the customer's wrong
// password, and a phone that has an account leads to the login page. Every test here also fails
// on a password or token in the console or the Shop API's output (the guard of `guardedTest`).

test('a sign-in with the right password answered 500 shows the general error, a 422 the wrong credentials', async ({
  page,
}) => {
  await openLoginPage(page);
  await fillLogin(page, demoAccount);
  for (const [status, message] of [
    [500, somethingWentWrong],
    [422, wrongCredentials],
  ] as const) {
    await shopApi.fault({ path: '/api/login', status });
    await page.getByTestId('login.submit').click();
    await expect.poll(() => overlayText(page)).toBe(message);
    await expect(page.getByTestId('overlay')).toHaveCount(0);
    await expect(page.getByTestId('login.phone')).toHaveValue(demoAccount.phone);
  }
  await shopApi.clearFaults();
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('profile.account')).toContainText(demoAccount.phone);
});

test('registering a phone that has an account says so and leads to the login page', async ({
  page,
}) => {
  await openLoginPage(page);
  await page.getByTestId('login.toRegister').click();
  await fillRegistration(page, newCustomer({ phone: demoAccount.phone }));
  await page.getByTestId('register.submit').click();
  await expect.poll(() => overlayText(page)).toBe(phoneTaken);
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  const notice = page.getByTestId('register.phoneTaken');
  await expect(notice).toContainText(phoneTaken);
  expect(await textStyleOffenders(page)).toEqual([]);
  // The keyboard reaches the way to the login page.
  await notice.getByRole('button', { name: 'تسجيل الدخول' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('register')).toHaveCount(0);
});

test('registering with letters for a phone says the phone is wrong, and offers no login', async ({
  page,
}) => {
  await openLoginPage(page);
  await page.getByTestId('login.toRegister').click();
  await fillRegistration(page, newCustomer({ phone: 'منى' }));
  await page.getByTestId('register.submit').click();
  await expect.poll(() => overlayText(page)).toBe(phoneInvalid);
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  await expect(page.getByTestId('register.phoneTaken')).toHaveCount(0);
  await expect(page.getByTestId('register.phone')).toHaveValue('منى');
});
