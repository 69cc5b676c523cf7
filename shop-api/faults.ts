// Test switches of the development Shop API: faults per endpoint and the log
// of received requests. Both exist only when the server starts with faults on.

import { JsonReal, type JsonValue } from '@/wire/json_value';

import { redactedBody, redactedHeader } from './redaction';

export interface Fault {
  /** Answer with this status (with the normal body unless `body` is given). */
  status?: number;
  /** Answer with exactly this body. */
  body?: string;
  /** Answer with this content type. */
  contentType?: string;
  /** Answer with this Location header; with a 3xx status, a redirect there. */
  location?: string;
  /** Answer with this Retry-After header. */
  retryAfter?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Reset the connection without an answer. */
  reset?: boolean;
  /** Never answer; the socket stays open until the server closes. */
  hang?: boolean;
  /** Write real fields in integer form where they are integral (950 instead of 950.0). */
  integerReals?: boolean;
  /** Send the body in chunks without a Content-Length. */
  unsized?: boolean;
  /** Never end the answer after its body; with a Content-Length, it promises one byte more. */
  unended?: boolean;
}

type Check = (value: unknown) => boolean;

const oneLine: Check = (v) => typeof v === 'string' && v.length > 0 && !/[\r\n]/.test(v);

const FIELDS: Record<keyof Fault, [Check, string]> = {
  status: [
    (v) => Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599,
    'an integer from 200 to 599',
  ],
  body: [(v) => typeof v === 'string', 'a string'],
  contentType: [oneLine, 'a one-line string'],
  location: [oneLine, 'a one-line string'],
  retryAfter: [oneLine, 'a one-line string'],
  delayMs: [(v) => typeof v === 'number' && v >= 0 && v <= 600_000, 'a number from 0 to 600000'],
  reset: [(v) => typeof v === 'boolean', 'a boolean'],
  hang: [(v) => typeof v === 'boolean', 'a boolean'],
  integerReals: [(v) => typeof v === 'boolean', 'a boolean'],
  unsized: [(v) => typeof v === 'boolean', 'a boolean'],
  unended: [(v) => typeof v === 'boolean', 'a boolean'],
};

/** Reads the body of POST /__faults: {"path": "/api/...", ...fault}. */
export function parseFaultRequest(
  body: unknown,
): { path: string; fault: Fault } | { error: string } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { error: 'the body must be a JSON object' };
  }
  const { path, ...rest } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    return { error: '"path" must be a path that starts with "/" and has no query' };
  }
  const fault: Fault = {};
  for (const [key, value] of Object.entries(rest)) {
    if (!Object.hasOwn(FIELDS, key)) return { error: `unknown key "${key}"` };
    const field = FIELDS[key as keyof Fault];
    if (!field[0](value)) return { error: `"${key}" must be ${field[1]}` };
    (fault as Record<string, unknown>)[key] = value;
  }
  return { path, fault };
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: [string, string][];
  chunks: Buffer[];
}

/**
 * The requests received since the last clear, oldest first, at most `limit`, without their
 * secrets (see redaction.ts).
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = 300) {}

  add(method: string, url: string, rawHeaders: string[]): LoggedRequest {
    const headers: [string, string][] = [];
    for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
      headers.push([rawHeaders[i]!, redactedHeader(rawHeaders[i]!, rawHeaders[i + 1]!)]);
    }
    const entry: LoggedRequest = { method, url, headers, chunks: [] };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.shift();
    return entry;
  }

  clear(): void {
    this.entries = [];
  }

  list(): { method: string; url: string; headers: [string, string][]; body: string }[] {
    return this.entries.map(({ method, url, headers, chunks }) => ({
      method,
      url,
      headers,
      body: redactedBody(Buffer.concat(chunks).toString('utf8')),
    }));
  }
}

/** The answer with its integral reals in integer form (950 instead of 950.0), for `integerReals`. */
export function withIntegerReals(value: JsonValue): JsonValue {
  if (value instanceof JsonReal) return Number.isInteger(value.value) ? value.value : value;
  if (Array.isArray(value)) return value.map(withIntegerReals);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, JsonValue> = {};
    for (const key of Object.keys(value)) out[key] = withIntegerReals(value[key]!);
    return out;
  }
  return value;
}
