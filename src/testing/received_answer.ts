import { AnswerBody } from '@/platform/answer_body';
import type { HttpResponse } from '@/platform/http';

/** An answer as the HTTP client hands it over, its body put together from `chunks` as they came. */
export function receivedAnswer(
  status: number,
  headers: Readonly<Record<string, string>>,
  ...chunks: Uint8Array[]
): HttpResponse {
  const body = new AnswerBody();
  for (const chunk of chunks) body.add(chunk);
  return body.answer(status, headers);
}
