/*
 * Runs main.ts as a real child process through tsx and checks what shows only from outside:
 * settings taken from the environment, the line printed once the server listens, the error text
 * and the exit code. Each test starts a child, waits for its address or for the rejection that an
 * early exit brings, then waits for the process to close. Seed files and databases on disk live in
 * a temporary directory that is removed even when an assertion fails.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { send } from './test_support';

const root = path.resolve(__dirname, '..');

function start(env: Record<string, string>): { child: ChildProcess; address: Promise<string> } {
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['shop-api/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Whichever comes first settles it: the listening line or the exit. Output is gathered because a
  // chunk may stop mid-line, and the newline in the pattern keeps a port cut short, such as 54 of
  // 54321, from matching.
  const address = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(out);
      if (match) resolve(match[1]!);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code} before listening`)));
  });
  return { child, address };
}

/**
 * Waits for 'close' rather than 'exit', since 'close' comes after the output streams have ended,
 * so stderr is complete by then. Call it while the child still runs, because a past event is not
 * repeated.
 */
const exitOf = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once('close', (code) => resolve(code)));

test.each(['SIGTERM', 'SIGINT'] as const)(
  'main.ts serves the seed file from its environment and stops cleanly on %s',
  async (signal) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'shop-api-main-'));
    const seed = path.join(dir, 'seed.json');
    writeFileSync(
      seed,
      JSON.stringify({
        livePrices: [
          {
            title: 'فضة',
            price: 61,
            home_description: null,
            image: '{{base}}/images/price-silver.png',
            last_update: null,
          },
        ],
      }),
    );
    const { child, address } = start({
      SHOP_API_PORT: '0',
      SHOP_API_DB: path.join(dir, 'shop.db'),
      SHOP_API_SEED: seed,
      SHOP_API_FAULTS: '1',
      SHOP_API_PUBLIC_URL: 'http://10.0.2.2:8787',
      SHOP_API_LOGIN_ATTEMPTS: '2',
      SHOP_API_HASH_COST: '16',
    });
    const exited = exitOf(child);
    try {
      const base = await address;
      const prices = await send(base, 'GET', '/api/live-prices');
      // Compared as text, because parsing would make 61 and 61.0 the same number.
      expect(prices.text).toBe(
        '{"data":[{"title":"فضة","price":61.0,"home_description":null,"image":"http://10.0.2.2:8787/images/price-silver.png","last_update":null}]}',
      );
      expect((await send(base, 'GET', '/__requests')).status).toBe(200);
      const logins: number[] = [];
      for (let i = 0; i < 3; i++) {
        const body = JSON.stringify({ phone: '01000000000', password: `wrong-${i}` });
        const headers: [string, string][] = [['Content-Type', 'application/json']];
        logins.push((await send(base, 'POST', '/api/login', { headers, body })).status);
      }
      // With a limit of 2 the first two failures are counted, and the third attempt finds the
      // limit reached.
      expect(logins).toEqual([401, 401, 429]);
      child.kill(signal);
      expect(await exited).toBe(0);
    } finally {
      // Still null here when an assertion failed before the child stopped; SIGKILL cannot be
      // handled, so no server outlives the test.
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  },
);

test('main.ts refuses a seed file of the wrong shape, naming the key', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'shop-api-main-'));
  const seed = path.join(dir, 'seed.json');
  writeFileSync(seed, JSON.stringify({ products: [{ metal_id: 'x', image: [] }] }));
  try {
    const { child, address } = start({
      SHOP_API_PORT: '0',
      SHOP_API_DB: ':memory:',
      SHOP_API_SEED: seed,
    });
    let err = '';
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const exited = exitOf(child);
    await expect(address).rejects.toThrow();
    expect(await exited).toBe(1);
    expect(err).toContain('products[0].metal_id');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test.each([
  ['SHOP_API_LOGIN_ATTEMPTS', '0'],
  ['SHOP_API_LOGIN_ATTEMPTS', '10 tries'],
  ['SHOP_API_TOKEN_TTL_S', '-60'],
  ['SHOP_API_TOKEN_TTL_S', '1e9'],
  ['SHOP_API_HASH_COST', '1000'],
  ['SHOP_API_HASH_COST', '32768'],
])('main.ts refuses %s=%s, naming the setting', async (name, value) => {
  const { child, address } = start({ SHOP_API_PORT: '0', SHOP_API_DB: ':memory:', [name]: value });
  let err = '';
  child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const exited = exitOf(child);
  await expect(address).rejects.toThrow();
  expect(await exited).toBe(1);
  // Two wordings, because the hash cost passes the range check first: 32768 fails there as above
  // 16384, while 1000 is in range and fails as no power of two (1000 & 999 is 992).
  expect(err).toMatch(new RegExp(`${name} must be a (whole number|power of two)`));
});
