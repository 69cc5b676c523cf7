import {
  apiBaseUrl,
  maxAnswerBytes,
  mayCarrySecrets,
  requestTimeoutMs,
  usesReactNativeFetch,
} from '@/settings';

import { AnswerBody, type HttpResponse } from './answer_body';
import { reportSetupProblem } from './debug_log';

export type HeaderList = readonly (readonly [name: string, value: string])[];

export type { HttpResponse } from './answer_body';

export class RequestTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export class AnswerTooLargeError extends Error {
  constructor(limitBytes: number) {
    super(`The answer is larger than ${limitBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

const insecureMessage =
  'The API base URL is plain HTTP: passwords and tokens are sent only over HTTPS';

const followingFetchMessage =
  "EXPO_PUBLIC_USE_RN_FETCH is set: React Native's own fetch follows redirects, so passwords " +
  'and tokens are not sent through it';

/**
 * The Shop API never redirects: a 3xx answer means a wrong API base URL or someone on the path,
 * and the request fails with this error before anything of the answer is read.
 */
export class RedirectRefusedError extends Error {
  constructor(status: number) {
    super(`The answer was a redirect (status ${status}), which is never followed`);
    this.name = 'RedirectRefusedError';
  }
}

/**
 * No answer could be had: the connection was refused or reset, the name did not resolve, there
 * is no network. Each fetch says so its own way (the browsers' and Node's a TypeError, Expo's on
 * Android a FetchError), so the client says it one way for all of them.
 */
export class ConnectionError extends Error {
  constructor(cause: unknown) {
    const { name, message } = (cause ?? {}) as { name?: unknown; message?: unknown };
    super(`No answer could be had (${String(name)}: ${String(message)})`, { cause });
    this.name = 'ConnectionError';
  }
}

export class InsecureConnectionError extends Error {
  constructor(message = insecureMessage) {
    super(message);
    this.name = 'InsecureConnectionError';
  }
}

/**
 * Says at start-up, in every build, when the API base URL, or the build's fetch, cannot carry
 * passwords and tokens, so that a misconfigured build is caught before a customer finds sign-in
 * failing.
 */
export function reportInsecureApiBaseUrl(baseUrl: string = apiBaseUrl): void {
  if (!mayCarrySecrets(baseUrl)) reportSetupProblem(`${insecureMessage} (${baseUrl})`);
  if (usesReactNativeFetch) reportSetupProblem(followingFetchMessage);
}

/**
 * The HTTP client of the remote services: it builds the URL from the API base URL, sends the
 * headers in the order given, gives up after the request time-out, and refuses an answer larger
 * than the answer size limit. It never looks at the status or the body's content.
 */
export class HttpClient {
  constructor(
    private readonly baseUrl: string = apiBaseUrl,
    private readonly timeoutMs: number = requestTimeoutMs,
    private readonly maxBytes: number = maxAnswerBytes,
  ) {}

  async send(
    method: 'GET' | 'POST',
    pathAndQuery: string,
    { headers = [], body }: { headers?: HeaderList; body?: string } = {},
  ): Promise<HttpResponse> {
    const url = this.baseUrl + pathAndQuery;
    const carriesSecrets =
      body !== undefined || headers.some(([name]) => name.toLowerCase() === 'authorization');
    if (carriesSecrets && usesReactNativeFetch) {
      throw new InsecureConnectionError(followingFetchMessage);
    }
    if (carriesSecrets && !mayCarrySecrets(url)) throw new InsecureConnectionError();

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await fromFetch(
        fetch(url, {
          method,
          headers: (body === undefined ? headers : withUtf8Charset(headers)).map(
            ([name, value]) => [name, value] as [string, string],
          ),
          body,
          // Node's, the browsers' and Expo's fetch on Android all leave a redirect unfollowed in
          // this mode, and hand it over for `refuseRedirect` to fail.
          redirect: 'manual',
          signal: abort.signal,
        }),
      );
      refuseRedirect(response, url);
      const received: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        received[name.toLowerCase()] = value;
      });
      const answerBody = await readBody(response, this.maxBytes);
      return answerBody.answer(response.status, received);
    } catch (error) {
      if (abort.signal.aborted) throw new RequestTimeoutError(this.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Fails a redirect: a 3xx answer (Node's fetch, Expo's on Android), an opaque one (the browsers'
 * answer to a redirect in manual mode, status 0), and, after the fact, an answer that a fetch
 * which ignores the mode (React Native's own, over XMLHttpRequest) has fetched from another
 * address.
 */
function refuseRedirect(response: Response, url: string): void {
  const isRedirect =
    response.type === 'opaqueredirect' ||
    (response.status >= 300 && response.status <= 399) ||
    response.redirected ||
    (Boolean(response.url) && !sameServer(response.url, url));
  if (!isRedirect) return;
  response.body?.cancel().catch(() => {});
  throw new RedirectRefusedError(response.status);
}

/**
 * Whether two addresses name the same server: scheme, host and port, with letter case and the
 * scheme's own port not counted. Only the server matters (a redirect within the Shop API is
 * refused by its status), and the fetch that hands over its answer's address writes it in its
 * own way: OkHttp on Android, for one, writes the host in lower case and drops a default port,
 * which a comparison of whole texts would take for a redirect.
 */
export function sameServer(a: string, b: string): boolean {
  const first = serverOf(a);
  return first !== null && first === serverOf(b);
}

const defaultPorts: Readonly<Record<string, string>> = { http: ':80', https: ':443' };

function serverOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.toLowerCase();
  const port = defaultPorts[scheme];
  const host = port && authority.endsWith(port) ? authority.slice(0, -port.length) : authority;
  return `${scheme}://${host}`;
}

/** A step of the fetch itself (the answer, a piece of its body), its failure a ConnectionError. */
async function fromFetch<T>(step: Promise<T>): Promise<T> {
  try {
    return await step;
  } catch (error) {
    throw new ConnectionError(error);
  }
}

/** A text body goes out as UTF-8, and its content type says so. */
function withUtf8Charset(headers: HeaderList): HeaderList {
  return headers.map(([name, value]) =>
    name.toLowerCase() === 'content-type' && !/;\s*charset=/i.test(value)
      ? [name, `${value}; charset=utf-8`]
      : [name, value],
  );
}

/**
 * The body, at most `limit` bytes of it, handed chunk by chunk as it arrives to an AnswerBody,
 * which on the phone reads it as UTF-8 on the way. An answer whose Content-Length says more
 * fails before its body is read; one without it fails as soon as more bytes have arrived.
 * Expo's fetch on Android, the browsers' and Node's hand the body over as a stream; where a
 * fetch has none (React Native's own), the body comes whole and only its length can be checked.
 */
async function readBody(response: Response, limit: number): Promise<AnswerBody> {
  const declared = Number(response.headers.get('content-length') ?? undefined);
  if (declared > limit) {
    response.body?.cancel().catch(() => {});
    throw new AnswerTooLargeError(limit);
  }
  const body = new AnswerBody();
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await fromFetch(response.arrayBuffer()));
    if (whole.length > limit) throw new AnswerTooLargeError(limit);
    body.add(whole);
    return body;
  }
  let length = 0;
  for (;;) {
    const { done, value } = await fromFetch(reader.read());
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      reader.cancel().catch(() => {});
      throw new AnswerTooLargeError(limit);
    }
    body.add(value);
  }
  return body;
}
