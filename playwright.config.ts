import { defineConfig } from '@playwright/test';

import {
  apiBaseUrl,
  apiPort,
  buildDir,
  plainWebBaseUrl,
  plainWebPort,
  webBaseUrl,
  webPort,
} from './e2e/ports.mjs';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;

// The Shop API's own output goes to a file of its port, so that a journey can read what the server
// wrote while it ran and runs on other ports do not mix their lines.
const shopApiLog = `.shop-api/e2e-server-${apiPort}.log`;

export default defineConfig({
  testDir: 'e2e',
  // The journeys share one Shop API and switch its faults, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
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
  webServer: [
    {
      command: `mkdir -p .shop-api && exec npx tsx shop-api/main.ts > ${shopApiLog} 2>&1`,
      url: `${apiBaseUrl}/api/live-prices`,
      env: {
        SHOP_API_PORT: String(apiPort),
        SHOP_API_DB: ':memory:',
        SHOP_API_FAULTS: '1',
        // The journeys sign the demo customer in and out many times, a few with a wrong password,
        // register many customers, all from 127.0.0.1, and may run again in one run
        // (--repeat-each): no phone of theirs, nor their one address, should be locked out.
        SHOP_API_LOGIN_ATTEMPTS: '1000',
        SHOP_API_CLIENT_ATTEMPTS: '1000000',
      },
      reuseExistingServer: false,
    },
    {
      command: `node scripts/static_server.mjs ${buildDir} ${webPort} --isolated`,
      url: webBaseUrl,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/static_server.mjs ${buildDir} ${plainWebPort}`,
      url: plainWebBaseUrl,
      reuseExistingServer: false,
    },
  ],
});
