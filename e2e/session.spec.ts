/*
 * Browser journeys over the life of a session: registering, a refused login, and what a reload
 * makes of the stored token. They fill the pages through the shared helpers, then compare three
 * views of the same session: what the page shows, which authorization header its requests carry,
 * and what the browser's storage and console hold. Waits for a request are set up before the press
 * or reload that causes it, since a request sent earlier would be missed.
 */
import type { Page, Request } from '@playwright/test';

import {
  demoAccount,
  expectSignedIn,
  fillLogin,
  fillRegistration,
  newCustomer,
  nextLoginToken,
  openLoginPage,
  welcome,
  wrongCredentials,
} from './app_helpers';
import { expect, openTab, overlayText, storedTexts, test } from './fixtures';

/** Flips the first byte of the sealed token, as a damaged disk would. */
function damageStoredToken(page: Page): Promise<void> {
  // Runs inside the page, where IndexedDB is reachable. The value must already be stored, so call
  // it only after a sign-in has finished.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('varlenta-protected');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('values', 'readwrite');
      const store = transaction.objectStore('values');
      const read = store.get('token');
      read.onsuccess = () => {
        const sealed = read.result as { iv: Uint8Array; data: ArrayBuffer };
        // Works on a copy of the sealed bytes and keeps the iv, so the data alone differs. XOR
        // with 0xff turns over all eight bits and so changes any byte, for example 0x3a to 0xc5;
        // AES-GCM authenticates its data and refuses to decrypt after such a change.
        const bytes = new Uint8Array(sealed.data.slice(0));
        bytes[0] = bytes[0]! ^ 0xff;
        store.put({ iv: sealed.iv, data: bytes.buffer }, 'token');
      };
      // Resolves when the transaction is complete, not when put is called, so a reload that
      // follows finds the damaged value written.
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  });
}

/**
 * Compares the method too, so a cross-origin preflight to the same path does not count, and the
 * path without its query.
 */
const isPost = (request: Request, path: string) =>
  request.method() === 'POST' && new URL(request.url()).pathname === path;

test('a new customer registers, is signed in, and the session survives a reload sealed', async ({
  page,
  consoleRecord,
}) => {
  const customer = newCustomer({ name: 'منى أحمد' });
  await openLoginPage(page);
  await page.getByTestId('login.toRegister').click();
  await expect(page.getByTestId('register')).toBeVisible();
  await expect(page.getByTestId('login')).toHaveCount(0);

  await fillRegistration(page, customer);
  await expect(page.getByTestId('register.password')).toHaveAttribute('type', 'password');
  const loginToken = nextLoginToken(page);
  await page.getByTestId('register.submit').click();
  const token = await loginToken;

  await expect.poll(() => overlayText(page)).toBe(welcome);
  const welcomedAt = Date.now();
  // The registration page was a replacement, so closing it returns to the dashboard.
  await expect(page.getByTestId('register')).toHaveCount(0);
  await expect(page.getByTestId('login')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  // The clock starts when the poll first sees the message, so the overlay stayed at least 1.2
  // seconds beyond that moment.
  expect(Date.now() - welcomedAt).toBeGreaterThanOrEqual(1_200);
  await expectSignedIn(page, customer);

  // The token is kept, but only sealed: no storage of the page holds it in clear.
  const stored = await storedTexts(page);
  expect(stored.some((text) => text.startsWith('varlenta-protected/values/token: '))).toBe(true);
  expect(stored).toContainEqual('varlenta-protected/keys/aes-gcm: CryptoKey extractable=false');
  // The token caught from the login answer is searched for in the stored texts; the two checks
  // before it show that the sealed value and its key were among them, so an empty result means
  // something.
  expect(stored.filter((text) => text.includes(token))).toEqual([]);

  // After a reload the stored token signs the customer in again.
  const restore = page.waitForRequest(
    (request) => request.method() === 'GET' && new URL(request.url()).pathname === '/api/user',
  );
  const cart = page.waitForRequest((request) => isPost(request, '/api/generate-cart-uuid'));
  await page.reload();
  const restoreRequest = await restore;
  expect(await restoreRequest.headerValue('authorization')).toBe(`Bearer ${token}`);
  expect((await restoreRequest.response())?.status()).toBe(200);
  expect(await (await cart).headerValue('authorization')).toBe(`Bearer ${token}`);
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openTab(page, 0);
  await expectSignedIn(page, customer);

  // Page errors are searched along with console lines, since an error's text could carry the token
  // or the password as well.
  const logged = [...consoleRecord.lines, ...consoleRecord.pageErrors];
  expect(logged.filter((line) => line.includes(token) || line.includes(customer.password))).toEqual(
    [],
  );
});

test('a wrong password shows its message and leaves the login page as typed', async ({
  page,
  consoleRecord,
}) => {
  await openLoginPage(page);
  await fillLogin(page, { phone: demoAccount.phone, password: 'not-the-password' });
  await page.getByTestId('login.submit').click();

  await expect.poll(() => overlayText(page)).toBe(wrongCredentials);
  // The fields are read after the message has gone, so this also shows that its closing neither
  // leaves the login page nor empties it.
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('login.phone')).toHaveValue(demoAccount.phone);
  await expect(page.getByTestId('login.password')).toHaveValue('not-the-password');
  expect(consoleRecord.lines.filter((line) => line.includes('not-the-password'))).toEqual([]);
});

test('a stored token that no longer decrypts counts as none after a reload', async ({ page }) => {
  await openLoginPage(page);
  await fillLogin(page, demoAccount);
  await page.getByTestId('login.submit').click();
  await expect.poll(() => overlayText(page)).toBe(welcome);
  await expect(page.getByTestId('login')).toHaveCount(0);
  await expectSignedIn(page, demoAccount);

  await damageStoredToken(page);
  const profileRequests: string[] = [];
  // Collects instead of waiting, because the test must show that no profile request was sent. The
  // list is checked last, once the guest card is drawn and the app has had its chance to ask.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/user') profileRequests.push(request.url());
  });
  const cart = page.waitForRequest((request) => isPost(request, '/api/generate-cart-uuid'));
  await page.reload();
  // A guest's cart request: the damaged value was read as no token at all.
  expect(await (await cart).headerValue('authorization')).toBe('Bearer null');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openTab(page, 0);
  await expect(page.getByTestId('profile.signIn')).toBeVisible();
  await expect(page.getByTestId('profile.account')).toHaveCount(0);
  expect(profileRequests).toEqual([]);
});
