import { afterFirstPaint } from '@/platform/first_paint';
import type { DashboardScreen } from '@/view/dashboard/dashboard_screen';
import type { DashboardCode } from '@/view/splash/splash_screen';

import { preloadPushedPages } from './pushed_pages';

// The browser build of ./dashboard_chunk.ts: the dashboard and its four tab pages come in a chunk
// of their own (./page_chunk.ts, with the pages pushed later), so that the splash's first paint
// waits neither for their code nor for its running.

let loaded: typeof DashboardScreen | undefined;
let loading: Promise<typeof DashboardScreen> | undefined;

export const dashboardChunk: DashboardCode = {
  loaded: () => loaded,
  load: () => {
    loading ??= afterFirstPaint()
      .then(() => import('./page_chunk'))
      .then((module) => {
        loaded = module.DashboardScreen;
        preloadPushedPages();
        return loaded;
      });
    return loading;
  },
};
