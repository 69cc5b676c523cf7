/*
 * Runs login and registration against servers whose clock is a plain variable, so a window of
 * minutes passes by adding to a number. The first tests cover the limit per phone on a shared
 * server, whose clock only moves forward; each later use of it takes a phone without earlier
 * failures. The flood tests start servers with small limits, so that a full table or an exhausted
 * client address is reached after a few requests.
 */
import { LOGIN_WINDOW_MS } from './login_throttle';
import { demoAccount } from './seed';
import { type RunningShopApi, startShopApi } from './server';
import { type RawAnswer, TEST_HASH_COST, jsonBody, send } from './test_support';

let clock = Date.parse('2026-03-01T10:00:00Z');
let api: RunningShopApi;
beforeAll(async () => {
  // The function reads the variable on every call, so later changes to `clock` reach the running
  // server.
  api = await startShopApi({ now: () => clock, hashCost: TEST_HASH_COST });
});
afterAll(() => api.close());

const login = (phone: string, password: string) =>
  send(api.baseUrl, 'POST', '/api/login', jsonBody({ phone, password }));

/** What a client can tell from an answer, the token aside. */
const seen = (answer: RawAnswer) => ({
  status: answer.status,
  retryAfter: answer.headers['retry-after'],
  body: answer.status === 200 ? 'signed in' : answer.text,
});

