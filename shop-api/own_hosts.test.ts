/*
 * Sends requests with chosen Host headers and targets to a running Shop API and checks whether
 * they are served, refused with 421 for a foreign Host, or refused with 400 for naming more than
 * one host. Most tests share one server, with the test routes on and a public base URL; the table
 * of base URLs starts a server for each row. Requests that must lack a Host, repeat it or carry an
 * absolute target are written by hand to a socket.
 */
import { connect } from 'node:net';

import { type RunningShopApi, startShopApi } from './server';
import { send } from './test_support';

/**
 * Known only once beforeAll has run, after the test.each tables are built, so the rows carry
 * `<port>` and each test fills it in.
 */
let api: RunningShopApi;
let port: number;
beforeAll(async () => {
  api = await startShopApi({ faults: true, publicBaseUrl: 'http://10.0.2.2:8787' });
  port = Number(new URL(api.baseUrl).port);
});
afterAll(() => api.close());

const withHost = (host: string, path = '/api/sliders') =>
  send(api.baseUrl, 'GET', path, { headers: [['Host', host]] });

test.each([
  // What the app, the tests and a browser send: the server's loopback names with its port.
  ['127.0.0.1:<port>', 200],
  ['localhost:<port>', 200],
  ['LocalHost:<port>', 200],
  ['[::1]:<port>', 200],
  // The emulator's address comes through the public base URL only, with its port.
  ['10.0.2.2:8787', 200],
  ['10.0.2.2:<port>', 421],
  // A page of another name that points at 127.0.0.1, and near misses of the own names.
  ['evil.example', 421],
  ['evil.example:<port>', 421],
  ['127.0.0.1', 421],
  ['127.0.0.1:1', 421],
  ['localhost.:<port>', 421],
  ['127.0.0.1:<port>.evil.example', 421],
  ['127.0.0.1:<port>@evil.example', 421],
])('Host %p gets %i', async (host, status) => {
  const answer = await withHost(host.replace('<port>', String(port)));
  expect(answer.status).toBe(status);
  if (status === 421) {
    expect(answer.json()).toEqual({ success: false, message: expect.any(String) });
    // Without this header a browser does not let a page of another origin read the answer.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  }
});

test('a page rebound to 127.0.0.1 reads no request log and switches no fault', async () => {
  const rebound = `evil.example:${port}`;
  await send(api.baseUrl, 'POST', '/api/login', {
    headers: [['Content-Type', 'application/json']],
    body: '{"phone":"01000000000","password":"a-password-to-keep"}',
  });
  const log = await withHost(rebound, '/__requests');
  expect(log.status).toBe(421);
  expect(log.text).not.toContain('a-password-to-keep');
  const fault = await send(api.baseUrl, 'POST', '/__faults', {
    headers: [
      ['Host', rebound],
      ['Content-Type', 'application/json'],
    ],
    body: JSON.stringify({ path: '/api/sliders', status: 500 }),
  });
  expect(fault.status).toBe(421);
  // The fault would have made this route answer 500, so a 200 shows that the refused request
  // changed nothing, beyond having been answered 421.
  expect((await send(api.baseUrl, 'GET', '/api/sliders')).status).toBe(200);
});

test('a request without a Host at all is refused', async () => {
  const socket = connect(port, '127.0.0.1');
  // HTTP/1.0 does not require a Host, whereas Node itself turns away an HTTP/1.1 request without
  // one before the Host check could see it. The status line still reads HTTP/1.1, the version Node
  // answers with.
  socket.end('GET /__requests HTTP/1.0\r\n\r\n');
  let text = '';
  for await (const chunk of socket) text += String(chunk);
  expect(text).toMatch(/^HTTP\/1\.1 421 /);
  expect(text).not.toContain('"requests"');
});

test.each([
  // A public base URL on its scheme's own port: browsers and proxies leave the port out.
  ['https://shop.example', 'shop.example', 200],
  ['https://shop.example', 'shop.example:443', 200],
  ['https://shop.example', 'shop.example:80', 421],
  ['http://proxy.example', 'proxy.example', 200],
  ['http://proxy.example', 'proxy.example:80', 200],
  ['https://shop.example:8443', 'shop.example', 421],
  ['https://shop.example:8443', 'shop.example:8443', 200],
])('with the public base URL %s, Host %p gets %i', async (publicBaseUrl, host, status) => {
  const server = await startShopApi({ publicBaseUrl });
  try {
    const answer = await send(server.baseUrl, 'GET', '/api/sliders', { headers: [['Host', host]] });
    expect(answer.status).toBe(status);
  } finally {
    await server.close();
  }
});

describe('a request names one host only', () => {
  /** The raw answer to a request written out whole, `<host>` standing for the server's own. */
  async function raw(request: string): Promise<string> {
    const socket = connect(port, '127.0.0.1');
    // The requests are written with plain newlines for legibility; HTTP ends its lines with CRLF.
    socket.end(request.replaceAll('<host>', `127.0.0.1:${port}`).replaceAll('\n', '\r\n'));
    let text = '';
    for await (const chunk of socket) text += String(chunk);
    return text;
  }
  // Gives NaN when there is no status line, so an empty answer fails the comparison.
  const statusOf = (text: string) => Number(/^HTTP\/1\.1 (\d+) /.exec(text)?.[1]);

  // Both orders of two Hosts are tried because Node keeps only the first in `headers.host`: with
  // the own one first, the 421 check alone would let the request through. Repeating the own Host
  // also gives 400, as the headers are counted, not compared. Targets are compared as parsed URLs,
  // which lowercases LOCALHOST and sets user info apart from the host.
  test.each([
    [
      'two Hosts, the own one first',
      400,
      'GET /__requests HTTP/1.1\nHost: <host>\nHost: evil.example\n',
    ],
    [
      'two Hosts, the own one last',
      400,
      'GET /__requests HTTP/1.1\nHost: evil.example\nHost: <host>\n',
    ],
    ['the own Host twice', 400, 'GET /api/sliders HTTP/1.1\nHost: <host>\nhost: <host>\n'],
    [
      'an absolute target of another host',
      400,
      'GET http://evil.example/__requests HTTP/1.1\nHost: <host>\n',
    ],
    [
      'an absolute target with user info',
      400,
      'GET http://x@<host>/__requests HTTP/1.1\nHost: <host>\n',
    ],
    [
      'an absolute target of another port',
      400,
      'GET http://127.0.0.1:1/api/sliders HTTP/1.1\nHost: <host>\n',
    ],
    [
      'an absolute target of the own host',
      200,
      'GET http://<host>/api/sliders HTTP/1.1\nHost: <host>\n',
    ],
    [
      'an absolute target in capitals',
      200,
      'GET HTTP://LOCALHOST:<port>/api/sliders HTTP/1.1\nHost: localhost:<port>\n',
    ],
    ['one Host', 200, 'GET /api/sliders HTTP/1.1\nHost: <host>\n'],
  ])('%s: %i', async (_case, status, request) => {
    // Connection: close makes the server end the connection after its answer, which ends the read
    // loop in `raw`; the empty line closes the headers.
    const text = await raw(`${request.replaceAll('<port>', String(port))}Connection: close\n\n`);
    expect(statusOf(text)).toBe(status);
    if (status === 400) {
      expect(text).toContain('"success":false');
      expect(text).not.toContain('"requests"');
    }
  });
});
