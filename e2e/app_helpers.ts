// What the journeys know of the app itself: its messages, the sample data's demo account, new
// customers, the dashboard's pages, the number text, and the roads in from the guest card.
import type { Locator, Page, Response } from '@playwright/test';

import { expect, openApp, openTab, shopApi } from './fixtures';

export { demoAccount } from '../shop-api/seed';

// The overlay's messages, exactly as drawn, spaces included.
export const loading = '....تحميل';
export const somethingWentWrong = '! حدث خطأ ما. يرجي اعادة المحاولة';
export const welcome = '! اهلاً بك في فارلنتا ';
export const wrongCredentials = '! خطأ في رقم التليفون او كلمة السر ';
export const noConnection = '! تعذر الاتصال. تأكد من اتصالك بالإنترنت';
export const phoneTaken = '! رقم التليفون مسجل بالفعل، يمكنك تسجيل الدخول';
export const phoneInvalid = '! رقم التليفون غير صحيح';
/** The label of a failure state's button, which loads again what failed. */
export const retry = 'إعادة المحاولة';
/** What stands in the price's place of a product without one. */
export const priceOnRequest = 'السعر عند الطلب';
/** The message of a sign-in or registration refused for now, with its wait ("لاحقاً" without). */
export const tryLater = (wait: string) => `! لا يمكن إتمام طلبك الآن. يرجي اعادة المحاولة ${wait}`;

export interface Customer {
  name: string;
  phone: string;
  password: string;
}

let customersMade = 0;

/**
 * A customer that nobody has registered in this run: the phone number grows with the clock and
 * with every call, and the password is random.
 */
export function newCustomer(overrides: Partial<Customer> = {}): Customer {
  customersMade += 1;
  return {
    name: `عميلة ${customersMade}`,
    phone: `015${String((Date.now() + customersMade) % 1e8).padStart(8, '0')}`,
    password: `Pw-${Math.random().toString(36).slice(2, 10).padEnd(8, '0')}`,
    ...overrides,
  };
}

/** A product as the Shop API serves it. */
export interface Product {
  id: number;
  title: string;
  thumb: string | null;
  image: string[];
  prices: number | null;
}

/** The products the Shop API serves for `query` (for example "?metal_id=1"), in its order. */
export async function products(query = ''): Promise<Product[]> {
  return (await shopApi.json<{ data: { items: Product[] } }>(`/api/products${query}`)).data.items;
}

/** A page of the dashboard: 0 more, 1 silver, 2 gold, 3 home. */
export function tabPage(page: Page, index: 0 | 1 | 2 | 3): Locator {
  return page.getByTestId(`dashboard.page.${index}`);
}

/** The titles of the tiles that the silver (1) or gold (2) tab has mounted, in order. */
export function tileTitles(page: Page, index: 1 | 2): Promise<string[]> {
  return tabPage(page, index).getByTestId('product.tile.title').allTextContents();
}

/** The text a number is shown as: shortest round-trip digits, ".0" on whole numbers. */
export function numberText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** Opens the app afresh and, from the guest card of the more tab, its login page. */
export async function openLoginPage(page: Page): Promise<void> {
  await openApp(page);
  await openTab(page, 0);
  await page.getByTestId('profile.signIn').click();
  await expect(page.getByTestId('login')).toBeVisible();
}

/** Types the phone and the password into the login page. */
export async function fillLogin(
  page: Page,
  account: { phone: string; password: string },
): Promise<void> {
  await page.getByTestId('login.phone').fill(account.phone);
  await page.getByTestId('login.password').fill(account.password);
}

/** Types the name, the phone and the password into the registration page. */
export async function fillRegistration(page: Page, customer: Customer): Promise<void> {
  await page.getByTestId('register.name').fill(customer.name);
  await page.getByTestId('register.phone').fill(customer.phone);
  await page.getByTestId('register.password').fill(customer.password);
}

/** From the guest card of the more tab: signs in, and waits for the customer's card. */
export async function signIn(
  page: Page,
  account: { phone: string; password: string },
): Promise<void> {
  await page.getByTestId('profile.signIn').click();
  await fillLogin(page, account);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('profile.account')).toBeVisible();
}

/** From the guest card of the more tab: registers, and waits for the new customer's card. */
export async function register(page: Page, customer: Customer): Promise<void> {
  await page.getByTestId('profile.signIn').click();
  await page.getByTestId('login.toRegister').click();
  await fillRegistration(page, customer);
  await page.getByTestId('register.submit').click();
  await expect(page.getByTestId('profile.account')).toContainText(customer.phone);
}

