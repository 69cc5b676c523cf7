/*
 * Checks the order in which a raw answer is read: the status rule first, then the body's text in
 * the chosen charset, then the caller's decoder. Answers are built from UTF-8 bytes, so naming
 * another charset changes the text only where the rules ask for the named one.
 */
import type { HttpResponse } from '@/platform/http';
import { receivedAnswer } from '@/testing/received_answer';
import { utf8Bytes } from '@/testing/utf8_bytes';

import { decodeAnswer } from './decode_answer';

/** A raw answer whose body is the UTF-8 bytes of `text`. */
function answer(status: number, text: string, contentType?: string): HttpResponse {
  return receivedAnswer(
    status,
    contentType ? { 'content-type': contentType } : {},
    utf8Bytes(text),
  );
}

// "é" travels as 0xC3 0xA9: read as ISO-8859-1 those are two letters.
describe('decodeAnswer', () => {
  test.each([
    [
      'UTF-8 whatever the answer names',
      answer(200, 'é', 'text/plain; charset=ISO-8859-1'),
      {},
      'é',
    ],
    [
      'the charset the answer names',
      answer(200, 'é', 'text/plain; charset=ISO-8859-1'),
      { charset: 'named' as const },
      'Ã©',
    ],
    ['UTF-8 where the answer names none', answer(200, 'é'), { charset: 'named' as const }, 'é'],
    ['an error status, when the status is not looked at', answer(500, '<html>'), {}, '<html>'],
    ['the status asked for', answer(201, 'made'), { status: 201 }, 'made'],
  ])('reads %s', (_, response, rules, text) => {
    // The decoder puts "read " before its text, which shows that the result is what the decoder
    // returned and not the bare body.
    expect(decodeAnswer(response, (body) => `read ${body}`, rules)).toBe(`read ${text}`);
  });

  test('another status than the one asked for is no answer, and nothing is decoded', () => {
    // A mock, because null alone would not show that the decoder was never run.
    const decode = jest.fn((text: string) => text);
    expect(decodeAnswer(answer(401, '{"message": "no"}'), decode, { status: 200 })).toBeNull();
    expect(decode).not.toHaveBeenCalled();
  });

  test("the decoder's error comes through unchanged", () => {
    const refused = new SyntaxError('not an answer');
    const decode = () => {
      throw refused;
    };
    expect(() => decodeAnswer(answer(200, 'x'), decode)).toThrow(refused);
  });
});
