import { test as base, expect, type Page } from '@playwright/test';

import { apiBaseUrl } from './ports.mjs';

export { expect };

export interface Fault {
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  reset?: boolean;
  hang?: boolean;
  integerReals?: boolean;
}

/** The development Shop API that the web build talks to in these tests. */
export const shopApi = {
  baseUrl: apiBaseUrl,
  async fault(fault: Fault): Promise<void> {
    const response = await fetch(`${apiBaseUrl}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    if (!response.ok) throw new Error(`Setting the fault failed: ${response.status}`);
  },
  async clearFaults(): Promise<void> {
    await fetch(`${apiBaseUrl}/__faults`, { method: 'DELETE' });
  },
  async json<T>(path: string): Promise<T> {
    return (await (await fetch(apiBaseUrl + path)).json()) as T;
  },
};

/** What the page wrote to the browser's console, and the errors it did not catch. */
export interface ConsoleRecord {
  readonly lines: string[];
  readonly pageErrors: string[];
}

export const test = base.extend<{ consoleRecord: ConsoleRecord; faultFree: void }>({
  consoleRecord: async ({ page }, provide) => {
    const record: ConsoleRecord = { lines: [], pageErrors: [] };
    page.on('console', (message) => record.lines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => record.pageErrors.push(error.message));
    await provide(record);
  },
  // Every test starts with the Shop API free of faults, whatever the test before it switched on.
  faultFree: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from here
    async ({}, provide) => {
      await shopApi.clearFaults();
      await provide();
      await shopApi.clearFaults();
    },
    { auto: true },
  ],
});

/** Opens the app afresh and waits until the splash has handed over to the dashboard. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8_000 });
}

/** Taps a tab of the dashboard's bar: 0 more, 1 silver, 2 gold, 3 home. */
export async function openTab(page: Page, index: 0 | 1 | 2 | 3): Promise<void> {
  await page.getByTestId(`dashboard.tab.${index}`).click();
}