/** The more tab shows the customer's card, with the name when given, in place of the guest card. */
export async function expectSignedIn(
  page: Page,
  account: { name?: string; phone: string },
): Promise<void> {
  const card = page.getByTestId('profile.account');
  if (account.name !== undefined) await expect(card).toContainText(account.name);
  await expect(card).toContainText(account.phone);
  await expect(page.getByTestId('profile.signIn')).toHaveCount(0);
}

/** The more tab shows the guest card, and nothing of a customer. */
export async function expectGuest(page: Page): Promise<void> {
  await expect(page.getByTestId('profile.signIn')).toBeVisible();
  await expect(page.getByTestId('profile.account')).toHaveCount(0);
  await expect(page.getByTestId('profile.signOut')).toHaveCount(0);
}

const isLoginAnswer = (response: Response) =>
  response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/login';

/**
 * The token of the next sign-in answer. Call it before the press that sends the request: it
 * starts watching at once.
 */
export async function nextLoginToken(page: Page): Promise<string> {
  const answer = await page.waitForResponse(isLoginAnswer);
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

/** Grams typed into the zakah page, by row. */
export type ZakahWeights = Readonly<Record<'24' | '21' | '18' | 'silver', string>>;

const ZAKAH_ROW_TITLES = {
  '24': 'الذهب عيار 24',
  '21': 'الذهب عيار 21',
  '18': 'الذهب عيار 18',
  silver: 'الفضة',
} as const;

/** Opens each row of the zakah page by its title and types its weight. */
export async function fillZakahWeights(page: Page, weights: ZakahWeights): Promise<void> {
  for (const id of ['24', '21', '18', 'silver'] as const) {
    await page.getByRole('button', { name: ZAKAH_ROW_TITLES[id] }).click();
    await page.getByTestId(`zakah.row.${id}.field`).fill(weights[id]);
  }
}

/**
 * The zakah due on `weights` at the Shop API's live prices, as the page writes it: 2.5 % of
 * their worth, worked out exactly and rounded half up to the piastre, with no trailing zeros.
 * For weights of at most three decimals and prices of at most two, in whole integers.
 */
export async function expectedZakah(weights: ZakahWeights): Promise<string> {
  const { data } = await shopApi.json<{ data: { price: number }[] }>('/api/live-prices');
  const piastresPerGram = data.map((row) => Math.round(row.price * 100));
  const milligrams = (['24', '21', '18', 'silver'] as const).map((id) =>
    Math.round(Number(weights[id] || '0') * 1000),
  );
  // Worth in units of 1/100,000 of a pound; the zakah in piastres is a 40,000th of it.
  const worth = milligrams.reduce((sum, mg, i) => sum + mg * piastresPerGram[i]!, 0);
  const piastres = Math.floor((2 * worth + 40_000) / 80_000);
  const fraction = String(piastres % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${Math.floor(piastres / 100)}${fraction === '' ? '' : `.${fraction}`}`;
}

/** Waits until the page has drawn its next frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** Waits until the scrolling element has stood still for a few frames: its fling is over. */
export async function scrollSettled(scroller: Locator): Promise<void> {
  await scroller.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const now = `${element.scrollLeft} ${element.scrollTop}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * Presses the mouse at (x, y), moves it by (dx, dy) in ten steps, one a frame, and, unless told
 * to hold on, lets go. `whileHeld` runs before the button is released.
 */
export async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  by: { dx: number; dy?: number },
  whileHeld?: () => Promise<void>,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from.x + (by.dx * step) / 10, from.y + ((by.dy ?? 0) * step) / 10);
    await nextFrame(page);
  }
  await whileHeld?.();
  await page.mouse.up();
}

/** The text the customer has selected on the page. */
export function selectedText(page: Page): Promise<string> {
  return page.evaluate(() => getSelection()?.toString() ?? '');
}

/**
 * The median relative luminance of a part of the page as drawn: for a line of text, the
 * luminance of what lies behind it, since the letters' strokes cover the lesser part.
 */
export async function medianLuminance(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${data}`)).blob(),
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const linear = (c: number) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    const values: number[] = [];
    for (let i = 0; i < rgba.length; i += 4) {
      values.push(
        0.2126 * linear(rgba[i]!) + 0.7152 * linear(rgba[i + 1]!) + 0.0722 * linear(rgba[i + 2]!),
      );
    }
    values.sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)]!;
  }, png);
}

/**
 * Pulls the scrolling view down from its top with a finger, one step a frame, and lets go: the
 * pull to refresh of a tab.
 */
export async function pullDown(page: Page, scroller: Locator): Promise<void> {
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 25 }],
    });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
