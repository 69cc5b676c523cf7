import { HttpClient, type HttpResponse } from '@/platform/http';

/** Fetches the promotional banner slides. */
export class RemoteBannerService {
  readonly client = new HttpClient();

  get(): Promise<HttpResponse> {
    return this.client.send('GET', '/api/sliders');
  }
}
