import type { ComponentType } from 'react';

import { DashboardBinding, type Binding } from '@/view/dashboard/dashboard_binding';
import { SplashScreen } from '@/view/splash/splash_screen';

export interface AppRoute {
  readonly name: '/';
  readonly page: ComponentType;
  readonly binding: Binding;
}

/** The app's route table: one route, "/", whose binding creates every controller. */
export class AppPage {
  static readonly list: readonly AppRoute[] = [
    { name: '/', page: SplashScreen, binding: new DashboardBinding() },
  ];
}
