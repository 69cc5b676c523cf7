// Everything drawn after the splash: the dashboard with its tab pages, and the pages pushed above
// it. In the browser this module is one chunk, fetched behind the splash's first paint; one chunk
// rather than two, so that no third chunk of what they share has to come before the first paint.
export { DashboardScreen } from '@/view/dashboard/dashboard_screen';
export { pageSet } from './page_set';
