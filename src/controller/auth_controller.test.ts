import { autorun } from 'mobx';

import { loadingOverlay } from '@/component/loading_overlay/loading_overlay';
import { setDebugSink } from '@/platform/debug_log';
import { protectedStore } from '@/platform/protected_store';
import { appNavigator } from '@/route/navigator';
import * as settings from '@/settings';
import { memorySecureStore } from '@/testing/memory_secure_store';
import { receivedAnswer } from '@/testing/received_answer';
import { withTestShopApi } from '@/testing/shop_api';

import { AuthController, authTexts, TOKEN_KEY, tryLaterText } from './auth_controller';
import { NOW } from './retry_wait.cases';

/** The try-later message with its wait ("لاحقاً" when it gives none). */
const tryLater = (wait: string) => `! لا يمكن إتمام طلبك الآن. يرجي اعادة المحاولة ${wait}`;

// Node's fetch fails with errors of Node's own realm, which are no `Error`s in the test's realm;
// they are thrown again as errors of this realm, as the app's own fetch throws them.
const realmFetch = globalThis.fetch;
globalThis.fetch = (input, init) =>
  realmFetch(input, init).catch((error: { message: string }) => {
    throw new TypeError(error.message);
  });

// Not a React hook: it starts the Shop API around the tests of this file.
const api = withTestShopApi();

const demo = { name: 'عميل تجريبي', phone: '01000000000', password: 'demo1234' };

let phones = 0;
/** A new account on the Shop API, made directly (not through the app). */
async function newAccount() {
  const account = {
    name: 'منى أحمد',
    phone: `0122${String(++phones).padStart(7, '0')}`,
    password: `سر-${phones}-secret`,
  };
  const answer = await post('/api/register', {
    ...account,
    password_confirmation: account.password,
  });
  expect(answer.status).toBe(201);
  return account;
}

