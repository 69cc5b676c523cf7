import { act } from '@testing-library/react-native';

import type { LoadState } from '@/controller/load_state';
import { ConnectionError } from '@/platform/http';

/** The failure of a request that got no answer, as the HTTP client throws it. */
export function connectionLost(): ConnectionError {
  return new ConnectionError(new TypeError('fetch failed'));
}

/**
 * Settles a load on a page under test as an answer would: `apply` puts what it brought in place,
 * or the load fails with the error.
 */
export async function settleLoad(load: LoadState, outcome: Error | (() => void)): Promise<void> {
  await act(async () => {
    const read = async () => {
      if (outcome instanceof Error) throw outcome;
    };
    await load.run(read, () => (outcome instanceof Error ? undefined : outcome())).catch(() => {});
  });
}

/**
 * Starts a run of a load on a page under test whose answer waits; the function it gives lets
 * the answer come, `apply` putting what it brought in place.
 */
export async function holdLoad(load: LoadState, apply: () => void): Promise<() => Promise<void>> {
  let answer!: () => void;
  const run = load.run(() => new Promise<void>((resolve) => (answer = resolve)), apply);
  await act(async () => {});
  return () =>
    act(async () => {
      answer();
      await run;
    });
}
