// What the grid bench runs inside the page: the watcher installed before the app starts, the
// fling, and JSON.parse of an answer's text.

export interface Seen {
  /** Long tasks of the page, from its start. */
  tasks: { start: number; duration: number }[];
  /** The moments a 10 ms heartbeat ran, for the first 15 s: a gap is the main thread busy. */
  beats: number[];
  splash?: boolean;
  dashboard?: number;
  tiles?: number;
  /** Set by the bench when it submits a search; then when the placeholders and tiles come. */
  searched?: number;
  placeholders?: number;
  searchTiles?: number;
}

// Runs in the page before the app: notes when the dashboard and the first gold tile appear. A
// mutation callback runs before the browser paints the change.
export function watchTiles(): void {
  const seen: Seen = { tasks: [], beats: [] };
  (window as unknown as { seen: Seen }).seen = seen;
  const heartbeat = setInterval(() => {
    seen.beats.push(performance.now());
    if (performance.now() > 15_000) clearInterval(heartbeat);
  }, 10);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      seen.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // No inner named functions: the runner that compiles this file would wrap them in a helper
  // that the page does not have.
  const tab = '[data-testid="dashboard.page.2"] ';
  const observer = new MutationObserver(() => {
    // The dashboard appears when the splash leaves.
    if (document.querySelector('[data-testid="splash"]')) seen.splash = true;
    else if (seen.splash && seen.dashboard === undefined) seen.dashboard = performance.now();
    const tile = document.querySelector(tab + '[data-testid="product.tile"]') !== null;
    if (seen.tiles === undefined && seen.dashboard !== undefined && tile) {
      seen.tiles = performance.now();
    }
    if (seen.searched === undefined) return;
    if (
      seen.placeholders === undefined &&
      document.querySelector(tab + '[data-testid="gold.loading"]')
    ) {
      seen.placeholders = performance.now();
    }
    if (seen.placeholders !== undefined && seen.searchTiles === undefined && tile) {
      seen.searchTiles = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** How long the fling takes from the top to the end, and how long it is watched there. */
export const FLING_MS = 2000;
export const SETTLE_MS = 500;
/** A frame is blank when tiles cover less than this share of the grid's height. */
export const COVERED = 0.5;

// Runs in the page with the gold grid's scrolling element: scrolls from the top to the end along
// a fling's slowing curve, one step per frame, and at each frame, before it moves on, samples what
// the last frame showed: the share of the view's height that tiles cover, and the tiles mounted.
// Kept as text so that it reaches the page exactly as written here.
// The scrolling element of the grid: the grid's own element or one inside it, whichever list
// component draws it.
export const scroller = `(list) => [list, ...list.querySelectorAll('*')].find(
  (element) => element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible',
)`;
export const goldGrid = `document.querySelector('[data-testid="dashboard.page.2"] [data-testid="gold.grid"]')`;

export const fling = `async (list) => {
  const grid = (${scroller})(list);
  const view = grid.getBoundingClientRect();
  const samples = [];
  const sample = () => {
    const spans = [...grid.querySelectorAll('[data-testid="product.tile"]')]
      .map((tile) => tile.getBoundingClientRect())
      .map((box) => [Math.max(box.top, view.top), Math.min(box.bottom, view.bottom)])
      .filter(([top, bottom]) => bottom > top)
      .sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let reach = view.top;
    for (const [top, bottom] of spans) {
      if (bottom <= reach) continue;
      covered += bottom - Math.max(top, reach);
      reach = bottom;
    }
    samples.push({
      covered: covered / view.height,
      mounted: grid.querySelectorAll('[data-testid="product.tile"]').length,
    });
  };
  grid.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 500));
  const end = grid.scrollHeight - grid.clientHeight;
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = (now) => {
      sample();
      const t = Math.min(1, (now - start) / ${FLING_MS});
      grid.scrollTop = end * (1 - Math.pow(1 - t, 3));
      if (now - start < ${FLING_MS + SETTLE_MS}) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  return samples;
}`;

// Runs in the page: how long JSON.parse takes over the text of the same answer, median of 5.
export const parseTime = `async (url) => {
  const text = await (await fetch(url)).text();
  const times = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    JSON.parse(text);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[2];
}`;
