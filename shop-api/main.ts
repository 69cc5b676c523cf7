// Development Shop API: a local stand-in for the shop's backend with sample
// data, so the app runs on a fresh machine and its tests talk to a real server.
// It is not the shop's server; a real build of the app points its API base URL
// at the shop's own HTTPS server.
//
//   npm run shop-api
//
// Environment:
//   SHOP_API_PORT        port on 127.0.0.1 (default 8787)
//   SHOP_API_DB          SQLite file, or :memory: (default .shop-api/shop.db in the repo)
//   SHOP_API_SEED        JSON seed file that replaces the sample data of a new database
//   SHOP_API_FAULTS=1    turns on the test routes /__faults and /__requests
//   SHOP_API_PUBLIC_URL  base URL of picture links (default http://127.0.0.1:<port>)
//   SHOP_API_LOGIN_ATTEMPTS  failed logins for one phone within 15 minutes before its logins
//                        are refused with 429 until the 15 minutes have passed (default 10)
//   SHOP_API_CLIENT_ATTEMPTS failed logins and registrations from one client address within 15
//                        minutes, over all phones, before its logins and registrations are
//                        refused with 429 until the 15 minutes have passed (default 100)
//   SHOP_API_PASSWORD_CHECKS password checks in flight at most; beyond them logins and
//                        registrations wait their turn, their sources served in turn; only a
//                        source with its share of the queue full gets 503 (default 16)
//   SHOP_API_HASH_COST   scrypt's cost N of the password hashes it makes, a power of two up to
//                        16384 (default 16384); for tests that hash many passwords only
//   SHOP_API_TOKEN_TTL_S seconds a token lasts after its login (default 2592000, 30 days)
//
// The pictures the data refers to are drawn at start, in a worker thread.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { HASH_COST } from './accounts';
import { type SeedData, parseSeed } from './seed';
import {
  DEFAULT_CLIENT_ATTEMPTS,
  DEFAULT_LOGIN_ATTEMPTS,
  DEFAULT_PASSWORD_CHECKS,
  DEFAULT_TOKEN_TTL_S,
  startShopApi,
} from './server';

function fail(message: string): never {
  process.stderr.write(`shop-api: ${message}\n`);
  process.exit(1);
}

function port(): number {
  const text = process.env.SHOP_API_PORT;
  if (text === undefined || text === '') return 8787;
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || value > 65535) fail('SHOP_API_PORT must be a port number');
  return value;
}

/** A whole number from 1 to `max` read from `text`, or the fallback when unset. */
function count(name: string, text: string | undefined, fallback: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || value < 1 || value > max) {
    fail(`${name} must be a whole number from 1 to ${max}`);
  }
  return value;
}

/** scrypt's cost: a power of two from 2 up to the default, or the default when unset. */
function hashCost(): number {
  const value = count('SHOP_API_HASH_COST', process.env.SHOP_API_HASH_COST, HASH_COST, HASH_COST);
  if (value < 2 || (value & (value - 1)) !== 0) {
    fail(`SHOP_API_HASH_COST must be a power of two from 2 to ${HASH_COST}`);
  }
  return value;
}

function database(): string {
  const file = process.env.SHOP_API_DB;
  if (file) return file;
  const dir = path.resolve(__dirname, '..', '.shop-api');
  mkdirSync(dir, { recursive: true });
  return path.join(dir, 'shop.db');
}

function seed(): SeedData | undefined {
  const file = process.env.SHOP_API_SEED;
  if (!file) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    fail(`cannot read SHOP_API_SEED as JSON (${(error as Error).name})`);
  }
  try {
    return parseSeed(parsed);
  } catch (error) {
    fail(`SHOP_API_SEED: ${(error as Error).message}`);
  }
}

async function main(): Promise<void> {
  const server = await startShopApi({
    port: port(),
    db: database(),
    seed: seed(),
    faults: process.env.SHOP_API_FAULTS === '1',
    publicBaseUrl: process.env.SHOP_API_PUBLIC_URL || undefined,
    loginAttempts: count(
      'SHOP_API_LOGIN_ATTEMPTS',
      process.env.SHOP_API_LOGIN_ATTEMPTS,
      DEFAULT_LOGIN_ATTEMPTS,
      1_000_000,
    ),
    clientAttempts: count(
      'SHOP_API_CLIENT_ATTEMPTS',
      process.env.SHOP_API_CLIENT_ATTEMPTS,
      DEFAULT_CLIENT_ATTEMPTS,
      1_000_000_000,
    ),
    passwordChecks: count(
      'SHOP_API_PASSWORD_CHECKS',
      process.env.SHOP_API_PASSWORD_CHECKS,
      DEFAULT_PASSWORD_CHECKS,
      10_000,
    ),
    hashCost: hashCost(),
    // A hundred years at most, which the clock's dates still hold.
    tokenTtlS: count(
      'SHOP_API_TOKEN_TTL_S',
      process.env.SHOP_API_TOKEN_TTL_S,
      DEFAULT_TOKEN_TTL_S,
      100 * 365 * 24 * 3600,
    ),
    drawAhead: true,
  });
  process.stdout.write(`Development Shop API listening on ${server.baseUrl}\n`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error & { code?: string }) =>
  fail(`cannot start (${error.code ?? error.name}: ${error.message})`),
);
