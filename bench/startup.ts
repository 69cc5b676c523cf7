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
//                                       are newer than the build
//   npx tsx bench/startup.ts --build    builds it again
//
// Environment: STARTUP_API_PORT (default 48797), STARTUP_WEB_PORT (default 48090; the template is
// served on the next port), STARTUP_ROUNDS (default 5), CHROMIUM_PATH (else a chromium on PATH).

import { chromium, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium } from '../e2e/chromium.mjs';
import { blankTemplateBuild } from './blank_template';
import { buildIsStale } from './web_build';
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

// What the page saw of its own start: every long task, the first contentful paint, the hand-over
// (the splash leaving, when there is one) and every resource with its size on the wire.
const watchTasks = `
  (() => {
    const seen = { tasks: [], fcp: undefined, handOver: undefined };
    window.startupSeen = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    let splash = false;
    const observer = new MutationObserver(() => {
      const present = document.querySelector('[data-testid="splash"]') !== null;
      splash ||= present;
      if (splash && !present) {
        seen.handOver = performance.now();
        observer.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    );
  })();
`;

interface Task {
  start: number;
  duration: number;
}

interface Resource {
  url: string;
  end: number;
  transfer: number;
}

interface Load {
  tasks: Task[];
  fcp: number;
  handOver?: number;
  resources: Resource[];
}

/** How long the bench watches each load: the splash's 4 s and what follows the hand-over. */
const WATCH_MS = 6000;
/** The tasks that follow the hand-over, within this time, belong to it. */
const HAND_OVER_MS = 1500;

async function load(browser: Browser, url: string, throttling: number): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
  });
  try {
    await context.addInitScript({ content: watchTasks });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    await page.goto(url);
    await page.waitForFunction('window.startupSeen.fcp !== undefined', null, { timeout: 30_000 });
    const elapsed = (await page.evaluate('performance.now()')) as number;
    await page.waitForTimeout(Math.max(0, WATCH_MS - elapsed));
    if (url === webBase) {
      await page.waitForFunction('window.startupSeen.handOver !== undefined', null, {
        timeout: 30_000,
      });
      const handOver = (await page.evaluate('window.startupSeen.handOver')) as number;
      const now = (await page.evaluate('performance.now()')) as number;
      await page.waitForTimeout(Math.max(0, handOver + HAND_OVER_MS - now));
    }
    return (await page.evaluate(`({
      ...window.startupSeen,
      resources: [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].map((entry) => ({ url: entry.name, end: entry.responseEnd, transfer: entry.transferSize })),
    })`)) as Load;
  } finally {
    await context.close();
  }
}

const longest = (tasks: Task[]) => Math.max(0, ...tasks.map((task) => task.duration));
const total = (tasks: Task[]) => tasks.reduce((sum, task) => sum + task.duration, 0);

/** The figures of one load. */
function figuresOf(seen: Load) {
  const beforePaint = seen.resources.filter((resource) => resource.end <= seen.fcp);
  const handOver = seen.handOver;
  return {
    fcp: seen.fcp,
    bytesBeforePaint: beforePaint.reduce((sum, resource) => sum + resource.transfer, 0),
    fontRequests: seen.resources.filter((resource) => /\.(ttf|otf|woff2?)$/.test(resource.url))
      .length,
    fontBytes: seen.resources
      .filter((resource) => /\.(ttf|otf|woff2?)$/.test(resource.url))
      .reduce((sum, resource) => sum + resource.transfer, 0),
    firstRender: longest(seen.tasks.filter((task) => task.start < seen.fcp)),
    handOver:
      handOver === undefined
        ? NaN
        : longest(
            seen.tasks.filter(
              (task) =>
                task.start + task.duration >= handOver && task.start <= handOver + HAND_OVER_MS,
            ),
          ),
    allTasks: total(seen.tasks.filter((task) => task.start < WATCH_MS)),
  };
}

type Figures = ReturnType<typeof figuresOf>;

