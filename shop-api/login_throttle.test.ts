import { LOGIN_WINDOW_MS } from './login_throttle';
import { demoAccount } from './seed';
import { type RunningShopApi, startShopApi } from './server';
import { type RawAnswer, jsonBody, send } from './test_support';

let clock = Date.parse('2026-03-01T10:00:00Z');
let api: RunningShopApi;
beforeAll(async () => {
  api = await startShopApi({ now: () => clock });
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

  clock += LOGIN_WINDOW_MS - 10 * 60_000 - 1_000;
  expect((await login(demoAccount.phone, demoAccount.password)).status).toBe(429);
  clock += 1_000;
  expect((await login(demoAccount.phone, demoAccount.password)).status).toBe(200);
});

test('guesses sent all at once are counted before they are checked', async () => {
  const phone = '01555000333';
  const answers = await Promise.all(Array.from({ length: 25 }, (_, i) => login(phone, `w-${i}`)));
  const statuses = answers.map((answer) => answer.status).sort();
  expect(statuses).toEqual([...Array(10).fill(401), ...Array(15).fill(429)]);
});

test('the limit is a setting', async () => {
  const strict = await startShopApi({ loginAttempts: 2 });
  try {
    const statuses: number[] = [];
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
