import { utf8Text } from '../../wire/body_text';
import { debugLog } from '../../platform/debug_log';
import { HttpClient, type HttpResponse } from '../../platform/http';

/** Fetches the live gold and silver prices, and logs the answer's status and body. */
export class RemoteLivePricingService {
  readonly client = new HttpClient();

  async get(): Promise<HttpResponse> {
    const response = await this.client.send('GET', '/api/live-prices');
    debugLog(response.status);
    debugLog(bodyForLog(response.body));
    return response;
  }
}

function bodyForLog(body: Uint8Array): string {
  try {
    return utf8Text(body);
  } catch {
    return `(${body.length} bytes that are not UTF-8)`;
  }
}
