/**
 * Counts the time the app spends away from the foreground by the wall clock, which goes on while
 * the phone sleeps: `left` when it goes, `returned` when it comes back, which calls `listener`
 * when the absence lasted more than `awayMs`. Leaving twice counts from the first time.
 */
export function absenceWatch(awayMs: number, listener: () => void) {
  let leftAt: number | null = null;
  return {
    left(): void {
      leftAt ??= Date.now();
    },
    returned(): void {
      if (leftAt === null) return;
      const away = Date.now() - leftAt;
      leftAt = null;
      if (away > awayMs) listener();
    },
  };
}
