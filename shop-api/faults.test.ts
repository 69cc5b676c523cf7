/*
 * Switches faults on through POST /__faults, sends ordinary requests to the affected endpoints and
 * compares the raw answers, headers included. Most tests share one server started with faults on,
 * and the faults are cleared after each test so that none leaks into the next. The request log is
 * not cleared there, so a test that counts or indexes its entries empties it first. Tests that
 * need other settings, or that close the server as part of the check, start their own.
 */
import { BODY_LIMIT } from './context';
import { demoAccount } from './seed';
import { type RunningShopApi, startShopApi } from './server';
import { type RawAnswer, bearer, jsonBody, send } from './test_support';

const demoLogin = { phone: demoAccount.phone, password: demoAccount.password };

let api: RunningShopApi;
beforeAll(async () => {
  api = await startShopApi({ faults: true });
});
afterAll(() => api.close());
afterEach(() => send(api.baseUrl, 'DELETE', '/__faults'));

const get = (p: string, signal?: AbortSignal) => send(api.baseUrl, 'GET', p, { signal });

/**
 * Checks the answer because a refused fault changes nothing: the test would otherwise go on
 * against an unfaulted endpoint and fail later with a misleading result.
 */
async function setFault(fault: Record<string, unknown>): Promise<void> {
  const answer = await send(api.baseUrl, 'POST', '/__faults', jsonBody(fault));
  expect(answer.status).toBe(200);
}

const HTML = '<html><body>خطأ في الخادم</body></html>';

// Each row holds a title, the fault to set, the URL to request and the checks on its answer. The
// fault's path and the URL are separate because a fault names a path without a query.
test.each<[string, Record<string, unknown>, string, (answer: RawAnswer) => void]>([
  [
    'a status keeps the normal body',
    { path: '/api/live-prices', status: 500 },
    '/api/live-prices',
    (answer) => {
      expect(answer.status).toBe(500);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      // The four prices come from the endpoint itself: a status without `body` replaces only the
      // status line's code.
      expect(answer.json().data).toHaveLength(4);
    },
  ],
  [
    'a body with a content type is sent exactly',
    { path: '/api/live-prices', status: 502, body: HTML, contentType: 'text/html' },
    '/api/live-prices',
    (answer) => {
      expect(answer.status).toBe(502);
      expect(answer.headers['content-type']).toBe('text/html');
      expect(answer.text).toBe(HTML);
    },
  ],
  [
    'a content type alone changes only the header',
    { path: '/api/generate-cart-uuid', contentType: 'application/json' },
    '/api/generate-cart-uuid',
    (answer) => {
      // The fault names no status, so the endpoint's own 200 stays.
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json');
      expect(answer.json().data.uuid).toEqual(expect.any(String));
    },
  ],
  [
    'a redirect carries its Location, and no body of the endpoint',
    { path: '/api/sliders', status: 308, location: 'https://elsewhere.example/api/sliders' },
    '/api/sliders',
    (answer) => {
      expect(answer.status).toBe(308);
      expect(answer.headers.location).toBe('https://elsewhere.example/api/sliders');
      expect(answer.text).toBe('');
    },
  ],
  [
    'a Retry-After goes with the status',
    { path: '/api/live-prices', status: 429, retryAfter: '120' },
    '/api/live-prices',
    (answer) => {
      expect(answer.status).toBe(429);
      expect(answer.headers['retry-after']).toBe('120');
    },
  ],
  [
    'unsized sends the body in chunks without a Content-Length',
    { path: '/api/sliders', body: 'ذهب'.repeat(1_000), unsized: true },
    '/api/sliders',
    (answer) => {
      // HTTP/1.1 needs another way to mark the end of a body without a length, hence the chunked
      // encoding. The text is 3,000 Arabic letters of two bytes each, so 6,000 bytes must come
      // back intact.
      expect(answer.headers['content-length']).toBeUndefined();
      expect(answer.headers['transfer-encoding']).toBe('chunked');
      expect(answer.text).toBe('ذهب'.repeat(1_000));
    },
  ],
  [
    'the products path covers the metal query',
    { path: '/api/products', body: 'not json' },
    '/api/products?metal_id=1',
    (answer) => {
      expect(answer.status).toBe(200);
      expect(answer.text).toBe('not json');
    },
  ],
])('%s', async (_case, fault, p, check) => {
  await setFault(fault);
  // Among the rows, only the cart UUID endpoint is called with POST.
  const method = p === '/api/generate-cart-uuid' ? 'POST' : 'GET';
  check(await send(api.baseUrl, method, p));
});

