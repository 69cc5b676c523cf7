import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/state/controller';

export const SPLASH_DURATION_MS = 4000;

/** Owns the splash timer; the splash page shows the dashboard once it has fired. */
export class SplashController extends Controller {
  splashFinished = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable<SplashController, 'finish'>(this, {
      splashFinished: observable,
      finish: action,
    });
  }

  override onInit(): void {
    this.startSplashTimer();
    super.onInit();
  }

  /** Starts the one-shot timer and returns at once. */
  startSplashTimer(): void {
    this.timer = setTimeout(() => this.finish(), SPLASH_DURATION_MS);
  }

  override onClose(): void {
    clearTimeout(this.timer);
  }

  private finish(): void {
    this.splashFinished = true;
  }
}
