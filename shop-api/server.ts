// The development Shop API as a Fastify app: account, cart, live-price, banner and product
// endpoints over SQLite, the pictures they refer to, and, for tests only, switchable faults and a
// log of received requests.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { createServer, type IncomingMessage } from 'node:http';

import type { JsonValue } from '@/wire/json_value';
import { writeJson } from '@/wire/json_writer';

import { registerAccountRoutes } from './account_routes';
import { HASH_COST } from './accounts';
import { registerCatalogueRoutes } from './catalogue_routes';
import { CheckQueue } from './check_queue';
import { BODY_LIMIT, ClientError, JSON_TYPE, type ShopContext, STATUS_MESSAGES } from './context';
import { fairGate } from './fair_gate';
import { withIntegerReals } from './faults';
import { LOGIN_WINDOW_MS, LoginThrottle } from './login_throttle';
import { refuseForeignHosts, refuseTwoHosts } from './own_hosts';
import { PictureStore, pictureNamesOf } from './pictures/picture_store';
import { type SeedData, parseSeed, sampleData } from './seed';
import { ShopStore, isBusyError } from './store';
import { isTestRoute, refuseWebPagesOnTestRoutes, registerTestRoutes } from './test_routes';

export interface ShopApiOptions {
  /** SQLite file, or ":memory:" (the default) for a throw-away database. */
  db?: string;
  /** Data for a new database; the sample data when left out. */
  seed?: SeedData;
  /** Turns on the test routes /__faults and /__requests. */
  faults?: boolean;
  /** Base URL of the server as clients reach it, used in picture URLs. */
  publicBaseUrl?: string;
  /** Failed logins for one phone within 15 minutes before its logins are refused (default 10). */
  loginAttempts?: number;
  /**
   * Failed logins and registrations from one client address within 15 minutes, over all phones,
   * before its logins and registrations are refused (default 100).
   */
  clientAttempts?: number;
  /**
   * Password checks (scrypt) in flight at most (default 16); beyond them logins and registrations
   * wait their turn, their sources served in turn (see check_queue.ts).
   */
  passwordChecks?: number;
  /**
   * scrypt's cost (N) of the password hashes the server makes (default 16384). Only tests that
   * hash many passwords set less, so that their work does not ride on the machine's speed.
   */
  hashCost?: number;
  /** Phones, and client addresses, that the throttles follow at most (default 100,000). */
  throttleCapacity?: number;
  /** How long a token lasts, in seconds (default 30 days). */
  tokenTtlS?: number;
  /** Draws every picture of the data at start, in a worker thread (default: when first asked). */
  drawAhead?: boolean;
  /** The clock of tokens and login windows, in milliseconds (default Date.now). */
  now?: () => number;
}

export const DEFAULT_LOGIN_ATTEMPTS = 10;
export const DEFAULT_CLIENT_ATTEMPTS = 100;
export const DEFAULT_PASSWORD_CHECKS = 16;
export const DEFAULT_TOKEN_TTL_S = 30 * 24 * 60 * 60;

const utf8 = new TextDecoder('utf-8', { fatal: true });

export async function buildShopApi(options: ShopApiOptions = {}): Promise<FastifyInstance> {
  const publicBaseUrl = options.publicBaseUrl
    ? options.publicBaseUrl.replace(/\/+$/, '')
    : undefined;
  if (publicBaseUrl !== undefined && !URL.canParse(publicBaseUrl)) {
    throw new Error('The public base URL is not a URL');
  }
  const now = options.now ?? Date.now;
  const tokenTtlMs = (options.tokenTtlS ?? DEFAULT_TOKEN_TTL_S) * 1000;
  const hashCost = options.hashCost ?? HASH_COST;
  const store = new ShopStore(
    options.db ?? ':memory:',
    parseSeed(options.seed ?? sampleData),
    tokenTtlMs,
    hashCost,
  );
  const pictures = new PictureStore(
    pictureNamesOf([...store.livePrices(), ...store.sliders(), ...store.products()]),
    { ahead: options.drawAhead },
  );
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // Node's own server, with the requests taking turns (see fair_gate.ts) and those that name
    // two hosts refused before anything else.
    serverFactory: (handler) => createServer(fairGate(refuseTwoHosts(handler))),
  });
  app.addHook('onClose', async () => {
    await pictures.close();
    store.close();
  });

  const integerReals = new WeakSet<IncomingMessage>();
  const context: ShopContext = {
    store,
    pictures,
    throttle: new LoginThrottle(
      options.loginAttempts ?? DEFAULT_LOGIN_ATTEMPTS,
      now,
      LOGIN_WINDOW_MS,
      options.throttleCapacity,
    ),
    clients: new LoginThrottle(
      options.clientAttempts ?? DEFAULT_CLIENT_ATTEMPTS,
      now,
      LOGIN_WINDOW_MS,
      options.throttleCapacity,
    ),
    passwordChecks: new CheckQueue(options.passwordChecks ?? DEFAULT_PASSWORD_CHECKS),
    hashCost,
    now,
    integerReals,
    baseUrl(request: FastifyRequest): string {
      if (publicBaseUrl) return publicBaseUrl;
      const address = app.server.address();
      if (address && typeof address === 'object') return `http://127.0.0.1:${address.port}`;
      return `http://${request.headers.host ?? '127.0.0.1'}`;
    },
    answer(reply, status, value) {
      const json = value as JsonValue;
      const asIntegers = integerReals.has(reply.request.raw);
      return reply
        .code(status)
        .type(JSON_TYPE)
        .send(writeJson(asIntegers ? withIntegerReals(json) : json));
    },
  };

  refuseForeignHosts(app, context, publicBaseUrl);
  if (options.faults) refuseWebPagesOnTestRoutes(app, context);

  // The app's endpoints and pictures may be read from any page; the test routes from none.
  const allowed = {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    maxAge: 600,
    // A page may read how long a refused login is to wait.
    exposedHeaders: ['retry-after'],
  };
  await app.register(cors, {
    delegator: (request, done) => done(null, isTestRoute(request) ? { origin: false } : allowed),
  });

  // JSON bodies only, in UTF-8; an empty body is no body (the app posts empty JSON requests).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      return done(new ClientError(400, 'The body is not UTF-8 text'), undefined);
    }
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
    const busy = isBusyError(error);
    const status = busy ? 503 : typeof code === 'number' && code >= 400 && code <= 599 ? code : 500;
    if (status >= 500) {
      // Method, path and the kind of error only: never bodies, headers or tokens.
      process.stderr.write(
        `shop-api: ${status} on ${request.method} ${request.url.split('?')[0]} (${busy ? 'database busy' : error.name})\n`,
      );
    }
    if (busy) reply.header('retry-after', '1');
    const message =
      error instanceof ClientError
        ? error.message
        : (STATUS_MESSAGES[status] ?? (status >= 500 ? 'Internal error' : 'Bad request'));
    return context.answer(reply, status, { success: false, message });
  });

  app.setNotFoundHandler((_request, reply) =>
    context.answer(reply, 404, { success: false, message: STATUS_MESSAGES[404] }),
  );

  if (options.faults) registerTestRoutes(app, context);
  registerAccountRoutes(app, context);
  registerCatalogueRoutes(app, context);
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
