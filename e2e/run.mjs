// Builds the web app against the test Shop API and runs the browser journeys in Chromium.
import { spawnSync } from 'node:child_process';

import { NO_CHROMIUM, findChromium } from '../scripts/chromium.mjs';
import { apiBaseUrl, buildDir } from './ports.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(`The browser tests need Chromium. ${NO_CHROMIUM}`);
  process.exit(1);
}

const env = { ...process.env, CHROMIUM_PATH: chromium };

/**
 * Runs one command to its end and stops the whole script if it fails. A command that never started
 * or was killed by a signal has a null status, which becomes exit code 1.
 */
function run(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The address is set for the export because Expo writes EXPO_PUBLIC_ values into the bundle.
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir], {
  EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '8000',
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
