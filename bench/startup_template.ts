// The start-up bench's second half: the app beside the blank Expo template, loaded in turn in one
// run, at 1x and 4x CPU throttling. Web JavaScript, bytes before the first contentful paint, and
// the long tasks of the first render, of the hand-over and in all.

import type { Browser } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { median } from './median';

/** Where the two builds are and are served, and how many loads of each to take. */
export interface Comparison {
  /**
   * Root folder of the app's web export; webJavaScript looks for the bundles in
   * `_expo/static/js/web` beneath it.
   */
  appDist: string;
  appBase: string;
  templateDist: string;
  templateBase: string;
  /**
   * Loads of each build at each throttling rate, so 5 means 20 page loads in all. It must be at
   * least 1, because medianFigures takes its keys from the first load.
   */
  rounds: number;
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

/**
 * Times are in milliseconds from the start of the navigation, the same clock as `fcp`, `handOver`
 * and a resource's `end`, so figuresOf can compare them directly.
 */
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
  /**
   * Stays undefined when no splash came and went, as on the template; figuresOf then gives NaN for
   * the hand-over.
   */
  handOver?: number;
  resources: Resource[];
}

/** How long the bench watches each load: the splash's 4 s and what follows the hand-over. */
const WATCH_MS = 6000;
/** The tasks that follow the hand-over, within this time, belong to it. */
const HAND_OVER_MS = 1500;

async function load(
  browser: Browser,
  url: string,
  throttling: number,
  isApp: boolean,
): Promise<Load> {
  // A new context for each load starts with an empty cache, so no round profits from files an
  // earlier one fetched.
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
  });
  try {
    // Has to be installed before the navigation, so that the observers exist before the page's own
    // scripts run.
    await context.addInitScript({ content: watchTasks });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before `goto`, so that the whole start runs at this rate, parsing of the scripts
    // included.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    await page.goto(url);
    await page.waitForFunction('window.startupSeen.fcp !== undefined', null, { timeout: 30_000 });
    const elapsed = (await page.evaluate('performance.now()')) as number;
    // The page's clock began with the navigation, so the time already spent is deducted: 1200 ms
    // elapsed leaves 4800 to wait, and 7000 leaves none.
    await page.waitForTimeout(Math.max(0, WATCH_MS - elapsed));
    if (isApp) {
      // Asked of the app alone: on a page without a splash this would wait until it timed out.
      await page.waitForFunction('window.startupSeen.handOver !== undefined', null, {
        timeout: 30_000,
      });
      const handOver = (await page.evaluate('window.startupSeen.handOver')) as number;
      const now = (await page.evaluate('performance.now()')) as number;
      // Keeps the page open until the hand-over's window has passed. A hand-over at 5200 ms ends
      // its window at 6700, so at 6010 there are 690 ms left to wait.
      await page.waitForTimeout(Math.max(0, handOver + HAND_OVER_MS - now));
    }
    // The navigation entry is the HTML document itself, which the `resource` entries don't
    // include, so its bytes are counted too.
    return (await page.evaluate(`({
      ...window.startupSeen,
      resources: [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].map((entry) => ({ url: entry.name, end: entry.responseEnd, transfer: entry.transferSize })),
    })`)) as Load;
  } finally {
    // Runs after a timed-out wait as well, so a failed load leaves no page open; the browser stays
    // the caller's to close.
    await context.close();
  }
}

/**
 * The leading 0 is the answer for an empty list, where Math.max alone would give -Infinity; msText
 * prints it as "none".
 */
const longest = (tasks: Task[]) => Math.max(0, ...tasks.map((task) => task.duration));
const total = (tasks: Task[]) => tasks.reduce((sum, task) => sum + task.duration, 0);

/** The figures of one load. */
function figuresOf(seen: Load) {
  // A resource counts with its full size or not at all: one still downloading at the first paint
  // adds nothing.
  const beforePaint = seen.resources.filter((resource) => resource.end <= seen.fcp);
  const handOver = seen.handOver;
  // A task belongs to the hand-over when it overlaps the window. With the hand-over at 4000, one
  // running from 3900 to 4100 counts and one starting at 5600 doesn't. `allTasks` stops at
  // WATCH_MS, so the longer watch of a late hand-over adds nothing to the app's total.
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

function medianFigures(all: Figures[]): Figures {
  const keys = Object.keys(all[0]!) as (keyof Figures)[];
  // Each figure gets its own median, so the result may combine values from different loads.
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
    // Each file is compressed by itself, as separate downloads would be, not as one joined
    // archive.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
/**
 * NaN fails the comparison as 0 does, so both print "none".
 */
const msText = (value: number) => (value > 0 ? `${value.toFixed(0)} ms` : 'none');

/** One line of the comparison: the app's figure, the template's, the ratio, and its goal. */
function line(
  what: string,
  app: string,
  template: string,
  ratio: number,
  goal?: { limit: number; text: string },
): string {
  // A zero on the template's side gives Infinity or NaN, shown as "n/a".
  const ratioText = Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : 'n/a';
  // The goal is judged on the unrounded ratio: 3.004 prints as 3.00x and still misses a limit of
  // 3.
  const goalText = goal
    ? `goal ${goal.text}: ${ratio <= goal.limit ? 'met' : 'NOT met'}`
    : '(no goal)';
  // The column widths match those of the heading written by templateComparison; change them
  // together.
  return `  ${what.padEnd(44)} ${app.padStart(11)} ${template.padStart(11)} ${ratioText.padStart(8)}   ${goalText}\n`;
}

export async function templateComparison(browser: Browser, setup: Comparison): Promise<void> {
  const { rounds } = setup;
  const appJs = webJavaScript(setup.appDist);
  const templateJs = webJavaScript(setup.templateDist);
  // A Map iterates in insertion order, so the 1x block prints before the 4x one.
  const byRate = new Map<number, { app: Figures[]; template: Figures[] }>();
  for (const rate of [1, 4]) {
    const runs = { app: [] as Figures[], template: [] as Figures[] };
    for (let round = 0; round < rounds; round++) {
      // Alternate the order so that neither always loads on a warmer machine.
      const order =
        round % 2 === 0 ? (['app', 'template'] as const) : (['template', 'app'] as const);
      for (const which of order) {
        const app = which === 'app';
        // Each load is awaited before the next begins, so the two builds never compete for the
        // processor.
        const seen = await load(browser, app ? setup.appBase : setup.templateBase, rate, app);
        runs[which].push(figuresOf(seen));
      }
    }
    byRate.set(rate, runs);
  }

  process.stdout.write(
    `\nBeside the blank template, medians of ${rounds} loads each, interleaved\n\n` +
      `  ${''.padEnd(44)} ${'app'.padStart(11)} ${'template'.padStart(11)} ${'ratio'.padStart(8)}\n`,
  );
  // These sizes come from the files on disk, not from the loads, so they need no median and print
  // once.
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
      // The font row passes NaN as its ratio, which prints "n/a".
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
    // The goals for tasks apply at 4x only; at 1x the same rows print "(no goal)".
    const atFour = rate === 4;
    // The hand-over row divides by the template's first render: 180 ms against 200 gives 0.90x,
    // which meets the limit of 1.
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
