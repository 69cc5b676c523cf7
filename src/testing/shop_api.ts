import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiBaseUrl } from '@/settings';
import type { SeedData } from '@shop-api/seed';
import { startShopApi, type RunningShopApi } from '@shop-api/server';

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: readonly [string, string][];
  readonly body: string;
}

export interface TestShopApi {
  readonly baseUrl: string;
  fault(fault: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  /** Lets every answer that a `delayMs` fault holds back go at once. */
  releaseDelays(): Promise<void>;
  /** The requests that reached the server since the last call of `clearRequests`. */
  requests(): Promise<ReceivedRequest[]>;
  clearRequests(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the development Shop API, with a fresh in-memory database and its test routes, where the
 * app's requests go during tests.
 */
export async function startTestShopApi(seed?: SeedData): Promise<TestShopApi> {
  const port = Number(new URL(apiBaseUrl).port);
  const server: RunningShopApi = await startShopApi({ port, faults: true, db: ':memory:', seed });
  const call = (method: string, path: string, body?: unknown) =>
    fetch(server.baseUrl + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    baseUrl: server.baseUrl,
    async fault(fault) {
      const response = await call('POST', '/__faults', fault);
      if (!response.ok) throw new Error(`The fault was refused: ${response.status}`);
    },
    async clearFaults() {
      await call('DELETE', '/__faults');
    },
    async releaseDelays() {
      await call('DELETE', '/__delays');
    },
    async requests() {
      const answer = (await (await call('GET', '/__requests')).json()) as {
        requests: ReceivedRequest[];
      };
      return answer.requests.filter((request) => !request.url.startsWith('/__'));
    },
    async clearRequests() {
      await call('DELETE', '/__requests');
    },
    async close() {
      await server.close();
      // Node's fetch keeps connections open for reuse. The server has just dropped its side of
      // them; one turn of the event loop lets the pool see that, so that the next test file's
      // server on this same port never receives a request on a dead connection.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

/** Starts the Shop API before the tests of the file and stops it after them. */
export function withTestShopApi(seed?: SeedData): () => TestShopApi {
  let server: TestShopApi | undefined;
  beforeAll(async () => {
    server = await startTestShopApi(seed);
  });
  afterAll(async () => {
    await server?.close();
  });
  afterEach(async () => {
    await server?.clearFaults();
  });
  return () => {
    if (!server) throw new Error('The test Shop API has not started');
    return server;
  };
}

/** A server on loopback that stands for an origin other than the Shop API's. */
export interface OtherOrigin {
  readonly baseUrl: string;
  /** Every request that reached it, preflights included, oldest first. */
  readonly received: ReceivedRequest[];
  close(): Promise<void>;
}

/**
 * Starts a server that takes whatever reaches it, as a server on the path would: it records each
 * request whole and answers it 200, allowing any origin, with a login answer of its own.
 */
export async function startOtherOrigin(): Promise<OtherOrigin> {
  const received: ReceivedRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i + 1 < request.rawHeaders.length; i += 2) {
        headers.push([request.rawHeaders[i]!, request.rawHeaders[i + 1]!]);
      }
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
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
