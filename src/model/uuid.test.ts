import * as fc from 'fast-check';

import { type JsonObject, readJson, writeJson } from '../wire/strict_json';
import { fakeUuidJson } from './fixtures';
import { JsonFormatError } from '../wire/json_fields';
import { UUID, UUIDData } from './uuid';

describe('UUID.fromJson', () => {
  test('reads the cart answer', () => {
    expect(UUID.fromJson(fakeUuidJson())).toEqual(
      new UUID(true, 'cart created', new UUIDData('9b2f4c1e-5a7d-4e36-8c0b-2d1f3e4a5b6c')),
    );
  });

  test.each([
    ['no "data"', { data: undefined }, null],
    ['a null "data"', { data: null }, null],
    ['a null "uuid"', { data: { uuid: null } }, new UUIDData(null)],
    ['an empty "data"', { data: {} }, new UUIDData(null)],
  ])('a cart answer with %s', (_, overrides, data) => {
    expect(UUID.fromJson(fakeUuidJson(overrides)).data).toEqual(data);
  });

  test.each([
    ['a number "uuid"', { data: { uuid: 5 } }],
    ['a text "data"', { data: 'x' }],
    ['a number "success"', { success: 1 }],
    ['an object "message"', { message: {} }],
  ])('refuses %s', (_, overrides) => {
    expect(() => UUID.fromJson(fakeUuidJson(overrides))).toThrow(JsonFormatError);
  });

  test.each(['[]', '"uuid"', '7'])('refuses a top level of %s', (text) => {
    expect(() => UUID.fromJson(readJson(text))).toThrow(JsonFormatError);
  });

  test('writes "success", "message" and, when present, "data"', () => {
    expect(writeJson(UUID.fromJson(fakeUuidJson({ message: null })).toJson())).toBe(
      '{"success":true,"message":null,"data":{"uuid":"9b2f4c1e-5a7d-4e36-8c0b-2d1f3e4a5b6c"}}',
    );
    expect(writeJson(new UUID(null, null, null).toJson())).toBe('{"success":null,"message":null}');
    expect(writeJson(new UUIDData(null).toJson())).toBe('{"uuid":null}');
  });

  test('an answer written back reads the same', () => {
    const text = fc.option(fc.string(), { nil: null });
    const answer = fc.record(
      {
        success: fc.option(fc.boolean(), { nil: null }),
        message: text,
        data: fc.option(fc.record({ uuid: text }, { requiredKeys: [] }), { nil: null }),
      },
      { requiredKeys: [] },
    ) as fc.Arbitrary<JsonObject>;
    fc.assert(
      fc.property(answer, (json) => {
        const uuid = UUID.fromJson(json);
        expect(UUID.fromJson(readJson(writeJson(uuid.toJson())))).toEqual(uuid);
      }),
    );
  });
});
