import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { shopApiClient } from '@/testing/shop_api_client';

import { apiBaseUrl, apiPort, shopApiLogOf } from './ports.mjs';

export { expect };
export { startOtherOrigin } from '@/testing/other_origin';

/** The development Shop API of this worker, which its copy of the web build talks to. */
export const shopApi = shopApiClient(apiBaseUrl);

/** What the page wrote to the browser's console, the errors it did not catch, its dialogs. */
export interface ConsoleRecord {
  readonly lines: string[];
  readonly pageErrors: string[];
  /** Messages of the browser's own dialogs (alert, confirm, prompt), each dismissed. */
  readonly dialogs: string[];
}

export const test = base.extend<{ consoleRecord: ConsoleRecord; faultFree: void }>({
  consoleRecord: async ({ page }, provide) => {
    const record: ConsoleRecord = { lines: [], pageErrors: [], dialogs: [] };
    page.on('console', (message) => record.lines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => record.pageErrors.push(error.message));
    page.on('dialog', (dialog) => {
      record.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      dialog.dismiss().catch(() => {});
    });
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
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

/** Taps a tab of the dashboard's bar: 0 more, 1 silver, 2 gold, 3 home. */
export async function openTab(page: Page, index: 0 | 1 | 2 | 3): Promise<void> {
  await page.getByTestId(`dashboard.tab.${index}`).click();
}

/** The file that the development Shop API of this worker writes its output to. */
export const shopApiLogFile = path.resolve(__dirname, '..', shopApiLogOf(apiPort));

/** Everything the development Shop API has written so far in this run. */
export function readShopApiLog(): string {
  return readFileSync(shopApiLogFile, 'utf8');
}

/**
 * The passwords and tokens that crossed the wire between the page and the Shop API: the password
 * fields of sign-in and registration bodies, the tokens of login answers and of Authorization
 * headers. Values are kept here only to look for them elsewhere, never printed.
 */
export interface Secrets {
  readonly values: ReadonlySet<string>;
  /** Waits until the requests and answers seen so far have been read. */
  settled(): Promise<void>;
}

const SECRET_KEYS = ['password', 'password_confirmation', 'token'];

function collectSecrets(value: unknown, into: Set<string>): void {
  if (value === null || typeof value !== 'object') return;
  for (const [key, inner] of Object.entries(value)) {
    if (SECRET_KEYS.includes(key) && typeof inner === 'string' && inner.length >= 6) {
      into.add(inner);
    } else collectSecrets(inner, into);
  }
}

function watchSecrets(page: Page): Secrets {
  const values = new Set<string>();
  const pending: Promise<unknown>[] = [];
  const isApi = (url: string) => url.startsWith(apiBaseUrl);
  page.on('request', (request) => {
    if (!isApi(request.url())) return;
    pending.push(
      request.allHeaders().then((headers) => {
        const bearer = /^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1];
        if (bearer && bearer !== 'null') values.add(bearer);
      }, noop),
    );
    const body = request.postData();
    if (body) {
      try {
        collectSecrets(JSON.parse(body), values);
      } catch {
        // not JSON: nothing of ours
      }
    }
  });
  page.on('response', (response) => {
    if (!isApi(response.url()) || !new URL(response.url()).pathname.startsWith('/api/login'))
      return;
    pending.push(response.json().then((json) => collectSecrets(json, values), noop));
  });
  return {
    values,
    settled: async () => {
      while (pending.length > 0) await Promise.all(pending.splice(0));
    },
  };
}

function noop(): void {}

/**
 * The test of the journeys that watch everything: besides the console record, every test fails
 * when the page raised a browser dialog or an uncaught error, or when a password or token seen on
 * the wire appears in the browser's console or in the Shop API's output.
 */
export const guardedTest = test.extend<{ secrets: Secrets; guard: void }>({
  secrets: async ({ page }, provide) => {
    await provide(watchSecrets(page));
  },
  guard: [
    async ({ consoleRecord, secrets }, provide) => {
      await provide();
      await secrets.settled();
      expect(consoleRecord.dialogs, 'browser dialogs').toEqual([]);
      expect(consoleRecord.pageErrors, 'uncaught page errors').toEqual([]);
      const written = [...consoleRecord.lines, ...consoleRecord.pageErrors];
      const serverLog = readShopApiLog();
      let inConsole = 0;
      let inServerLog = 0;
      for (const secret of secrets.values) {
        inConsole += written.filter((line) => line.includes(secret)).length;
        if (serverLog.includes(secret)) inServerLog += 1;
      }
      // Counts only: the failure message must not repeat the secret it found.
      expect({ inConsole, inServerLog }, 'passwords or tokens written out').toEqual({
        inConsole: 0,
        inServerLog: 0,
      });
    },
    { auto: true },
  ],
});

/** The overlay's text exactly as drawn, spaces included, or null when no overlay shows. */
export async function overlayText(page: Page): Promise<string | null> {
  const text = page.getByTestId('overlay.text');
  return (await text.count()) === 0 ? null : text.textContent();
}

/** Makes the page record the links it opens in a new tab instead of opening them. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  // A plain script: the test runner's transform would wrap a named function in helpers that the
  // page does not have.
  await page.addInitScript(
    'window.__openedLinks = [];' +
      'window.open = function (url) { window.__openedLinks.push(String(url)); return null; };',
  );
}

/** The links the page has opened since it was loaded, in order. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate('window.__openedLinks.slice()');
}

/**
 * The texts of the page that are not laid out right to left (outside the dashboard's bar) or not
 * set in Cairo: every element with text of its own, and every input, as "where: what" lines.
 * Glyphs of the icon fonts are not text. Inputs are named, never quoted; long digit runs masked.
 */
export function textStyleOffenders(
  page: Page,
  options: {
    /** Texts that may lay themselves out left to right. */
    ltrTexts?: readonly string[];
  } = {},
): Promise<string[]> {
  return page.evaluate(
    ({ ltrTexts }) => {
      const offenders: string[] = [];
      const iconFont = /^["']?(app-icons|material)/i;
      const cairoFont = /^["']?cairo/i;
      const skipped = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE']);
      for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
        if (skipped.has(element.tagName)) continue;
        const isInput =
          element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
        const ownText = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (!isInput && ownText === '') continue;
        const style = getComputedStyle(element);
        if (iconFont.test(style.fontFamily)) continue;
        const holder = element.closest('[data-testid]')?.getAttribute('data-testid') ?? 'page';
        const what = isInput
          ? `${element.tagName.toLowerCase()}[${element.getAttribute('placeholder') ?? ''}]`
          : `"${ownText.slice(0, 24).replace(/\d{5,}/g, '#')}"`;
        if (!cairoFont.test(style.fontFamily)) {
          offenders.push(`${holder}: ${what} in ${style.fontFamily}`);
        }
        const inBar = element.closest('[data-testid="dashboard.bar"]') !== null;
        if (!inBar && style.direction !== 'rtl' && !ltrTexts.includes(ownText)) {
          offenders.push(`${holder}: ${what} laid out ${style.direction}`);
        }
      }
      return offenders;
    },
    { ltrTexts: options.ltrTexts ?? [] },
  );
}

/**
 * Text of every storage of the page's origin: web storage (key, then value), cookies, and every
 * record of every IndexedDB object store as "database/store/key: value".
 */
export async function storedTexts(page: Page): Promise<string[]> {
  const cookies = (await page.context().cookies()).map(({ name, value }) => `${name}=${value}`);
  const inPage = await page.evaluate(async () => {
    const texts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        return new TextDecoder('latin1').decode(value);
      }
      if (value instanceof CryptoKey) return `CryptoKey extractable=${value.extractable}`;
      if (value !== null && typeof value === 'object') {
        return Object.entries(value)
          .map(([key, inner]) => `${key}=${asText(inner)}`)
          .join(' ');
      }
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[unknown[], unknown[]]>((resolve, reject) => {
          const store = db.transaction(storeName).objectStore(storeName);
          const allKeys = store.getAllKeys();
          const all = store.getAll();
          all.onsuccess = () => resolve([allKeys.result, all.result]);
          all.onerror = () => reject(all.error);
        });
        keys.forEach((key, i) =>
          texts.push(`${name}/${storeName}/${String(key)}: ${asText(values[i])}`),
        );
      }
      db.close();
    }
    return texts;
  });
  return [...cookies, ...inPage];
}

/** The tab page that the dashboard shows, or the page pushed over it, has text on it. */
export async function expectShownContent(page: Page, pushedPage?: string): Promise<void> {
  if (pushedPage) {
    await expect(page.getByTestId(pushedPage)).toBeVisible();
    await expect(page.getByTestId(pushedPage)).not.toHaveText('');
    return;
  }
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // The length of the shown tab's text; -1 unless exactly one tab shows.
  const shownText = () =>
    page.evaluate(() => {
      const shown = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid^="dashboard.page."]'),
      ).filter((tab) => getComputedStyle(tab).opacity === '1');
      return shown.length === 1 ? shown[0]!.innerText.trim().length : -1;
    });
  await expect.poll(shownText).toBeGreaterThan(0);
}
