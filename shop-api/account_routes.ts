// The account endpoints of the development Shop API: login, registration, profile and deletion.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { decoyHash, hashPassword, newToken, verifyPassword } from './accounts';
import { type ShopContext, STATUS_MESSAGES } from './context';
import type { Refusal } from './login_throttle';
import type { UserRow } from './store';

// Field rules of the account endpoints.
const PHONE = /^\+?[0-9]{6,15}$/;
const PASSWORD_MIN = 6;
const TEXT_MAX = 200;

/** A surrogate code unit that is not half of a pair: text that is not well-formed Unicode. */
const LONE_SURROGATE = /\p{Cs}/u;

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
    } else if (LONE_SURROGATE.test(value)) {
      errors[key] = [`The ${key} field must be well-formed Unicode text.`];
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

export function registerAccountRoutes(app: FastifyInstance, context: ShopContext): void {
  const { store, throttle, clients, passwordChecks, hashCost, answer } = context;

  /** 429 for a locked phone or client, 503 while the throttle's table is full; both say when. */
  function refused(reply: FastifyReply, refusal: Refusal): FastifyReply {
    reply.header('retry-after', String(refusal.retryAfterS));
    return refusal.refused === 'locked'
      ? answer(reply, 429, { success: false, message: 'Too many attempts; wait.' })
      : answer(reply, 503, { success: false, message: STATUS_MESSAGES[503] });
  }

  /** 503 for a source whose share of the queue of password checks is full, or a closing server. */
  function busy(reply: FastifyReply): void {
    reply.header('retry-after', '1');
    answer(reply, 503, { success: false, message: STATUS_MESSAGES[503] });
  }

  /**
   * Waits for the turn of a password check for a request, counted against its client and, for a
   * login, against its phone; or answers why it may not have one: 503 when its source has its
   * share of the queue full, 429 when its client or phone is locked. A refused request counts
   * for nothing. The check's end says whether it counts as a failure.
   */
  async function checkTurn(
    request: FastifyRequest,
    reply: FastifyReply,
    phone?: string,
  ): Promise<((counts: boolean) => void) | null> {
    const ticket = passwordChecks.enter(request.ip);
    if (!ticket) {
      busy(reply);
      return null;
    }
    const client = await clients.begin(request.ip);
    if (client.refused) {
      ticket.leave();
      refused(reply, client);
      return null;
    }
    const attempt = phone === undefined ? undefined : await throttle.begin(phone);
    if (attempt?.refused) {
      ticket.leave();
      client.end(false);
      refused(reply, attempt);
      return null;
    }
    const done = await ticket.turn();
    if (!done) {
      // The server is closing.
      attempt?.end(false);
      client.end(false);
      busy(reply);
      return null;
    }
    return (counts) => {
      done();
      attempt?.end(counts);
      client.end(counts);
    };
  }

  // A handler goes on hashing a password when its client has given up. The server's close waits
  // for the hashes under way, so that none of them outlives the server; the handler's own next
  // step runs before that wait ends, and so before the store closes (onClose hooks run last
  // registered first).
  const underWay = new Set<Promise<unknown>>();
  function tracked<A extends unknown[], R>(hashing: (...args: A) => Promise<R>) {
    return (...args: A): Promise<R> => {
      const work = hashing(...args);
      underWay.add(work);
      const done = () => underWay.delete(work);
      work.then(done, done);
      return work;
    };
  }
  const hash = tracked(hashPassword);
  const verify = tracked(verifyPassword);
  app.addHook('onClose', async () => {
    passwordChecks.close();
    await Promise.allSettled(underWay);
  });

  function bearerUser(request: FastifyRequest): UserRow | undefined {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? /^Bearer (.+)$/.exec(header)?.[1] : undefined;
    return token ? store.userByToken(token, context.now()) : undefined;
  }

  function unauthenticated(reply: FastifyReply): FastifyReply {
    reply.header('www-authenticate', 'Bearer');
    return answer(reply, 401, { success: false, message: 'Unauthenticated.' });
  }

  app.post('/api/login', async (request, reply) => {
    const read = readTexts(request.body, ['phone', 'password'] as const);
    if (!('values' in read)) return answer(reply, 422, { success: false, ...read });
    const { phone, password } = read.values;
    // Wrong passwords count against the client over all phones, and against the phone.
    const end = await checkTurn(request, reply, phone);
    if (!end) return reply;
    let user: UserRow | undefined;
    let wrong = false;
    try {
      user = store.userByPhone(phone);
      const matches = await verify(password, user?.password_hash ?? decoyHash(hashCost));
      wrong = !user || !matches;
    } finally {
      end(wrong);
    }
    const token = newToken();
    if (wrong || !user || !store.addToken(user.id, token, context.now())) {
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
    // Every registration that gets as far as the phone counts against the client, since taken
    // and free phones are told apart by it; this slows a walk over the phone numbers.
    const end = await checkTurn(request, reply);
    if (!end) return reply;
    try {
      if (store.userByPhone(phone)) return refuse('phone', 'The phone has already been taken.');
      const user = store.insertUser(name, phone, null, await hash(password, hashCost));
      if (!user) return refuse('phone', 'The phone has already been taken.');
      return answer(reply, 201, {
        success: true,
        message: 'Account created.',
        data: profile(user),
      });
    } finally {
      end(true);
    }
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
}
