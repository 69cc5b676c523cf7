// A small HTTP client over node:http for the server's tests. It sends headers
// in the given order and hands back the raw answer text, which the tests of
// real-form numbers and fault bodies need.
import http from 'node:http';
import { connect } from 'node:net';

/**
 * A password-hash cost for servers of tests that hash many passwords: a check then takes
 * microseconds, not tens of milliseconds, so that what they show does not ride on the machine's
 * speed. It proves the same, since nothing of the server but the time of a check depends on it.
 */
export const TEST_HASH_COST = 16;

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  bytes: Buffer;
  json(): any;
}

export interface RequestOptions {
  /** Header pairs, sent in this order (node adds Host and Connection after them). */
  headers?: [string, string][];
  body?: string | Buffer;
  signal?: AbortSignal;
  /** The loopback address to send from (127.0.0.2 stands for a second client). */
  localAddress?: string;
}

export function send(
  baseUrl: string,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<RawAnswer> {
  const headers = [...(options.headers ?? [])];
  const { body } = options;
  const sized = headers.some(([name]) =>
    ['content-length', 'transfer-encoding'].includes(name.toLowerCase()),
  );
  if (body !== undefined && !sized) {
    // node only adds it on its own for methods that usually carry a body
    headers.push(['Content-Length', String(Buffer.byteLength(body))]);
  }
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${baseUrl}${path}`,
      {
        method,
        agent: false,
        headers: Object.fromEntries(headers),
        signal: options.signal,
        localAddress: options.localAddress,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text,
            bytes,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

export const jsonBody = (value: unknown): RequestOptions => ({
  headers: [['Content-Type', 'application/json; charset=utf-8']],
  body: JSON.stringify(value),
});

export const bearer = (token: string): [string, string] => ['Authorization', `Bearer ${token}`];

/** A flood of logins of distinct phones: connections that each keep `depth` requests pipelined. */
export function floodLogins(
  baseUrl: string,
  { connections, depth }: { connections: number; depth: number },
): { answered(): number; stop(): void } {
  const { hostname, port } = new URL(baseUrl);
  let sent = 0;
  let answered = 0;
  const login = () => {
    const body = JSON.stringify({ phone: `018${String(sent++).padStart(8, '0')}`, password: 'x' });
    return (
      `POST /api/login HTTP/1.1\r\nHost: ${hostname}:${port}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`
    );
  };
  const sockets = Array.from({ length: connections }, () => {
    const socket = connect(Number(port), hostname);
    socket.on('error', () => {});
    socket.once('connect', () => socket.write(Array.from({ length: depth }, login).join('')));
    let tail = '';
    socket.on('data', (chunk: Buffer) => {
      const text = tail + chunk.toString('latin1');
      const answers = text.split('HTTP/1.1 ').length - 1;
      tail = text.slice(-8);
      answered += answers;
      if (answers > 0 && !socket.destroyed) {
        socket.write(Array.from({ length: answers }, login).join(''));
      }
    });
    return socket;
  });
  return {
    answered: () => answered,
    stop: () => sockets.forEach((socket) => socket.destroy()),
  };
}
