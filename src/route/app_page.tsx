import type { ComponentType } from 'react';

import { DashboardBinding, type Binding } from '@/view/dashboard/dashboard_binding';
import { SplashScreen } from '@/view/splash/splash_screen';

import { dashboardChunk } from './dashboard_chunk';

export interface AppRoute {
  readonly name: '/';
  readonly page: ComponentType;
  readonly binding: Binding;
}

/** The splash, with the dashboard's code that it shows in its place once its timer fires. */
function RootPage() {
  return <SplashScreen dashboard={dashboardChunk} />;
}

/** The app's route table: one route, "/", whose binding creates every controller. */
export class AppPage {
  static readonly list: readonly AppRoute[] = [
    { name: '/', page: RootPage, binding: new DashboardBinding() },
  ];
}
