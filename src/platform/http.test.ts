/*
 * Runs the HTTP client against a Shop API started for these tests and checks what it sends, what
 * it hands back and which error each failure turns into. A test first tells the API through
 * `fault` how to misbehave on a path, then sends with a client whose base URL, time-out or size
 * limit it sets through the constructor. Whether a request went out at all is read from a spy on
 * `fetch` or from the API's own record of requests. Both outlast a single test, so the hooks reset
 * them around each one.
 */
import { apiBaseUrl, requestTimeoutMs } from '@/settings';
import { settingFor } from '@/testing/setting_for';
import { withTestShopApi } from '@/testing/shop_api';

import {
  AnswerTooLargeError,
  ConnectionError,
  HttpClient,
  InsecureConnectionError,
  reportInsecureApiBaseUrl,
  RequestTimeoutError,
  sameServer,
} from './http';

// Not a React hook: it starts the Shop API around the tests of this file.
const api = withTestShopApi();
// Some tests compare the whole list of recorded requests, so one left over from an earlier test
// would fail them.
beforeEach(() => api().clearRequests());
// Spying again on a method that is still spied on returns the same spy with its old calls, so
// without this the call counts below would add up across tests.
afterEach(() => jest.restoreAllMocks());

const port = new URL(apiBaseUrl).port;
/**
 * The header's name alone makes a request count as carrying secrets, even a GET. `as const` keeps
 * the pair a tuple, as `HeaderList` requires.
 */
const secret = { headers: [['Authorization', 'Bearer t']] as const };

test('an answer that does not come within the time-out fails with a time-out error', async () => {
  expect(requestTimeoutMs).toBe(30_000);
  await api().fault({ path: '/api/live-prices', hang: true });
  // Kept as a promise so that both expectations look at the rejection of one and the same request.
  const sending = new HttpClient(apiBaseUrl, 150).send('GET', '/api/live-prices');
  await expect(sending).rejects.toThrow(RequestTimeoutError);
  await expect(sending).rejects.toThrow('No answer within 150 ms');
});

