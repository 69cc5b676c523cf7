import { action, makeObservable, observableRef } from 'mobx';

export type OverlayContent =
  | { readonly kind: 'indicator'; readonly status: string }
  | { readonly kind: 'success'; readonly text: string }
  | { readonly kind: 'error'; readonly text: string };

export interface OverlaySettings {
  /** dark: white indicator and text on black at 90 %; light: the reverse. */
  readonly style: 'dark' | 'light';
  readonly indicator: 'fadingCircle';
  readonly indicatorSize: number;
  readonly radius: number;
  /** Colour laid over the whole screen under the box. */
  readonly maskColor: string;
  /** Whether touches reach the page beneath while the overlay shows. */
  readonly userInteractions: boolean;
  /** Whether a tap on the mask dismisses, unless a call says otherwise. */
  readonly dismissOnTap: boolean;
  /** How long a success or error message stays, in milliseconds. */
  readonly displayDuration: number;
}

export interface ShowOptions {
  readonly dismissOnTap?: boolean;
}

const defaultSettings: OverlaySettings = {
  style: 'dark',
  indicator: 'fadingCircle',
  indicatorSize: 40,
  radius: 5,
  maskColor: 'transparent',
  userInteractions: true,
  dismissOnTap: false,
  displayDuration: 2000,
};

/** The one loading overlay of the app: a spinner with a status text, or a short message. */
export class LoadingOverlay {
  content: OverlayContent | null = null;
  settings: OverlaySettings = defaultSettings;
  private dismissOnTapNow = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<LoadingOverlay, 'present'>(this, {
      content: observableRef,
      settings: observableRef,
      configure: action,
      present: action,
      dismiss: action,
    });
  }

  configure(settings: Partial<OverlaySettings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  /** The indicator above `status`; stays until dismissed. */
  show(status: string, options: ShowOptions = {}): void {
    this.present({ kind: 'indicator', status }, options, false);
  }

  /** A check mark above `text`; dismisses itself after the display time. */
  showSuccess(text: string, options: ShowOptions = {}): void {
    this.present({ kind: 'success', text }, options, true);
  }

  /** A cross above `text`; dismisses itself after the display time. */
  showError(text: string, options: ShowOptions = {}): void {
    this.present({ kind: 'error', text }, options, true);
  }

  /** Removes whatever the overlay shows. */
  dismiss(): void {
    this.clearTimer();
    this.content = null;
  }

  /** Removes the indicator, and leaves a success or error message to run its time. */
  dismissIndicator(): void {
    if (this.content?.kind === 'indicator') this.dismiss();
  }

  /** A tap on the mask. */
  tapMask(): void {
    if (this.content && this.dismissOnTapNow) this.dismiss();
  }

  get blocksTouches(): boolean {
    return this.content !== null && !this.settings.userInteractions;
  }

  private present(content: OverlayContent, options: ShowOptions, timed: boolean): void {
    this.dismiss();
    this.content = content;
    this.dismissOnTapNow = options.dismissOnTap ?? this.settings.dismissOnTap;
    if (timed) this.timer = setTimeout(() => this.dismiss(), this.settings.displayDuration);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const loadingOverlay = new LoadingOverlay();
