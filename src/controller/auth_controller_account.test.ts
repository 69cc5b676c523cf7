/*
 * Drives sign-up, sign-out and account deletion on the harness's shared controller, against a test
 * API that records requests and can be told to fail a path. A test arms its fault first, makes one
 * call on the controller, then compares the traces it left: overlay messages, requests sent,
 * stored token, user and page closings. Whole logs are compared, so they must be empty when a test
 * starts. The deletion and sign-out tests that need a session get it from signedIn(), which also
 * clears the requests made on the way.
 */
import { loadingOverlay } from '@/component/loading_overlay/loading_overlay';
import { memorySecureStore } from '@/testing/memory_secure_store';
import {
  api,
  controller,
  debugLines,
  demo,
  newAccount,
  newPhone,
  overlay,
  popped,
  post,
  sent,
  sentPhones,
  stored,
  tokenOf,
  tryLater,
} from '@/testing/session_harness';

import { AuthController, authTexts, TOKEN_KEY } from './auth_controller';

describe('signUp', () => {
  let phone: string;
  beforeEach(() => {
    // Sign-up needs a number without an account; a registered one would end in the phoneTaken
    // message, as demo.phone does further down.
    phone = newPhone('0133');
  });

  // A session takes three requests in this order: register, log in with the same phone, then fetch
  // the profile with the bearer token. The page closes once, with the result true, which popped
  // records as [true].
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
    // Swaps each ASCII digit for the one at the same index in the string, then puts a space after
    // the third and the seventh character: 01331234567 would be typed as 013 3123 4567, in the
    // other digits.
    const typed = [...phone]
      .map((digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)])
      .join('')
      .replace(/^(...)(....)/, '$1 $2 ');
    await controller.signUp('منى', 'secret-42', typed);
    // Two phones are expected because both the registration and the automatic login send one, and
    // both must be in ASCII digits.
    expect(await sentPhones()).toEqual([phone, phone]);
    expect(controller.user?.data?.phone).toBe(phone);
  });

  test.each([
    ['answered 200 instead of 201', { path: '/api/register', status: 200 }],
    ['refused by the server', { path: '/api/register', status: 422 }],
    ['cut off', { path: '/api/register', reset: true }],
  ])('a registration %s shows the general error and goes no further', async (_, fault) => {
    // The fault has to be armed before signUp, which sends its first request during the call. The
    // 200 row shows that a successful status is not enough: registration counts as done on 201,
    // and otherwise no login is tried.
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
    // The wait text follows Retry-After: 30 and 5 seconds take different Arabic forms of the word
    // for seconds, and a 503 without the header just says later. In the login row the registration
    // has already gone through, yet no token or user is left behind.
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
    // A takenPhone left over from the earlier attempt would still point the page at demo.phone
    // after a different number had registered.
    expect(controller.takenPhone).toBeNull();
    expect(controller.isSignedIn).toBe(true);
  });

  test('a taken phone typed in Arabic digits with blanks is kept as typed, as the field holds it', async () => {
    // Builds the digits from U+0660 upwards, so 1 becomes U+0661; this is a different Unicode
    // range from the digits used in the earlier test. The blanks at both ends must survive in
    // takenPhone, although the number is still recognised as taken.
    const typed = ` ${[...demo.phone].map((digit) => String.fromCharCode(0x660 + Number(digit))).join('')} `;
    await controller.signUp('منى', 'secret-42', typed);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${authTexts.phoneTaken}`]);
    expect(controller.takenPhone).toBe(typed);
  });

  test('a phone that is not a phone number says so, and offers no login', async () => {
    await controller.signUp('منى', 'secret-42', 'منى');
    expect(overlay).toEqual(['indicator ....تحميل', `error ${authTexts.phoneInvalid}`]);
    // takenPhone stays null because it stands for a number that has an account, which this input
    // cannot be.
    expect(controller.takenPhone).toBeNull();
  });

  test.each([
    ['names another field', 'secret', '{"errors":{"password":["too short"]}}'],
    ['is an HTML page', 'secret-42', '<html>Unprocessable</html>'],
  ])('a 422 that %s shows the general error', async (_, password, body) => {
    // A 422 alone does not mean a taken phone. The body decides: errors for another field, or a
    // body that is not JSON, must fall back to the general message and leave takenPhone null.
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
      // The token is stored before the profile is requested, and a refused profile does not remove
      // it. The controller therefore ends with a token but no user, and isSignedIn stays false.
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
  // Puts the token straight into the secure store, so that onInit finds it there as it would after
  // a restart, without going through signUp.
  memorySecureStore.values.set(TOKEN_KEY, token);
  await controller.onInit();
  expect(controller.isSignedIn).toBe(true);
  // The restore sends requests of its own; without this they would show up in the lists that the
  // tests compare with sent().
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
  // Covers both steps: signOut tells the server nothing, and a new controller that finds no token
  // asks for no profile.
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
    // Logging in with the old phone and password must now fail, which shows that the account is
    // gone on the server and not just the local session.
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
    // An error status is not the only failure: a 200 counts as success only with a JSON object as
    // its body, so HTML, an empty body and a list are refused. The 302 points at the profile path,
    // where following it could fetch a JSON object that looks like success.
    await api().fault(fault);
    await controller.deleteProfile();
    expect([stored(), controller.user, controller.isSignedIn]).toEqual([token, user, true]);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${authTexts.somethingWentWrong}`]);
  });

  test('an answer of success in other words still deletes', async () => {
    await signedIn();
    // Neither the exact status nor the wording matters: a 202 with a JSON object the app does not
    // know ends the session like the usual answer.
    await api().fault({ path: '/api/user-delete', status: 202, body: '{"status":"queued"}' });
    await controller.deleteProfile();
    expect([stored(), controller.user, controller.isSignedIn]).toEqual([null, null, false]);
    expect(overlay).toEqual(['indicator ....تحميل']);
  });

  test('with no stored token the request still goes, with an empty bearer token', async () => {
    // No signedIn() here, so the store is empty. The missing token does not stop the request; the
    // failure shows as the general error.
    await controller.deleteProfile();
    // The client sends "Bearer "; HTTP drops white space at the end of a field value.
    expect(await sent()).toEqual(['POST /api/user-delete (Bearer)']);
    expect(overlay).toEqual(['indicator ....تحميل', `error ${authTexts.somethingWentWrong}`]);
  });
});
