// A small HTTP client over node:http for the server's tests. It sends headers
// in the given order and hands back the raw answer text, which the tests of
// real-form numbers and fault bodies need.
import http from 'node:http';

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
}

export function send(
  baseUrl: string,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<RawAnswer> {
  const headers = [...(options.headers ?? [])];
  const { body } = options;
  if (body !== undefined && !headers.some(([name]) => name.toLowerCase() === 'content-length')) {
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