function post(path: string, body: unknown) {
  return fetch(api().baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function tokenOf(account: { phone: string; password: string }): Promise<string> {
  const answer = await post('/api/login', { phone: account.phone, password: account.password });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

const stored = () => memorySecureStore.values.get(TOKEN_KEY) ?? null;

/**
 * "METHOD path" of each request that reached the server, with its Authorization as the server's
 * log keeps it: the scheme alone. That the token was the right one shows in what the server did.
 */
async function sent(): Promise<string[]> {
  return (await api().requests()).map(({ method, url, headers }) => {
    const auth = headers.find(([name]) => name === 'Authorization');
    return auth ? `${method} ${url} (${auth[1]})` : `${method} ${url}`;
  });
}

/** The phone of each login and registration that reached the server, as it arrived. */
async function sentPhones(): Promise<string[]> {
  return (await api().requests())
    .filter(({ url }) => url === '/api/login' || url === '/api/register')
    .map(({ body }) => (JSON.parse(body) as { phone: string }).phone);
}

let overlay: string[];
let debugLines: string[];
let states: { isSignedIn: boolean; hasUser: boolean }[];
let popped: boolean[];
let controller: AuthController;
let stop: (() => void)[];

beforeEach(async () => {
  memorySecureStore.values.clear();
  await api().clearRequests();
  controller = new AuthController();
  overlay = [];
  debugLines = [];
  states = [];
  popped = [];
  setDebugSink((line) => debugLines.push(line));
  stop = [
    autorun(() => {
      const content = loadingOverlay.content;
      if (content)
        overlay.push(
          `${content.kind} ${content.kind === 'indicator' ? content.status : content.text}`,
        );
    }),
    autorun(() =>
      states.push({ isSignedIn: controller.isSignedIn, hasUser: controller.user !== null }),
    ),
  ];
  jest.spyOn(appNavigator, 'pop').mockImplementation(() => {
    popped.push(controller.isSignedIn);
  });
});

afterEach(() => {
  for (const dispose of stop) dispose();
  loadingOverlay.dismiss();
  setDebugSink(null);
  jest.restoreAllMocks();
  // The flag rises only once the user is in place, whatever the flow.
  expect(states.filter((state) => state.isSignedIn && !state.hasUser)).toEqual([]);
});

describe('start-up restore', () => {
  test('with no stored token nothing is sent and the customer is a guest', async () => {
    await controller.onInit();
    expect(await sent()).toEqual([]);
    expect([controller.isSignedIn, controller.user]).toEqual([false, null]);
  });

  test('a token the server refuses leaves a guest, and the token stays for the next start', async () => {
    memorySecureStore.values.set(TOKEN_KEY, 'stale-token');
    await controller.onInit();
    expect(await sent()).toEqual(['GET /api/user (Bearer)']);
    expect([controller.isSignedIn, controller.user]).toEqual([false, null]);
    expect(stored()).toBe('stale-token');
  });

  test('a good token brings back the profile, then the flag', async () => {
    const token = await tokenOf(demo);
    memorySecureStore.values.set(TOKEN_KEY, token);
    await api().clearRequests();
    await controller.onInit();
    expect(await sent()).toEqual(['GET /api/user (Bearer)']);
    expect(controller.user?.data?.phone).toBe(demo.phone);
    expect(controller.user?.data?.name).toBe(demo.name);
    expect(states.at(-1)).toEqual({ isSignedIn: true, hasUser: true });
  });

  const profile = '{"success":true,"message":"ok","data":{"id":7,"name":"ذهب","phone":"0100"}}';
  test.each([
    ['names no charset', 'application/json', 'ذهب'],
    ['names a charset the app does not read', 'application/json; charset=windows-1256', 'ذهب'],
    ['names ISO-8859-1', 'application/json; charset=ISO-8859-1', 'Ø°Ù\u0087Ø¨'],
  ])('a profile answer that %s is read accordingly', async (_, contentType, name) => {
    memorySecureStore.values.set(TOKEN_KEY, 'any');
    await api().fault({ path: '/api/user', status: 200, contentType, body: profile });
    await controller.onInit();
    expect(controller.user?.data?.name).toBe(name);
    expect(controller.isSignedIn).toBe(true);
  });

  test('a profile that does not decode ends the hook with its error; the token stays', async () => {
    memorySecureStore.values.set(TOKEN_KEY, 'any');
    await api().fault({ path: '/api/user', status: 200, body: '{"data":{"is_admin":1}}' });
    await expect(controller.onInit()).rejects.toThrow('is_admin');
    expect([controller.isSignedIn, controller.user, stored()]).toEqual([false, null, 'any']);
  });
});

describe('signIn', () => {
  test('signs in: the indicator, the stored token, the profile, the welcome, and the page closes', async () => {
    const signing = controller.signIn(demo.password, demo.phone);
    expect(loadingOverlay.content).toEqual({ kind: 'indicator', status: '....تحميل' });
    loadingOverlay.tapMask();
    expect(loadingOverlay.content?.kind).toBe('indicator');
    await signing;

    const token = stored();
    expect(token).toEqual(expect.any(String));
    expect(await sent()).toEqual(['POST /api/login', 'GET /api/user (Bearer)']);
    expect(controller.user?.data?.phone).toBe(demo.phone);
    expect(controller.isSignedIn).toBe(true);
    expect(popped).toEqual([true]);
    // Only the indicator was dismissed at the end: the welcome stays for its own 2 seconds.
    expect(overlay).toEqual(['indicator ....تحميل', 'success ! اهلاً بك في فارلنتا ']);
    expect(loadingOverlay.content).toEqual({ kind: 'success', text: authTexts.welcome });
    expect(debugLines).toEqual([]);
  });

  test.each([
    ['in Arabic-Indic digits', '٠١٠٠٠٠٠٠٠٠٠'],
    ['with spaces inside', '010 0000 0000'],
    ['with a blank before and after', ' 01000000000 '],
  ])('a phone typed %s is sent in ASCII digits and signs in', async (_, typed) => {
    await controller.signIn(demo.password, typed);
    expect(await sentPhones()).toEqual([demo.phone]);
    expect(controller.isSignedIn).toBe(true);
  });

  test('a wrong password shows its message and keeps the guest', async () => {
    await controller.signIn('wrong-password', demo.phone);
    expect(overlay).toEqual(['indicator ....تحميل', 'error ! خطأ في رقم التليفون او كلمة السر ']);
    expect(loadingOverlay.content?.kind).toBe('error');
    expect(await sent()).toEqual(['POST /api/login']);
    expect([stored(), controller.user, controller.isSignedIn, popped]).toEqual([
      null,
      null,
      false,
      [],
    ]);
    expect(debugLines).toEqual([]);
  });

  test.each([
    ['422', { status: 422 }, authTexts.wrongCredentials],
    ['500', { status: 500 }, authTexts.somethingWentWrong],
    [
      '502 with an HTML page',
      { status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' },
      authTexts.somethingWentWrong,
    ],
    ['404', { status: 404 }, authTexts.somethingWentWrong],
  ])('the right password answered %s shows its own message', async (_, fault, message) => {
    await api().fault({ path: '/api/login', ...fault });
    await controller.signIn(demo.password, demo.phone);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${message}`]);
    expect([stored(), controller.user, controller.isSignedIn, popped]).toEqual([
      null,
      null,
      false,
      [],
    ]);
  });

  test.each([
    ['429 with a wait in seconds', { status: 429, retryAfter: '120' }, 'بعد دقيقتين'],
    ['503 without a wait', { status: 503 }, 'لاحقاً'],
  ])('a login answered %s asks to try again later', async (_, fault, wait) => {
    await api().fault({ path: '/api/login', ...fault });
    await controller.signIn(demo.password, demo.phone);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${tryLater(wait)}`]);
    expect([stored(), controller.user, controller.isSignedIn, popped]).toEqual([
      null,
      null,
      false,
      [],
    ]);
  });

  test('a phone the Shop API has locked after ten wrong passwords asks for its 15 minutes', async () => {
    const account = await newAccount();
    for (let i = 0; i < 10; i++) await controller.signIn(`wrong-${i}`, account.phone);
    overlay = [];
    await controller.signIn(account.password, account.phone);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${tryLater('بعد 15 دقيقة')}`]);
    expect([stored(), controller.isSignedIn]).toEqual([null, false]);
  });

  test('a token the protected store cannot keep shows the general error and keeps the guest', async () => {
    jest.spyOn(protectedStore, 'write').mockRejectedValue(new Error('Keystore unavailable'));
    await controller.signIn(demo.password, demo.phone);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${authTexts.somethingWentWrong}`]);
    expect(await sent()).toEqual(['POST /api/login']);
    expect([stored(), controller.user, controller.isSignedIn, popped]).toEqual([
      null,
      null,
      false,
      [],
    ]);
    expect(debugLines).toEqual(['Error: Keystore unavailable']);
  });

  test('a refused profile shows the general error and keeps the token for the next start', async () => {
    await api().fault({ path: '/api/user', status: 500 });
    await controller.signIn(demo.password, demo.phone);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${authTexts.somethingWentWrong}`]);
    expect(stored()).toEqual(expect.any(String));
    expect([controller.user, controller.isSignedIn, popped]).toEqual([null, false, []]);
    expect(debugLines).toEqual([]);
  });

  test.each([
    [
      'a login answer without data.token',
      { path: '/api/login', status: 200, body: '{"data":{}}' },
      'JsonFormatError',
    ],
    [
      'a login answer that is not JSON',
      { path: '/api/login', status: 200, body: '<html></html>' },
      'JsonSyntaxError',
    ],
    ['a connection reset', { path: '/api/login', reset: true }, 'ConnectionError'],
    ['no answer at all', { path: '/api/login', hang: true }, 'RequestTimeoutError'],
    [
      'a profile that does not decode',
      { path: '/api/user', status: 200, body: '{"data":{"is_admin":1}}' },
      'JsonFormatError',
    ],
  ])(
    '%s: the general error, and the kind and message of the fault in the debug log',
    async (_, fault, kind) => {
      // A short time-out only where the server never answers; the other answers may take their time.
      if ('hang' in fault) jest.replaceProperty(settings, 'requestTimeoutMs', 300);
      await api().fault(fault);
      await controller.signIn(demo.password, demo.phone);
      expect(overlay).toEqual(['indicator ....تحميل', 'error ! حدث خطأ ما. يرجي اعادة المحاولة']);
      expect(loadingOverlay.content?.kind).toBe('error');
      expect([controller.user, controller.isSignedIn, popped]).toEqual([null, false, []]);
      expect(debugLines).toHaveLength(1);
      expect(debugLines[0]).toMatch(new RegExp(`^${kind}: \\S`));
      const token = stored();
      for (const secret of [demo.password, demo.phone, ...(token ? [token] : [])]) {
        expect(debugLines[0]).not.toContain(secret);
      }
    },
  );
});

describe('signUp', () => {
  let phone: string;
  beforeEach(() => {
    phone = `0133${String(++phones).padStart(7, '0')}`;
  });

  test('registers, signs in and opens the session, with nothing logged', async () => {
    await controller.signUp('منى أحمد', 'secret-42', phone);
    expect(stored()).toEqual(expect.any(String));
    expect(await sent()).toEqual([
      'POST /api/register',
      'POST /api/login',
      'GET /api/user (Bearer)',
    ]);
    expect(controller.user?.data?.name).toBe('منى أحمد');
    expect([controller.isSignedIn, popped]).toEqual([true, [true]]);
    expect(overlay).toEqual(['indicator ....تحميل', `success ${authTexts.welcome}`]);
    expect(debugLines).toEqual([]);
  });

  test('a phone typed in Eastern Arabic-Indic digits with spaces registers in ASCII digits', async () => {
    const typed = [...phone]
      .map((digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)])
      .join('')
      .replace(/^(...)(....)/, '$1 $2 ');
    await controller.signUp('منى', 'secret-42', typed);
    expect(await sentPhones()).toEqual([phone, phone]);
    expect(controller.user?.data?.phone).toBe(phone);
  });

  test.each([
    ['answered 200 instead of 201', { path: '/api/register', status: 200 }],
    ['refused by the server', { path: '/api/register', status: 422 }],
    ['cut off', { path: '/api/register', reset: true }],
  ])('a registration %s shows the general error and goes no further', async (_, fault) => {
    await api().fault(fault);
    await controller.signUp('منى', 'secret-42', phone);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${authTexts.somethingWentWrong}`]);
    expect(await sent()).toEqual(['POST /api/register']);
    expect([stored(), controller.user, popped, debugLines]).toEqual([null, null, [], []]);
  });

  test.each([
    [
      'registration answered 429',
      { path: '/api/register', status: 429, retryAfter: '30' },
      'بعد 30 ثانية',
    ],
    ['registration answered 503', { path: '/api/register', status: 503 }, 'لاحقاً'],
    [
      'automatic login answered 503',
      { path: '/api/login', status: 503, retryAfter: '5' },
      'بعد 5 ثوانٍ',
    ],
  ])('the %s asks to try again later', async (_, fault, wait) => {
    await api().fault(fault);
    await controller.signUp('منى', 'secret-42', phone);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${tryLater(wait)}`]);
    expect([stored(), controller.user, popped]).toEqual([null, null, []]);
  });

  test('a phone that has an account says so, and the controller keeps the phone for the page', async () => {
    await controller.signUp('منى', 'secret-42', demo.phone);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${authTexts.phoneTaken}`]);
    expect(await sent()).toEqual(['POST /api/register']);
    expect(controller.takenPhone).toBe(demo.phone);
    expect([stored(), controller.user, popped, debugLines]).toEqual([null, null, [], []]);

    // The next registration starts without it.
    await controller.signUp('منى', 'secret-42', phone);
    expect(controller.takenPhone).toBeNull();
    expect(controller.isSignedIn).toBe(true);
  });

  test.each([
    ['names another field', 'secret', '{"errors":{"password":["too short"]}}'],
    ['is an HTML page', 'secret-42', '<html>Unprocessable</html>'],
  ])('a 422 that %s shows the general error', async (_, password, body) => {
    await api().fault({ path: '/api/register', status: 422, body });
    await controller.signUp('منى', password, phone);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${authTexts.somethingWentWrong}`]);
    expect(controller.takenPhone).toBeNull();
  });

  test('a refused automatic login shows the general error; the page stays', async () => {
    await api().fault({ path: '/api/login', status: 401 });
    await controller.signUp('منى', 'secret-42', phone);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${authTexts.somethingWentWrong}`]);
    expect([stored(), controller.user, controller.isSignedIn, popped]).toEqual([
      null,
      null,
      false,
      [],
    ]);
  });

  test.each([['the profile is refused', { path: '/api/user', status: 500 }, true]])(
    'when %s the indicator goes without a message and the page stays',
    async (_, fault, tokenKept) => {
      await api().fault(fault);
      await controller.signUp('منى', 'secret-42', phone);
      expect(overlay).toEqual(['indicator ....تحميل']);
      expect(loadingOverlay.content).toBeNull();
      expect(stored() !== null).toBe(tokenKept);
      expect([controller.user, controller.isSignedIn, popped, debugLines]).toEqual([
        null,
        false,
        [],
        [],
      ]);
    },
  );
});

