// npm start: the development Shop API with its sample data, and the app's web build beside it.
//
//   npm start [-- --no-build]     --no-build serves the web build already in dist/
//
// It starts whole or not at all: a port that is taken ends it before anything runs, with one line
// that names the port and the variable that moves it. And it stops whole: on Ctrl-C, SIGTERM or
// SIGHUP, and as soon as the process that started it (npm) is gone, it stops the Shop API and
// the web server before it ends.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';

import { isFree } from './free_ports.mjs';
import { serveStatic } from './static_server.mjs';

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

/** The port that `text`, the value of the variable `name`, sets; `fallback` when it is unset. */
function portFrom(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^[0-9]+$/.test(text) || port < 1 || port > 65535) fail(`${name} must be a port number`);
  return port;
}

const api = {
  variable: 'SHOP_API_PORT',
  port: portFrom('SHOP_API_PORT', process.env.SHOP_API_PORT, 8787),
  what: 'Shop API',
};
const web = {
  variable: 'WEB_PORT',
  port: portFrom('WEB_PORT', process.env.WEB_PORT, 8081),
  what: 'web app',
};
if (api.port === web.port) fail(`SHOP_API_PORT and WEB_PORT are both ${api.port}`);
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${api.port}`;
const build = !process.argv.includes('--no-build');

function taken({ variable, port, what }) {
  return `port ${port} (the ${what}) is taken by another program; ${variable} moves it: ${variable}=${port + 1} npm start`;
}

let stopping = false;
/** What has started so far, in order, each with the way to stop it. */
const running = [];

/** Stops whatever has started, latest first and waiting for each, then ends with `code`. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const end of running.reverse()) await end();
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// npm hands SIGHUP to no one and dies of it: this script, orphaned, notices and stops too.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop(0), 250);

/** Starts a process in a group of its own (so that a Ctrl-C reaches it only through here). */
function startGroup(command, args, options) {
  const child = spawn(command, args, { ...options, detached: true });
  const ended = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  running.push(async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const signal = (name) => {
      try {
        process.kill(-child.pid, name);
      } catch {
        // It has stopped already.
      }
    };
    signal('SIGTERM');
    const hard = setTimeout(() => signal('SIGKILL'), 5000);
    await ended;
    clearTimeout(hard);
  });
  return { child, ended };
}

async function main() {
  // Both ports are looked at before the build, which takes a while, and before anything starts.
  for (const server of [api, web]) {
    if (!(await isFree(server.port))) fail(taken(server));
  }

  if (build) {
    console.log(`Building the web app against ${apiBaseUrl} ...`);
    const { ended } = startGroup(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
      },
    );
    const code = await ended;
    if (stopping) return;
    if (code !== 0) return stop(code ?? 1);
  } else if (!existsSync('dist/index.html')) {
    fail('no web build in dist/ to serve: run npm start without --no-build, or npm run build:web');
  }

  // The web server first: it starts at once, in this process, so that a port taken since the look
  // above ends the start with nothing else running.
  try {
    const webServer = await serveStatic({ root: 'dist', port: web.port, isolated: true });
    running.push(async () => {
      webServer.closeAllConnections();
      await new Promise((resolve) => webServer.close(resolve));
    });
  } catch (error) {
    fail(
      error.code === 'EADDRINUSE' ? taken(web) : `the web server cannot start (${error.message})`,
    );
  }

  mkdirSync('.shop-api', { recursive: true });
  const shopApi = startGroup(process.execPath, ['--import', 'tsx', 'shop-api/main.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      SHOP_API_PORT: String(api.port),
      SHOP_API_DB: process.env.SHOP_API_DB ?? '.shop-api/dev.db',
    },
  });
  shopApi.ended.then((code) => {
    if (stopping) return;
    console.error(
      `npm start: the Shop API stopped (${code ?? 'signal'}); the web server stops too`,
    );
    stop(1);
  });

  // The address is given once the Shop API answers.
  for (;;) {
    try {
      const answer = await fetch(`http://127.0.0.1:${api.port}/api/live-prices`, {
        signal: AbortSignal.timeout(2000),
      });
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (stopping) return;
  }
  console.log(
    `\nThe app: http://127.0.0.1:${web.port}  (Shop API: ${apiBaseUrl})\n` + 'Ctrl-C stops both.',
  );
}

await main();
