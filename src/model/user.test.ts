import * as fc from 'fast-check';

import { JsonReal, type JsonObject, readJson, writeJson } from '../wire/strict_json';
import { fakeDataJson, fakeLoginAnswer, fakeUserJson } from './fixtures';
import { JsonFormatError } from '../wire/json_fields';
import { Data, User, loginTokenFromJson } from './user';

const profile = (text: string) => User.fromJson(readJson(text));

describe('User.fromJson', () => {
  test('reads a profile answer; a null email is absent', () => {
    const user = profile(
      '{"success":true,"message":"ok","data":{"id":7,"name":"x","email":null,"phone":"0100","is_admin":false}}',
    );
    expect(user).toEqual(new User(true, 'ok', new Data(7, 'x', null, '0100', false)));
  });

  test.each([
    ['without "data"', { data: undefined }],
    ['with a null "data"', { data: null }],
  ])('a profile %s has no account', (_, overrides) => {
    expect(User.fromJson(fakeUserJson(overrides)).data).toBeNull();
  });

  test('every member may be missing', () => {
    expect(profile('{"data":{}}')).toEqual(
      new User(null, null, new Data(null, null, null, null, null)),
    );
  });

  test.each([
    ['"is_admin" written 1', { data: fakeDataJson({ is_admin: 1 }) }],
    ['a real "id"', { data: fakeDataJson({ id: new JsonReal(7) }) }],
    ['a number phone', { data: fakeDataJson({ phone: 1001234567 }) }],
    ['a text "success"', { success: 'true' }],
    ['an array "data"', { data: [] }],
    ['a number "message"', { message: 0 }],
  ])('refuses a profile with %s', (_, overrides) => {
    expect(() => User.fromJson(fakeUserJson(overrides))).toThrow(JsonFormatError);
  });

  test.each(['[]', '"ok"', 'null'])('refuses a top level of %s', (text) => {
    expect(() => profile(text)).toThrow(JsonFormatError);
  });
});

describe('toJson', () => {
  test('writes every account key, and "data" only when present', () => {
    expect(writeJson(User.fromJson(fakeUserJson()).toJson())).toBe(
      '{"success":true,"message":"ok","data":{"id":7,"name":"محمد عبد الرحمن","email":null,' +
        '"phone":"01001234567","is_admin":false}}',
    );
    expect(writeJson(new User(null, null, null).toJson())).toBe('{"success":null,"message":null}');
  });

  const text = fc.option(fc.string(), { nil: null });
  const data = fc.record(
    {
      id: fc.option(fc.maxSafeInteger(), { nil: null }),
      name: text,
      email: text,
      phone: text,
      is_admin: fc.option(fc.boolean(), { nil: null }),
    },
    { requiredKeys: [] },
  );
  const userJson = fc.record(
    {
      success: fc.option(fc.boolean(), { nil: null }),
      message: text,
      data: fc.option(data, { nil: null }),
    },
    { requiredKeys: [] },
  ) as fc.Arbitrary<JsonObject>;

  test('a profile written back reads the same', () => {
    fc.assert(
      fc.property(userJson, (json) => {
        const user = User.fromJson(json);
        expect(User.fromJson(readJson(writeJson(user.toJson())))).toEqual(user);
      }),
    );
  });
});

describe('loginTokenFromJson', () => {
  const token = '41|Xq8ZtWmB3kYpR7sLc2VnH9dF0jGaE5uT';

  test('returns the text at "data" then "token"', () => {
    expect(loginTokenFromJson(fakeLoginAnswer(token))).toBe(token);
    expect(loginTokenFromJson(`{"data":{"token":"${token}"},"success":false}`)).toBe(token);
  });

  test.each([
    `{"token":"${token}"}`,
    `{"data":null,"token":"${token}"}`,
    `{"data":"${token}"}`,
    '{"data":{"token":null}}',
    '{"data":{"token":41}}',
    `[{"data":{"token":"${token}"}}]`,
    `{"data":{"token":"${token}"}`,
    `<html>${token}</html>`,
  ])('refuses %s without repeating the token or the body', (body) => {
    expect(() => loginTokenFromJson(body)).toThrow();
    expect(() => loginTokenFromJson(body)).not.toThrow(/Xq8ZtWmB|html/);
  });
});
