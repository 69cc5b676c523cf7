// The servers that a run of the journeys starts for its workers, started here as Playwright starts
// them, with a small stand-in for the web build that calls the address the build is made with.
import type { FullConfig } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePorts } from '../scripts/free_ports.mjs';

const script = '_expo/static/js/web/index-0123456789abcdef0123.js';
let folder: string;
let startServers: (config: FullConfig) => Promise<() => Promise<void>>;

beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'journey-servers-'));
  const build = path.join(folder, 'build');
  mkdirSync(path.join(build, path.dirname(script)), { recursive: true });
  // The modules read the build's folder as they load: they are loaded once it is set.
  process.env.E2E_BUILD_DIR = build;
  const { builtApiBaseUrl } = jest.requireActual<typeof import('./ports.mjs')>('./ports.mjs');
  startServers = jest.requireActual<typeof import('./servers')>('./servers').default;
  writeFileSync(path.join(build, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(build, script), `fetch(${JSON.stringify(`${builtApiBaseUrl}/api/x`)});`);
});

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
  delete process.env.E2E_BUILD_DIR;
});

afterEach(() => {
  delete process.env.E2E_SERVERS;
  delete process.env.E2E_API_PORT;
  delete process.env.E2E_WEB_PORT;
});

/** Holds `port` of 127.0.0.1 for the test, unless another program holds it already. */
async function hold(port: number): Promise<Server | null> {
  const server = createServer();
  return new Promise((resolve) => {
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function get(port: number, file = '/') {
  const answer = await fetch(`http://127.0.0.1:${port}${file}`);
  return { status: answer.status, headers: answer.headers, text: await answer.text() };
}

async function refused(port: number): Promise<boolean> {
  return get(port).then(
    () => false,
    () => true,
  );
}

/** Starts the servers for `workers` workers, checks each, stops them; the ports they took. */
async function startCheckStop(workers: number): Promise<{ api: number; web: number }[]> {
  const stop = await startServers({ workers } as FullConfig);
  const ports: { api: number; web: number }[] = JSON.parse(process.env.E2E_SERVERS!);
  try {
    expect(ports).toHaveLength(workers);
    for (const { api, web } of ports) {
      expect((await get(api, '/api/live-prices')).status).toBe(200);
      const isolated = await get(web);
      expect(isolated.status).toBe(200);
      expect(isolated.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect((await get(web + 1)).headers.get('cross-origin-opener-policy')).toBeNull();
      // The worker's copy of the build calls its own Shop API.
      expect((await get(web, `/${script}`)).text).toBe(`fetch("http://127.0.0.1:${api}/api/x");`);
    }
  } finally {
    await stop();
  }
  for (const { api, web } of ports) {
    expect([await refused(api), await refused(web), await refused(web + 1)]).toEqual([
      true,
      true,
      true,
    ]);
  }
  return ports;
}

test("with the usual ports held by another program, each worker's servers take free ports of their own", async () => {
  const held = await Promise.all([18787, 18080, 18081].map(hold));
  try {
    const ports = await startCheckStop(2);
    const taken = ports.flatMap(({ api, web }) => [api, web, web + 1]);
    expect(new Set(taken).size).toBe(6);
    for (const port of [18787, 18080, 18081]) expect(taken).not.toContain(port);
  } finally {
    held.forEach((server) => server?.close());
  }
}, 60_000);

test('E2E_API_PORT and E2E_WEB_PORT give worker k their port plus 3k', async () => {
  const first = await freePorts(6);
  process.env.E2E_API_PORT = String(first);
  process.env.E2E_WEB_PORT = String(first + 1);
  expect(await startCheckStop(2)).toEqual([
    { api: first, web: first + 1 },
    { api: first + 3, web: first + 4 },
  ]);
}, 60_000);
