import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  demoAccount,
  medianLuminance,
  openLoginPage,
  products,
  signIn,
  tabPage,
} from './app_helpers';
import { expect, openApp, openTab, test } from './fixtures';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeResult = AxeResults['violations'][number];

// The brand colours the app is drawn in (gold 0xFFEFA423 on white, the grey 0xFF989A9B of hints
// and subtitles, white on the gold buttons) fall short of WCAG's contrast ratios, and the design
// fixes them. So `color-contrast` is the one rule left out of the gate below: its findings are
// printed per page instead, to be reported, and every other critical or serious finding fails.
// The printed list is a floor, not the whole: axe takes most Arabic words set in Cairo's heavier
// weights for icon ligatures (joined letters, like an icon font's) and leaves them unchecked, and
// it does not check placeholders at all.
const REPORTED_ONLY = 'color-contrast';
const GATED_IMPACTS = new Set(['critical', 'serious']);

function describeFinding(result: AxeResult): string {
  const targets = result.nodes.map((node) => node.target.join(' ')).slice(0, 5);
  return `${result.id} (${result.impact}): ${result.help} -> ${targets.join(' | ')}`;
}

/** The contrast figures axe worked out for each text it found too faint. */
function contrastLines(results: AxeResults): string[] {
  const lines: string[] = [];
  for (const result of results.violations.filter((r) => r.id === REPORTED_ONLY)) {
    for (const node of result.nodes) {
      const data = (node.any[0]?.data ?? {}) as {
        fgColor?: string;
        bgColor?: string;
        contrastRatio?: number;
        expectedContrastRatio?: string;
        fontSize?: string;
      };
      const text = node.html.replace(/<[^>]+>/g, '').slice(0, 40);
      lines.push(
        `  ${data.fgColor} on ${data.bgColor}: ${data.contrastRatio} (needs ${data.expectedContrastRatio}, ${data.fontSize}) "${text}"`,
      );
    }
  }
  // What axe could not judge, by its reason: text over a picture or a gradient, an icon glyph...
  const unsure = new Map<string, number>();
  for (const node of results.incomplete.find((r) => r.id === REPORTED_ONLY)?.nodes ?? []) {
    const reason = (node.any[0]?.data as { messageKey?: string } | undefined)?.messageKey ?? '?';
    unsure.set(reason, (unsure.get(reason) ?? 0) + 1);
  }
  if (lines.length === 0) lines.push('  no findings');
  if (unsure.size > 0) {
    const reasons = [...unsure].map(([reason, count]) => `${reason} x${count}`).join(', ');
    lines.push(`  not judged: ${reasons}`);
  }
  return lines;
}

/**
 * Scans the page as it stands and fails on any critical or serious finding but contrast, both
 * the certain ones and those axe leaves for review (a hidden subtree that still holds focusable
 * elements is one of those).
 */
async function scan(page: Page, name: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const gated = [...results.violations, ...results.incomplete].filter(
    (result) => result.id !== REPORTED_ONLY && GATED_IMPACTS.has(result.impact ?? ''),
  );
  console.log([`[axe] contrast on ${name}:`, ...contrastLines(results)].join('\n'));
  // Soft, so that one run names the findings of every page.
  expect.soft(gated.map(describeFinding), `axe findings on ${name}`).toEqual([]);
}

test('the home, gold and silver tabs and a product page', async ({ page }) => {
  await openApp(page);
  const home = tabPage(page, 3);
  await expect(home.getByTestId('home.banner.card').first()).toBeVisible();
  await expect(home.getByTestId('home.price.3')).toBeVisible();
  await expect(home.getByTestId('home.popular.card').first()).toBeVisible();
  await scan(page, 'home');

  await openTab(page, 2);
  await expect(tabPage(page, 2).getByTestId('product.tile').first()).toBeVisible();
  await scan(page, 'gold');
  await tabPage(page, 2).getByTestId('gold.search').fill('خاتم');
  await expect(tabPage(page, 2).getByTestId('gold.search.clear')).toBeVisible();
  await scan(page, 'gold, with a search typed');

  await openTab(page, 1);
  await expect(tabPage(page, 1).getByTestId('product.tile').first()).toBeVisible();
  await scan(page, 'silver');

  await tabPage(page, 1).getByTestId('product.tile').first().click();
  await expect(page.getByTestId('product.title')).toBeVisible();
  await expect(page.getByTestId('product.whatsapp')).toBeVisible();
  await scan(page, 'product page');
});

