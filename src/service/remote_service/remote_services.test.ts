import { setDebugSink } from '@/platform/debug_log';
import { HttpClient, type HttpResponse, RedirectRefusedError } from '@/platform/http';
import { type OtherOrigin, startOtherOrigin, withTestShopApi } from '@/testing/shop_api';
import { utf8Text } from '@/wire/body_text';
import { REDACTED as mark } from '@shop-api/redaction';

import { RemoteAuthService } from './remote_auth_service';
import { RemoteBannerService } from './remote_banner_service';
import { RemoteLivePricingService } from './remote_live_pricing_service';
import { RemoteProductService } from './remote_product_service';
import { RemoteUUIDService } from './remote_uuid_service';

// Not a React hook: it starts the Shop API around the tests of this file.
const api = withTestShopApi();
beforeEach(() => api().clearRequests());
afterEach(() => jest.restoreAllMocks());

// What the HTTP stack adds by itself. The fetch standard also sends an accept header of any
// type ("*" + "/" + "*") when the app sets none.
const transportHeaders = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
]);
const isTransport = ([name, value]: [string, string]) =>
  transportHeaders.has(name) || (name === 'accept' && value === '*/*');

/**
 * The one request that reached the server: method, URL, the app's headers as sent, body; its
 * secrets as the server's log keeps them, Authorization by its scheme and secret members marked.
 */
async function received() {
  const requests = await api().requests();
  expect(requests).toHaveLength(1);
  const [{ method, url, headers, body }] = requests as [(typeof requests)[number]];
  return { method, url, headers: headers.filter((header) => !isTransport(header)), body };
}

type Header = [string, string];
const json: Header = ['Content-Type', 'application/json'];
const jsonUtf8: Header = ['Content-Type', 'application/json; charset=utf-8'];
const productHeaders: Header[] = [
  ['Content-Type', 'application/json; charset=UTF-8'],
  ['accept', 'application/json; charset=UTF-8'],
];

test.each<{
  name: string;
  send: () => Promise<HttpResponse>;
  request: Awaited<ReturnType<typeof received>>;
}>([
  {
    name: 'signIn: phone then password, typed texts unchanged, Arabic unescaped',
    send: () => new RemoteAuthService().signIn('كلمة "سر"\\\n', ' ٠١٠ "ab"\\\n'),
    request: {
      method: 'POST',
      url: '/api/login',
      headers: [jsonUtf8],
      body: String.raw`{"phone":" ٠١٠ \"ab\"\\\n","password":${mark}}`,
    },
  },
  {
    name: 'signUp: the password twice, under password and password_confirmation',
    send: () => new RemoteAuthService().signUp('منى أحمد', 'p@ss 1', '01012345678'),
    request: {
      method: 'POST',
      url: '/api/register',
      headers: [jsonUtf8],
      body: `{"name":"منى أحمد","password":${mark},"password_confirmation":${mark},"phone":"01012345678"}`,
    },
  },
  {
    name: 'getProfile: the bearer token after the content type, no body',
    send: () => new RemoteAuthService().getProfile('tok-1'),
    request: {
      method: 'GET',
      url: '/api/user',
      headers: [json, ['Authorization', 'Bearer']],
      body: '',
    },
  },
  {
    name: 'deleteProfile: an empty POST that keeps the content type as it is',
    send: () => new RemoteAuthService().deleteProfile('tok-2'),
    request: {
      method: 'POST',
      url: '/api/user-delete',
      headers: [json, ['Authorization', 'Bearer']],
      body: '',
    },
  },
  {
    name: 'cart identifier of a guest: "Bearer null" and nothing else',
    send: () => new RemoteUUIDService().get('null'),
    request: {
      method: 'POST',
      url: '/api/generate-cart-uuid',
      headers: [['Authorization', 'Bearer']],
      body: '',
    },
  },
  {
    name: 'live prices: no header of the app',
    send: () => new RemoteLivePricingService().get(),
    request: { method: 'GET', url: '/api/live-prices', headers: [], body: '' },
  },
  {
    name: 'sliders: no header of the app',
    send: () => new RemoteBannerService().get(),
    request: { method: 'GET', url: '/api/sliders', headers: [], body: '' },
  },
  {
    name: 'all products: content type and accept, in that order',
    send: () => new RemoteProductService().get(),
    request: { method: 'GET', url: '/api/products', headers: productHeaders, body: '' },
  },
  {
    name: 'products of one metal: the metal id in the query',
    send: () => new RemoteProductService().getNewProducts('2'),
    request: { method: 'GET', url: '/api/products?metal_id=2', headers: productHeaders, body: '' },
  },
])('$name', async ({ send, request }) => {
  const response = await send();
  expect(typeof response.status).toBe('number');
  expect(await received()).toEqual(request);
});

