// The browser build of ./history_guard.ts: see there.
//
// When the app is opened afresh in a tab, the entry it was opened at becomes a guard entry at the
// dashboard's address, with the app's own entries after it. The browser's Back from the first
// page lands on the guard, which steps forward again at once, so the dashboard stays. An app
// opened at the address of a pushed page gets the dashboard's entry between the two, so that
// Back from that page shows the dashboard.

const GUARD = 'appHistoryGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

function openedAfresh(): boolean {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  // A reload or a return through the history finds the guard of the first visit in place.
  return entry === undefined || entry.type === 'navigate';
}

let installed = false;

export function keepBackInApp(): void {
  if (installed) return;
  installed = true;
  // Before the navigation container's own listener, which must not see the guard.
  window.addEventListener('popstate', (event) => {
    if (!isGuard(event.state)) return;
    event.stopImmediatePropagation();
    history.forward();
  });
  if (!openedAfresh() || isGuard(history.state)) return;
  const opened = location.pathname + location.search + location.hash;
  const state: unknown = history.state;
  history.replaceState({ [GUARD]: true }, '', '/');
  if (opened !== '/') history.pushState(null, '', '/');
  history.pushState(state, '', opened);
}
