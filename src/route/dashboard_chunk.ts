import { DashboardScreen } from '@/view/dashboard/dashboard_screen';
import type { DashboardCode } from '@/view/splash/splash_screen';

/** The dashboard's code. On the phone it is part of the one bundle, there at once. */
export const dashboardChunk: DashboardCode = {
  loaded: () => DashboardScreen,
  load: () => Promise.resolve(DashboardScreen),
};