test('the 11th wrong password within the window is refused, and the right one too, until the window has passed', async () => {
  const unknown = '01555000111';
  const answers: Record<'known' | 'unknown', ReturnType<typeof seen>[]> = {
    known: [],
    unknown: [],
  };
  for (let i = 0; i < 10; i++) {
    // Both phones fail at the same clock reading, so their windows open together and even the
    // Retry-After values must agree.
    answers.known.push(seen(await login(demoAccount.phone, `wrong-${i}`)));
    answers.unknown.push(seen(await login(unknown, `wrong-${i}`)));
    clock += 60_000;
  }
  expect(answers.known.map((a) => a.status)).toEqual(Array(10).fill(401));

  const eleventh = await login(demoAccount.phone, 'wrong-10');
  expect(eleventh.status).toBe(429);
  expect(eleventh.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(eleventh.json()).toMatchObject({ success: false, message: expect.any(String) });
  // The window opened with the first failure, ten minutes ago.
  expect(eleventh.headers['retry-after']).toBe(String((LOGIN_WINDOW_MS - 10 * 60_000) / 1000));
  // The right password is refused as well; if it were let through, a locked phone would still tell
  // a guesser when a guess is correct.
  answers.known.push(seen(eleventh), seen(await login(demoAccount.phone, demoAccount.password)));
  answers.unknown.push(
    seen(await login(unknown, 'wrong-10')),
    seen(await login(unknown, 'x1234567')),
  );
  expect(answers.known.slice(10).map((a) => a.status)).toEqual([429, 429]);
  // Nothing in any answer tells the customer's phone from one nobody has.
  expect(answers.unknown).toEqual(answers.known);

  // Other phones sign in as before.
  const other = await send(
    api.baseUrl,
    'POST',
    '/api/register',
    jsonBody({
      name: 'س',
      password: 'secret-1',
      password_confirmation: 'secret-1',
      phone: '01555000222',
    }),
  );
  expect(other.status).toBe(201);
  expect((await login('01555000222', 'secret-1')).status).toBe(200);

  // Ten minutes have already passed, so this stops one second before the window ends. The next
  // second lands exactly on the end, where the login must work again.
  clock += LOGIN_WINDOW_MS - 10 * 60_000 - 1_000;
  expect((await login(demoAccount.phone, demoAccount.password)).status).toBe(429);
  clock += 1_000;
  expect((await login(demoAccount.phone, demoAccount.password)).status).toBe(200);
});

test('guesses sent all at once are counted before they are checked', async () => {
  const phone = '01555000333';
  // The 25 logins overlap. If a failure were counted only after its password check, more than ten
  // could get past the limit before the first count was written.
  const answers = await Promise.all(Array.from({ length: 25 }, (_, i) => login(phone, `w-${i}`)));
  const statuses = answers.map((answer) => answer.status).sort();
  expect(statuses).toEqual([...Array(10).fill(401), ...Array(15).fill(429)]);
});

test('the limit is a setting', async () => {
  const strict = await startShopApi({ loginAttempts: 2, hashCost: TEST_HASH_COST });
  try {
    const statuses: number[] = [];
    // The third password is the right one, so its 429 comes from the limit of two and not from a
    // failed check.
    for (const password of ['wrong-1', 'wrong-2', demoAccount.password]) {
      const answer = await send(
        strict.baseUrl,
        'POST',
        '/api/login',
        jsonBody({ phone: demoAccount.phone, password }),
      );
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([401, 401, 429]);
  } finally {
    await strict.close();
  }
});

describe('under a flood', () => {
  const password = 'flood-pass-1';
  // `localAddress` sets the address the connection leaves from, which lets one test act as several
  // clients.
  const registerFrom = (server: RunningShopApi, phone: string, localAddress?: string) =>
    send(server.baseUrl, 'POST', '/api/register', {
      ...jsonBody({ name: 'س', password, password_confirmation: password, phone }),
      localAddress,
    });
  const loginFrom = (server: RunningShopApi, phone: string, pass: string, localAddress?: string) =>
    send(server.baseUrl, 'POST', '/api/login', {
      ...jsonBody({ phone, password: pass }),
      localAddress,
    });
  // Pads the number to seven digits, so floodPhone(29) is 01770000029, as long as the other phones
  // used here.
  const floodPhone = (i: number) => `0177${String(i).padStart(7, '0')}`;

  test('a locked phone stays locked while other phones fill the table, and new phones wait for room', async () => {
    let time = Date.parse('2026-03-01T10:00:00Z');
    // The flood comes from a single address, so the limit per client is raised far out of reach
    // and only the table's 20 places matter.
    const server = await startShopApi({
      now: () => time,
      throttleCapacity: 20,
      clientAttempts: 1_000_000,
      hashCost: TEST_HASH_COST,
    });
    try {
      for (let i = 0; i < 10; i++) await loginFrom(server, demoAccount.phone, `wrong-${i}`);
      // The locked phone's window is now one minute older than those of the flood, so it is the
      // first to end.
      time += 60_000;
      const statuses: number[] = [];
      // A set, so that equal waits collapse and the check below also proves that each refusal
      // named the same one.
      const waits = new Set<string | undefined>();
      for (let i = 0; i < 30; i++) {
        const answer = await loginFrom(server, floodPhone(i), 'wrong');
        statuses.push(answer.status);
        if (answer.status === 503) waits.add(answer.headers['retry-after']);
      }
      // The locked phone holds one place: nineteen others are followed, then the table is full.
      expect(statuses).toEqual([...Array(19).fill(401), ...Array(11).fill(503)]);
      // Room comes when the oldest window, the locked phone's, ends in 14 minutes.
      expect([...waits]).toEqual([String(14 * 60)]);
      expect((await loginFrom(server, demoAccount.phone, demoAccount.password)).status).toBe(429);
      // Phones the table follows go on as before.
      expect((await loginFrom(server, floodPhone(0), 'wrong')).status).toBe(401);

      // Fifteen minutes after the first failures the locked phone's window is over, while the
      // flood's windows have a minute left. The one place this frees is enough for floodPhone(29),
      // which was refused with 503 before.
      time += 14 * 60_000;
      expect((await loginFrom(server, demoAccount.phone, demoAccount.password)).status).toBe(200);
      expect((await loginFrom(server, floodPhone(29), 'wrong')).status).toBe(401);
    } finally {
      await server.close();
    }
  });

  test('one client address may fail only so often over all phones, at login and registration alike', async () => {
    let time = Date.parse('2026-03-01T10:00:00Z');
    const server = await startShopApi({
      now: () => time,
      clientAttempts: 5,
      hashCost: TEST_HASH_COST,
    });
    const first = '127.0.0.1';
    const second = '127.0.0.2';
    try {
      // Spraying one password over many phones from one address.
      const sprayed: number[] = [];
      // Each phone fails at most once, far from any limit per phone, so the sixth refusal can only
      // come from the address.
      for (let i = 0; i < 7; i++)
        sprayed.push((await loginFrom(server, floodPhone(i), 'x', first)).status);
      expect(sprayed).toEqual([401, 401, 401, 401, 401, 429, 429]);
      const refused = await loginFrom(server, demoAccount.phone, demoAccount.password, first);
      expect(refused.status).toBe(429);
      // The clock has not moved since the first failure, so the full window of 900 seconds
      // remains.
      expect(refused.headers['retry-after']).toBe(String(15 * 60));
      expect((await registerFrom(server, floodPhone(100), first)).status).toBe(429);

      // Another address is not held back, and its good logins count for nothing.
      for (let i = 0; i < 7; i++) {
        // Seven good logins exceed the limit of five. If they counted, the registrations below
        // would be refused from the start.
        expect(
          (await loginFrom(server, demoAccount.phone, demoAccount.password, second)).status,
        ).toBe(200);
      }
      // Registrations count, taken phone or free: walking the numbers stops after five.
      const probes: number[] = [];
      for (const phone of [
        demoAccount.phone,
        floodPhone(200),
        demoAccount.phone,
        floodPhone(201),
        floodPhone(202),
        floodPhone(203),
      ]) {
        probes.push((await registerFrom(server, phone, second)).status);
      }
      // The taken phone gives 422 and free ones 201, and both use up an attempt: the first five
      // requests reach the limit and the sixth is refused.
      expect(probes).toEqual([422, 201, 422, 201, 201, 429]);

      time += 15 * 60_000;
      expect((await loginFrom(server, demoAccount.phone, demoAccount.password, first)).status).toBe(
        200,
      );
      // This phone was the one refused above; 201 shows that the refusal registered nothing.
      expect((await registerFrom(server, floodPhone(203), second)).status).toBe(201);
    } finally {
      await server.close();
    }
  });
});