test('the more tab of a guest, the login and the register pages', async ({ page }) => {
  await openApp(page);
  await openTab(page, 0);
  await expect(page.getByTestId('profile.signIn')).toBeVisible();
  await scan(page, 'more (guest)');

  await page.getByTestId('profile.signIn').click();
  await expect(page.getByTestId('login.submit')).toBeVisible();
  await scan(page, 'login');
  // The messages of empty fields.
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.phone.error')).toBeVisible();
  await scan(page, 'login, with its field messages');

  await page.getByTestId('login.toRegister').click();
  await expect(page.getByTestId('register.submit')).toBeVisible();
  await scan(page, 'register');
});

test('the more tab signed in, its deletion dialog, the zakah calculator and the about page', async ({
  page,
}) => {
  await openApp(page);
  await openTab(page, 0);
  await signIn(page, demoAccount);
  // The welcome message goes by itself after 2 seconds.
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  await scan(page, 'more (signed in)');

  await page.getByTestId('profile.delete').click();
  // The dialog takes its role once it has faded in.
  await expect(page.getByRole('dialog', { name: 'هل تريد حذف حسابك نهائياً؟' })).toBeVisible();
  await scan(page, 'account deletion dialog');
  await page.getByTestId('profile.deleteDialog.cancel').click();
  await expect(page.getByTestId('profile.deleteDialog')).toHaveCount(0);

  await page.getByTestId('profile.zakah').click();
  await expect(page.getByTestId('zakah.calculate')).toBeVisible();
  await scan(page, 'zakah (empty)');
  await page.getByTestId('zakah.row.24.header').click();
  await page.getByTestId('zakah.row.24.field').fill('10');
  await page.getByTestId('zakah.row.silver.header').click();
  await page.getByTestId('zakah.row.silver.field').fill('100');
  await page.getByTestId('zakah.calculate').click();
  await expect(page.getByTestId('zakah.result')).toBeVisible();
  await scan(page, 'zakah (with a result)');
  await page.getByTestId('zakah.close').click();

  await page.getByTestId('profile.about').click();
  await expect(page.getByTestId('about.slide.0')).toBeVisible();
  await scan(page, 'about');
});

test('the keyboard never lands inside a hidden tab page or a hidden slide', async ({ page }) => {
  await openApp(page);
  await expect(tabPage(page, 3).getByTestId('home.banner.card').first()).toBeVisible();
  await expect(tabPage(page, 3).getByTestId('home.popular.card').first()).toBeVisible();
  const stops: { hidden: boolean; label: string }[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        return {
          hidden: focused?.closest('[aria-hidden="true"]') != null,
          label: focused?.getAttribute('aria-label') ?? focused?.tagName ?? '',
        };
      }),
    );
  }
  // The walk passes the banner and reaches the bar, whose selected tab alone is a Tab stop, so it
  // did go through the whole home tab.
  expect(stops.some((stop) => stop.label.startsWith('إعلان'))).toBe(true);
  expect(stops.map((stop) => stop.label)).toContain('الرئيسية');
  expect(stops.map((stop) => stop.label)).not.toContain('الذهب');
  expect(stops.filter((stop) => stop.hidden)).toEqual([]);
});

