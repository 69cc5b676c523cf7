// The password checks of the server as its clients meet them: the cap on checks in flight, the
// queue behind it, and what counts against a phone while checks are under way. The checks are
// held back where a test needs them in flight, so that nothing here rides on their speed.
import Database from 'better-sqlite3';

import * as accounts from './accounts';
import { WAITING_PER_ADDRESS } from './check_queue';
import { demoAccount } from './seed';
import {
  DEFAULT_PASSWORD_CHECKS,
  type RunningShopApi,
  type ShopApiOptions,
  startShopApi,
} from './server';
import { ShopStore } from './store';
import { type RawAnswer, TEST_HASH_COST, jsonBody, send } from './test_support';

let server: RunningShopApi | undefined;
/** Lets go the checks a test held, had it failed before it did. */
let releaseHeld: (() => void) | undefined;
afterEach(async () => {
  releaseHeld?.();
  await server?.close();
  server = undefined;
  jest.restoreAllMocks();
});

async function start(options: ShopApiOptions = {}): Promise<RunningShopApi> {
  server = await startShopApi({ clientAttempts: 1_000_000, hashCost: TEST_HASH_COST, ...options });
  return server;
}

const login = (phone: string, password: string, localAddress?: string) =>
  send(server!.baseUrl, 'POST', '/api/login', { ...jsonBody({ phone, password }), localAddress });

const floodPhone = (i: number) => `0177${String(i).padStart(7, '0')}`;

const statuses = (answers: RawAnswer[]) => answers.map((answer) => answer.status).sort();

/**
 * Holds back the password checks that `held` picks (all of them unless told) until `release`,
 * and counts the checks begun. Set up before the server starts, which takes the check then.
 */
function holdChecks(held: (password: string) => boolean = () => true) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  releaseHeld = release;
  let begun = 0;
  const watchers: [count: number, reached: () => void][] = [];
  const verify = accounts.verifyPassword;
  jest.spyOn(accounts, 'verifyPassword').mockImplementation(async (password, stored) => {
    begun += 1;
    for (const [count, reached] of watchers) if (begun >= count) reached();
    if (held(password)) await gate;
    return verify(password, stored);
  });
  return {
    release,
    /** Resolves once `count` checks have begun. */
    begun: (count: number) =>
      new Promise<void>((reached) =>
        begun >= count ? reached() : watchers.push([count, reached]),
      ),
  };
}

test(`the cap holds ${DEFAULT_PASSWORD_CHECKS} checks in flight, not one more; a source with its share full gets 503`, async () => {
  const checks = holdChecks();
  await start();
  const first = Array.from({ length: DEFAULT_PASSWORD_CHECKS }, (_, i) =>
    login(floodPhone(i), 'wrong', `127.0.${i + 1}.1`),
  );
  await checks.begun(DEFAULT_PASSWORD_CHECKS);
  // A source of its own, past the cap: all of it waits, and one more than its share is refused.
  const more = Array.from({ length: WAITING_PER_ADDRESS + 1 }, (_, i) =>
    login(floodPhone(100 + i), 'wrong', '127.0.99.1'),
  );
  const outcome = await Promise.race([
    ...more.map((answer) => answer.then(({ status }) => `answered ${status}`)),
    checks.begun(DEFAULT_PASSWORD_CHECKS + 1).then(() => 'one more check began'),
  ]);
  expect(outcome).toBe('answered 503');
  checks.release();
  const answers = await Promise.all([...first, ...more]);
  expect(statuses(answers)).toEqual([
    ...Array(DEFAULT_PASSWORD_CHECKS + WAITING_PER_ADDRESS).fill(401),
    503,
  ]);
  const busy = answers.find((answer) => answer.status === 503)!;
  expect(busy.headers['retry-after']).toBe('1');
  expect(busy.json()).toEqual({ success: false, message: expect.any(String) });
});

test('logins refused as busy count for nothing against their phone', async () => {
  const checks = holdChecks();
  await start({ passwordChecks: 1 });
  const flood = [login(floodPhone(0), 'wrong')];
  await checks.begun(1);
  // One check in flight and the address's share waiting, then one more: that one is refused.
  for (let i = 1; i <= WAITING_PER_ADDRESS + 1; i++) flood.push(login(floodPhone(i), 'wrong'));
  expect((await Promise.race(flood)).status).toBe(503);
  const busy = await Promise.all(
    Array.from({ length: 12 }, (_, i) => login(demoAccount.phone, `wrong-${i}`)),
  );
  expect(statuses(busy)).toEqual(Array(12).fill(503));
  checks.release();
  expect(statuses(await Promise.all(flood))).toEqual([
    ...Array(WAITING_PER_ADDRESS + 1).fill(401),
    503,
  ]);
  // Twelve busy answers, more than the limit of ten, and the phone is not locked.
  expect((await login(demoAccount.phone, 'wrong')).status).toBe(401);
  expect((await login(demoAccount.phone, demoAccount.password)).status).toBe(200);
});

test('wrong guesses sent beside a right login stay within the limit', async () => {
  const checks = holdChecks((password) => password !== demoAccount.password);
  await start();
  const guesses = Array.from({ length: 9 }, (_, i) => login(demoAccount.phone, `wrong-${i}`));
  await checks.begun(9);
  // The right login takes the tenth place and leaves it; the nine guesses are still checked.
  expect((await login(demoAccount.phone, demoAccount.password)).status).toBe(200);
  for (let i = 9; i < 29; i++) guesses.push(login(demoAccount.phone, `wrong-${i}`));
  checks.release();
  expect(statuses(await Promise.all(guesses))).toEqual([
    ...Array(10).fill(401),
    ...Array(19).fill(429),
  ]);
});

test('right logins never count against their phone: forty at once while the database is busy, then forty at once', async () => {
  await start();
  const written = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
  const locked = jest.spyOn(ShopStore.prototype, 'addToken').mockImplementation(() => {
    throw new Database.SqliteError('database is locked', 'SQLITE_BUSY');
  });
  const forty = () =>
    Promise.all(Array.from({ length: 40 }, () => login(demoAccount.phone, demoAccount.password)));
  expect(statuses(await forty())).toEqual(Array(40).fill(503));
  expect(written).toHaveBeenCalledTimes(40);
  locked.mockRestore();
  expect(statuses(await forty())).toEqual(Array(40).fill(200));
  // Ten failures lock the phone; eighty right logins have not taken one place of them.
  const wrong: number[] = [];
  for (let i = 0; i < 11; i++) wrong.push((await login(demoAccount.phone, `wrong-${i}`)).status);
  expect(wrong).toEqual([...Array(10).fill(401), 429]);
});
