// Start-up, in two halves, each printing figures and ratios side by side and deciding nothing.
//
// 1. Requests: with every start-up answer of the development Shop API held back by 1 s, when does
//    each start-up request leave and when does the last answer arrive, relative to the splash
//    handing over to the dashboard? Goal: all of them in flight together, and every home section
//    filled when the dashboard first shows.
// 2. Beside the blank Expo template (bench/blank_template.ts), interleaved in one run: web
//    JavaScript, bytes before the first contentful paint, and the long tasks of the first render,
//    of the hand-over and in all, at 1x and 4x CPU throttling.
//
//   npx tsx bench/startup.ts            builds the web app into dist-bench-startup when its sources
//                                       are newer than the build, or it was built for another port
//   npx tsx bench/startup.ts --build    builds it again
//
// Environment: STARTUP_API_PORT (default 48797), STARTUP_WEB_PORT (default 48090; the template is
// served on the next port), STARTUP_ROUNDS (default 5), CHROMIUM_PATH (else a chromium on PATH).

import { chromium, type Browser, type Page } from '@playwright/test';
import type { Server } from 'node:http';

import { blankTemplateBuild } from './blank_template';
import { templateComparison } from './startup_template';
import { webBuild } from './web_build';
import { NO_CHROMIUM, findChromium } from '../scripts/chromium.mjs';
import { demoAccount } from '../shop-api/seed';
import { startShopApi } from '../shop-api/server';

const apiPort = Number(process.env.STARTUP_API_PORT ?? 48797);
const webPort = Number(process.env.STARTUP_WEB_PORT ?? 48090);
const apiBase = `http://127.0.0.1:${apiPort}`;
const webBase = `http://127.0.0.1:${webPort}`;
const templateBase = `http://127.0.0.1:${webPort + 1}`;
const rounds = Number(process.env.STARTUP_ROUNDS ?? 5);
const buildDir = 'dist-bench-startup';
const DELAY_MS = 1000;
const DELAYED_PATHS = [
  '/api/sliders',
  '/api/live-prices',
  '/api/generate-cart-uuid',
  '/api/products',
  '/api/user',
];

/** What the page saw: the hand-over time and which home sections were in place at that moment. */
interface HandOver {
  at: number;
  sections: Record<string, boolean>;
}

interface Timing {
  url: string;
  start: number;
  end: number;
}

interface Run {
  name: string;
  handOver: HandOver;
  requests: Timing[];
}

// Runs in the page before the app: notes the moment the splash gives way to the dashboard, and
// what the home tab holds then. A mutation callback runs before the browser paints the change.
// Kept as text so that it reaches the page exactly as written here.
const watchHandOver = `
  (() => {
    const has = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
    let splash = false;
    const observer = new MutationObserver(() => {
      splash ||= has('splash');
      if (window.handOver || !splash || has('splash')) return;
      window.handOver = {
        at: performance.now(),
        sections: {
          banners: has('home.banner') && !has('home.banner.loading'),
          prices: [0, 1, 2, 3].every((n) => has('home.price.' + n)) && !has('home.prices.loading'),
          popular: has('home.popular.card') && !has('home.popular.loading'),
        },
      };
      observer.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    );
  })();
`;

