import type { Fault as EndpointFault } from '@shop-api/faults';

/** A fault of the development Shop API and the endpoint it is switched on for. */
export interface Fault extends EndpointFault {
  path: string;
}

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: readonly [string, string][];
  readonly body: string;
}

/**
 * The test routes of a development Shop API started with faults on, and its plain reads, as the
 * Jest tests and the browser journeys both use them.
 */
export function shopApiClient(baseUrl: string) {
  const call = (method: string, path: string, body?: unknown) =>
    fetch(baseUrl + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    baseUrl,
    async fault(fault: Fault): Promise<void> {
      const response = await call('POST', '/__faults', fault);
      if (!response.ok) throw new Error(`The fault was refused: ${response.status}`);
    },
    async clearFaults(): Promise<void> {
      await call('DELETE', '/__faults');
    },
    /** Lets every answer that a `delayMs` fault holds back go at once. */
    async releaseDelays(): Promise<void> {
      await call('DELETE', '/__delays');
    },
    /** The requests that reached the server since the last call of `clearRequests`. */
    async requests(): Promise<ReceivedRequest[]> {
      const answer = (await (await call('GET', '/__requests')).json()) as {
        requests: ReceivedRequest[];
      };
      return answer.requests.filter((request) => !request.url.startsWith('/__'));
    },
    async clearRequests(): Promise<void> {
      await call('DELETE', '/__requests');
    },
    /** The JSON of a plain GET, such as the sample data a test compares the page with. */
    async json<T>(path: string): Promise<T> {
      return (await (await call('GET', path)).json()) as T;
    },
    /** The status the Shop API answers a sign-in with this phone and password. */
    async loginStatus(account: { phone: string; password: string }): Promise<number> {
      const { phone, password } = account;
      return (await call('POST', '/api/login', { phone, password })).status;
    },
  };
}

export type ShopApiClient = ReturnType<typeof shopApiClient>;
