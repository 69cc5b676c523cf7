// npm start: the development Shop API with its sample data, and the app's web build beside it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { serveStatic } from './static_server.mjs';

const apiPort = Number(process.env.SHOP_API_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${apiPort}`;

console.log(`Building the web app against ${apiBaseUrl} ...`);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
});
if (build.status !== 0) process.exit(build.status ?? 1);

mkdirSync('.shop-api', { recursive: true });
// In a process group of its own, so that stopping this script stops the whole server: npx, tsx
// and the server's own process.
const api = spawn('npx', ['tsx', 'shop-api/main.ts'], {
  stdio: 'inherit',
  detached: true,
  env: {
    ...process.env,
    SHOP_API_PORT: String(apiPort),
    SHOP_API_DB: process.env.SHOP_API_DB ?? '.shop-api/dev.db',
  },
});
api.on('exit', (code) => {
  console.log(`The Shop API stopped (${code ?? 'signal'})`);
  process.exit(code ?? 1);
});

await serveStatic({ root: 'dist', port: webPort, isolated: true });
console.log(
  `\nThe app: http://127.0.0.1:${webPort}  (Shop API: ${apiBaseUrl})\nCtrl-C stops both.`,
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    try {
      process.kill(-api.pid, 'SIGTERM');
    } catch {
      // The server has stopped already.
    }
    process.exit(0);
  });
}
