type Settings = typeof import('./settings');

// The variables are read by name here; the app reads each by its own name, as Expo requires.
const env: Record<string, string | undefined> = process.env;

// Settings are read once, when the module loads, so each case loads it afresh.
function settingFor<K extends keyof Settings>(
  variable: string,
  value: string | undefined,
  name: K,
): Settings[K] {
  const saved = env[variable];
  if (value === undefined) delete env[variable];
  else env[variable] = value;
  try {
    let setting!: Settings[K];
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      setting = (require('./settings') as Settings)[name];
    });
    return setting;
  } finally {
    if (saved === undefined) delete env[variable];
    else env[variable] = saved;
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
  expect(settingFor('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', value, 'requestTimeoutMs')).toBe(expected);
});

const MiB = 1024 * 1024;
test.each([
  [undefined, 32 * MiB],
  ['1048576', MiB],
  ['64MB', 32 * MiB],
  ['0', 32 * MiB],
  ['1e3', 1_000],
  ['2.5', 32 * MiB],
])('an answer size limit setting of %p gives %i bytes', (value, expected) => {
  expect(settingFor('EXPO_PUBLIC_MAX_ANSWER_BYTES', value, 'maxAnswerBytes')).toBe(expected);
});
