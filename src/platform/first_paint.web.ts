// The browser build of ./first_paint.ts: see there. Here the first paint is the browser's first
// contentful paint (the splash's pictures), since whatever is fetched before it slows it down.

/** The longest the wait lasts, for a page that never paints content (no pictures, say). */
const LONGEST_MS = 3000;

let painted: Promise<void> | undefined;

export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise((resolve) => {
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      // Past the paint's own frame, so that what follows starts in a task of its own.
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(done, LONGEST_MS);
    let observer: PerformanceObserver | undefined;
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing in this browser: the time limit decides.
    }
  });
  return painted;
}
