import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Renders a page the way the app does: inside the safe-area provider. */
export function renderPage(ui: ReactElement, options?: RenderOptions) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>, options);
}
