import { action, computed, makeObservable, observable } from 'mobx';

import { loadingOverlay } from '@/component/loading_overlay/loading_overlay';
import { ConnectionError } from '@/platform/http';

/** Where a load stands: not asked for yet, under way, done, or failed. */
export type LoadPhase = 'idle' | 'loading' | 'done' | 'failed';

/** Why a load failed, as the customer is told: no connection, or anything else. */
export type LoadFailure = 'connection' | 'general';

/** What a page shows for a load: its placeholder, what it holds, its empty state, its failure. */
export type LoadView = 'placeholder' | 'content' | 'empty' | 'failure';

/** What the customer is told of a failed load, on its page or in a brief message. */
export const loadFailureTexts: Readonly<Record<LoadFailure, string>> = {
  general: '! حدث خطأ ما. يرجي اعادة المحاولة',
  connection: '! تعذر الاتصال. تأكد من اتصالك بالإنترنت',
};

/** Data shown longer than this after the app was left is loaded again when it comes back. */
export const STALE_AFTER_MS = 5 * 60 * 1000;

export function failureOf(error: unknown): LoadFailure {
  return error instanceof ConnectionError ? 'connection' : 'general';
}

export interface RunOptions {
  /**
   * A reload that keeps what is shown until its answer is in place (a refresh, a reload in the
   * background): no placeholder while there is something to show.
   */
  readonly quiet?: boolean;
}

/**
 * The state of one thing a page shows from the Shop API (a list, a section): under way, done or
 * failed, and why. Each run reads its answer whole before anything is put in place, and only the
 * newest run counts: an older one that ends later changes nothing.
 */
export class LoadState {
  phase: LoadPhase = 'idle';
  failure: LoadFailure | null = null;
  /** Whether the run under way keeps what is shown. */
  quiet = false;
  private newest = 0;

  constructor() {
    makeObservable<LoadState, 'begin' | 'settle'>(this, {
      phase: observable,
      failure: observable,
      quiet: observable,
      isLoading: computed,
      failureText: computed,
      begin: action,
      settle: action,
      reset: action,
    });
  }

  get isLoading(): boolean {
    return this.phase === 'loading';
  }

  /** What the customer is told of the load's failure: no connection, or the general text. */
  get failureText(): string {
    return loadFailureTexts[this.failure ?? 'general'];
  }

  /**
   * One run: `read` sends the request and decodes the answer, then `apply` puts it in place, in
   * the same step as the load is marked done. True when it was put in place; false when a newer
   * run had started. A failure marks the load failed, unless a newer run has started, and is
   * thrown on either way.
   */
  async run<T>(
    read: () => Promise<T>,
    apply: (value: T) => void,
    { quiet = false }: RunOptions = {},
  ): Promise<boolean> {
    const run = this.begin(quiet);
    let value: T;
    try {
      value = await read();
    } catch (error) {
      this.settle(run, 'failed', failureOf(error));
      throw error;
    }
    return this.settle(run, 'done', null, () => apply(value));
  }

  /** Back to not asked for; a run under way changes nothing when it ends. */
  reset(): void {
    this.newest += 1;
    this.phase = 'idle';
    this.failure = null;
    this.quiet = false;
  }

  /**
   * What a page shows, given whether it has content from an earlier answer: the placeholder
   * while nothing is there to show and a run is under way or still to come (and during a run
   * that is not quiet); what there is; then the failure, or the empty state of an answer that
   * held nothing.
   */
  view(hasContent: boolean): LoadView {
    const waiting = this.phase === 'loading' || this.phase === 'idle';
    if (waiting && (!hasContent || (this.phase === 'loading' && !this.quiet))) return 'placeholder';
    if (hasContent) return 'content';
    return this.phase === 'failed' ? 'failure' : 'empty';
  }

  private begin(quiet: boolean): number {
    this.newest += 1;
    this.phase = 'loading';
    this.quiet = quiet;
    return this.newest;
  }

  private settle(
    run: number,
    phase: 'done' | 'failed',
    failure: LoadFailure | null,
    apply?: () => void,
  ): boolean {
    if (run !== this.newest) return false;
    apply?.();
    this.phase = phase;
    this.failure = failure;
    this.quiet = false;
    return true;
  }
}

/**
 * Waits for loads that keep what is shown (a refresh, a search) and tells the customer briefly,
 * once, when any of them failed. It never fails itself. The message stays away while the overlay
 * shows anything else: a sign-in under way is not interrupted by a reload.
 */
export async function tellingFailure(reloads: readonly Promise<unknown>[]): Promise<void> {
  const failed = (await Promise.allSettled(reloads)).find((result) => result.status === 'rejected');
  if (failed === undefined || loadingOverlay.content !== null) return;
  loadingOverlay.showError(loadFailureTexts[failureOf(failed.reason)]);
}
