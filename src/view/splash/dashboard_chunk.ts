import { DashboardScreen } from '@/view/dashboard/dashboard_screen';

/** The dashboard's code. On the phone it is part of the one bundle, there at once. */
export const dashboardChunk = {
  loaded: (): typeof DashboardScreen | undefined => DashboardScreen,
  load: (): Promise<typeof DashboardScreen> => Promise.resolve(DashboardScreen),
};
