/*
 * Browser journeys that reach and use the sign-in pages as a customer would, in small windows, by
 * keyboard and through autofill hints. The core is reachAndPress: it measures the target with
 * boxInView, presses it if it is wholly in the window, and otherwise scrolls by finger or wheel,
 * waits in standsStill and measures again. Presses go to window coordinates, so a control that
 * cannot be scrolled to makes the test fail.
 */
import type { Locator, Page } from '@playwright/test';

import { demoAccount, expectSignedIn, newCustomer, nextFrame, openLoginPage } from './app_helpers';
import { expect, openApp, openTab, test } from './fixtures';

/** The element's box when it lies wholly inside the window, else null. */
async function boxInView(page: Page, target: Locator) {
  // The box is measured from the window's top left corner and is null for an element that is not
  // drawn. In a window 360 high, a box at y 330 with height 48 ends at 378 and so counts as
  // outside.
  const box = await target.boundingBox();
  const view = page.viewportSize()!;
  if (!box || box.y < 0 || box.x < 0) return null;
  if (box.y + box.height > view.height || box.x + box.width > view.width) return null;
  return box;
}

/** The ways a customer moves the page: a finger drawn upwards, or the mouse wheel. */
const scrollBy = {
  touch: async (page: Page) => {
    const { width, height } = page.viewportSize()!;
    const x = width / 2;
    // Sends raw touch events over the DevTools protocol, which works in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(height - 40),
    });
    for (let step = 1; step <= 10; step++) {
      // Ten even moves cover half the window's height. At height 360 the finger starts at 320 and
      // rises 18 pixels a step to 140; the frame between moves lets the page follow it as a drag.
      const y = height - 40 - ((height / 2) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      await nextFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  },
  mouse: async (page: Page) => {
    const { width, height } = page.viewportSize()!;
    // The wheel acts on what lies under the pointer, so the mouse goes to the middle of the page
    // first. At height 360 one turn asks for 120 pixels.
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, height / 3);
  },
} as const;
type Way = keyof typeof scrollBy;

/**
 * Brings `target` into the window the customer's way, never by a script's own scrolling, and
 * taps or clicks its centre. Fails when the page cannot be moved far enough.
 */
async function reachAndPress(page: Page, target: Locator, way: Way): Promise<void> {
  // Both ways scroll only towards the end of the page, so a target above the window is not found
  // and the tries run out.
  for (let tries = 0; tries < 10; tries++) {
    const box = await boxInView(page, target);
    if (box) {
      // Presses by coordinates because a locator's own click would scroll the element into view
      // and hide a page that cannot be scrolled.
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      if (way === 'touch') await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      return;
    }
    await scrollBy[way](page);
    await standsStill(page, target);
  }
  throw new Error('the element never came into the window');
}

