import { afterFirstPaint } from '@/platform/first_paint';
import { preloadPushedPages } from '@/route/pushed_pages';
import type { DashboardScreen } from '@/view/dashboard/dashboard_screen';

// The browser build of ./dashboard_chunk.ts: the dashboard and its four tab pages come in a chunk
// of their own (../../route/page_chunk.ts, with the pages pushed later), so that the splash's
// first paint waits neither for their code nor for its running.

let loaded: typeof DashboardScreen | undefined;
let loading: Promise<typeof DashboardScreen> | undefined;

export const dashboardChunk = {
  loaded: () => loaded,
  load: (): Promise<typeof DashboardScreen> => {
    loading ??= afterFirstPaint()
      .then(() => import('@/route/page_chunk'))
      .then((module) => {
        loaded = module.DashboardScreen;
        preloadPushedPages();
        return loaded;
      });
    return loading;
  },
};
