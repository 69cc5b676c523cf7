// The servers of a run of the journeys. Each parallel worker gets a development Shop API of its
// own (its own database, fault switches and log file) and the web build served twice, with and
// without the cross-origin isolation headers, from a copy of the one build in which the Shop API
// address is the worker's. Playwright runs this once before the journeys; the function it returns
// stops them all after.
//
// Ports: where E2E_API_PORT or E2E_WEB_PORT is set, worker k takes that port plus 3k (the plain
// web server the next one); where not, free ports (scripts/free_ports.mjs).
import type { FullConfig } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import {
  closeSync,
  cpSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { buildDir, builtApiBaseUrl, shopApiLogOf, toldPorts, workerBuildDir } from './ports.mjs';
import { freePorts, isFree } from '../scripts/free_ports.mjs';

const root = path.resolve(__dirname, '..');
const START_TRIES = 3;
const READY_WITHIN_MS = 60_000;

interface WorkerPorts {
  api: number;
  web: number;
}

/** A server process and what it has written, for the message when it does not start. */
interface Server {
  readonly child: ChildProcess;
  readonly exited: Promise<void>;
  output(): string;
}

export default async function startServers(config: FullConfig): Promise<() => Promise<void>> {
  const build = path.resolve(root, buildDir);
  if (!existsSync(path.join(build, 'index.html'))) {
    throw new Error(`No web build in ${buildDir}: run the journeys with npm run test:e2e.`);
  }
  const running: Server[] = [];
  const stopAll = () => Promise.all(running.map(stop)).then(() => undefined);
  try {
    const chosen = new Set<number>();
    const ports = await Promise.all(
      Array.from({ length: config.workers }, (_, index) =>
        startWorker(index, build, chosen, running),
      ),
    );
    // The workers start after this and inherit the environment: each reads its own entry.
    process.env.E2E_SERVERS = JSON.stringify(ports);
    for (const [index, { api, web }] of ports.entries()) {
      console.log(
        `Journeys worker ${index}: Shop API http://127.0.0.1:${api}, ` +
          `web http://127.0.0.1:${web} (plain: ${web + 1})`,
      );
    }
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}

async function startWorker(
  index: number,
  build: string,
  chosen: Set<number>,
  running: Server[],
): Promise<WorkerPorts> {
  const told = toldPorts(index);
  for (const [name, port] of [
    ['E2E_API_PORT', told.api],
    ['E2E_WEB_PORT', told.web],
  ] as const) {
    if (port !== null && !(Number.isInteger(port) && port > 0 && port < 65535)) {
      throw new Error(`${name} must be a port number (worker ${index} would take ${port})`);
    }
    // A port given, taken by another program, is said so at once: its answers are not our server's.
    const given = port === null ? [] : name === 'E2E_WEB_PORT' ? [port, port + 1] : [port];
    for (const one of given) {
      if (!(await isFree(one))) {
        throw new Error(`Port ${one} (from ${name}, worker ${index}) is taken by another program.`);
      }
    }
  }
  for (let attempt = 1; ; attempt++) {
    const ports = {
      api: told.api ?? (await freePorts(1, chosen)),
      web: told.web ?? (await freePorts(2, chosen)),
    };
    const dir = copyBuild(build, index, ports.api);
    const servers = [
      startShopApi(ports.api),
      startWeb(dir, ports.web, true),
      startWeb(dir, ports.web + 1, false),
    ];
    running.push(...servers);
    const urls = [
      `http://127.0.0.1:${ports.api}/api/live-prices`,
      `http://127.0.0.1:${ports.web}/`,
      `http://127.0.0.1:${ports.web + 1}/`,
    ];
    const failures = (
      await Promise.all(servers.map((server, i) => whenReady(server, urls[i]!)))
    ).filter((failure) => failure !== null);
    if (failures.length === 0) return ports;
    await Promise.all(servers.map(stop));
    const portTaken = failures.some((failure) => failure.includes('EADDRINUSE'));
    // A port found free may be taken by another program before its server starts: choose again.
    if (portTaken && (told.api === null || told.web === null) && attempt < START_TRIES) continue;
    const hint = portTaken ? ' (E2E_API_PORT and E2E_WEB_PORT, where set, give the ports)' : '';
    throw new Error(
      [`The servers of journeys worker ${index} did not start${hint}:`, ...failures].join('\n'),
    );
  }
}

/**
 * Copies the build for worker `index`, with its Shop API address in place of the one the build
 * was made with.
 */
function copyBuild(build: string, index: number, apiPort: number): string {
  const dir = path.resolve(root, workerBuildDir(index));
  rmSync(dir, { recursive: true, force: true });
  cpSync(build, dir, { recursive: true });
  const address = `http://127.0.0.1:${apiPort}`;
  let replaced = 0;
  for (const file of filesIn(dir)) {
    if (!/\.(js|html|json|map)$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    if (!text.includes(builtApiBaseUrl)) continue;
    writeFileSync(file, text.split(builtApiBaseUrl).join(address));
    replaced += 1;
  }
  if (replaced === 0) {
    throw new Error(
      `The web build in ${buildDir} does not talk to ${builtApiBaseUrl}: ` +
        'build it for the journeys with npm run test:e2e.',
    );
  }
  return dir;
}

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function startShopApi(port: number): Server {
  const log = path.resolve(root, shopApiLogOf(port));
  mkdirSync(path.dirname(log), { recursive: true });
  const out = openSync(log, 'w');
  const server = startServer(
    process.execPath,
    ['--import', 'tsx', 'shop-api/main.ts'],
    {
      SHOP_API_PORT: String(port),
      SHOP_API_DB: ':memory:',
      SHOP_API_FAULTS: '1',
      // The journeys sign the demo customer in and out many times, a few with a wrong password,
      // register many customers, all from 127.0.0.1, and may run again in one run
      // (--repeat-each): no phone of theirs, nor their one address, should be locked out.
      SHOP_API_LOGIN_ATTEMPTS: '1000',
      SHOP_API_CLIENT_ATTEMPTS: '1000000',
    },
    out,
    () => readFileSync(log, 'utf8'),
  );
  closeSync(out);
  return server;
}

function startWeb(dir: string, port: number, isolated: boolean): Server {
  const args = [
    'scripts/static_server.mjs',
    dir,
    String(port),
    ...(isolated ? ['--isolated'] : []),
  ];
  let output = '';
  const server = startServer(process.execPath, args, {}, 'pipe', () => output);
  const keep = (chunk: Buffer) => (output += chunk.toString());
  server.child.stdout?.on('data', keep);
  server.child.stderr?.on('data', keep);
  return server;
}

function startServer(
  command: string,
  args: string[],
  env: Record<string, string>,
  out: number | 'pipe',
  output: () => string,
): Server {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', out, out],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return { child, exited, output };
}

/** Null once `url` answers 200; what went wrong when the server ends or stays silent first. */
async function whenReady(server: Server, url: string): Promise<string | null> {
  let ended = false;
  void server.exited.then(() => (ended = true));
  const deadline = Date.now() + READY_WITHIN_MS;
  while (!ended && Date.now() < deadline) {
    try {
      // Another program on the port may take the connection and never answer.
      if ((await fetch(url, { signal: AbortSignal.timeout(2_000) })).status === 200) return null;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const why = ended ? 'ended' : `did not answer within ${READY_WITHIN_MS / 1000} s`;
  return `${url} ${why}:\n${server.output().trim()}`;
}

async function stop(server: Server): Promise<void> {
  if (server.child.exitCode !== null || server.child.signalCode !== null) return;
  server.child.kill('SIGTERM');
  // A server that has not let go after a while is ended hard, so that the run always ends.
  const hard = setTimeout(() => server.child.kill('SIGKILL'), 10_000);
  await server.exited;
  clearTimeout(hard);
}
