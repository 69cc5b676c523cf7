// The development Shop API as a Fastify app: account, cart, live-price, banner
// and product endpoints over SQLite, the pictures they refer to, and, for
// tests only, switchable faults and a log of received requests.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash, randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { Transform, pipeline, type Readable } from 'node:stream';

import { decoyHash, hashPassword, newToken, verifyPassword } from './accounts';
import { type Fault, type LoggedRequest, RequestLog, parseFaultRequest } from './faults';
import { picture } from './images';
import { real, writeJson } from './real_json';
import { type SeedData, parseSeed, sampleData, withBase } from './seed';
import { type JsonObject, ShopStore, type UserRow } from './store';

export interface ShopApiOptions {
  /** SQLite file, or ":memory:" (the default) for a throw-away database. */
  db?: string;
  /** Data for a new database; the sample data when left out. */
  seed?: SeedData;
  /** Turns on the test routes /__faults and /__requests. */
  faults?: boolean;
  /** Base URL of the server as clients reach it, used in picture URLs. */
  publicBaseUrl?: string;
}

export const BODY_LIMIT = 64 * 1024;

const JSON_TYPE = 'application/json; charset=utf-8';

/** An error whose message is safe to show to the client. */
class ClientError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const STATUS_MESSAGES: Record<number, string> = {
  400: 'The request is malformed',
  404: 'Not found',
  413: `The body is larger than ${BODY_LIMIT} bytes`,
  415: 'The body must be JSON',
};

// Field rules of the account endpoints.
const PHONE = /^\+?[0-9]{6,15}$/;
const PASSWORD_MIN = 6;
const TEXT_MAX = 200;

type Texts<K extends string> = { [key in K]: string };

/** Reads text members of a JSON body; the error names the keys at fault, never their values. */
function readTexts<K extends string>(
  body: unknown,
  keys: readonly K[],
): { values: Texts<K> } | { message: string; errors: Record<string, string[]> } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { message: 'The body must be a JSON object', errors: {} };
  }
  const source = body as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  const values = {} as Texts<K>;
  for (const key of keys) {
    const value = source[key];
    if (value === undefined || value === null || value === '') {
      errors[key] = [`The ${key} field is required.`];
    } else if (typeof value !== 'string') {
      errors[key] = [`The ${key} field must be a string.`];
    } else if (value.length > TEXT_MAX) {
      errors[key] = [`The ${key} field must not be longer than ${TEXT_MAX} characters.`];
    } else {
      values[key] = value;
    }
  }
  const first = Object.values(errors)[0];
  return first ? { message: first[0]!, errors } : { values };
}

function profile(user: UserRow) {
  return { id: user.id, name: user.name, email: user.email, phone: user.phone, is_admin: false };
}

function product(row: JsonObject): JsonObject {
  const out: JsonObject = { ...row, prices: real(row.prices) };
  const weight = row.weight;
  if (weight !== null && typeof weight === 'object' && !Array.isArray(weight)) {
    out.weight = { ...weight, value: real((weight as JsonObject).value) };
  }
  return out;
}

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

