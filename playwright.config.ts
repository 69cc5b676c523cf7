import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { webBaseUrl } from './e2e/ports.mjs';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;

/**
 * Journeys at once: E2E_WORKERS, else one for each two cores, at most 8. Each worker has a Chromium
 * and servers of its own (e2e/servers.ts).
 */
const workers =
  Number(process.env.E2E_WORKERS) ||
  Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  // The journeys; e2e/*.test.ts are Jest's tests of their setup.
  testMatch: '**/*.spec.ts',
  // Every worker has its own Shop API, so the journeys of one file spread over the workers too.
  workers,
  fullyParallel: true,
  globalSetup: './e2e/servers.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    // Each worker reads this file again, where ports.mjs gives that worker's own web server.
    baseURL: webBaseUrl,
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
});
