// The JSON writer: the inverse of readJson, so that a JsonReal goes out in real form.

import { JsonReal, type JsonValue } from './json_value';
import { numberText } from './number_text';

/** Whether JSON.stringify escapes lone surrogates, as ES2019 engines do (Hermes's does not). */
const escapesLoneSurrogates = JSON.stringify('\ud800') === '"\\ud800"';

/** The string as a JSON string token, the same on every engine. */
function quote(text: string): string {
  const quoted = JSON.stringify(text);
  if (escapesLoneSurrogates) return quoted;
  let out = '';
  let chunk = 0;
  for (let i = 0; i < quoted.length; i++) {
    const c = quoted.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = quoted.charCodeAt(i + 1);
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += quoted.slice(chunk, i) + '\\u' + c.toString(16);
    chunk = i + 1;
  }
  return chunk === 0 ? quoted : out + quoted.slice(chunk);
}

/**
 * Compact JSON text. A JsonReal is written in real form (950.0, 1e+21), strings are escaped as
 * JSON.stringify escapes them, lone surrogates as \u escapes on every engine. A plain number
 * must be a safe integer; a non-finite real throws.
 */
export function writeJson(value: JsonValue): string {
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isSafeInteger(value)) {
        throw new TypeError(
          'a plain number in JSON must be a safe integer; wrap reals in JsonReal',
        );
      }
      return Object.is(value, -0) ? '-0' : String(value);
    default:
      break;
  }
  if (value === null) return 'null';
  if (value instanceof JsonReal) {
    if (!Number.isFinite(value.value)) throw new TypeError('JSON cannot hold a non-finite real');
    return numberText(value.value);
  }
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) text += ',';
      text += writeJson(value[i]!);
    }
    return text + ']';
  }
  let text = '{';
  let first = true;
  for (const key of Object.keys(value)) {
    if (!first) text += ',';
    first = false;
    text += quote(key) + ':' + writeJson(value[key]!);
  }
  return text + '}';
}
