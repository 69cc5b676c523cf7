import { DEBUG_BODY_BYTES, debugLog } from '@/platform/debug_log';
import { HttpClient, type HttpResponse } from '@/platform/http';
import { utf8Text } from '@/wire/body_text';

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

/** The body as text, its first `DEBUG_BODY_BYTES` only and then how long it was. */
function bodyForLog(body: Uint8Array): string {
  if (body.length <= DEBUG_BODY_BYTES) return textForLog(body) ?? notUtf8(body);
  let end = DEBUG_BODY_BYTES;
  // Back to the start of a character: UTF-8's continuation bytes are 10xxxxxx.
  while (end > 0 && (body[end]! & 0xc0) === 0x80) end--;
  const shown = textForLog(body.subarray(0, end));
  return shown === undefined ? notUtf8(body) : `${shown}… (${body.length} bytes)`;
}

function textForLog(bytes: Uint8Array): string | undefined {
  try {
    return utf8Text(bytes);
  } catch {
    return undefined;
  }
}

const notUtf8 = (body: Uint8Array) => `(${body.length} bytes that are not UTF-8)`;