test('a fault changes only its own endpoint, until faults are cleared', async () => {
  await setFault({ path: '/api/sliders', status: 503 });
  expect((await get('/api/live-prices')).status).toBe(200);
  expect((await get('/api/sliders')).status).toBe(503);
  await send(api.baseUrl, 'DELETE', '/__faults');
  expect((await get('/api/sliders')).status).toBe(200);
});

// The two faults differ in kind, but both must stop the request before the account is deleted. The
// redirect is checked as received, not followed.
test.each<[string, { status: number; location?: string }]>([
  ['an error answer', { status: 500 }],
  ['a redirect', { status: 307, location: 'http://127.0.0.1:9/api/user-delete' }],
])('%s to a request that changes something leaves the change undone', async (_case, fault) => {
  const login = () => send(api.baseUrl, 'POST', '/api/login', jsonBody(demoLogin));
  // The token is fetched before the fault is set and used again at the end, so one session spans
  // the whole test.
  const token = (await login()).json().data.token as string;
  await setFault({ path: '/api/user-delete', ...fault });
  const refused = await send(api.baseUrl, 'POST', '/api/user-delete', { headers: [bearer(token)] });
  expect(refused.status).toBe(fault.status);
  // For the plain error both sides are undefined, which also proves that no Location was added.
  expect(refused.headers.location).toBe(fault.location);
  await send(api.baseUrl, 'DELETE', '/__faults');
  // A login shows that the account still exists; the request after it shows that the old token was
  // not revoked either.
  expect((await login()).status).toBe(200);
  expect((await send(api.baseUrl, 'GET', '/api/user', { headers: [bearer(token)] })).status).toBe(
    200,
  );
});

test('integer reals writes integral prices and weights without a fraction', async () => {
  const before = (await get('/api/products')).text;
  // The pattern wants a comma straight after the digits, so a price written as 950.0 does not
  // match while 950 does.
  expect(before).not.toMatch(/"prices":\d+,/);
  await setFault({ path: '/api/products', integerReals: true });
  const after = (await get('/api/products')).text;
  expect(after).toMatch(/"prices":\d+,/);
  expect(after).toMatch(/"value":\d+,/);
  // Only integral values change form; a price with a real fraction keeps it.
  expect(after).toContain('"prices":12500.5,');
  // JSON.parse reads 950.0 and 950 as the same number, so equality here proves that the switch
  // alters the notation and no value.
  expect(JSON.parse(after)).toEqual(JSON.parse(before));
  // The switch belongs to the products path, so another endpoint still writes its fraction.
  expect((await get('/api/live-prices')).text).toContain('"price":5280.0');
});

test('a delay holds the answer back', async () => {
  await setFault({ path: '/api/sliders', delayMs: 300 });
  const started = Date.now();
  const answer = await get('/api/sliders');
  // The ten milliseconds of slack allow for small differences between the server's timer and
  // Date.now.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  expect(answer.status).toBe(200);
});

test('ending the delays lets the held answers go at once, with their fault', async () => {
  // 600,000 ms is the longest delay a fault may have, so an answer that arrives within the test
  // can only have been released early.
  await setFault({ path: '/api/sliders', delayMs: 600_000, status: 502 });
  await send(api.baseUrl, 'DELETE', '/__requests');
  // Not awaited here, because the answer is held until the delays are ended further down.
  const held = get('/api/sliders');
  // Polls until the held request shows up in the log, so that the delays are ended only after the
  // server has received it. This works because reading the log adds no entry of its own.
  while ((await get('/__requests')).json().requests.length === 0);
  expect((await send(api.baseUrl, 'DELETE', '/__delays')).status).toBe(200);
  expect((await held).status).toBe(502);
});

test('a reset drops the connection without an answer', async () => {
  await setFault({ path: '/api/live-prices', reset: true });
  await expect(get('/api/live-prices')).rejects.toMatchObject({ code: 'ECONNRESET' });
});

test('a hanging endpoint never answers, and the server still closes', async () => {
  // A server of its own, since closing it is part of what is tested.
  const server = await startShopApi({ faults: true });
  await send(server.baseUrl, 'POST', '/__faults', jsonBody({ path: '/api/user', hang: true }));
  const abort = new AbortController();
  const pending = send(server.baseUrl, 'GET', '/api/user', { signal: abort.signal });
  // Both outcomes of the request are turned into words, so an early failure shows up as 'failed'
  // and is told apart from an answer. After 400 ms without either, the timer wins with 'waiting'.
  const outcome = await Promise.race([
    pending.then(
      () => 'answered',
      () => 'failed',
    ),
    new Promise((resolve) => setTimeout(resolve, 400, 'waiting')),
  ]);
  expect(outcome).toBe('waiting');
  abort.abort();
  await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  await server.close();
});

