import { configure, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Pages wait for answers of the Shop API, which on a busy machine can take seconds: `findBy...`
// and `waitFor` wait up to 10 s rather than the library's 1 s.
configure({ asyncUtilTimeout: 10_000 });

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Renders a page the way the app does: inside the safe-area provider. */
export function renderPage(ui: ReactElement, options?: RenderOptions) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>, options);
}