test.each([
  ['a reset connection', () => api().fault({ path: '/api/sliders', reset: true }), apiBaseUrl],
  // Nothing listens on port 9 of loopback: the connection is refused.
  ['a refused connection', async () => {}, 'http://127.0.0.1:9'],
])('%s fails with a connection error, whatever the fetch threw', async (_, fault, baseUrl) => {
  await fault();
  const sending = new HttpClient(baseUrl).send('GET', '/api/sliders');
  await expect(sending).rejects.toThrow(ConnectionError);
  // The cause's kind is matched only as a word, since it depends on the fetch in use.
  await expect(sending).rejects.toThrow(/^No answer could be had \(\w+: /);
});

test('a slow answer within the time-out arrives whole', async () => {
  // The time-out is cleared only after the body has been read, so the delay and the reading both
  // count towards it.
  await api().fault({ path: '/api/sliders', delayMs: 100, body: '{"data":[]}' });
  const answer = await new HttpClient().send('GET', '/api/sliders');
  expect(new TextDecoder().decode(answer.body)).toBe('{"data":[]}');
});

test.each(['/', '//'])(
  'an API base URL written with %p at its end sends to /api/..., not //api/...',
  async (slashes) => {
    // The client joins base URL and path as plain text, so the slashes must be gone from the
    // setting before the client gets it.
    const baseUrl = settingFor('EXPO_PUBLIC_API_BASE_URL', apiBaseUrl + slashes, 'apiBaseUrl');
    const answer = await new HttpClient(baseUrl).send('GET', '/api/live-prices');
    expect(answer.status).toBe(200);
    expect((await api().requests()).map((request) => request.url)).toEqual(['/api/live-prices']);
  },
);

describe('passwords and tokens travel only over HTTPS or to a development host', () => {
  test.each([
    ['a body', 'http://shop.example.com', { body: '{}' }],
    ['a token', 'http://shop.example.com', secret],
    ['a token', 'http://192.168.1.20:8787', secret],
    ['a token', `http://127.0.0.2:${port}`, secret],
  ])('%s to %s is refused before anything is sent', async (_, baseUrl, options) => {
    // The spy still calls the real fetch: it only counts.
    const sent = jest.spyOn(globalThis, 'fetch');
    await expect(new HttpClient(baseUrl).send('POST', '/api/login', options)).rejects.toThrow(
      InsecureConnectionError,
    );
    expect(sent).not.toHaveBeenCalled();
  });

  test.each([
    ['plain HTTP without secrets', `http://127.0.0.2:${port}`, {}],
    ['HTTPS with a token', `https://127.0.0.1:${port}`, secret],
  ])('%s goes out', async (_, baseUrl, options) => {
    const sent = jest.spyOn(globalThis, 'fetch');
    // The rejection is turned into a value, because which error comes back does not matter here,
    // only that it is not the refusal. The shorter time-out bounds the wait.
    const error = await new HttpClient(baseUrl, 2_000)
      .send('GET', '/api/user', options)
      .catch((e) => e);
    // Nothing answers there in plain HTTP on that address, but the request was tried.
    expect(error).not.toBeInstanceOf(InsecureConnectionError);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['http://shop.example.com', 'is reported'],
    ['http://192.168.1.20:8787', 'is reported'],
    ['https://shop.example.com', 'is not reported'],
    ['http://10.0.2.2:8787', 'is not reported'],
  ])('at start-up, a build for %s %s as a setup problem', (baseUrl, outcome) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    reportInsecureApiBaseUrl(baseUrl);
    // The report is the error's default message with the base URL in brackets, so the text is
    // taken from the error instead of being repeated here.
    const message = `${new InsecureConnectionError().message} (${baseUrl})`;
    expect(errors.mock.calls).toEqual(outcome === 'is reported' ? [[message]] : []);
  });

  test("a build on React Native's own fetch sends no body and no token, and says so at start-up", async () => {
    const env: Record<string, string | undefined> = process.env;
    env.EXPO_PUBLIC_USE_RN_FETCH = '1';
    let http!: typeof import('./http');
    try {
      // The setting is read while the modules load, so a separate copy of them is loaded with the
      // variable set. The copy keeps what it read after the variable is deleted.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- read with the setting on
        http = require('./http');
      });
    } finally {
      delete env.EXPO_PUBLIC_USE_RN_FETCH;
    }
    const sent = jest.spyOn(globalThis, 'fetch');
    const client = new http.HttpClient();
    for (const options of [{ body: '{}' }, secret]) {
      // The separate copy has error classes of its own: the `InsecureConnectionError` imported at
      // the top would not match.
      await expect(client.send('POST', '/api/login', options)).rejects.toThrow(
        http.InsecureConnectionError,
      );
    }
    expect(sent).not.toHaveBeenCalled();
    expect((await client.send('GET', '/api/sliders')).status).toBe(200);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    http.reportInsecureApiBaseUrl();
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining('EXPO_PUBLIC_USE_RN_FETCH'),
    ]);
  });

  test('loopback in plain HTTP serves development', async () => {
    const answer = await new HttpClient().send('GET', '/api/user', secret);
    // A 401 is an answer like any other to the client, which returns it instead of throwing, and
    // it shows that the request got through.
    expect(answer.status).toBe(401);
  });
});

test('the answer: its status, its header names in lower case, and its body bytes untouched', async () => {
  await api().fault({
    path: '/api/user',
    status: 418,
    contentType: 'Text/Plain; Charset=UTF-8',
    body: 'ذهب',
  });
  const answer = await new HttpClient().send('GET', '/api/user', secret);
  expect(answer.status).toBe(418);
  expect(Object.keys(answer.headers).filter((name) => name !== name.toLowerCase())).toEqual([]);
  expect(answer.headers['content-type']).toBe('Text/Plain; Charset=UTF-8');
  expect(answer.headers['www-authenticate']).toBe('Bearer');
  // Three letters, each two bytes in UTF-8.
  expect(Array.from(answer.body)).toEqual([0xd8, 0xb0, 0xd9, 0x87, 0xd8, 0xa8]);

  const picture = await new HttpClient().send('GET', '/images/metal-gold.png');
  // The first byte, 0x89, cannot begin a character in UTF-8, so a body that had passed through
  // text decoding would not come back equal.
  expect(Array.from(picture.body.subarray(0, 8))).toEqual([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
  ]);
  expect(picture.body.length).toBe(Number(picture.headers['content-length']));
});

