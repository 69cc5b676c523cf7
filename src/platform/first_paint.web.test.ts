// The browser's first-paint signal, under a stand-in for the browser's paint timing: what the page
// has painted so far, and the observers that have asked to hear of it.

type Paint = 'first-paint' | 'first-contentful-paint';

class PaintTimeline {
  readonly painted: PerformanceEntry[] = [];
  readonly observers = new Set<StandInObserver>();
  created = 0;

  paint(name: Paint): void {
    const entry = { name, entryType: 'paint', startTime: Date.now() } as PerformanceEntry;
    this.painted.push(entry);
    for (const observer of this.observers) observer.deliver([entry]);
  }
}

let timeline: PaintTimeline;

/** Delivers as a browser does: later, in a task of its own, and past paints only when buffered. */
class StandInObserver {
  constructor(private readonly callback: PerformanceObserverCallback) {
    timeline.created += 1;
  }

  observe({ type, buffered }: PerformanceObserverInit): void {
    if (type !== 'paint') throw new TypeError(`No entries of type ${type} in this stand-in`);
    timeline.observers.add(this);
    if (buffered && timeline.painted.length > 0) this.deliver(timeline.painted.slice());
  }

  disconnect(): void {
    timeline.observers.delete(this);
  }

  deliver(entries: PerformanceEntry[]): void {
    const list = { getEntries: () => entries } as PerformanceObserverEntryList;
    setTimeout(() => {
      if (timeline.observers.has(this)) this.callback(list, this as unknown as PerformanceObserver);
    }, 0);
  }
}

/** A browser whose paint timing knows no "paint" entries. */
class UnsupportedObserver extends StandInObserver {
  override observe(): void {
    throw new TypeError('The entry type "paint" is not supported');
  }
}

const StandIn = StandInObserver as unknown as typeof PerformanceObserver;
const Unsupported = UnsupportedObserver as unknown as typeof PerformanceObserver;

let afterFirstPaint: () => Promise<void>;

beforeEach(() => {
  jest.useFakeTimers();
  timeline = new PaintTimeline();
  // Each test loads the module afresh: it asks the browser once per page.
  jest.resetModules();
  ({ afterFirstPaint } =
    jest.requireActual<typeof import('./first_paint.web')>('./first_paint.web'));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each<[string, number, typeof PerformanceObserver | undefined, Paint[], [number, Paint][]]>([
  ['a contentful paint after the call', 200, StandIn, [], [[200, 'first-contentful-paint']]],
  [
    'a plain first paint, then the contentful one',
    700,
    StandIn,
    [],
    [
      [100, 'first-paint'],
      [700, 'first-contentful-paint'],
    ],
  ],
  ['a contentful paint before the call', 0, StandIn, ['first-paint', 'first-contentful-paint'], []],
  ['a page that never paints content', 3000, StandIn, ['first-paint'], []],
  ['a browser without paint timing for this type', 3000, Unsupported, [], []],
  ['a browser without paint observers', 3000, undefined, [], []],
])('%s: the late work starts right after %i ms', async (_, expectedMs, Observer, before, later) => {
  jest.spyOn(globalThis, 'PerformanceObserver', 'get').mockReturnValue(Observer!);
  before.forEach((paint) => timeline.paint(paint));
  const start = Date.now();
  let startedMs: number | undefined;
  void afterFirstPaint().then(() => (startedMs = Date.now() - start));
  for (const [ms, paint] of later) setTimeout(() => timeline.paint(paint), ms);
  // Asked again, for the next library, it asks the browser no more.
  void afterFirstPaint();
  await jest.advanceTimersByTimeAsync(10_000);
  // Right after, counting the turns of the event loop in between as a millisecond each.
  expect(startedMs).toBeGreaterThanOrEqual(expectedMs);
  expect(startedMs).toBeLessThan(expectedMs + 10);
  expect(timeline.created).toBeLessThanOrEqual(1);
  // Nothing is left listening or waiting once the work has begun.
  expect(timeline.observers.size).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});