test('a preflight is not faulted', async () => {
  // A browser sends the real request only after a successful preflight, so a faulted preflight
  // would hide the fault from a web client.
  await setFault({ path: '/api/user', status: 500 });
  const answer = await send(api.baseUrl, 'OPTIONS', '/api/user', {
    headers: [
      ['Origin', 'http://localhost:8081'],
      ['Access-Control-Request-Method', 'GET'],
      ['Access-Control-Request-Headers', 'authorization'],
    ],
  });
  expect(answer.status).toBe(204);
});

// The `constructor` row matters because every plain object inherits that name: the parser looks
// for own keys of its field table, so the key counts as unknown. The text '500' fails because it
// is not converted to a number, and 99 lies below the lowest accepted status, 200.
test.each([
  ['an unknown key', { path: '/api/sliders', statusCode: 500 }],
  ['a key of every object', { path: '/api/sliders', constructor: 500 }],
  ['a status as text', { path: '/api/sliders', status: '500' }],
  ['a status out of range', { path: '/api/sliders', status: 99 }],
  ['a path with a query', { path: '/api/products?metal_id=1', status: 500 }],
  ['no path', { status: 500 }],
  ['a negative delay', { path: '/api/sliders', delayMs: -1 }],
  ['a flag as a number', { path: '/api/sliders', reset: 1 }],
])('a fault with %s is refused', async (_case, fault) => {
  const answer = await send(api.baseUrl, 'POST', '/__faults', jsonBody(fault));
  expect(answer.status).toBe(422);
  expect((await get('/api/sliders')).status).toBe(200);
});

test('the request log keeps method, path and query, raw headers in order and the body, all without their secrets', async () => {
  await send(api.baseUrl, 'DELETE', '/__requests');
  const body = '{"phone":"0100","password":"كلمة-سر"}';
  await send(api.baseUrl, 'POST', '/api/login', {
    headers: [
      ['Content-Type', 'application/json; charset=utf-8'],
      ['X-Second', 'two'],
      ['Authorization', 'Bearer a-token-to-keep'],
    ],
    body,
  });
  await send(api.baseUrl, 'GET', '/api/products?metal_id=2', {
    headers: [
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['accept', 'application/json; charset=UTF-8'],
    ],
  });
  const log = await get('/__requests');
  // Checked without printing the log: a failure would show what it kept.
  expect(/كلمة-سر|a-token-to-keep/.test(log.text)).toBe(false);
  const { requests } = log.json();
  // Exactly two entries: neither clearing the log nor reading it is recorded.
  expect(requests.map((r: { method: string; url: string }) => `${r.method} ${r.url}`)).toEqual([
    'POST /api/login',
    'GET /api/products?metal_id=2',
  ]);
  // The client appends headers of its own, so only the leading ones are compared by position. Of
  // the Authorization value the scheme stays and the token goes.
  expect(requests[0].headers.slice(0, 3)).toEqual([
    ['Content-Type', 'application/json; charset=utf-8'],
    ['X-Second', 'two'],
    ['Authorization', 'Bearer'],
  ]);
  // The length is that of the body as sent, in bytes: 37 characters, six of them Arabic letters of
  // two bytes, make 43. It therefore does not match the redacted body below.
  expect(requests[0].headers).toContainEqual(['Content-Length', String(Buffer.byteLength(body))]);
  expect(requests[0].body).toBe('{"phone":"0100","password":"[redacted]"}');
  expect(requests[1].headers.slice(0, 2)).toEqual([
    ['Content-Type', 'application/json; charset=UTF-8'],
    ['accept', 'application/json; charset=UTF-8'],
  ]);
  expect(requests[1].body).toBe('');

  await send(api.baseUrl, 'DELETE', '/__requests');
  expect((await get('/__requests')).json()).toEqual({ requests: [] });
});

