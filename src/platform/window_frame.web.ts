import type { View } from 'react-native';

import type { Frame } from './window_frame';

// The browser build of ./window_frame.ts: see there. The answer must come before the page that
// is opening hides the one beneath, which react-native-web's own measureInWindow, a timer later,
// does not wait for.

export function measureWindowFrame(view: View, done: (frame: Frame | null) => void): void {
  const element = view as unknown as HTMLElement;
  if (typeof element.getBoundingClientRect !== 'function') {
    done(null);
    return;
  }
  const { left, top, width, height } = element.getBoundingClientRect();
  done(width > 0 && height > 0 ? { x: left, y: top, width, height } : null);
}
