// Login throttling of the development Shop API: after `limit` failed logins for one phone within
// a window, every login for that phone is refused until the window has passed. Known and unknown
// phones are counted alike, so the answers never tell one from the other.

export const LOGIN_WINDOW_MS = 15 * 60 * 1000;

/** Phones followed at most; the oldest windows are forgotten first beyond it. */
const MAX_PHONES = 100_000;

interface Window {
  start: number;
  failures: number;
  /** Logins being checked now; each counts as a failure until it succeeds. */
  checking: number;
}

export class LoginThrottle {
  // In order of their windows' start, so the expired ones are at the front.
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number,
    private readonly windowMs = LOGIN_WINDOW_MS,
  ) {}

  /**
   * Starts a login for `phone`: gives the seconds to wait when the phone may not try now, or a
   * function to call once the password is checked, saying whether it was wrong.
   */
  begin(phone: string): { retryAfterS: number } | { end(failed: boolean): void } {
    const now = this.now();
    this.forgetExpired(now);
    let window = this.windows.get(phone);
    if (window && window.failures + window.checking >= this.limit) {
      return { retryAfterS: Math.max(1, Math.ceil((window.start + this.windowMs - now) / 1000)) };
    }
    if (!window) {
      window = { start: now, failures: 0, checking: 0 };
      this.windows.set(phone, window);
      if (this.windows.size > MAX_PHONES) this.windows.delete(this.windows.keys().next().value!);
    }
    const counted = window;
    counted.checking += 1;
    return {
      end: (failed) => {
        counted.checking -= 1;
        if (failed) counted.failures += 1;
      },
    };
  }

  private forgetExpired(now: number): void {
    for (const [phone, window] of this.windows) {
      if (window.start + this.windowMs > now) break;
      this.windows.delete(phone);
    }
  }
}
