import { AppState } from 'react-native';

import { absenceWatch } from './absence';

/**
 * Calls `listener` each time the app comes back to the foreground after more than `awayMs` in
 * the background. Returns the function that stops it.
 */
export function onReturnAfter(awayMs: number, listener: () => void): () => void {
  const watch = absenceWatch(awayMs, listener);
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') watch.returned();
    else watch.left();
  });
  return () => subscription.remove();
}
