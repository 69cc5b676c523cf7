// The browser build of ./history_start.ts: see there.
//
// Opened afresh at the address of a pushed page (a shared product link, say), the app puts the
// dashboard's entry before that page's own, as the page stands above the dashboard: Back from it
// shows the dashboard, and Back from the dashboard leaves the app, as on the phone. Opened at the
// dashboard's address, the history is left as the browser made it.

import { stateFromPath } from './linking';

function openedAfresh(): boolean {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  // A reload or a return through the history finds the dashboard's entry of the first visit.
  return entry === undefined || entry.type === 'navigate';
}

/** Whether `path` names a page that stands above the dashboard. */
function namesPushedPage(path: string): boolean {
  return (stateFromPath(path)?.routes.length ?? 0) > 1;
}

export function startHistory(): void {
  const opened = location.pathname + location.search + location.hash;
  if (!openedAfresh() || !namesPushedPage(location.pathname + location.search)) return;
  const state: unknown = history.state;
  history.replaceState(null, '', '/');
  history.pushState(state, '', opened);
}
