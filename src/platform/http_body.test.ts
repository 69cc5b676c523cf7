import { apiBaseUrl } from '@/settings';
import { withTestShopApi } from '@/testing/shop_api';
import { utf8Bytes } from '@/testing/utf8_bytes';
import { TextDecodingError } from '@/wire/body_text';
import { decodeAnswer } from '@/wire/decode_answer';

import { HttpClient, RequestTimeoutError } from './http';

// Not a React hook: it starts the Shop API around the tests of this file.
const api = withTestShopApi();
afterEach(() => jest.restoreAllMocks());

const asText = (text: string) => text;

/**
 * Fetch answers with a body that comes in exactly these chunks, as a fetch hands them over one
 * read at a time. (Over loopback the network would join and split them as it likes.)
 */
function answerInChunks(chunks: Uint8Array[]): void {
  jest.spyOn(globalThis, 'fetch').mockImplementation(
    async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (const chunk of chunks) controller.enqueue(chunk);
            controller.close();
          },
        }),
        { status: 200, headers: { 'content-type': 'application/json' } },
      ),
  );
}

/** The body cut at every one and every two places (a fetch hands over no empty chunk). */
function everyCut(body: Uint8Array): Uint8Array[][] {
  const ways: Uint8Array[][] = [];
  for (let a = 0; a < body.length; a++) {
    for (let b = a; b < body.length; b++) {
      const chunks = [body.slice(0, a), body.slice(a, b), body.slice(b)];
      ways.push(chunks.filter((chunk) => chunk.length > 0));
    }
  }
  return ways;
}

describe('an answer that comes in several chunks', () => {
  test('is put together rightly wherever the chunks cut its characters', async () => {
    const text = '\ufeff{"data":"ذهب 💍 €"}';
    const body = utf8Bytes(text);
    for (const chunks of everyCut(body)) {
      answerInChunks(chunks);
      const answer = await new HttpClient().send('GET', '/api/sliders');
      expect(Array.from(answer.body)).toEqual(Array.from(body));
      expect(decodeAnswer(answer, asText)).toBe(text.slice(1));
    }
  });

  test('with malformed UTF-8 at any chunk border fails to decode, and its bytes stay whole', async () => {
    const body = Uint8Array.of(0x5b, 0xd8, 0xb0, 0xe2, 0x82, 0x5d, 0xf0, 0x9f, 0x92, 0x8d);
    for (const chunks of everyCut(body)) {
      answerInChunks(chunks);
      const answer = await new HttpClient().send('GET', '/api/sliders');
      expect(Array.from(answer.body)).toEqual(Array.from(body));
      expect(() => decodeAnswer(answer, asText)).toThrow(TextDecodingError);
    }
  });

  test('over the network, in 1 KiB pieces without a length, arrives whole', async () => {
    // One letter of two bytes after an odd start: every 1 KiB border falls inside a letter.
    const text = 'x' + 'ذهب عيار ٢١ '.repeat(2000);
    await api().fault({ path: '/api/sliders', body: text, unsized: true });
    const answer = await new HttpClient().send('GET', '/api/sliders');
    expect(answer.headers['content-length']).toBeUndefined();
    expect(decodeAnswer(answer, asText)).toBe(text);
  });
});

test.each([
  ['with its Content-Length', { unended: true }],
  ['without a length', { unended: true, unsized: true }],
])('a body that stops coming after the headers (%s) fails with the time-out', async (_, fault) => {
  await api().fault({ path: '/api/sliders', body: '{"data":[', ...fault });
  const sending = new HttpClient(apiBaseUrl, 300).send('GET', '/api/sliders');
  await expect(sending).rejects.toThrow(RequestTimeoutError);
});
