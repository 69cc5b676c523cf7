// Settings are read once, when the module loads, so each case loads it afresh.
function timeoutFor(value: string | undefined): number {
  const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  if (value === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = value;
  try {
    let timeout = 0;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      ({ requestTimeoutMs: timeout } = require('./settings') as typeof import('./settings'));
    });
    return timeout;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
  }
}

test.each([
  [undefined, 30_000],
  ['8000', 8_000],
  [' 8000 ', 8_000],
  ['30s', 30_000],
  ['0', 30_000],
  ['-1', 30_000],
  ['1.5', 30_000],
  ['', 30_000],
])('a request time-out setting of %p gives %i ms', (value, expected) => {
  expect(timeoutFor(value)).toBe(expected);
});
