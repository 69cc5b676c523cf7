// The browser build of ./browser_history.ts: see there.

export function stepBack(): boolean {
  history.back();
  return true;
}

export function readdressEntry(path: string): boolean {
  history.replaceState(history.state, '', path);
  return true;
}