export async function buildShopApi(options: ShopApiOptions = {}): Promise<FastifyInstance> {
  const store = new ShopStore(options.db ?? ':memory:', parseSeed(options.seed ?? sampleData));
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
  });
  app.addHook('onClose', async () => store.close());

  // Per-request state of the test switches, keyed by the raw request.
  const faultOf = new WeakMap<IncomingMessage, Fault>();
  const loggedOf = new WeakMap<IncomingMessage, LoggedRequest>();

  function answer(reply: FastifyReply, status: number, value: unknown): FastifyReply {
    const integerReals = faultOf.get(reply.request.raw)?.integerReals === true;
    return reply.code(status).type(JSON_TYPE).send(writeJson(value, { integerReals }));
  }

  function baseUrl(request: FastifyRequest): string {
    if (options.publicBaseUrl) return options.publicBaseUrl.replace(/\/+$/, '');
    const address = app.server.address();
    if (address && typeof address === 'object') return `http://127.0.0.1:${address.port}`;
    return `http://${request.headers.host ?? '127.0.0.1'}`;
  }

  function bearerUser(request: FastifyRequest): UserRow | undefined {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? /^Bearer (.+)$/.exec(header)?.[1] : undefined;
    return token ? store.userByToken(token) : undefined;
  }

  function unauthenticated(reply: FastifyReply): FastifyReply {
    reply.header('www-authenticate', 'Bearer');
    return answer(reply, 401, { success: false, message: 'Unauthenticated.' });
  }

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });

  // JSON bodies only; an empty body is no body (the app posts empty JSON requests).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ClientError(400, 'The body is not valid JSON'), undefined);
    }
  });

  // Requests without a body pass whatever their content type; other bodies must be JSON.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
    if (body.length === 0) return done(null, undefined);
    done(new ClientError(415, STATUS_MESSAGES[415]!), undefined);
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const code = error.statusCode;
    const status = typeof code === 'number' && code >= 400 && code <= 599 ? code : 500;
    if (status >= 500) {
      // Method, path and the kind of error only: never bodies, headers or tokens.
      process.stderr.write(
        `shop-api: ${status} on ${request.method} ${request.url.split('?')[0]} (${error.name})\n`,
      );
    }
    const message =
      error instanceof ClientError
        ? error.message
        : (STATUS_MESSAGES[status] ?? (status >= 500 ? 'Internal error' : 'Bad request'));
    return answer(reply, status, { success: false, message });
  });

  app.setNotFoundHandler((_request, reply) =>
    answer(reply, 404, { success: false, message: STATUS_MESSAGES[404] }),
  );

  if (options.faults) registerTestRoutes();

  // Accounts

  app.post('/api/login', async (request, reply) => {
    const read = readTexts(request.body, ['phone', 'password'] as const);
    if (!('values' in read)) return answer(reply, 422, { success: false, ...read });
    const { phone, password } = read.values;
    const user = store.userByPhone(phone);
    const matches = await verifyPassword(password, user?.password_hash ?? decoyHash());
    const token = user && matches ? newToken() : undefined;
    if (!user || !token || !store.addToken(user.id, token)) {
      return answer(reply, 401, {
        success: false,
        message: 'The phone number or password is wrong.',
      });
    }
    return answer(reply, 200, {
      success: true,
      message: 'Signed in.',
      data: { token, user: profile(user) },
    });
  });

  app.post('/api/register', async (request, reply) => {
    const read = readTexts(request.body, [
      'name',
      'password',
      'password_confirmation',
      'phone',
    ] as const);
    if (!('values' in read)) return answer(reply, 422, { success: false, ...read });
    const { name, password, password_confirmation: confirmation, phone } = read.values;
    const refuse = (key: string, message: string) =>
      answer(reply, 422, { success: false, message, errors: { [key]: [message] } });
    if (name.trim() === '') return refuse('name', 'The name field is required.');
    if (!PHONE.test(phone)) return refuse('phone', 'The phone field must be 6 to 15 digits.');
    if (password.length < PASSWORD_MIN) {
      return refuse('password', `The password field must be at least ${PASSWORD_MIN} characters.`);
    }
    if (confirmation !== password) {
      return refuse('password', 'The password field confirmation does not match.');
    }
    if (store.userByPhone(phone)) return refuse('phone', 'The phone has already been taken.');
    const user = store.insertUser(name, phone, null, await hashPassword(password));
    if (!user) return refuse('phone', 'The phone has already been taken.');
    return answer(reply, 201, { success: true, message: 'Account created.', data: profile(user) });
  });

  app.get('/api/user', async (request, reply) => {
    const user = bearerUser(request);
    if (!user) return unauthenticated(reply);
    return answer(reply, 200, { success: true, message: 'Profile.', data: profile(user) });
  });

  app.post('/api/user-delete', async (request, reply) => {
    const user = bearerUser(request);
    if (!user) return unauthenticated(reply);
    store.deleteUser(user.id);
    return answer(reply, 200, { success: true, message: 'Account deleted.' });
  });

  // Cart identifier: issued to signed-in customers and guests ("Bearer null") alike.
  app.post('/api/generate-cart-uuid', async (_request, reply) =>
    answer(reply, 200, { success: true, message: 'Cart created.', data: { uuid: randomUUID() } }),
  );

  // Market data and catalogue

  app.get('/api/live-prices', async (request, reply) => {
    const rows = withBase(store.livePrices(), baseUrl(request));
    return answer(reply, 200, { data: rows.map((row) => ({ ...row, price: real(row.price) })) });
  });

  app.get('/api/sliders', async (request, reply) =>
    answer(reply, 200, { data: withBase(store.sliders(), baseUrl(request)) }),
  );

  app.get('/api/products', async (request, reply) => {
    const metalId = (request.query as Record<string, unknown>).metal_id;
    let rows: JsonObject[];
    if (metalId === undefined) rows = store.products();
    else if (typeof metalId === 'string' && /^[0-9]{1,9}$/.test(metalId)) {
      rows = store.products(Number(metalId));
    } else rows = [];
    const items = withBase(rows, baseUrl(request)).map(product);
    return answer(reply, 200, { data: { items } });
  });

  app.get('/images/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const name = file.endsWith('.png') ? file.slice(0, -4) : undefined;
    const png = name === undefined ? undefined : picture(name);
    if (!png) return answer(reply, 404, { success: false, message: STATUS_MESSAGES[404] });
    const bytes = await png;
    const etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 22)}"`;
    reply.header('cache-control', 'public, max-age=86400').header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('image/png').send(bytes);
  });

  function registerTestRoutes(): void {
    const faults = new Map<string, Fault>();
    const log = new RequestLog();
    const closing = new AbortController();
    const hanging = new Set<Socket>();

    app.addHook('preClose', async () => {
      closing.abort();
      for (const socket of hanging) socket.destroy();
      hanging.clear();
    });

    const isTestRoute = (url: string) => url.startsWith('/__');

    app.addHook('onRequest', async (request, reply) => {
      const url = request.raw.url ?? '/';
      if (isTestRoute(url)) return;
      loggedOf.set(request.raw, log.add(request.raw.method ?? '', url, request.raw.rawHeaders));
      // Preflights stay intact so that a browser can read the faulty answer itself.
      if (request.method === 'OPTIONS') return;
      const fault = faults.get(url.split('?')[0]!);
      if (!fault) return;
      if (fault.delayMs) await sleep(fault.delayMs, closing.signal);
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
      // A request that changes something and is answered with an error must not have done its
      // work: a refused deletion leaves the account in place.
      if (fault.status !== undefined && fault.status >= 400 && request.method !== 'GET') {
        reply
          .code(fault.status)
          .header('content-type', fault.contentType ?? JSON_TYPE)
          .send(fault.body ?? writeJson({ success: false, message: 'The request failed' }));
        return reply;
      }
      faultOf.set(request.raw, fault);
    });

    app.addHook('preParsing', async (request, _reply, payload) => {
      const entry = loggedOf.get(request.raw);
      if (!entry) return payload;
      const tap = new Transform({
        transform(chunk: Buffer, _encoding, callback) {
          entry.chunks.push(chunk);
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
      return fault.body !== undefined ? fault.body : payload;
    });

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

    app.get('/__requests', async (_request, reply) => answer(reply, 200, { requests: log.list() }));

    app.delete('/__requests', async (_request, reply) => {
      log.clear();
      return answer(reply, 200, { success: true });
    });
  }

  return app;
}

export interface RunningShopApi {
  baseUrl: string;
  close(): Promise<void>;
}

/** Builds the server and listens on 127.0.0.1 (`port` 0, the default, takes any free port). */
export async function startShopApi(
  options: ShopApiOptions & { port?: number } = {},
): Promise<RunningShopApi> {
  const { port = 0, ...rest } = options;
  const app = await buildShopApi(rest);
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const actual = address && typeof address === 'object' ? address.port : port;
  return { baseUrl: `http://127.0.0.1:${actual}`, close: () => app.close() };
}
