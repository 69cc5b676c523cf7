// The session controller's tests against the development Shop API, with what the customer saw
// recorded: the overlay's texts, the debug lines, the signed-in flag beside the user, and whether
// the page was closed. Importing it sets the hooks around each test of the importing file, and
// checks after each that the flag never rose before the user was in place.

import { autorun } from 'mobx';

import { loadingOverlay } from '@/component/loading_overlay/loading_overlay';
import { AuthController, TOKEN_KEY } from '@/controller/auth_controller';
import { appNavigator } from '@/navigation/navigator';
import { setDebugSink } from '@/platform/debug_log';

import { memorySecureStore } from './memory_secure_store';
import { withTestShopApi } from './shop_api';

/** The try-later message with its wait ("لاحقاً" when it gives none). */
export const tryLater = (wait: string) => `! لا يمكن إتمام طلبك الآن. يرجي اعادة المحاولة ${wait}`;

// Node's fetch fails with errors of Node's own realm, which are no `Error`s in the test's realm;
// they are thrown again as errors of this realm, as the app's own fetch throws them.
const realmFetch = globalThis.fetch;
globalThis.fetch = (input, init) =>
  realmFetch(input, init).catch((error: { message: string }) => {
    throw new TypeError(error.message);
  });

// Not a React hook: it starts the Shop API around the tests of the file that imports this.
export const api = withTestShopApi();

export const demo = { name: 'عميل تجريبي', phone: '01000000000', password: 'demo1234' };

let phones = 0;

/** A phone of its own for each call: `prefix` and a running number. */
export function newPhone(prefix: string): string {
  return `${prefix}${String(++phones).padStart(7, '0')}`;
}

/** A new account on the Shop API, made directly (not through the app). */
export async function newAccount() {
  const phone = newPhone('0122');
  const account = { name: 'منى أحمد', phone, password: `سر-${phones}-secret` };
  const answer = await post('/api/register', {
    ...account,
    password_confirmation: account.password,
  });
  expect(answer.status).toBe(201);
  return account;
}

export function post(path: string, body: unknown) {
  return fetch(api().baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export async function tokenOf(account: { phone: string; password: string }): Promise<string> {
  const answer = await post('/api/login', { phone: account.phone, password: account.password });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

export const stored = () => memorySecureStore.values.get(TOKEN_KEY) ?? null;

/**
 * "METHOD path" of each request that reached the server, with its Authorization as the server's
 * log keeps it: the scheme alone. That the token was the right one shows in what the server did.
 */
export async function sent(): Promise<string[]> {
  return (await api().requests()).map(({ method, url, headers }) => {
    const auth = headers.find(([name]) => name === 'Authorization');
    return auth ? `${method} ${url} (${auth[1]})` : `${method} ${url}`;
  });
}

/** The phone of each login and registration that reached the server, as it arrived. */
export async function sentPhones(): Promise<string[]> {
  return (await api().requests())
    .filter(({ url }) => url === '/api/login' || url === '/api/register')
    .map(({ body }) => (JSON.parse(body) as { phone: string }).phone);
}

export let overlay: string[];
export let debugLines: string[];
export let states: { isSignedIn: boolean; hasUser: boolean }[];
export let popped: boolean[];
export let controller: AuthController;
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
