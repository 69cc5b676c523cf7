import { HttpClient, type HttpResponse } from '@/platform/http';

/** Asks the Shop API for a cart identifier. */
export class RemoteUUIDService {
  readonly client = new HttpClient();

  get(token: string): Promise<HttpResponse> {
    return this.client.send('POST', '/api/generate-cart-uuid', {
      headers: [['Authorization', `Bearer ${token}`]],
    });
  }
}