/** Presses Tab until the element with `testId` has the focus. */
async function tabTo(page: Page, testId: string): Promise<void> {
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

/**
 * The focus rings drawn around the focused input and its boxes: how each looks, how far its inner
 * edge stays from the input on each side, and whether anything else covers it.
 */
function focusRings(page: Page) {
  return page.evaluate(() => {
    const input = document.activeElement as HTMLElement;
    const field = input.getBoundingClientRect();
    const rings = [];
    for (let element: HTMLElement | null = input, depth = 0; element && depth < 4; depth++) {
      const style = getComputedStyle(element);
      const width = parseFloat(style.outlineWidth);
      if (style.outlineStyle !== 'none' && width > 0) {
        const rect = element.getBoundingClientRect();
        const offset = parseFloat(style.outlineOffset);
        const inner = {
          left: rect.left - offset,
          right: rect.right + offset,
          top: rect.top - offset,
          bottom: rect.bottom + offset,
        };
        // A point on the ring itself, halfway down its right side, where the text starts.
        const onRing = document.elementFromPoint(
          inner.right + width / 2,
          (inner.top + inner.bottom) / 2,
        );
        rings.push({
          look: `${style.outlineStyle} ${width}px ${style.outlineColor} offset ${offset}px`,
          room: {
            left: field.left - inner.left,
            right: inner.right - field.right,
            top: field.top - inner.top,
            bottom: inner.bottom - field.bottom,
          },
          covered: onRing !== null && !onRing.contains(element) && onRing !== element,
        });
      }
      element = element.parentElement;
    }
    return rings;
  });
}

test('keyboard focus shows one ring on every field, the same on each, clear of its text and uncovered', async ({
  page,
}) => {
  const looks: string[] = [];
  const expectOneClearRing = async (field: string) => {
    const rings = await focusRings(page);
    expect(rings, `rings of ${field}`).toHaveLength(1);
    // Clear of the input all round, and well clear of the side where its text starts.
    const { room } = rings[0]!;
    expect(Math.min(room.left, room.top, room.bottom), `room around ${field}`).toBeGreaterThan(2);
    expect(room.right, `room before ${field}'s text`).toBeGreaterThanOrEqual(8);
    expect(rings[0]!.covered, `${field}'s ring covered`).toBe(false);
    looks.push(rings[0]!.look);
  };
  await openLoginPage(page);
  await expect(page.getByTestId('login.phone')).toBeVisible();
  await tabTo(page, 'login.phone');
  await expectOneClearRing('login.phone');
  // The hint is shown whole: it starts inside the box, well away from the ring.
  await expect(page.getByTestId('login.phone')).toHaveAttribute('placeholder', 'رقم الموبايل');
  await page.keyboard.press('Tab');
  await expectOneClearRing('login.password');
  await page.getByTestId('login.back').click();

  await openTab(page, 2);
  await tabTo(page, 'gold.search');
  await expectOneClearRing('gold.search');

  await openTab(page, 0);
  await page.getByTestId('profile.zakah').click();
  await page.getByTestId('zakah.row.24.header').click();
  await tabTo(page, 'zakah.row.24.field');
  await expectOneClearRing('zakah.row.24.field');

  expect(new Set(looks).size, looks.join(' | ')).toBe(1);
});

test('the zakah rows say whether they are open, and the total is read out as it appears', async ({
  page,
}) => {
  await openApp(page);
  await openTab(page, 0);
  await page.getByTestId('profile.zakah').click();
  const header = page.getByRole('button', { name: 'الذهب عيار 24' });
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'false');

  // The live region is there, empty, before the total comes into it.
  const region = page.getByTestId('zakah.announced');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toBeEmpty();
  await header.click();
  await page.getByTestId('zakah.row.24.field').fill('10');
  await page.getByTestId('zakah.calculate').click();
  await expect(region.getByTestId('zakah.result')).toBeVisible();
  await expect(region).toContainText('إجمالي الزكاة');
});

test("the arrow keys step through the product's pictures, each read out by its name", async ({
  page,
}) => {
  const silver = await products('?metal_id=2');
  const product = silver.find((piece) => piece.thumb !== null && piece.image.length >= 2)!;
  const count = product.image.length + 1;
  await openApp(page);
  await openTab(page, 1);
  await tabPage(page, 1).getByRole('button', { name: product.title }).click();
  const details = page.getByTestId('product');
  await expect(details).toBeVisible();
  await tabTo(page, 'product.pager');
  const pager = details.getByTestId('product.pager');
  await expect(pager).toHaveAccessibleName('صور المنتج');
  // Each new picture is read out as it comes.
  await expect(pager).toHaveAttribute('aria-live', 'polite');
  const shown = pager.getByTestId('product.pager.current').getByRole('img');
  const litDot = () =>
    details
      .getByTestId('product.dot')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('aria-current') === 'true'));
  await expect(shown).toHaveAccessibleName(`صورة المنتج 1 من ${count}`);

  // The next picture lies to the left.
  await page.keyboard.press('ArrowLeft');
  await expect(shown).toHaveAccessibleName(`صورة المنتج 2 من ${count}`);
  await expect.poll(litDot).toBe(1);
  await page.keyboard.press('ArrowRight');
  await expect(shown).toHaveAccessibleName(`صورة المنتج 1 من ${count}`);
  await page.keyboard.press('ArrowRight');
  await expect(shown).toHaveAccessibleName(`صورة المنتج ${count} من ${count}`);
  await expect.poll(litDot).toBe(count - 1);
  await expect(pager).toBeFocused();
});