test('a text body goes out as UTF-8 and says so; a content type with a charset is kept', async () => {
  const client = new HttpClient();
  await client.send('POST', '/api/login', {
    headers: [['Content-Type', 'application/json']],
    body: '{"phone":"ذ"}',
  });
  await client.send('POST', '/api/login', {
    headers: [['Content-Type', 'application/json; charset=UTF-8']],
    body: '{}',
  });
  const sent = await api().requests();
  expect(sent.map((request) => request.headers.find(([name]) => name === 'Content-Type'))).toEqual([
    ['Content-Type', 'application/json; charset=utf-8'],
    ['Content-Type', 'application/json; charset=UTF-8'],
  ]);
  // The body has 13 characters, but the Arabic letter takes two bytes, so the length is 14.
  expect(sent[0]!.headers).toContainEqual(['content-length', '14']);
});

describe('an answer larger than the size limit fails before it is read whole', () => {
  const limit = 1024;
  // A client that read whole an answer that never ends would fail with its time-out instead.
  const client = () => new HttpClient(apiBaseUrl, 10_000, limit);
  const text = (bytes: number) => 'x'.repeat(bytes);

  // Exactly 1024 bytes must pass, since the client refuses only what is greater than the limit. In
  // two-byte letters that is 512 of them.
  test.each([
    ['at the limit, with its Content-Length', { body: text(limit) }],
    ['at the limit, without a length', { body: text(limit), unsized: true }],
    [
      'at the limit in two-byte letters, without a length',
      { body: 'ذ'.repeat(limit / 2), unsized: true },
    ],
  ])('%s: arrives whole', async (_, fault) => {
    await api().fault({ path: '/api/sliders', ...fault });
    const answer = await client().send('GET', '/api/sliders');
    expect(new TextDecoder().decode(answer.body)).toBe(fault.body);
  });

  // 513 two-byte letters are 1026 bytes, so counting characters would let them through. With a
  // Content-Length of 1025 the client fails before reading the body; without one it adds up the
  // chunks and cancels the stream once the sum passes 1024.
  test.each([
    ['one byte over, by its Content-Length', { body: text(limit + 1) }],
    ['one byte over, without a length', { body: text(limit + 1), unsized: true }],
    ['over by its Content-Length, and never ending', { body: text(limit + 1), unended: true }],
    [
      'over without a length, and never ending',
      { body: text(4 * limit), unsized: true, unended: true },
    ],
    [
      'over in two-byte letters, without a length',
      { body: 'ذ'.repeat(limit / 2 + 1), unsized: true },
    ],
  ])('%s: fails with a size error', async (_, fault) => {
    await api().fault({ path: '/api/sliders', ...fault });
    const sending = client().send('GET', '/api/sliders');
    await expect(sending).rejects.toThrow(AnswerTooLargeError);
    await expect(sending).rejects.toThrow(`The answer is larger than ${limit} bytes`);
  });
});

// Scheme, host and port are compared as lower-case text after the scheme's default port is cut off
// the end. The cut looks for ":443" with its colon, so port 8443 stays whole and differs. A text
// without a scheme and "://" names no server, so it does not even match itself.
test.each([
  ['https://shop.example.com/api/user', 'https://shop.example.com/api/user', true],
  // How another fetch writes the same address back: case, the default port, another path.
  ['https://Shop.Example.COM/api/user', 'https://shop.example.com:443/api/user', true],
  ['http://127.0.0.1:80/api/login', 'http://127.0.0.1/api/user?x=1', true],
  ['http://[::1]:8787/api/user', 'http://[::1]:8787/api/login', true],
  // Another server.
  ['https://shop.example.com/api/user', 'https://evil.example/api/user', false],
  ['http://127.0.0.1:8787/api/user', 'http://127.0.0.1:8788/api/user', false],
  ['https://shop.example.com/api/user', 'http://shop.example.com/api/user', false],
  ['https://shop.example.com:443/api/user', 'https://shop.example.com:8443/api/user', false],
  ['not an address', 'not an address', false],
])('%s and %s name the same server: %p', (a, b, same) => {
  expect(sameServer(a, b)).toBe(same);
  // The answer must not depend on which address is the requested one.
  expect(sameServer(b, a)).toBe(same);
});