async function fault(body: object | null): Promise<void> {
  const response = await fetch(`${apiBase}/__faults`, {
    method: body === null ? 'DELETE' : 'POST',
    headers: body === null ? undefined : { 'Content-Type': 'application/json' },
    body: body === null ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The fault was refused: ${response.status}`);
}

async function measure(page: Page, name: string): Promise<Run> {
  await page.goto(webBase);
  await page.waitForFunction('window.handOver !== undefined', null, { timeout: 20_000 });
  // Whatever is still under way at the hand-over gets its chance to finish.
  await page.waitForTimeout(DELAY_MS + 500);
  const seen = (await page.evaluate(`({
    handOver: window.handOver,
    requests: performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
  })`)) as { handOver: HandOver; requests: Timing[] };
  const requests = seen.requests
    .filter((entry) => entry.url.startsWith(`${apiBase}/api/`))
    .map((entry) => ({ ...entry, url: entry.url.slice(apiBase.length) }));
  return { name, handOver: seen.handOver, requests };
}

async function signIn(page: Page): Promise<void> {
  await page.goto(webBase);
  await page.getByTestId('dashboard').waitFor({ timeout: 20_000 });
  await page.getByTestId('dashboard.tab.0').click();
  await page.getByTestId('profile.signIn').click();
  await page.getByTestId('login.phone').fill(demoAccount.phone);
  await page.getByTestId('login.password').fill(demoAccount.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('profile.signOut').waitFor({ timeout: 10_000 });
}

const ms = (value: number) => `${value >= 0 ? '+' : ''}${value.toFixed(0)} ms`;

function report(run: Run): void {
  const { handOver, requests } = run;
  const rel = (t: number) => t - handOver.at;
  process.stdout.write(`\n${run.name}\n`);
  for (const request of [...requests].sort((a, b) => a.start - b.start)) {
    process.stdout.write(
      `  ${request.url.padEnd(28)} left ${ms(rel(request.start)).padStart(9)}   answered ${ms(rel(request.end)).padStart(9)}\n`,
    );
  }
  if (requests.length === 0) return;
  const lastStart = Math.max(...requests.map((r) => r.start));
  const firstEnd = Math.min(...requests.map((r) => r.end));
  const firstStart = Math.min(...requests.map((r) => r.start));
  const lastEnd = Math.max(...requests.map((r) => r.end));
  process.stdout.write(
    `  all in flight together: ${lastStart < firstEnd ? 'yes' : 'no'} (last left ${(lastStart - firstStart).toFixed(0)} ms after the first, first answer ${(firstEnd - firstStart).toFixed(0)} ms after the first left)\n` +
      `  last answer ${ms(rel(lastEnd))} from the hand-over; span first left to last answer ${(lastEnd - firstStart).toFixed(0)} ms\n` +
      `  at the hand-over: ${Object.entries(handOver.sections)
        .map(([section, filled]) => `${section} ${filled ? 'filled' : 'placeholder'}`)
        .join(', ')}\n`,
  );
}

function span(run: Run): number {
  const starts = run.requests.map((r) => r.start);
  const ends = run.requests.map((r) => r.end);
  return Math.max(...ends) - Math.min(...starts);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  webBuild(buildDir, apiBase);
  const templateDist = blankTemplateBuild();

  // The static server's module waits at its top level, so it is loaded as an ES module.
  const { serveStatic } = await import('../scripts/static_server.mjs');
  const api = await startShopApi({ port: apiPort, faults: true, db: ':memory:' });
  const web = (await serveStatic({ root: buildDir, port: webPort, isolated: true })) as Server;
  const template = (await serveStatic({
    root: templateDist,
    port: webPort + 1,
    isolated: true,
  })) as Server;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    if (!process.argv.includes('--template-only')) await requestFigures(browser);
    await fault(null);
    await templateComparison(browser, {
      appDist: buildDir,
      appBase: webBase,
      templateDist,
      templateBase,
      rounds,
    });
  } finally {
    await browser?.close();
    await fault(null).catch(() => {});
    await api.close();
    await new Promise((resolve) => web.close(resolve));
    await new Promise((resolve) => template.close(resolve));
  }
}

async function requestFigures(browser: Browser): Promise<void> {
  const options = { viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true };
  const runs: Run[] = [];

  for (const [name, delayed] of [
    ['visitor, answers at once', false],
    [`visitor, every start-up answer ${DELAY_MS} ms late`, true],
  ] as const) {
    const context = await browser.newContext(options);
    await context.addInitScript({ content: watchHandOver });
    await fault(null);
    for (const path of delayed ? DELAYED_PATHS : []) await fault({ path, delayMs: DELAY_MS });
    runs.push(await measure(await context.newPage(), name));
    await context.close();
  }

  // A signed-in customer also restores the session (/api/user) at start-up.
  const context = await browser.newContext(options);
  await fault(null);
  const first = await context.newPage();
  await signIn(first);
  await first.close();
  await context.addInitScript({ content: watchHandOver });
  for (const path of DELAYED_PATHS) await fault({ path, delayMs: DELAY_MS });
  runs.push(
    await measure(await context.newPage(), `signed in, every start-up answer ${DELAY_MS} ms late`),
  );
  await context.close();

  for (const run of runs) report(run);
  const [quick, late, signedIn] = runs;
  process.stdout.write(
    `\nspan of the start-up requests, late / at once: ${(span(late!) / span(quick!)).toFixed(2)} ` +
      `(${span(late!).toFixed(0)} ms against ${span(quick!).toFixed(0)} ms)\n` +
      `span with late answers / one delay: visitor ${(span(late!) / DELAY_MS).toFixed(2)} ` +
      `(${late!.requests.length} requests), signed in ${(span(signedIn!) / DELAY_MS).toFixed(2)} ` +
      `(${signedIn!.requests.length} requests); near 1 when they run together, about the number ` +
      `of requests when they run one after the other\n`,
  );
}

main().catch((error: Error) => {
  process.stderr.write(`startup bench: ${error.message}\n`);
  process.exit(1);
});