/** Waits until `target` has kept its place for five frames: the scroll that moved it is over. */
async function standsStill(page: Page, target: Locator): Promise<void> {
  let last = '';
  // Counts equal readings in a row and starts again at any change. The first reading is compared
  // with an empty text and never matches, so at least six frames pass. An element without a box
  // reads as null each time and counts as still.
  for (let still = 0; still < 5;) {
    await nextFrame(page);
    const now = JSON.stringify(await target.boundingBox());
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/** Whether the page of `testId` can scroll at all. */
function scrolls(page: Page, testId: string): Promise<boolean> {
  // One pixel of difference is let through as rounding: a content height of 401 in a box of 400
  // does not count as scrolling.
  return page
    .getByTestId(testId)
    .evaluate((element) => element.scrollHeight > element.clientHeight + 1);
}

for (const way of ['touch', 'mouse'] as const) {
  test(`on a phone held sideways a new customer registers by ${way} alone`, async ({ page }) => {
    const customer = newCustomer();
    await page.setViewportSize({ width: 800, height: 360 });
    await openApp(page);
    await openTab(page, 0);
    await reachAndPress(page, page.getByTestId('profile.signIn'), way);
    await expect(page.getByTestId('login.toRegister')).toBeAttached();
    // The way to the registration page lies below the window at first.
    expect(await boxInView(page, page.getByTestId('login.toRegister'))).toBeNull();
    await reachAndPress(page, page.getByTestId('login.toRegister'), way);
    await expect(page.getByTestId('register.submit')).toBeAttached();
    expect(await scrolls(page, 'register.scroll')).toBe(true);

    for (const [id, text] of [
      ['register.name', customer.name],
      ['register.phone', customer.phone],
      ['register.password', customer.password],
    ] as const) {
      await reachAndPress(page, page.getByTestId(id), way);
      // The keyboard types into whatever has the focus, so the press must have reached this field
      // before the text is sent.
      await expect(page.getByTestId(id)).toBeFocused();
      await page.keyboard.type(text);
    }
    await reachAndPress(page, page.getByTestId('register.submit'), way);
    await expect(page.getByTestId('register')).toHaveCount(0);
    await expectSignedIn(page, customer);
  });
}

test('at 200 % zoom the login page scrolls to its link; held upright the page stands still', async ({
  page,
}) => {
  // A laptop window of 1280 x 800 at 200 %.
  await page.setViewportSize({ width: 640, height: 400 });
  await openApp(page);
  await openTab(page, 0);
  await reachAndPress(page, page.getByTestId('profile.signIn'), 'mouse');
  await expect(page.getByTestId('login.toRegister')).toBeAttached();
  expect(await scrolls(page, 'login.scroll')).toBe(true);
  await reachAndPress(page, page.getByTestId('login.toRegister'), 'mouse');
  await expect(page.getByTestId('register')).toBeVisible();

  // At phone size everything fits, as drawn: the panel is 80 % of the height and nothing moves.
  await page.setViewportSize({ width: 360, height: 800 });
  // Polls because the layout follows the new window size a moment later; the panel is measured
  // only after that.
  await expect.poll(() => scrolls(page, 'register.scroll')).toBe(false);
  const panel = (await page.getByTestId('register.panel').boundingBox())!;
  // With 0 digits the match must be within half a pixel: the panel is about 640 high and its lower
  // edge lies at 800, the bottom of the window.
  expect(panel.height).toBeCloseTo(800 * 0.8, 0);
  expect(panel.y + panel.height).toBeCloseTo(800, 0);
});

test('Enter in the phone field goes on to the password, and Enter there signs in', async ({
  page,
}) => {
  await openLoginPage(page);
  await page.getByTestId('login.phone').click();
  await page.keyboard.type(demoAccount.phone);
  // Only the keyboard is used from here on, so the focus must move by itself and the second Enter
  // must submit the form.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login.password')).toBeFocused();
  await page.keyboard.type(demoAccount.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login')).toHaveCount(0);
  await expectSignedIn(page, demoAccount);
});

test('the account fields tell autofill and password managers what they hold', async ({ page }) => {
  const hints = async (ids: string[]) =>
    Promise.all(
      ids.map(async (id) => {
        const field = page.getByTestId(id);
        const [autocomplete, type, key] = await Promise.all(
          ['autocomplete', 'type', 'enterkeyhint'].map((name) => field.getAttribute(name)),
        );
        // One line of text for each field, in the order of the ids given. A missing attribute
        // would show as the word null and fail the comparison.
        return `${id}: ${autocomplete} ${type} ${key}`;
      }),
    );
  await openLoginPage(page);
  expect(await hints(['login.phone', 'login.password'])).toEqual([
    'login.phone: username tel next',
    'login.password: current-password password go',
  ]);
  await page.getByTestId('login.toRegister').click();
  expect(await hints(['register.name', 'register.phone', 'register.password'])).toEqual([
    'register.name: name text next',
    'register.phone: username tel next',
    'register.password: new-password password go',
  ]);
});
