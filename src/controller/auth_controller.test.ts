/*
 * Runs AuthController's start-up restore and sign-in from end to end, and checks the wording of
 * the try-later message on its own. A test first prepares the stored token or a fault in the API's
 * answer, then awaits a controller method, and last compares what was sent, stored, shown and
 * logged. The token under TOKEN_KEY links the two flows: sign-in writes it before it asks for the
 * profile, and restore reads it at the next start. That is why many tests check the stored token
 * apart from the user and the flag.
 */
import { loadingOverlay } from '@/component/loading_overlay/loading_overlay';
import { protectedStore } from '@/platform/protected_store';
import * as settings from '@/settings';
import { memorySecureStore } from '@/testing/memory_secure_store';
import { receivedAnswer } from '@/testing/received_answer';
import {
  api,
  controller,
  debugLines,
  demo,
  newAccount,
  overlay,
  popped,
  sent,
  sentPhones,
  states,
  stored,
  tokenOf,
  tryLater,
} from '@/testing/session_harness';

import { authTexts, TOKEN_KEY, tryLaterText } from './auth_controller';
import { NOW } from './retry_wait.cases';

describe('start-up restore', () => {
  // restoreSession lowers the flag and returns before it builds a profile request, so the list of
  // requests stays empty.
  test('with no stored token nothing is sent and the customer is a guest', async () => {
    await controller.onInit();
    expect(await sent()).toEqual([]);
    expect([controller.isSignedIn, controller.user]).toEqual([false, null]);
  });

  // A refused profile decodes to null, and restoreSession then returns without touching the store.
  // Removing the token here would sign the customer out for good after one passing refusal.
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
    // Drops any request made to obtain the token, so that the list below holds only what the
    // restore sends.
    await api().clearRequests();
    await controller.onInit();
    expect(await sent()).toEqual(['GET /api/user (Bearer)']);
    expect(controller.user?.data?.phone).toBe(demo.phone);
    expect(controller.user?.data?.name).toBe(demo.name);
    // signInWith sets the user and the flag in one action, user first, so the last state recorded
    // has both.
    expect(states.at(-1)).toEqual({ isSignedIn: true, hasUser: true });
  });

  // The Arabic name shows which charset was used. In UTF-8 its first letter is the bytes D8 B0;
  // read as ISO-8859-1 they become the two characters Ø and °, which is how the third row's
  // expected name begins. The other two rows fall back to UTF-8.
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
    // restoreSession has no catch, and onInit returns its promise, so the decoding error reaches
    // whoever awaits the hook. It is thrown before signInWith runs, which leaves the guest state
    // as it was.
    await expect(controller.onInit()).rejects.toThrow('is_admin');
    expect([controller.isSignedIn, controller.user, stored()]).toEqual([false, null, 'any']);
  });
});

describe('signIn', () => {
  test('signs in: the indicator, the stored token, the profile, the welcome, and the page closes', async () => {
    // Not awaited yet: signIn runs synchronously up to its first request, so the indicator is
    // already up when the next line looks.
    const signing = controller.signIn(demo.password, demo.phone);
    expect(loadingOverlay.content).toEqual({ kind: 'indicator', status: '....تحميل' });
    // The indicator is shown with dismissOnTap false, so a tap must not take it away while the
    // login is under way.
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

  // phoneDigits folds the digits and drops the blanks before the request, so the three spellings
  // reach the API as the same phone.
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
    // The finally block of signIn calls dismissIndicator after the error is shown; the error must
    // outlast that call.
    expect(loadingOverlay.content?.kind).toBe('error');
    expect(await sent()).toEqual(['POST /api/login']);
    expect([stored(), controller.user, controller.isSignedIn, popped]).toEqual([
      null,
      null,
      false,
      [],
    ]);
    // A refusal is an ordinary answer, not an exception, so the catch that writes to the debug log
    // is not entered.
    expect(debugLines).toEqual([]);
  });

  // loginRefusalText goes by the status alone: 422 blames the credentials even when they are
  // right, while 404, 500 and 502 give the general text whatever the body holds.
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

  // 120 seconds read as two minutes. Without a Retry-After, retryWaitText gives null and the
  // message names no wait.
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
    // An account of its own keeps the lock off the demo phone that other tests sign in with.
    const account = await newAccount();
    for (let i = 0; i < 10; i++) await controller.signIn(`wrong-${i}`, account.phone);
    // Empties the shared array in place, leaving out the messages of the ten failed attempts.
    overlay.length = 0;
    await controller.signIn(account.password, account.phone);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${tryLater('بعد 15 دقيقة')}`]);
    expect([stored(), controller.isSignedIn]).toEqual([null, false]);
  });

  test('a token the protected store cannot keep shows the general error and keeps the guest', async () => {
    jest.spyOn(protectedStore, 'write').mockRejectedValue(new Error('Keystore unavailable'));
    await controller.signIn(demo.password, demo.phone);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${authTexts.somethingWentWrong}`]);
    // The write fails before openSession asks for the profile, so the login is the only request.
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
    // openSession stores the token before it fetches the profile, so a refusal there gives false
    // and leaves the token for restoreSession.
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
      // The kind must be followed by a colon, a space and a visible character, so an error with an
      // empty message fails here.
      expect(debugLines[0]).toMatch(new RegExp(`^${kind}: \\S`));
      // Only the row with the faulty profile gets as far as storing a token; for the login faults
      // this is null and the loop checks just the password and the phone.
      const token = stored();
      for (const secret of [demo.password, demo.phone, ...(token ? [token] : [])]) {
        expect(debugLines[0]).not.toContain(secret);
      }
    },
  );
});

describe('the try-later text gives the wait of Retry-After', () => {
  // The waits themselves are the case table of retry_wait.cases.ts.
  const answer = (retryAfter?: string) =>
    receivedAnswer(429, retryAfter === undefined ? {} : { 'retry-after': retryAfter });

  // 7201 seconds is one second over two hours and is rounded up to three, so the customer is not
  // sent back too early. The date in the year 9999 gives the same text as no header at all.
  test.each([
    [undefined, 'لاحقاً'],
    ['7201', 'بعد 3 ساعات'],
    ['Fri, 31 Dec 9999 23:59:59 GMT', 'لاحقاً'],
  ])('Retry-After %p: "... %s"', (retryAfter, wait) => {
    // NOW stands in for the clock, so a Retry-After given as a date is measured from a fixed
    // moment.
    expect(tryLaterText(answer(retryAfter), NOW)).toBe(tryLater(wait));
  });
});
