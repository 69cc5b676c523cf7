type Settings = typeof import('@/settings');

// The variables are read by name here; the app reads each by its own name, as Expo requires.
const env: Record<string, string | undefined> = process.env;

/**
 * The setting `name` as the app reads it with `variable` set to `value` (unset when undefined).
 * Settings are read once, when the module loads, so each call loads it afresh.
 */
export function settingFor<K extends keyof Settings>(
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
      setting = (require('@/settings') as Settings)[name];
    });
    return setting;
  } finally {
    if (saved === undefined) delete env[variable];
    else env[variable] = saved;
  }
}