/** The buttons, links and tabs of the page as it stands that are less than 48 x 48. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="link"], [role="tab"], a[href], button, [tabindex="0"]',
    );
    for (const control of Array.from(controls)) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      const { width, height } = control.getBoundingClientRect();
      if (width === 0 || height === 0) continue;
      if (width < 48 || height < 48) {
        const name = control.getAttribute('data-testid') ?? control.getAttribute('aria-label');
        small.push(`${name}: ${Math.round(width)} x ${Math.round(height)}`);
      }
    }
    return small;
  });
}

test('every button, link and tab is a target of 48 x 48 at least, in the browser too', async ({
  page,
}) => {
  const found: Record<string, string[]> = {};
  const measure = async (where: string) => (found[where] = await smallTargets(page));
  await openApp(page);
  await measure('home');
  await openTab(page, 2);
  await tabPage(page, 2).getByTestId('gold.search').fill('خاتم');
  await expect(tabPage(page, 2).getByTestId('gold.search.clear')).toBeVisible();
  await measure('gold, with a search typed');
  await openTab(page, 0);
  await measure('more');
  await page.getByTestId('profile.signIn').click();
  await expect(page.getByTestId('login.toRegister')).toBeVisible();
  await measure('login');
  await page.getByTestId('login.toRegister').click();
  await expect(page.getByTestId('register.toLogin')).toBeVisible();
  await measure('register');
  await page.getByTestId('register.back').click();
  await signIn(page, demoAccount);
  await page.getByTestId('profile.delete').click();
  await expect(page.getByRole('dialog', { name: 'هل تريد حذف حسابك نهائياً؟' })).toBeVisible();
  await measure('account deletion dialog');
  await page.getByTestId('profile.deleteDialog.cancel').click();
  await page.getByTestId('profile.zakah').click();
  await page.getByTestId('zakah.row.24.header').click();
  await page.getByTestId('zakah.row.24.field').fill('3');
  await measure('zakah');
  await page.getByTestId('zakah.close').click();
  await page.getByTestId('profile.about').click();
  await expect(page.getByTestId('about.back')).toBeVisible();
  await measure('about');
  expect(found).toEqual({
    home: [],
    'gold, with a search typed': [],
    more: [],
    login: [],
    register: [],
    'account deletion dialog': [],
    zakah: [],
    about: [],
  });
});

/**
 * Walks the page with Tab, `presses` times, and names every stop whose focus ring is missing,
 * thinner than 2 or cut off: by a view that clips its content or by the window's edge. The ring
 * is the focused element's own, or that of a box around it (the fields draw theirs on their box).
 */
async function ringFaults(page: Page, presses: number): Promise<string[]> {
  const faults: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    const fault = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      if (!focused || focused === document.body) return null;
      const name =
        focused.getAttribute('data-testid') ??
        focused.getAttribute('aria-label') ??
        focused.tagName;
      let ring: HTMLElement | null = focused;
      for (let depth = 0; ring && depth < 4; depth++, ring = ring.parentElement) {
        const style = getComputedStyle(ring);
        if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) break;
      }
      if (!ring) return `${name}: no ring`;
      const style = getComputedStyle(ring);
      const width = parseFloat(style.outlineWidth);
      if (width < 2) return `${name}: a ring ${width} wide`;
      // The ring's outer edge.
      const grow = parseFloat(style.outlineOffset) + width;
      const box = ring.getBoundingClientRect();
      const outer = {
        left: box.left - grow,
        top: box.top - grow,
        right: box.right + grow,
        bottom: box.bottom + grow,
      };
      const inside = (r: { left: number; top: number; right: number; bottom: number }) =>
        outer.left >= r.left - 0.5 &&
        outer.top >= r.top - 0.5 &&
        outer.right <= r.right + 0.5 &&
        outer.bottom <= r.bottom + 0.5;
      if (!inside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })) {
        return `${name}: ring cut by the window`;
      }
      for (let clip = ring.parentElement; clip; clip = clip.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(clip);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        if (!inside(clip.getBoundingClientRect())) {
          return `${name}: ring cut by ${clip.getAttribute('data-testid') ?? clip.tagName}`;
        }
      }
      return null;
    });
    if (fault && !faults.includes(fault)) faults.push(fault);
  }
  return faults;
}

