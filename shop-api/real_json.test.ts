/*
 * Pins the number text of the JSON writer: a table checks realText alone, then one nested object
 * checks that writeJson gives that form to wrapped numbers only.
 */
import { Real, realText, writeJson } from './real_json';

test.each([
  [950, '950.0'],
  [12500.5, '12500.5'],
  [0, '0.0'],
  [-3, '-3.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
  [123456789012345680000, '123456789012345680000.0'],
  [1.5e-7, '1.5e-7'],
  [0.000001, '0.000001'],
])('real %p is written %s', (value, text) => {
  expect(realText(value)).toBe(text);
  // Reading the text back must give the identical double, so neither the added ".0" nor an
  // exponent may lose digits.
  expect(Number(text)).toBe(value);
});

test('only wrapped numbers get the real form; the rest matches JSON.stringify', () => {
  const value = {
    id: 7,
    title: 'خاتم "ذهب" \\ 21',
    prices: new Real(950),
    weight: { value: new Real(4), type_id: 1 },
    image: ['a', null],
    gone: undefined,
    ok: false,
  };
  const plain = { ...value, prices: 950, weight: { value: 4, type_id: 1 } };
  const text = writeJson(value);
  // The first match of each pattern is the wrapped number; id stays 7.
  expect(text).toBe(
    JSON.stringify(plain)
      .replace('"prices":950', '"prices":950.0')
      .replace('"value":4', '"value":4.0'),
  );
  expect(writeJson(value, { integerReals: true })).toBe(JSON.stringify(plain));
});
