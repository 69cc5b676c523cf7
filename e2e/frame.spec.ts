import { expect, guardedTest, openTab, test } from './fixtures';
import { plainWebBaseUrl } from './ports.mjs';

test('the splash shows alone for 4 seconds, then the dashboard on the home tab', async ({
  page,
}) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('dashboard.bar')).toHaveCount(0);
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('dashboard.bar')).toHaveCount(0);

  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(3500);
  await expect(page.getByTestId('splash')).toHaveCount(0);

  // Left to right the bar reads more, silver, gold, home; home is selected and gold.
  const tabs = page.getByRole('tab');
  const boxes = await Promise.all((await tabs.all()).map((tab) => tab.boundingBox()));
  const labels = await tabs.allTextContents();
  const byX = labels
    .map((label, i) => ({ label: label.replace(/[\ue000-\uf8ff]/g, ''), x: boxes[i]!.x }))
    .sort((a, b) => a.x - b.x)
    .map((tab) => tab.label);
  expect(byX).toEqual(['المزيد', 'الفضة', 'الذهب', 'الرئيسية']);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: 'الرئيسية' }).getByText('الرئيسية')).toHaveCSS(
    'color',
    'rgb(239, 164, 35)',
  );
});

test('selecting silver turns its label gold and its icon silver grey', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8_000 });
  await openTab(page, 1);
  const silver = page.getByRole('tab', { name: 'الفضة' });
  await expect(silver).toHaveAttribute('aria-selected', 'true');
  await expect(silver.getByText('الفضة')).toHaveCSS('color', 'rgb(239, 164, 35)');
  await expect(silver.getByText('\ue802')).toHaveCSS('color', 'rgb(212, 214, 218)');
  await expect(page.getByRole('tab', { name: 'الرئيسية' }).getByText('الرئيسية')).toHaveCSS(
    'color',
    'rgb(4, 4, 21)',
  );
});

test('every tab page starts below the status bar, inside the safe area', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24 } });
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8_000 });
  for (const index of [3, 2, 1, 0] as const) {
    await openTab(page, index);
    expect((await page.getByTestId(`dashboard.page.${index}`).boundingBox())?.y).toBe(24);
  }
  // The profile title is 10 below the safe area's edge, and no further.
  const title = await page.getByTestId('profile').getByRole('heading').boundingBox();
  expect(title?.y).toBeGreaterThan(24);
  expect(title?.y).toBeLessThan(24 + 20);
});

guardedTest(
  'from a plain static server, without the isolation headers, the app still runs whole',
  async ({ page }) => {
    await page.goto(`${plainWebBaseUrl}/`);
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(false);
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8_000 });
    await expect(page.getByTestId('home.price.3')).toBeVisible();
    await expect(page.getByTestId('home.popular.card').first()).toBeVisible();
    await openTab(page, 2);
    await expect(page.getByTestId('product.tile').first()).toBeVisible();
    await openTab(page, 0);
    await expect(page.getByTestId('profile.signIn')).toBeVisible();
  },
);
