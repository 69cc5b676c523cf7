import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { SeedData } from './seed';
import { type RunningShopApi, startShopApi } from './server';
import { TOKENS_PER_ACCOUNT } from './store';
import { TEST_HASH_COST, bearer, jsonBody, send } from './test_support';

const account = { name: 'منى', phone: '01066600011', password: 'secret-pass-1' };
const seed: SeedData = { livePrices: [], sliders: [], products: [], users: [account] };

let dir: string;
let file: string;
let clock: number;
let api: RunningShopApi;
beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'shop-api-tokens-'));
  file = path.join(dir, 'shop.db');
  clock = Date.parse('2026-03-01T10:00:00Z');
  api = await startShopApi({
    db: file,
    seed,
    tokenTtlS: 60,
    now: () => clock,
    hashCost: TEST_HASH_COST,
  });
});
afterEach(async () => {
  await api.close();
  rmSync(dir, { recursive: true, force: true });
});

async function login(): Promise<string> {
  const answer = await send(api.baseUrl, 'POST', '/api/login', jsonBody(account));
  expect(answer.status).toBe(200);
  return answer.json().data.token;
}

const profileStatus = async (token: string) =>
  (await send(api.baseUrl, 'GET', '/api/user', { headers: [bearer(token)] })).status;

/** The number of token rows the database holds, read through a connection of its own. */
function storedTokens(): number {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT count(*) AS n FROM tokens').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

test('a token lasts its lifetime; then it gets 401 and its row is gone', async () => {
  const token = await login();
  clock += 59_999;
  expect(await profileStatus(token)).toBe(200);
  expect(storedTokens()).toBe(1);
  // The lifetime is 60 s, or 60,000 ms: at 59,999 the token still works, and at exactly 60,000 it
  // has expired.
  clock += 1;
  expect(await profileStatus(token)).toBe(401);
  expect(storedTokens()).toBe(0);
  // Deleting an account needs a live token as well.
  const deleted = await send(api.baseUrl, 'POST', '/api/user-delete', { headers: [bearer(token)] });
  expect(deleted.status).toBe(401);
  expect(await profileStatus(await login())).toBe(200);
});

test(`an account keeps its ${TOKENS_PER_ACCOUNT} newest tokens`, async () => {
  const tokens: string[] = [];
  // The <= makes one login more than the limit, so the first token is pushed out and the statuses,
  // in login order, start with 401.
  for (let i = 0; i <= TOKENS_PER_ACCOUNT; i++) tokens.push(await login());
  expect(storedTokens()).toBe(TOKENS_PER_ACCOUNT);
  const statuses = await Promise.all(tokens.map(profileStatus));
  expect(statuses).toEqual([401, ...Array(TOKENS_PER_ACCOUNT).fill(200)]);
});

test('a login forgets the expired tokens of its account', async () => {
  await login();
  await login();
  // No request carries the old tokens after this, so the drop to one row comes from the login
  // itself.
  clock += 60_000;
  await login();
  expect(storedTokens()).toBe(1);
});
