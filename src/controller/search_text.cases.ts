// The search's folding, as case tables run under Jest and on Hermes: what a query and a title
// become before one is looked for in the other.

import { type Case, testCase } from '@/testing/case_table';

import { searchKey } from './search_text';

export const searchKeyCases: Case[] = (
  [
    ['digits as typed', 'عيار ٢١', 'عيار 21'],
    ['hamza under alef', 'إنسيال', 'انسيال'],
    ['hamza over alef', 'أساور', 'اساور'],
    ['alef with madda', 'آمن', 'امن'],
    ['alef wasla', 'ٱلذهب', 'الذهب'],
    ['alef with a combining hamza', 'ا\u0654ساور', 'اساور'],
    ['tanween', 'يدويًا', 'يدويا'],
    ['a kasra', 'خاتِم', 'خاتم'],
    ['shadda and damma', 'مُشَغّول', 'مشغول'],
    ['the dagger alef', 'هٰذا', 'هذا'],
    ['tatweel', 'ذهـــب', 'ذهب'],
    ['alef maksura', 'على', 'علي'],
    ['teh marbuta', 'سلسلة', 'سلسله'],
    ['blanks trimmed', '  كارتييه ', 'كارتييه'],
    ['blanks inside kept', 'خاتم  ذهب', 'خاتم  ذهب'],
    ['Latin letters keep their case', 'Ring', 'Ring'],
    ['the empty text', '', ''],
  ] as [string, string, string][]
).map(([name, input, key]) => testCase(`searchKey: ${name}`, () => searchKey(input), key));

/** Queries as customers type them, and titles of the sample catalogue they must find. */
export const searchMatchCases: Case[] = (
  [
    ['إنسيال', 'انسيال ذهب عيار 18 بدلايات صغيرة', true],
    ['يدويا', 'غويشة ذهب عيار 21 مشغولة يدويًا', true],
    ['خاتِم', 'خاتم ذهب عيار 21 سوليتير', true],
    ['كارتييه ', 'سلسلة ذهب عيار 18 كارتييه', true],
    ['عيار ٢١', 'خاتم ذهب عيار 21 سوليتير', true],
    ['سلسلة', 'سلسله فضه', true],
    ['عيار ٢١', 'انسيال ذهب عيار 18 بدلايات صغيرة', false],
    ['ring', 'Gold Ring', false],
  ] as [string, string, boolean][]
).map(([query, title, found]) =>
  testCase(
    `${JSON.stringify(query)} ${found ? 'finds' : 'does not find'} ${JSON.stringify(title)}`,
    () => searchKey(title).includes(searchKey(query)),
    found,
  ),
);