/** A controller signed in to a new account, as the restore leaves it. */
async function signedIn() {
  const account = await newAccount();
  const token = await tokenOf(account);
  memorySecureStore.values.set(TOKEN_KEY, token);
  await controller.onInit();
  expect(controller.isSignedIn).toBe(true);
  await api().clearRequests();
  return { account, token, user: controller.user };
}

test('signOut forgets the token, then the user, and the next start stays signed out', async () => {
  await signedIn();
  controller.setSignedIn(false);
  const signingOut = controller.signOut();
  await signingOut;
  expect([stored(), controller.user, controller.isSignedIn]).toEqual([null, null, false]);
  await new AuthController().onInit();
  expect(await sent()).toEqual([]);
});

describe('deleteProfile', () => {
  test('an answer of success deletes the account and ends the session', async () => {
    const { account } = await signedIn();
    await controller.deleteProfile();
    expect(await sent()).toEqual(['POST /api/user-delete (Bearer)']);
    expect([stored(), controller.user, controller.isSignedIn]).toEqual([null, null, false]);
    expect(overlay).toEqual(['indicator ....تحميل']);
    expect(loadingOverlay.content).toBeNull();
    expect(
      (await post('/api/login', { phone: account.phone, password: account.password })).status,
    ).toBe(401);
  });

  test.each([
    ['an error answer', { path: '/api/user-delete', status: 500 }],
    ['a cut connection', { path: '/api/user-delete', reset: true }],
    [
      'a 200 with an HTML page (a captive portal)',
      {
        path: '/api/user-delete',
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>',
      },
    ],
    ['a 200 with an empty body', { path: '/api/user-delete', status: 200, body: '' }],
    ['a 200 with a JSON list', { path: '/api/user-delete', status: 200, body: '[]' }],
    ['a 302', { path: '/api/user-delete', status: 302, location: '/api/user' }],
  ])('%s keeps the token and the user, and says so', async (_, fault) => {
    const { token, user } = await signedIn();
    await api().fault(fault);
    await controller.deleteProfile();
    expect([stored(), controller.user, controller.isSignedIn]).toEqual([token, user, true]);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${authTexts.somethingWentWrong}`]);
  });

  test('an answer of success in other words still deletes', async () => {
    await signedIn();
    await api().fault({ path: '/api/user-delete', status: 202, body: '{"status":"queued"}' });
    await controller.deleteProfile();
    expect([stored(), controller.user, controller.isSignedIn]).toEqual([null, null, false]);
    expect(overlay).toEqual(['indicator ....تحميل']);
  });

  test('with no stored token the request still goes, with an empty bearer token', async () => {
    await controller.deleteProfile();
    // The client sends "Bearer "; HTTP drops white space at the end of a field value.
    expect(await sent()).toEqual(['POST /api/user-delete (Bearer)']);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${authTexts.somethingWentWrong}`]);
  });
});

describe('the try-later text gives the wait of Retry-After', () => {
  // The waits themselves are the case table of retry_wait.cases.ts.
  const answer = (retryAfter?: string) =>
    receivedAnswer(429, retryAfter === undefined ? {} : { 'retry-after': retryAfter });

  test.each([
    [undefined, 'لاحقاً'],
    ['7201', 'بعد 3 ساعات'],
    ['Fri, 31 Dec 9999 23:59:59 GMT', 'لاحقاً'],
  ])('Retry-After %p: "... %s"', (retryAfter, wait) => {
    expect(tryLaterText(answer(retryAfter), NOW)).toBe(tryLater(wait));
  });
});