const median = (values: number[]) => {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function medianFigures(all: Figures[]): Figures {
  const keys = Object.keys(all[0]!) as (keyof Figures)[];
  return Object.fromEntries(keys.map((key) => [key, median(all.map((f) => f[key]))])) as Figures;
}

/** The JavaScript files of a web export, raw and gzipped. */
function webJavaScript(dist: string): { raw: number; gzip: number; files: number } {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const files = readdirSync(folder).filter((file) => file.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(folder, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const msText = (value: number) => (value > 0 ? `${value.toFixed(0)} ms` : 'none');

/** One line of the comparison: the app's figure, the template's, the ratio, and its goal. */
function line(
  what: string,
  app: string,
  template: string,
  ratio: number,
  goal?: { limit: number; text: string },
): string {
  const ratioText = Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : 'n/a';
  const goalText = goal
    ? `goal ${goal.text}: ${ratio <= goal.limit ? 'met' : 'NOT met'}`
    : '(no goal)';
  return `  ${what.padEnd(44)} ${app.padStart(11)} ${template.padStart(11)} ${ratioText.padStart(8)}   ${goalText}\n`;
}

async function templateComparison(browser: Browser, templateDist: string): Promise<void> {
  const appJs = webJavaScript(buildDir);
  const templateJs = webJavaScript(templateDist);
  const byRate = new Map<number, { app: Figures[]; template: Figures[] }>();
  for (const rate of [1, 4]) {
    const runs = { app: [] as Figures[], template: [] as Figures[] };
    for (let round = 0; round < rounds; round++) {
      // Alternate the order so that neither always loads on a warmer machine.
      const order =
        round % 2 === 0 ? (['app', 'template'] as const) : (['template', 'app'] as const);
      for (const which of order) {
        const seen = await load(browser, which === 'app' ? webBase : templateBase, rate);
        runs[which].push(figuresOf(seen));
      }
    }
    byRate.set(rate, runs);
  }

  process.stdout.write(
    `\nBeside the blank template, medians of ${rounds} loads each, interleaved\n\n` +
      `  ${''.padEnd(44)} ${'app'.padStart(11)} ${'template'.padStart(11)} ${'ratio'.padStart(8)}\n`,
  );
  process.stdout.write(
    line('web JavaScript, raw', kb(appJs.raw), kb(templateJs.raw), appJs.raw / templateJs.raw, {
      limit: 3,
      text: 'at most 3x',
    }) +
      line(
        'web JavaScript, gzipped',
        kb(appJs.gzip),
        kb(templateJs.gzip),
        appJs.gzip / templateJs.gzip,
      ) +
      line(
        'JavaScript files',
        String(appJs.files),
        String(templateJs.files),
        appJs.files / templateJs.files,
      ),
  );
  for (const [rate, runs] of byRate) {
    const app = medianFigures(runs.app);
    const template = medianFigures(runs.template);
    process.stdout.write(`\n  at ${rate}x CPU throttling\n`);
    if (rate === 1) {
      process.stdout.write(
        line(
          'bytes before first contentful paint',
          kb(app.bytesBeforePaint),
          kb(template.bytesBeforePaint),
          app.bytesBeforePaint / template.bytesBeforePaint,
          { limit: 3, text: 'at most 3x' },
        ) +
          line(
            'font requests in a load (bytes)',
            `${app.fontRequests} (${kb(app.fontBytes)})`,
            String(template.fontRequests),
            NaN,
          ),
      );
    }
    const atFour = rate === 4;
    process.stdout.write(
      line(
        'first contentful paint',
        msText(app.fcp),
        msText(template.fcp),
        app.fcp / template.fcp,
      ) +
        line(
          'longest task of the first render',
          msText(app.firstRender),
          msText(template.firstRender),
          app.firstRender / template.firstRender,
          atFour ? { limit: 2, text: 'at most 2x' } : undefined,
        ) +
        line(
          `longest task of the hand-over (${HAND_OVER_MS} ms)`,
          msText(app.handOver),
          `${msText(template.firstRender)}*`,
          app.handOver / template.firstRender,
          atFour ? { limit: 1, text: "no longer than the template's first render" } : undefined,
        ) +
        line(
          `long tasks in all, first ${WATCH_MS / 1000} s`,
          msText(app.allTasks),
          msText(template.allTasks),
          app.allTasks / template.allTasks,
        ),
    );
  }
  process.stdout.write(
    "\n  * the template has no hand-over: the app's is set beside the template's first render\n" +
      '  tasks under 50 ms are not long tasks and count as none\n',
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
  if (process.argv.includes('--build') || buildIsStale(buildDir)) {
    const built = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', buildDir],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBase },
      },
    );
    if (built.status !== 0) throw new Error('The web build failed');
  }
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
    await templateComparison(browser, templateDist);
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
