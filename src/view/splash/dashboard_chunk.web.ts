import { afterFirstPaint } from '../../platform/first_paint';
import { preloadPushedPages } from '../../route/pushed_pages';
import type { DashboardScreen } from '../dashboard/dashboard_screen';

// The browser build of ./dashboard_chunk.ts: the dashboard and its four tab pages are a chunk of
// their own, so that the splash's first paint waits neither for their code nor for its running.
// The pages pushed later follow it.

let loaded: typeof DashboardScreen | undefined;
let loading: Promise<typeof DashboardScreen> | undefined;

export const dashboardChunk = {
  loaded: () => loaded,
  load: (): Promise<typeof DashboardScreen> => {
    loading ??= afterFirstPaint()
      .then(() => import('../dashboard/dashboard_screen'))
      .then((module) => {
        loaded = module.DashboardScreen;
        preloadPushedPages();
        return loaded;
      });
    return loading;
  },
};
