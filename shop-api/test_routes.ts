// Test switches of the development Shop API, present only when it starts with faults on:
// per-endpoint faults (/__faults), the end of the delays under way (/__delays) and the log of
// received requests (/__requests). They answer
// test clients only: a request that carries an Origin header comes from a web page and is
// refused, and their answers carry no CORS headers (see server.ts). A request is one of theirs
// when the router chose one of them for it, whatever way its path was written (/%5F%5Ffaults).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { Readable, Transform, pipeline } from 'node:stream';

import { writeJson } from '@/wire/json_writer';

import { BODY_LIMIT, JSON_TYPE, type ShopContext, STATUS_MESSAGES } from './context';
import { type Fault, type LoggedRequest, RequestLog, parseFaultRequest } from './faults';

/** Every test route; each one is registered here and guarded by its route, never by its URL. */
const TEST_ROUTES = new Set(['/__faults', '/__delays', '/__requests']);

/** Whether the router chose a test route for the request: its decoded, normalised path. */
export const isTestRoute = (request: FastifyRequest) =>
  TEST_ROUTES.has(request.routeOptions.url ?? '');

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/** The bytes as a stream of 1 KiB chunks, one a turn of the event loop; `end`: then it ends. */
function inChunks(bytes: Buffer, end: boolean): Readable {
  let offset = 0;
  return new Readable({
    read() {
      setImmediate(() => {
        if (offset < bytes.length) {
          this.push(bytes.subarray(offset, offset + 1024));
          offset += 1024;
        } else if (end) this.push(null);
      });
    },
  });
}

/** The headers a fault adds to its answer. */
function withFaultHeaders(reply: FastifyReply, fault: Fault): FastifyReply {
  if (fault.location !== undefined) reply.header('location', fault.location);
  if (fault.retryAfter !== undefined) reply.header('retry-after', fault.retryAfter);
  return reply;
}

/** Refuses any request to a test route that a web page sent. Runs before the CORS hook. */
export function refuseWebPagesOnTestRoutes(app: FastifyInstance, context: ShopContext): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isTestRoute(request) || request.headers.origin === undefined) return;
    context.answer(reply, 403, { success: false, message: STATUS_MESSAGES[403] });
    return reply;
  });
}

export function registerTestRoutes(app: FastifyInstance, context: ShopContext): void {
  const { answer } = context;
  // A test route missing from the guarded list would answer web pages: refuse to start with one.
  app.addHook('onRoute', ({ url }) => {
    if (url.startsWith('/__') && !TEST_ROUTES.has(url)) {
      throw new Error(`The test route ${url} is not in the guarded list`);
    }
  });
  const faults = new Map<string, Fault>();
  const log = new RequestLog();
  // Ends every delay under way: when the server closes, or when a test lets the held answers go.
  let delays = new AbortController();
  const hanging = new Set<Socket>();
  // Per-request state of the switches, keyed by the raw request.
  const faultOf = new WeakMap<IncomingMessage, Fault>();
  const loggedOf = new WeakMap<IncomingMessage, LoggedRequest>();

  app.addHook('preClose', async () => {
    delays.abort();
    for (const socket of hanging) socket.destroy();
    hanging.clear();
  });

  app.addHook('onRequest', async (request, reply) => {
    if (isTestRoute(request)) return;
    const url = request.raw.url ?? '/';
    loggedOf.set(request.raw, log.add(request.raw.method ?? '', url, request.raw.rawHeaders));
    // Preflights stay intact so that a browser can read the faulty answer itself.
    if (request.method === 'OPTIONS') return;
    const fault = faults.get(url.split('?')[0]!);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs, delays.signal);
    if (fault.reset || fault.hang) {
      reply.hijack();
      const socket = request.raw.socket;
      if (fault.reset) {
        if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
        else socket.destroy();
      } else {
        hanging.add(socket);
        socket.once('close', () => hanging.delete(socket));
      }
      return;
    }
    // A redirect is all of its answer, so the endpoint does no work; nor does a request that
    // changes something and is answered with an error: a refused deletion leaves the account.
    const status = fault.status;
    const redirects = status !== undefined && status >= 300 && status <= 399;
    if (redirects || (status !== undefined && status >= 400 && request.method !== 'GET')) {
      withFaultHeaders(reply, fault)
        .code(status)
        .header('content-type', fault.contentType ?? JSON_TYPE)
        .send(
          fault.body ??
            (redirects ? '' : writeJson({ success: false, message: 'The request failed' })),
        );
      return reply;
    }
    faultOf.set(request.raw, fault);
    if (fault.integerReals) context.integerReals.add(request.raw);
  });

  app.addHook('preParsing', async (request, _reply, payload) => {
    const entry = loggedOf.get(request.raw);
    if (!entry) return payload;
    // The log keeps no more of a body than the server itself would take.
    let room = BODY_LIMIT;
    const tap = new Transform({
      transform(chunk: Buffer, _encoding, callback) {
        if (room > 0) {
          const kept = chunk.subarray(0, room);
          entry.chunks.push(Buffer.from(kept));
          room -= kept.length;
        }
        callback(null, chunk);
      },
    });
    pipeline(payload as Readable, tap, () => {});
    return tap;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = faultOf.get(request.raw);
    if (!fault) return payload;
    if (fault.status !== undefined) reply.code(fault.status);
    if (fault.contentType !== undefined) reply.header('content-type', fault.contentType);
    withFaultHeaders(reply, fault);
    const body = fault.body !== undefined ? fault.body : payload;
    if (!fault.unsized && !fault.unended) return body;
    const bytes = Buffer.from(body as string | Buffer);
    if (fault.unsized) reply.removeHeader('content-length');
    else reply.header('content-length', String(bytes.length + 1));
    if (fault.unended) {
      const socket = request.raw.socket;
      hanging.add(socket);
      socket.once('close', () => hanging.delete(socket));
    }
    return inChunks(bytes, !fault.unended);
  });

  // A preflight of a test route is routed to it too, so that no web page is told it may come.
  for (const path of TEST_ROUTES)
    app.options(path, async (_request, reply) => reply.code(204).send());

  app.post('/__faults', async (request, reply) => {
    const read = parseFaultRequest(request.body);
    if ('error' in read) return answer(reply, 422, { success: false, message: read.error });
    faults.set(read.path, read.fault);
    return answer(reply, 200, { success: true, faults: Object.fromEntries(faults) });
  });

  app.delete('/__faults', async (_request, reply) => {
    faults.clear();
    return answer(reply, 200, { success: true });
  });

  // The answers held back by a delay go at once; later ones wait their delay again.
  app.delete('/__delays', async (_request, reply) => {
    delays.abort();
    delays = new AbortController();
    return answer(reply, 200, { success: true });
  });

  app.get('/__requests', async (_request, reply) => answer(reply, 200, { requests: log.list() }));

  app.delete('/__requests', async (_request, reply) => {
    log.clear();
    return answer(reply, 200, { success: true });
  });
}
