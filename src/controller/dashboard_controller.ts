import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/state/controller';

/** Tab indices of the dashboard, left to right on its bar. */
export const Tab = { profile: 0, silver: 1, gold: 2, home: 3 } as const;

/** Holds which dashboard tab shows. */
export class DashboardController extends Controller {
  tabIndex: number = Tab.home;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, updateIndex: action });
  }

  updateIndex(index: number): void {
    this.tabIndex = index;
  }
}
