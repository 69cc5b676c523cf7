import { apiBaseUrl, mayCarrySecrets, requestTimeoutMs } from '../settings';
import { reportSetupProblem } from './debug_log';

export type HeaderList = readonly (readonly [name: string, value: string])[];

/** A raw answer: status, headers (names in lower case) and the body's bytes. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export class RequestTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

const insecureMessage =
  'The API base URL is plain HTTP: passwords and tokens are sent only over HTTPS';

export class InsecureConnectionError extends Error {
  constructor() {
    super(insecureMessage);
    this.name = 'InsecureConnectionError';
  }
}

/**
 * Says at start-up, in every build, when the API base URL cannot carry passwords and tokens,
 * so that a misconfigured build is caught before a customer finds sign-in failing.
 */
export function reportInsecureApiBaseUrl(baseUrl: string = apiBaseUrl): void {
  if (!mayCarrySecrets(baseUrl)) reportSetupProblem(`${insecureMessage} (${baseUrl})`);
}

/**
 * The HTTP client of the remote services: it builds the URL from the API base URL, sends the
 * headers in the order given, and gives up after the request time-out. It never looks at the
 * status or the body.
 */
export class HttpClient {
  constructor(
    private readonly baseUrl: string = apiBaseUrl,
    private readonly timeoutMs: number = requestTimeoutMs,
  ) {}

  async send(
    method: 'GET' | 'POST',
    pathAndQuery: string,
    { headers = [], body }: { headers?: HeaderList; body?: string } = {},
  ): Promise<HttpResponse> {
    const carriesSecrets =
      body !== undefined || headers.some(([name]) => name.toLowerCase() === 'authorization');
    if (carriesSecrets && !mayCarrySecrets(this.baseUrl)) throw new InsecureConnectionError();

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await fetch(this.baseUrl + pathAndQuery, {
        method,
        headers: (body === undefined ? headers : withUtf8Charset(headers)).map(
          ([name, value]) => [name, value] as [string, string],
        ),
        body,
        signal: abort.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const received: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        received[name.toLowerCase()] = value;
      });
      return { status: response.status, headers: received, body: bytes };
    } catch (error) {
      if (abort.signal.aborted) throw new RequestTimeoutError(this.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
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
