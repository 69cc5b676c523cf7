/*
 * Checks which `Host` values the server answers and which it refuses with 421. The requests all go
 * to the real loopback address and vary only the header, as a browser would after a name was
 * pointed there.
 */
import { connect } from 'node:net';

import { type RunningShopApi, startShopApi } from './server';
import { send } from './test_support';

let api: RunningShopApi;
let port: number;
beforeAll(async () => {
  // The test routes are on, so a 421 from them comes from the host check and not from a route that
  // is absent.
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
  // The port is known only once the server listens, after the table was built, hence the
  // placeholder.
  const answer = await withHost(host.replace('<port>', String(port)));
  expect(answer.status).toBe(status);
  if (status === 421) {
    expect(answer.json()).toEqual({ success: false, message: expect.any(String) });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  }
});

test('a page rebound to 127.0.0.1 reads no request log and switches no fault', async () => {
  const rebound = `evil.example:${port}`;
  // Sent under the server's own name, so that the log has a login to give away.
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
  // Still 200, so the refused request left no fault behind.
  expect((await send(api.baseUrl, 'GET', '/api/sliders')).status).toBe(200);
});

test('a request without a Host at all is refused', async () => {
  // A raw socket, because Node's HTTP client adds a `Host` by itself. The request is HTTP/1.0,
  // since Node's server may answer a 1.1 request without `Host` with 400 before any hook runs.
  const socket = connect(port, '127.0.0.1');
  socket.end('GET /__requests HTTP/1.0\r\n\r\n');
  let text = '';
  for await (const chunk of socket) text += String(chunk);
  expect(text).toMatch(/^HTTP\/1\.1 421 /);
  expect(text).not.toContain('"requests"');
});