test('the password and the token go out exactly as given: an account made with them works', async () => {
  const auth = new RemoteAuthService();
  const password = 'كلمة "سر"\\\n ';
  const phone = '01055500071';
  expect((await auth.signUp('منى', password, phone)).status).toBe(201);
  const login = await auth.signIn(password, phone);
  expect(login.status).toBe(200);
  const token = JSON.parse(utf8Text(login.body)).data.token as string;
  expect((await auth.getProfile(token)).status).toBe(200);
  expect((await new RemoteUUIDService().get(token)).status).toBe(200);
  expect((await auth.deleteProfile(token)).status).toBe(200);
  expect((await auth.getProfile(token)).status).toBe(401);
});

test.each([
  ['getProfile', () => new RemoteAuthService().getProfile('')],
  ['deleteProfile', () => new RemoteAuthService().deleteProfile('')],
  ['the cart identifier', () => new RemoteUUIDService().get('')],
])('%s with an empty token hands "Bearer " to the client', async (_, send) => {
  const sent = jest.spyOn(HttpClient.prototype, 'send');
  await send();
  const [, , options] = sent.mock.calls[0]!;
  expect(options?.headers?.filter(([name]) => name === 'Authorization')).toEqual([
    ['Authorization', 'Bearer '],
  ]);
  // HTTP does not keep white space at the end of a field value, so the server reads "Bearer".
  const { headers } = await received();
  expect(headers.filter(([name]) => name === 'Authorization')).toEqual([
    ['Authorization', 'Bearer'],
  ]);
});

describe('the debug log', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDebugSink((line) => lines.push(line));
  });
  afterEach(() => setDebugSink(null));

  test('live prices: the status, then the body text, of any answer', async () => {
    await api().fault({ path: '/api/live-prices', status: 503, body: '{"data":"ذهب"}' });
    const response = await new RemoteLivePricingService().get();
    expect(response.status).toBe(503);
    expect(utf8Text(response.body)).toBe('{"data":"ذهب"}');
    expect(lines).toEqual(['503', '{"data":"ذهب"}']);
  });

  test('a long body: its first KiB up to a whole letter, then how long it was', async () => {
    const body = `{"data":"${'ذ'.repeat(3_000)}"}`;
    await api().fault({ path: '/api/live-prices', body });
    await new RemoteLivePricingService().get();
    // 9 bytes of JSON, then two bytes a letter: 507 whole letters fit in 1,024 bytes.
    expect(lines).toEqual([
      '200',
      `{"data":"${'ذ'.repeat(507)}… (${Buffer.byteLength(body)} bytes)`,
    ]);
  });

  test('the account, cart, banner and product services write nothing', async () => {
    const auth = new RemoteAuthService();
    await auth.signUp('منى', 'secret-1', '01099887766');
    const login = await auth.signIn('secret-1', '01099887766');
    const token = JSON.parse(utf8Text(login.body)).data.token as string;
    await auth.getProfile(token);
    await new RemoteUUIDService().get(token);
    await new RemoteBannerService().get();
    await new RemoteProductService().get();
    await auth.deleteProfile(token);
    expect(lines).toEqual([]);
  });
});

describe('a redirect is never followed', () => {
  let other: OtherOrigin;
  beforeAll(async () => {
    other = await startOtherOrigin();
  });
  afterAll(() => other.close());
  beforeEach(() => {
    other.received.length = 0;
  });

  const sends = {
    'a sign-in': () => new RemoteAuthService().signIn('the-password', '01000000000'),
    'a profile request': () => new RemoteAuthService().getProfile('the-token'),
  };
  const rows = Object.keys(sends).flatMap((what) =>
    [301, 302, 303, 307, 308].map((status) => [what as keyof typeof sends, status] as const),
  );

  test.each(rows)(
    '%s answered %i to another origin fails, and nothing reaches it',
    async (what, status) => {
      const path = what === 'a sign-in' ? '/api/login' : '/api/user';
      await api().fault({ path, status, location: `${other.baseUrl}${path}` });
      await expect(sends[what]()).rejects.toThrow(RedirectRefusedError);
      expect((await api().requests()).map(({ url }) => url)).toEqual([path]);
      expect(other.received).toEqual([]);
    },
  );

  test("a fetch that follows redirects whatever it is asked (React Native's own) has its answer refused", async () => {
    const fetchOf = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) => fetchOf(input, { ...init, redirect: 'follow' }));
    await api().fault({ path: '/api/user', status: 301, location: `${other.baseUrl}/api/user` });
    await expect(sends['a profile request']()).rejects.toThrow(RedirectRefusedError);
    // Such a fetch has sent the request on before the app could see the redirect.
    expect(other.received.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /api/user']);
  });

  test('a redirect within the Shop API fails as well', async () => {
    await api().fault({ path: '/api/user', status: 302, location: '/api/live-prices' });
    await expect(sends['a profile request']()).rejects.toThrow(
      'The answer was a redirect (status 302), which is never followed',
    );
    expect((await api().requests()).map(({ url }) => url)).toEqual(['/api/user']);
  });
});
