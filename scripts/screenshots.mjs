// npm run screenshots: the README's pictures of the app at phone size, made from the web build
// against the development Shop API and its sample data.
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { NO_CHROMIUM, findChromium } from './chromium.mjs';
import { serveStatic } from './static_server.mjs';

// Ports and the folder can be changed, so that a run never meets another one on the machine.
const apiPort = Number(process.env.SCREENSHOTS_API_PORT ?? 8897);
const webPort = Number(process.env.SCREENSHOTS_WEB_PORT ?? 8098);
const apiBaseUrl = `http://127.0.0.1:${apiPort}`;
const buildDir = 'dist-screenshots';
const outDir = process.env.SCREENSHOTS_DIR ?? 'docs/screenshots';

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// In a process group of its own, so that stopping the group stops npx's child server too.
const api = spawn('npx', ['tsx', 'shop-api/main.ts'], {
  stdio: 'ignore',
  detached: true,
  env: { ...process.env, SHOP_API_PORT: String(apiPort), SHOP_API_DB: ':memory:' },
});
const web = await serveStatic({ root: buildDir, port: webPort, isolated: true });
let browser;
try {
  await waitFor(`${apiBaseUrl}/api/live-prices`);
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const page = await browser.newPage({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
  });
  mkdirSync(outDir, { recursive: true });
  const shot = async (name) => {
    // Let pictures arrive (the server draws each on its first request) and placeholders settle.
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, {
      timeout: 20_000,
    });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${outDir}/${name}.png` });
    console.log(`${outDir}/${name}.png`);
  };

  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.getByTestId('dashboard').waitFor({ timeout: 10_000 });
  await page.getByTestId('home.price.0').waitFor();
  await shot('home');

  await page.getByTestId('dashboard.tab.2').click();
  const goldTile = page.getByTestId('dashboard.page.2').getByTestId('product.tile').first();
  await goldTile.waitFor();
  await shot('gold');

  await goldTile.click();
  await page.getByTestId('product.whatsapp').waitFor();
  await shot('product');
  await page.getByTestId('product.back').click();

  await page.getByTestId('dashboard.tab.0').click();
  await page.getByTestId('profile.signIn').waitFor();
  await shot('more');

  await page.getByText('حاسبة الزكاة').click();
  await page.getByTestId('zakah.row.18').click();
  await page.getByTestId('zakah.row.18.field').fill('10');
  await page.getByTestId('zakah.row.silver').click();
  await page.getByTestId('zakah.row.silver.field').fill('100');
  await page.getByTestId('zakah.calculate').click();
  await page.getByTestId('zakah.result').waitFor();
  await shot('zakah');
  await page.getByTestId('zakah.close').click();

  await page.getByTestId('profile.signIn').click();
  await page.getByTestId('login.phone').waitFor();
  await shot('login');
} finally {
  await browser?.close();
  web.close();
  process.kill(-api.pid, 'SIGTERM');
}

async function waitFor(url) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}
