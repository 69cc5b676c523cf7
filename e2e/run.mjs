// Builds the web app once and runs the browser journeys in Chromium, in parallel workers that each
// have a Shop API and a copy of the build of their own (e2e/servers.ts).
import { spawnSync } from 'node:child_process';

import { NO_CHROMIUM, findChromium } from '../scripts/chromium.mjs';
import { buildDir, builtApiBaseUrl } from './ports.mjs';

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

run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir], {
  EXPO_PUBLIC_API_BASE_URL: builtApiBaseUrl,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '8000',
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
