import { apiBaseUrl } from '@/settings';
import type { SeedData } from '@shop-api/seed';
import { startShopApi } from '@shop-api/server';
import { TEST_HASH_COST } from '@shop-api/test_support';

import { shopApiClient, type ShopApiClient } from './shop_api_client';

export { startOtherOrigin, type OtherOrigin } from './other_origin';
export type { ReceivedRequest } from './shop_api_client';

export interface TestShopApi extends ShopApiClient {
  close(): Promise<void>;
}

/**
 * Starts the development Shop API, with a fresh in-memory database and its test routes, where the
 * app's requests go during tests; its password checks cost little, so that no test's time rests
 * on them.
 */
export async function startTestShopApi(seed?: SeedData): Promise<TestShopApi> {
  const port = Number(new URL(apiBaseUrl).port);
  const server = await startShopApi({
    port,
    faults: true,
    db: ':memory:',
    seed,
    hashCost: TEST_HASH_COST,
  });
  return {
    ...shopApiClient(server.baseUrl),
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
