import { absenceWatch } from './absence';

// The browser build of ./app_return.ts: the page is away while its document is hidden (another
// tab, a minimised window, a phone's browser in the background).

export function onReturnAfter(awayMs: number, listener: () => void): () => void {
  const watch = absenceWatch(awayMs, listener);
  const onChange = () => {
    if (document.visibilityState === 'hidden') watch.left();
    else watch.returned();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
