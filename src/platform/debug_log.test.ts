import { collectDebugLines } from '../testing/debug_lines';
import { DEBUG_LINE_LIMIT, debugLog } from './debug_log';

const lines = collectDebugLines();
const limit = DEBUG_LINE_LIMIT;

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
