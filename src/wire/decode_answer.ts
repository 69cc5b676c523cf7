import type { HttpResponse } from '@/platform/http';

import { answerText } from './body_text';

/**
 * How an answer's body becomes text: `utf-8` whatever the answer says, or `named`, in the charset
 * its Content-Type names (UTF-8 where it names none).
 */
export type BodyCharset = 'utf-8' | 'named';

export interface AnswerRules {
  /**
   * The one status whose answer is read. An answer of another status is no answer (null), and
   * nothing of it is decoded. Without it the status is not looked at, and decoding decides.
   */
  readonly status?: number;
  /** UTF-8 unless said otherwise. */
  readonly charset?: BodyCharset;
}

/**
 * A raw answer read into a record: the status rule, the body's text in the chosen charset, then
 * `decode`, which reads the whole text strictly or throws.
 */
export function decodeAnswer<T>(
  response: HttpResponse,
  decode: (text: string) => T,
  rules?: AnswerRules & { readonly status?: undefined },
): T;
export function decodeAnswer<T>(
  response: HttpResponse,
  decode: (text: string) => T,
  rules: AnswerRules,
): T | null;
export function decodeAnswer<T>(
  response: HttpResponse,
  decode: (text: string) => T,
  { status, charset = 'utf-8' }: AnswerRules = {},
): T | null {
  if (status !== undefined && response.status !== status) return null;
  return decode(answerText(response, charset === 'named'));
}
