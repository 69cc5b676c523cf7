// What the request log of the test routes keeps of a request's secrets: nothing. A member of a
// JSON body whose name holds "password" or "token" keeps its name and loses its value to a mark,
// the rest of the body staying as it was sent, byte for byte; Authorization keeps its scheme
// only. So a test can still check the shape of what the app sent, and no password or token is
// ever in the log.

/** What stands in the log in place of a secret value. */
export const REDACTED = '"[redacted]"';

const isSecretName = (name: string) => /password|token/i.test(name);

/** A header as the log keeps it. */
export function redactedHeader(name: string, value: string): string {
  const lower = name.toLowerCase();
  if (lower === 'authorization' || lower === 'proxy-authorization') {
    return /^\S*/.exec(value.trimStart())![0];
  }
  return isSecretName(name) ? REDACTED : value;
}

/** The end of the string that starts at `at` (after its closing quote, or the text's end). */
function stringEnd(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return Math.min(i + 1, text.length);
}

const SCALAR_END = /[\s,}\]]/g;
const COLON = /\s*:\s*/y;

/** The end of the value that starts at `at`, strings and nesting skipped over. */
function valueEnd(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  if (first !== '{' && first !== '[') {
    SCALAR_END.lastIndex = at;
    return SCALAR_END.exec(text)?.index ?? text.length;
  }
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"') {
      i = stringEnd(text, i);
      continue;
    }
    if (c === '{' || c === '[') depth += 1;
    else if (c === '}' || c === ']') depth -= 1;
    i += 1;
    if (depth === 0) break;
  }
  return i;
}

/**
 * The body with the value of every member whose name holds "password" or "token" replaced by the
 * mark, at any depth. A body cut short, or JSON that does not parse, is read as far as it goes;
 * a body that is not JSON at all is kept only if it names no secret.
 */
export function redactedBody(text: string): string {
  if (!/^\s*[[{]/.test(text)) return isSecretName(text) ? REDACTED : text;
  let out = '';
  // Copied up to here.
  let kept = 0;
  let i = text.indexOf('"');
  while (i >= 0) {
    const end = stringEnd(text, i);
    COLON.lastIndex = end;
    const colon = COLON.exec(text);
    if (colon && isSecretName(decoded(text.slice(i, end)))) {
      const value = end + colon[0].length;
      out += text.slice(kept, value) + REDACTED;
      kept = valueEnd(text, value);
      i = text.indexOf('"', kept);
    } else i = text.indexOf('"', end);
  }
  return out + text.slice(kept);
}

/** A member name as JSON means it, escapes and all; as written when it does not parse. */
function decoded(name: string): string {
  try {
    return String(JSON.parse(name));
  } catch {
    return name;
  }
}