test('every control the keyboard reaches shows a ring 2 wide that nothing cuts off', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const silver = await products('?metal_id=2');
  const found: Record<string, string[]> = {};
  await openApp(page);
  await expect(tabPage(page, 3).getByTestId('home.popular.card').first()).toBeVisible();
  found.home = await ringFaults(page, 30);
  await openTab(page, 2);
  await tabPage(page, 2).getByTestId('gold.search').fill('خاتم');
  await expect(tabPage(page, 2).getByTestId('gold.search.clear')).toBeVisible();
  found.gold = await ringFaults(page, 12);
  await openTab(page, 1);
  await tabPage(page, 1).getByRole('button', { name: silver[0]!.title }).click();
  await expect(page.getByTestId('product.whatsapp')).toBeVisible();
  found.product = await ringFaults(page, 6);
  await page.getByTestId('product.back').click();
  await openTab(page, 0);
  found.more = await ringFaults(page, 14);
  await page.getByTestId('profile.signIn').click();
  await expect(page.getByTestId('login.toRegister')).toBeVisible();
  found.login = await ringFaults(page, 6);
  await page.getByTestId('login.toRegister').click();
  await expect(page.getByTestId('register.toLogin')).toBeVisible();
  found.register = await ringFaults(page, 7);
  await page.getByTestId('register.back').click();
  await page.getByTestId('profile.zakah').click();
  await page.getByTestId('zakah.row.24.header').click();
  await page.getByTestId('zakah.row.24.field').fill('3');
  found.zakah = await ringFaults(page, 10);
  await page.getByTestId('zakah.close').click();
  await page.getByTestId('profile.about').click();
  await expect(page.getByTestId('about.back')).toBeVisible();
  found.about = await ringFaults(page, 3);
  await page.getByTestId('about.back').click();
  await signIn(page, demoAccount);
  await page.getByTestId('profile.delete').click();
  await expect(page.getByRole('dialog', { name: 'هل تريد حذف حسابك نهائياً؟' })).toBeVisible();
  found.dialog = await ringFaults(page, 3);
  expect(found).toEqual({
    home: [],
    gold: [],
    product: [],
    more: [],
    login: [],
    register: [],
    zakah: [],
    about: [],
    dialog: [],
  });
});

test("the product page's dark back arrow stands out on a black photo", async ({ page }) => {
  const silver = await products('?metal_id=2');
  const product = silver.find((piece) => piece.thumb !== null)!;
  // Every picture of the product is black.
  const black =
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="#000"/></svg>';
  await page.route(
    (url) => [product.thumb, ...product.image].includes(url.href),
    (route) => route.fulfill({ contentType: 'image/svg+xml', body: black }),
  );
  await openApp(page);
  await openTab(page, 1);
  await tabPage(page, 1).getByRole('button', { name: product.title }).click();
  const picture = page.getByTestId('product.pager.current').locator('img');
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
  await expect(page.getByTestId('picture.flight')).toHaveCount(0);
  const back = (await page.getByTestId('product.back').boundingBox())!;
  // Around the arrow's strokes, which cover the lesser part of its square.
  const arrow = { x: back.x + 12, y: back.y + 12, width: 24, height: 24 };
  const contrast = ((await medianLuminance(page, arrow)) + 0.05) / 0.05;
  // A graphic that must be made out asks for 3 : 1.
  expect(contrast).toBeGreaterThanOrEqual(3);
});

test('on a screen 320 wide the guest card shows its whole title', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openApp(page);
  await openTab(page, 0);
  const card = page.getByTestId('profile.signIn');
  const title = card.getByText('تسجيل الدخول / إنشاء حساب جديد');
  await expect(title).toBeVisible();
  // Nothing of it is cut off or hidden under an ellipsis, and it stays inside its card.
  const cut = await title.evaluate(
    (text) => text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
  );
  expect(cut).toBe(false);
  const [inner, outer] = [(await title.boundingBox())!, (await card.boundingBox())!];
  expect(inner.y).toBeGreaterThanOrEqual(outer.y);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height);
});
