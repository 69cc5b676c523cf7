// Login throttling of the development Shop API. A window opens at the first counted attempt of a
// key (a phone, or a client address) and lasts `windowMs`; after `limit` counted attempts within
// it, every attempt of that key is refused until it ends. Known and unknown phones are counted
// alike, so the answers never tell one from the other.
//
// A window that has counted anything is never forgotten before it ends: a flood of other keys
// cannot free a locked phone. When the table is full, new keys are refused until its oldest
// window ends, and the keys it holds go on as before.

export const LOGIN_WINDOW_MS = 15 * 60 * 1000;

/** Keys a throttle follows at most. */
export const THROTTLE_CAPACITY = 100_000;

interface Window {
  start: number;
  counted: number;
  /** Attempts being checked now; each counts until it ends uncounted. */
  checking: number;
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

  /** Starts an attempt of `key`, or says why it may not go on now. */
  begin(key: string): Attempt | Refusal {
    const now = this.now();
    this.forgetExpired(now);
    let window = this.windows.get(key);
    if (window && window.counted + window.checking >= this.limit) {
      return { refused: 'locked', retryAfterS: this.secondsLeft(window, now) };
    }
    if (!window) {
      if (this.windows.size >= this.capacity) {
        const oldest = this.windows.values().next().value!;
        return { refused: 'full', retryAfterS: this.secondsLeft(oldest, now) };
      }
      window = { start: now, counted: 0, checking: 0 };
      this.windows.set(key, window);
    }
    const held = window;
    held.checking += 1;
    let ended = false;
    return {
      end: (counts) => {
        if (ended) return;
        ended = true;
        held.checking -= 1;
        if (counts) held.counted += 1;
        // A window that has counted nothing has nothing to keep.
        if (held.counted === 0 && held.checking === 0 && this.windows.get(key) === held) {
          this.windows.delete(key);
        }
      },
    };
  }

  private secondsLeft(window: Window, now: number): number {
    return Math.max(1, Math.ceil((window.start + this.windowMs - now) / 1000));
  }

  private forgetExpired(now: number): void {
    for (const [key, window] of this.windows) {
      if (window.start + this.windowMs > now) break;
      this.windows.delete(key);
    }
  }
}

/**
 * A cap on the password checks (scrypt) in flight. Beyond it a request is refused at once
 * rather than queued, so that a flood cannot pile up requests that wait for the hashing threads.
 */
export class CheckSlots {
  private taken = 0;

  constructor(private readonly cap: number) {}

  /** A slot and the function that frees it, or null when every slot is taken. */
  take(): (() => void) | null {
    if (this.taken >= this.cap) return null;
    this.taken += 1;
    let freed = false;
    return () => {
      if (freed) return;
      freed = true;
      this.taken -= 1;
    };
  }
}
