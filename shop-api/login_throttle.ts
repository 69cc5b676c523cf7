// Login throttling of the development Shop API. A window opens at the first attempt of a key (a
// phone, or a client address) and lasts `windowMs`; after `limit` counted attempts (failures)
// within it, every attempt of that key is refused until it ends. Known and unknown phones are
// counted alike, so the answers never tell one from the other.
//
// An attempt that is being checked may yet fail, so it holds a place under the limit until it is
// decided: beyond the limit's room, further attempts of the key wait for those being checked. If
// these fail and fill the limit, the waiting ones are refused; if they succeed (a right password
// never counts), the waiting ones go on. So parallel guesses never pass the limit, and parallel
// right logins all get through.
//
// A window that has counted anything, or has attempts under way, is never forgotten before it
// ends: a flood of other keys cannot free a locked phone. When the table is full, new keys are
// refused until its oldest window ends, and the keys it holds go on as before.

export const LOGIN_WINDOW_MS = 15 * 60 * 1000;

/** Keys a throttle follows at most. */
export const THROTTLE_CAPACITY = 100_000;

interface Window {
  start: number;
  counted: number;
  /** Attempts being checked now; each holds a place until it ends. */
  checking: number;
  /** Attempts waiting for a place, oldest first. */
  waiting: ((outcome: Attempt | Refusal) => void)[];
}

/** Why an attempt may not go on now, and the seconds after which it may. */
export interface Refusal {
  readonly refused: 'locked' | 'full';
  readonly retryAfterS: number;
}

/** An attempt under way: `end` once it is decided, saying whether it counts. */
export interface Attempt {
  readonly refused?: undefined;
  end(counts: boolean): void;
}

export class LoginThrottle {
  // In order of their windows' start, so the expired ones are at the front.
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number,
    private readonly windowMs = LOGIN_WINDOW_MS,
    private readonly capacity = THROTTLE_CAPACITY,
  ) {}

  /** Keys followed now. */
  get size(): number {
    return this.windows.size;
  }

  /** Starts an attempt of `key` once it has a place, or says why it may not go on now. */
  begin(key: string): Promise<Attempt | Refusal> {
    const now = this.now();
    this.forgetExpired(now);
    let window = this.windows.get(key);
    if (window && window.counted >= this.limit) {
      return Promise.resolve(this.locked(window, now));
    }
    if (!window) {
      if (this.windows.size >= this.capacity) {
        const oldest = this.windows.values().next().value!;
        return Promise.resolve({ refused: 'full', retryAfterS: this.secondsLeft(oldest, now) });
      }
      window = { start: now, counted: 0, checking: 0, waiting: [] };
      this.windows.set(key, window);
    }
    const held = window;
    return new Promise((resolve) => {
      held.waiting.push(resolve);
      this.admit(key, held);
    });
  }

  /** Lets waiting attempts go on while the limit has room, or refuses them once it has none. */
  private admit(key: string, window: Window): void {
    while (window.waiting.length > 0) {
      if (window.counted >= this.limit) {
        window.waiting.shift()!(this.locked(window, this.now()));
      } else if (window.counted + window.checking < this.limit) {
        window.checking += 1;
        window.waiting.shift()!(this.attempt(key, window));
      } else return;
    }
    // A window that has counted nothing and has nothing under way has nothing to keep.
    if (window.counted === 0 && window.checking === 0 && this.windows.get(key) === window) {
      this.windows.delete(key);
    }
  }

  private attempt(key: string, window: Window): Attempt {
    let ended = false;
    return {
      end: (counts) => {
        if (ended) return;
        ended = true;
        window.checking -= 1;
        if (counts) window.counted += 1;
        this.admit(key, window);
      },
    };
  }

  private locked(window: Window, now: number): Refusal {
    return { refused: 'locked', retryAfterS: this.secondsLeft(window, now) };
  }

  private secondsLeft(window: Window, now: number): number {
    return Math.max(1, Math.ceil((window.start + this.windowMs - now) / 1000));
  }

  /**
   * Forgets the windows that have ended. One with attempts still under way starts again instead,
   * its past failures forgotten and its attempts under way still holding their places.
   */
  private forgetExpired(now: number): void {
    for (const [key, window] of this.windows) {
      if (window.start + this.windowMs > now) break;
      this.windows.delete(key);
      if (window.checking === 0 && window.waiting.length === 0) continue;
      window.start = now;
      window.counted = 0;
      this.windows.set(key, window);
      this.admit(key, window);
    }
  }
}
