import { runInNewContext } from 'node:vm';

import { errorText } from './debug_log';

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
