import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { redactedBody, redactedHeader } from '@shop-api/redaction';

import type { ReceivedRequest } from './shop_api_client';

/** A server on loopback that stands for an origin other than the Shop API's. */
export interface OtherOrigin {
  readonly baseUrl: string;
  /** Every request that reached it, preflights included, oldest first. */
  readonly received: ReceivedRequest[];
  close(): Promise<void>;
}

/**
 * Starts a server that takes whatever reaches it, as a server on the path would: it records each
 * request, without its secrets as the Shop API's log keeps them, and answers it 200, allowing any
 * origin, with a login answer of its own.
 */
export async function startOtherOrigin(): Promise<OtherOrigin> {
  const received: ReceivedRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i + 1 < request.rawHeaders.length; i += 2) {
        headers.push([
          request.rawHeaders[i]!,
          redactedHeader(request.rawHeaders[i]!, request.rawHeaders[i + 1]!),
        ]);
      }
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers,
        body: redactedBody(Buffer.concat(chunks).toString('utf8')),
      });
      response.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST',
      });
      response.end('{"success":true,"data":{"token":"token-of-the-other-origin","name":"x"}}');
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
