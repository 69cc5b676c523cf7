// Catalogue grid: the gold tab in Chromium (360 x 800) with 100 and with 10,000 gold products,
// side by side in one run. For each size: when the first tiles are on the page (from navigation
// less the 4 s splash, and from the dashboard's appearance), and how many tiles are mounted once
// the grid has settled. Goal: the larger catalogue within 1.2 times the smaller, with a bounded
// number of mounted tiles. Then a fling to the end of the list, sampled at every frame: the share
// of frames whose view is mostly blank (goal at most 10 %), and the most tiles mounted on the way.
// And the main thread's block after the gold answer arrives, beside JSON.parse of the same answer
// in the same page. Prints figures and ratios, decides nothing.
//
//   npx tsx bench/grid.ts            builds the web app into dist-bench-grid when its sources are
//                                    newer than the build, or it was built for another port
//   npx tsx bench/grid.ts --build    builds it again
//
// Environment: GRID_API_PORT (default 38797), GRID_WEB_PORT (default 38097), GRID_ROUNDS
// (default 3), CHROMIUM_PATH (else a chromium on PATH).

import { chromium, type Browser } from '@playwright/test';
import type { Server } from 'node:http';

import {
  COVERED,
  fling,
  FLING_MS,
  goldGrid,
  parseTime,
  scroller,
  type Seen,
  SETTLE_MS,
  watchTiles,
} from './grid_page';
import { median } from './median';
import { webBuild } from './web_build';
import { NO_CHROMIUM, findChromium } from '../scripts/chromium.mjs';
import type { SeedData } from '../shop-api/seed';
import { startShopApi } from '../shop-api/server';

const apiPort = Number(process.env.GRID_API_PORT ?? 38797);
const webPort = Number(process.env.GRID_WEB_PORT ?? 38097);
const rounds = Number(process.env.GRID_ROUNDS ?? 3);
const apiBase = `http://127.0.0.1:${apiPort}`;
const webBase = `http://127.0.0.1:${webPort}`;
const buildDir = 'dist-bench-grid';
const SPLASH_MS = 4000;
const SIZES = [100, 10_000] as const;

const kinds = ['ring', 'necklace', 'bracelet', 'earrings', 'pendant', 'set'] as const;
const titles = ['خاتم ذهب عيار 21', 'سلسلة ذهب عيار 18', 'غويشة ذهب عيار 21', 'حلق ذهب عيار 18'];

function seedOf(count: number): SeedData {
  return {
    livePrices: [],
    sliders: [],
    users: [],
    products: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      metal_id: 1,
      title: `${titles[i % titles.length]} رقم ${i + 1}`,
      description: 'قطعة ذهبية مشغولة يدويا مع فاتورة ضمان.',
      // A few pictures shared by all, so that the server draws each once.
      thumb: `{{base}}/images/gold-${kinds[i % kinds.length]}-${i % kinds.length}.png`,
      image: [],
      prices: 1000 + (i % 500) * 12.5,
    })),
  };
}

interface Run {
  size: number;
  /** From navigation to the first gold tile, less the splash. */
  afterSplash: number;
  /** From the dashboard's appearance to the first gold tile. */
  afterDashboard: number;
  /** When the gold answer had fully arrived, from navigation. */
  goldAnswer: number;
  mounted: number;
  mountedAfterScroll: number;
  /** From submitting an empty search (every product) to its tiles. */
  searchAll: number;
  /** Of that, from the search answer's arrival to the tiles: decoding and the grid's rebuild. */
  searchInApp: number;
  /** Share of the fling's frames that were mostly blank, and the most tiles mounted in it. */
  flingBlank: number;
  flingMounted: number;
  /** Longest task and all long tasks within 2 s of the gold answer's arrival. */
  blockLongest: number;
  /** The longest the heartbeat was held up within 2 s of the gold answer's arrival. */
  blockBeat: number;
  blockTotal: number;
  /** JSON.parse of the same answer's text, in the same page. */
  parse: number;
}

