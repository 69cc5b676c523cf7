import { runInNewContext } from 'node:vm';

import { DEBUG_LINE_LIMIT, debugLog, errorText, setDebugSink } from './debug_log';

// Errors made in another realm, as a native module or Node's own fetch makes them: they are no
// `instanceof Error` here, and their text must read the same all the same.
const foreign = (source: string): unknown => runInNewContext(source);

describe('errorText', () => {
  test.each([
    [
      'an error of this realm',
      new TypeError('fetch failed'),
      'TypeError: fetch failed',
      'fetch failed',
    ],
    [
      'an error of another realm',
      foreign('const e = new Error("table addresses already exists"); e.name = "SqliteError"; e'),
      'SqliteError: table addresses already exists',
      'table addresses already exists',
    ],
    ['a thrown text', 'secret-typed-value', 'unknown error', 'unknown error'],
    ['nothing', undefined, 'unknown error', 'unknown error'],
  ])('%s', (_, error, withKind, messageAlone) => {
    expect(errorText(error)).toBe(withKind);
    expect(errorText(error, { withKind: false })).toBe(messageAlone);
  });
});

describe('debugLog', () => {
  const lines: string[] = [];
  const limit = DEBUG_LINE_LIMIT;
  beforeEach(() => {
    lines.length = 0;
    setDebugSink((line) => lines.push(line));
  });
  afterEach(() => setDebugSink(null));

  test.each([
    ['a short line', 'ذهب 24', 'ذهب 24'],
    ['a number', 503, '503'],
    ['a line at the limit', 'x'.repeat(limit), 'x'.repeat(limit)],
    ['a line one over', 'x'.repeat(limit + 1), `${'x'.repeat(limit)}… (${limit + 1} characters)`],
    [
      'a line whose cut would split a pair',
      `${'x'.repeat(limit - 1)}💍tail`,
      `${'x'.repeat(limit - 1)}… (${limit + 5} characters)`,
    ],
  ])('%s is written as it may be shown', (_, line, written) => {
    debugLog(line);
    expect(lines).toEqual([written]);
  });
});
