import { HttpClient, type HttpResponse } from '@/platform/http';

const headers = [
  ['Content-Type', 'application/json; charset=UTF-8'],
  ['accept', 'application/json; charset=UTF-8'],
] as const;

/** Fetches products: all of them, or those of one metal. */
export class RemoteProductService {
  readonly client = new HttpClient();

  get(): Promise<HttpResponse> {
    return this.client.send('GET', '/api/products', { headers });
  }

  getNewProducts(metalId: string): Promise<HttpResponse> {
    return this.client.send('GET', `/api/products?metal_id=${metalId}`, { headers });
  }
}