test('the request log keeps no more of a body than the server takes', async () => {
  await send(api.baseUrl, 'DELETE', '/__requests');
  // Chunked encoding announces no length, so the server cannot refuse from the headers and has to
  // count while it reads. The body holds over two million digits against a limit of 65,536 bytes.
  const answer = await send(api.baseUrl, 'POST', '/api/login', {
    headers: [
      ['Content-Type', 'application/json'],
      ['Transfer-Encoding', 'chunked'],
    ],
    body: `{"phone":"${'1'.repeat(2 * 1024 * 1024)}"}`,
  });
  expect(answer.status).toBe(413);
  const [logged] = (await get('/__requests')).json().requests;
  expect(logged.body.length).toBeLessThanOrEqual(BODY_LIMIT);
  // The start of the body is kept, so the log is cut short rather than left empty.
  expect(logged.body.startsWith('{"phone":"111')).toBe(true);
});

describe('the test routes answer test clients only', () => {
  const routes: [string, string][] = [
    ['GET', '/__requests'],
    ['DELETE', '/__requests'],
    ['POST', '/__faults'],
    ['DELETE', '/__faults'],
    ['OPTIONS', '/__faults'],
    ['DELETE', '/__delays'],
    // The router decodes a path before it matches it, and so does the guard.
    ['GET', '/%5F%5Frequests'],
    ['GET', '/%5f%5frequests'],
    ['GET', '/_%5Frequests'],
    ['DELETE', '/%5F%5Frequests'],
    ['POST', '/%5F%5Ffaults'],
    ['OPTIONS', '/%5F%5Ffaults'],
  ];
  // Node gives the names of received headers in lower case, so one prefix finds them.
  const accessHeaders = (answer: RawAnswer) =>
    Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'));

  test.each(routes)('%s %s from a web page (with an Origin) is refused', async (method, p) => {
    await send(api.baseUrl, 'GET', '/api/sliders');
    // The POST body is a valid fault, so a refusal must come from the Origin header and not from
    // the content. Had it been accepted, /api/sliders would answer 500 below.
    const answer = await send(api.baseUrl, method, p, {
      headers: [
        ['Origin', 'http://127.0.0.1:8081'],
        ['Access-Control-Request-Method', 'POST'],
        ['Content-Type', 'application/json'],
      ],
      body: method === 'POST' ? JSON.stringify({ path: '/api/sliders', status: 500 }) : undefined,
    });
    expect(answer.status).toBe(403);
    expect(accessHeaders(answer)).toEqual([]);
    // Nothing was switched or cleared.
    expect((await get('/api/sliders')).status).toBe(200);
    expect((await get('/__requests')).json().requests.length).toBeGreaterThan(0);
  });

  test('their answers to a test client carry no CORS headers', async () => {
    expect(accessHeaders(await get('/__requests'))).toEqual([]);
    // A path without any fault fields is a valid request, so this succeeds without changing how
    // /api/user answers.
    const set = await send(api.baseUrl, 'POST', '/__faults', jsonBody({ path: '/api/user' }));
    expect(set.status).toBe(200);
    expect(accessHeaders(set)).toEqual([]);
  });

  // The rows straddle the limit: 300 requests still fit, the 301st pushes out the first, and after
  // 450 the first 150 are gone, which leaves 151 to 450.
  test.each([
    [299, 1],
    [300, 1],
    [301, 2],
    [450, 151],
  ])('after %i requests the log keeps the newest 300, from request %i on', async (sent, first) => {
    await send(api.baseUrl, 'DELETE', '/__requests');
    // Sent one after another, because the check relies on the log's order matching the numbers.
    for (let i = 1; i <= sent; i++) await get(`/api/nothing?n=${i}`);
    const urls = (await get('/__requests')).json().requests.map((r: { url: string }) => r.url);
    expect(urls).toHaveLength(sent - first + 1);
    expect(urls[0]).toBe(`/api/nothing?n=${first}`);
    expect(urls.at(-1)).toBe(`/api/nothing?n=${sent}`);
  });
});

test('without faults the test routes do not exist', async () => {
  const server = await startShopApi({});
  try {
    const routes: [string, string][] = [
      ['POST', '/__faults'],
      ['DELETE', '/__faults'],
      ['GET', '/__requests'],
      ['DELETE', '/__requests'],
      ['DELETE', '/__delays'],
    ];
    for (const [method, p] of routes) {
      // The body is one that POST /__faults accepts when faults are on, so the 404 is not about
      // its content.
      const answer = await send(
        server.baseUrl,
        method,
        p,
        jsonBody({ path: '/api/sliders', status: 500 }),
      );
      expect(answer.status).toBe(404);
    }
    expect((await send(server.baseUrl, 'GET', '/api/sliders')).status).toBe(200);
  } finally {
    await server.close();
  }
});
