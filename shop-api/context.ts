// What the route files of the development Shop API share: the store, the pictures, the clock and
// limits, and the one way to write a JSON answer.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';

import type { CheckQueue } from './check_queue';
import type { LoginThrottle } from './login_throttle';
import type { PictureStore } from './pictures/picture_store';
import type { ShopStore } from './store';

export const BODY_LIMIT = 64 * 1024;

export const JSON_TYPE = 'application/json; charset=utf-8';

/** An error whose message is safe to show to the client. */
export class ClientError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const STATUS_MESSAGES: Record<number, string> = {
  400: 'The request is malformed',
  403: 'Not allowed from a web page',
  404: 'Not found',
  413: `The body is larger than ${BODY_LIMIT} bytes`,
  415: 'The body must be JSON',
  421: 'This server does not answer for that host',
  503: 'The server is busy; try again shortly',
};

export interface ShopContext {
  readonly store: ShopStore;
  readonly pictures: PictureStore;
  /** Failed logins per phone. */
  readonly throttle: LoginThrottle;
  /** Failed logins and registrations per client address, over all phones. */
  readonly clients: LoginThrottle;
  /** The password checks (scrypt), in flight and waiting their turn. */
  readonly passwordChecks: CheckQueue;
  /** scrypt's cost of the password hashes the server makes. */
  readonly hashCost: number;
  now(): number;
  /** Requests whose answer writes integral reals in integer form (a test switch). */
  readonly integerReals: WeakSet<IncomingMessage>;
  /** Base URL of the server as clients reach it. */
  baseUrl(request: FastifyRequest): string;
  /** Sends `value` as the JSON answer with this status. */
  answer(reply: FastifyReply, status: number, value: unknown): FastifyReply;
}