async function measure(browser: Browser, size: number): Promise<Run> {
  const api = await startShopApi({ port: apiPort, db: ':memory:', seed: seedOf(size) });
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchTiles);
    await page.goto(webBase);
    await page.waitForFunction(
      () => (window as unknown as { seen: Seen }).seen.tiles !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    await page.getByTestId('dashboard.tab.2').click();
    // Let the list render its further batches before counting.
    await page.waitForTimeout(1500);
    const tiles = '[data-testid="dashboard.page.2"] [data-testid="product.tile"]';
    const mounted = await page.locator(tiles).count();
    const samples = (await page.evaluate(`(${fling})(${goldGrid})`)) as {
      covered: number;
      mounted: number;
    }[];
    const parse = (await page.evaluate(
      `(${parseTime})('${apiBase}/api/products?metal_id=1')`,
    )) as number;
    // Halfway down the catalogue in one jump, then settle again.
    await page.evaluate(
      `((grid) => (grid.scrollTop = grid.scrollHeight / 2))((${scroller})(${goldGrid}))`,
    );
    await page.waitForTimeout(1500);
    const mountedAfterScroll = await page.locator(tiles).count();
    // An empty search fetches every product and rebuilds the grid with all of them.
    await page.evaluate(() => {
      (window as unknown as { seen: Seen }).seen.searched = performance.now();
    });
    await page.getByTestId('gold.search').press('Enter');
    await page.waitForFunction(
      () => (window as unknown as { seen: Seen }).seen.searchTiles !== undefined,
      null,
      { timeout: 60_000 },
    );
    const { seen, goldAnswer, searchAnswer } = await page.evaluate((base) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      let goldAnswer = NaN;
      let searchAnswer = NaN;
      for (const entry of entries) {
        // The first of each: the bench fetches the gold answer once more for JSON.parse.
        if (entry.name === `${base}/api/products?metal_id=1` && Number.isNaN(goldAnswer)) {
          goldAnswer = entry.responseEnd;
        }
        if (entry.name === `${base}/api/products` && Number.isNaN(searchAnswer)) {
          searchAnswer = entry.responseEnd;
        }
      }
      return { seen: (window as unknown as { seen: Seen }).seen, goldAnswer, searchAnswer };
    }, apiBase);
    const block = seen.tasks.filter(
      (task) => task.start + task.duration >= goldAnswer && task.start <= goldAnswer + 2000,
    );
    return {
      size,
      flingBlank: samples.filter((frame) => frame.covered < COVERED).length / samples.length,
      flingMounted: Math.max(...samples.map((frame) => frame.mounted)),
      blockLongest: Math.max(0, ...block.map((task) => task.duration)),
      blockBeat: Math.max(
        0,
        ...seen.beats.map((beat, i) =>
          i > 0 && beat >= goldAnswer && beat <= goldAnswer + 2000
            ? beat - seen.beats[i - 1]! - 10
            : 0,
        ),
      ),
      blockTotal: block.reduce((sum, task) => sum + task.duration, 0),
      parse,
      afterSplash: seen.tiles! - SPLASH_MS,
      afterDashboard: seen.tiles! - seen.dashboard!,
      goldAnswer,
      mounted,
      mountedAfterScroll,
      searchAll: seen.searchTiles! - seen.searched!,
      searchInApp: seen.searchTiles! - searchAnswer,
    };
  } finally {
    await context.close();
    await api.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  webBuild(buildDir, apiBase);
  // An ES module with top-level code, so it is loaded as one.
  const { serveStatic } = await import('../scripts/static_server.mjs');
  const web: Server = await serveStatic({ root: buildDir, port: webPort, isolated: true });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const runs: Run[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      // Alternate the order so that neither size always runs on a warmer machine.
      const order = round % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const size of order) runs.push(await measure(browser, size));
    }
  } finally {
    await browser.close();
    web.close();
  }

  const figures = SIZES.map((size) => {
    const of = runs.filter((run) => run.size === size);
    const pick = (key: keyof Run) => median(of.map((run) => run[key]));
    return {
      size,
      flingBlank: pick('flingBlank'),
      flingMounted: Math.max(...of.map((run) => run.flingMounted)),
      blockLongest: pick('blockLongest'),
      blockBeat: pick('blockBeat'),
      blockTotal: pick('blockTotal'),
      parse: pick('parse'),
      afterSplash: pick('afterSplash'),
      afterDashboard: pick('afterDashboard'),
      goldAnswer: pick('goldAnswer'),
      searchAll: pick('searchAll'),
      searchInApp: pick('searchInApp'),
      mounted: Math.max(...of.map((run) => run.mounted)),
      mountedAfterScroll: Math.max(...of.map((run) => run.mountedAfterScroll)),
    };
  });
  const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(9);
  process.stdout.write(`\nGold tab, 360 x 800, median of ${rounds} runs per size\n\n`);
  process.stdout.write(
    '  products   first tiles after splash   after dashboard   gold answer in   mounted tiles   after scroll   search all   of it in the app\n',
  );
  for (const f of figures) {
    process.stdout.write(
      `  ${String(f.size).padStart(8)}   ${ms(f.afterSplash).padStart(24)}   ${ms(f.afterDashboard).padStart(15)}` +
        `   ${ms(f.goldAnswer).padStart(14)}   ${String(f.mounted).padStart(13)}   ${String(f.mountedAfterScroll).padStart(12)}   ${ms(f.searchAll).padStart(10)}   ${ms(f.searchInApp).padStart(16)}\n`,
    );
  }
  const [small, large] = figures as [(typeof figures)[0], (typeof figures)[0]];
  // Below a millisecond both are one frame's work and their ratio says nothing.
  const ratio = (a: number, b: number) => (b >= 1 ? (a / b).toFixed(2) : 'n/a (under 1 ms)');
  process.stdout.write(
    `\n  ratio ${large.size} / ${small.size}: first tiles after splash ${ratio(large.afterSplash, small.afterSplash)}, ` +
      `after dashboard ${ratio(large.afterDashboard, small.afterDashboard)}, ` +
      `mounted tiles ${ratio(large.mounted, small.mounted)} (after scroll ${ratio(large.mountedAfterScroll, small.mountedAfterScroll)}), ` +
      `search all ${ratio(large.searchAll, small.searchAll)} (in the app ${ratio(large.searchInApp, small.searchInApp)})\n`,
  );
  process.stdout.write('  goal: the larger within 1.2 times the smaller, mounted tiles bounded\n');

  process.stdout.write(
    `\n  fling from the top to the end in ${FLING_MS} ms, watched ${SETTLE_MS} ms more; a frame is ` +
      `blank when tiles cover less than ${COVERED * 100} % of the view\n` +
      '  products   blank frames   most tiles mounted   after the gold answer: thread held   longest task   long tasks in all   JSON.parse   held / JSON.parse\n',
  );
  for (const f of figures) {
    const blank = `${(f.flingBlank * 100).toFixed(1)} %`;
    const block = f.parse >= 1 ? `${(f.blockBeat / f.parse).toFixed(2)}x` : 'n/a (under 1 ms)';
    process.stdout.write(
      `  ${String(f.size).padStart(8)}   ${blank.padStart(12)}   ${String(f.flingMounted).padStart(18)}` +
        `   ${ms(f.blockBeat).padStart(34)}   ${ms(f.blockLongest).padStart(12)}   ${ms(f.blockTotal).padStart(17)}   ${ms(f.parse).padStart(10)}   ${block.padStart(17)}\n`,
    );
  }
  process.stdout.write(
    `  goal: blank frames at most 10 % with ${large.size} products: ${large.flingBlank <= 0.1 ? 'met' : 'NOT met'}; ` +
      `most tiles mounted ${large.flingMounted} against ${small.flingMounted} with ${small.size} products ` +
      `(bounded: ${large.flingMounted <= Math.max(60, 2 * small.flingMounted) ? 'yes' : 'NO'})\n` +
      '  (thread held: the longest the main thread kept a 10 ms heartbeat waiting within 2 s of the\n' +
      '  gold answer; set beside JSON.parse of the same answer; long tasks are those of 50 ms and more)\n',
  );
}

main().catch((error: Error) => {
  process.stderr.write(`bench/grid: ${error.message}\n`);
  process.exit(1);
});
