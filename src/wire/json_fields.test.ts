/*
 * Checks that the typed JSON readers accept exactly one kind of value each and refuse the rest
 * with an error that names the key. Most member tests read from one parsed object holding a member
 * of each kind; the value readers are called directly, without an object. The list tests go from
 * raw text through parsing to decoded elements, and expect one bad element to fail the whole list.
 */
import {
  JsonFormatError,
  boolOrNull,
  dataListFromJson,
  intOrNull,
  intValue,
  objectOrNull,
  realOrNull,
  realValue,
  requireArray,
  requireInt,
  requireObject,
  requireText,
  textOrNull,
} from './json_fields';
import { JsonReal, type JsonObject, readJson } from './strict_json';

/**
 * Parsed from text rather than written as a literal, so that 7.0 arrives as a JsonReal and 7 as a
 * plain number.
 */
const obj = readJson(
  '{"int":7,"real":7.0,"text":"s3cr3t","bool":false,"null":null,"object":{},"array":[1]}',
) as JsonObject;

describe('member readers', () => {
  test.each([
    ['int', intOrNull, 7],
    ['real', realOrNull, 7],
    ['text', textOrNull, 's3cr3t'],
    ['bool', boolOrNull, false],
    ['object', objectOrNull, {}],
  ] as const)('read %s', (key, read, expected) => {
    expect(read(obj, key)).toEqual(expected);
    expect(read(obj, 'null')).toBeNull();
    expect(read(obj, 'missing')).toBeNull();
  });

  test.each([
    [intOrNull, 'real'],
    [intOrNull, 'text'],
    [realOrNull, 'int'],
    [textOrNull, 'int'],
    [boolOrNull, 'int'],
    [objectOrNull, 'array'],
    [objectOrNull, 'real'],
    [requireInt, 'null'],
    [requireText, 'missing'],
    [requireArray, 'object'],
  ])('%p refuses "%s", naming the key but never the value', (read, key) => {
    expect(() => read(obj, key)).toThrow(JsonFormatError);
    expect(() => read(obj, key)).toThrow(`"${key}"`);
    // The row that reads "text" as an integer is the one that puts this marker in reach of the
    // message.
    expect(() => read(obj, key)).not.toThrow(/s3cr3t/);
  });

  test('inherited names are missing, not the prototype members', () => {
    const empty = readJson('{}') as JsonObject;
    // A plain property read would find something for each of these names on an empty object; for
    // "__proto__" it would be Object.prototype, which passes as a JSON object.
    for (const key of ['toString', 'constructor', '__proto__', 'hasOwnProperty']) {
      expect(textOrNull(empty, key)).toBeNull();
      expect(objectOrNull(empty, key)).toBeNull();
      expect(() => requireText(empty, key)).toThrow(JsonFormatError);
    }
    // The same name written in the text is an own member and must stay readable.
    expect(objectOrNull(readJson('{"__proto__":{"a":1}}') as JsonObject, '__proto__')).toEqual({
      a: 1,
    });
  });

  test('requireObject refuses every other kind of value', () => {
    // null, arrays and JsonReal all have typeof "object", so each depends on its own exclusion in
    // isJsonObject.
    for (const value of [null, [], 'x', 1, new JsonReal(1), true, undefined]) {
      expect(() => requireObject(value, 'the answer')).toThrow('the answer must be an object');
    }
  });
});

describe('value readers', () => {
  test.each([
    ['an integer', intValue, 7, 7],
    ['a JsonReal', realValue, new JsonReal(7), 7],
    ['null', intValue, null, null],
    ['a missing member', realValue, undefined, null],
  ] as const)('read %s', (_, read, value, expected) => {
    expect(read(value, 'k')).toBe(expected);
  });

  test.each([
    ['a real field refuses a number written as an integer', realValue, 7],
    ['an integer field refuses a JsonReal', intValue, new JsonReal(7)],
  ] as const)('%s', (_, read, value) => {
    expect(() => read(value, 'k')).toThrow(JsonFormatError);
  });
});

describe('dataListFromJson', () => {
  const readId = (o: JsonObject) => requireInt(o, 'id');

  test.each([
    ['{"data":[]}', []],
    ['{"data":[{"id":1},{"id":2}],"extra":true}', [1, 2]],
  ])('reads %s', (text, expected) => {
    expect(dataListFromJson(text, readId)).toEqual(expected);
  });

  test.each([
    '[]',
    '{}',
    '{"data":null}',
    '{"data":{}}',
    '{"data":[{"id":1},2]}',
    '{"data":[{"id":1},{"id":"2"}]}',
    '{"data":[',
  ])('fails whole on %s', (text) => {
    // No error class is given, because the cut-off text fails in the parser while the other rows
    // fail in the field readers.
    expect(() => dataListFromJson(text, readId)).toThrow();
  });
});
