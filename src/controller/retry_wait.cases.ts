// The case table of the waits that a Retry-After header gives, run under Jest and on Hermes. The
// clock stands at Sunday, 1 March 2026, 10:00:00 GMT.

import { type Case, testCase } from '@/testing/case_table';

import { retryWaitText } from './retry_wait';

export const NOW = Date.UTC(2026, 2, 1, 10, 0, 0);

/** A Retry-After value and the wait it shows, or null where the customer is told to try later. */
const waits: readonly (readonly [retryAfter: string | undefined, wait: string | null])[] = [
  [undefined, null],
  // Seconds, minutes and hours, each noun in the form its count takes.
  ['1', 'ثانية واحدة'],
  ['2', 'ثانيتين'],
  ['3', '3 ثوانٍ'],
  ['10', '10 ثوانٍ'],
  ['11', '11 ثانية'],
  ['59', '59 ثانية'],
  ['60', 'دقيقة واحدة'],
  ['61', 'دقيقتين'],
  ['600', '10 دقائق'],
  [' 900 ', '15 دقيقة'],
  ['0900', '15 دقيقة'],
  ['3540', '59 دقيقة'],
  ['3541', 'ساعة واحدة'],
  ['3600', 'ساعة واحدة'],
  ['3601', 'ساعتين'],
  ['7200', 'ساعتين'],
  ['7201', '3 ساعات'],
  ['36000', '10 ساعات'],
  ['39600', '11 ساعة'],
  ['86400', '24 ساعة'],
  // Longer than a day: no wait.
  ['86401', null],
  ['999999999', null],
  ['99999999999999999999999', null],
  // HTTP dates: a wait until then, or none when it has passed or lies beyond a day.
  ['Sun, 01 Mar 2026 10:01:30 GMT', 'دقيقتين'],
  ['Sun, 01 Mar 2026 12:00:00 GMT', 'ساعتين'],
  ['Sun, 01 Mar 2026 10:00:00 GMT', null],
  ['Sun, 01 Mar 2026 09:58:30 GMT', null],
  ['Mon, 02 Mar 2026 10:00:00 GMT', '24 ساعة'],
  ['Mon, 02 Mar 2026 10:00:01 GMT', null],
  ['Fri, 31 Dec 9999 23:59:59 GMT', null],
  ['Tue, 01 Jan 0030 00:00:00 GMT', null],
  // Nothing that can be read as a wait.
  ['0', null],
  ['', null],
  ['-5', null],
  ['+60', null],
  ['1.5', null],
  ['1e3', null],
  ['soon', null],
  ['1 March 2026 10:05:00', null],
  ['Sun, 01 Mar 2026 10:05:00 UTC', null],
  ['sun, 01 Mar 2026 10:05:00 GMT', null],
  ['Sun, 1 Mar 2026 10:05:00 GMT', null],
  ['Sun, 01 mar 2026 10:05:00 GMT', null],
  ['Sun, 01 Mar 2026 24:00:00 GMT', null],
  ['Sun, 01 Mar 2026 10:60:00 GMT', null],
  ['Sat, 29 Feb 2026 10:05:00 GMT', null],
  ['Sun, 00 Mar 2026 10:05:00 GMT', null],
];

export const retryWaitCases: Case[] = waits.map(([retryAfter, wait]) =>
  testCase(
    `Retry-After ${retryAfter === undefined ? 'missing' : JSON.stringify(retryAfter)}: ${wait ?? 'try later'}`,
    () => retryWaitText(retryAfter, NOW),
    wait,
  ),
);
