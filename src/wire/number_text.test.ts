import * as fc from 'fast-check';

import { FormatError, numberText, readDecimal } from './number_text';

describe('numberText', () => {
  test.each([
    [950, '950.0'],
    [950.25, '950.25'],
    [0, '0.0'],
    [-0, '-0.0'],
    [19.687500000000004, '19.687500000000004'],
    [0.7500000000000001, '0.7500000000000001'],
    [-37.5, '-37.5'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
    [1.5e-7, '1.5e-7'],
    [1e-6, '0.000001'],
    [123456789012345680000, '123456789012345680000.0'],
    [-950, '-950.0'],
    [5e-324, '5e-324'],
  ])('%p is written %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  test('reads back as the same double and always shows a point or an exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = numberText(value);
        expect(Object.is(Number(text), value)).toBe(true);
        expect(text).toMatch(/[.e]/);
      }),
    );
  });
});

describe('readDecimal', () => {
  test.each([
    ['5', 5],
    ['5.', 5],
    ['.5', 0.5],
    ['+5', 5],
    ['-5', -5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    [' 5 ', 5],
    ['\t7.25\n', 7.25],
    ['007', 7],
  ])('reads %j as %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  test.each([
    '',
    ' ',
    '.',
    '-',
    'e3',
    '1e',
    '5,5',
    '1.2.3',
    'Infinity',
    '-Infinity',
    'NaN',
    '0x10',
    '٥',
    '5 g',
    '+-5',
    '1_000',
  ])('rejects %j', (text) => {
    expect(() => readDecimal(text)).toThrow(FormatError);
  });

  test('the error does not repeat the text', () => {
    expect(() => readDecimal('secret-123')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });
});
