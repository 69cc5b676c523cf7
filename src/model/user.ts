// The account records: the answer of the profile request and the account inside it, and the
// one value the app reads from the login answer.

import {
  boolOrNull,
  intOrNull,
  objectOrNull,
  requireObject,
  requireObjectAt,
  requireText,
  textOrNull,
} from '@/wire/json_fields';
import { type JsonObject, type JsonValue, readJson } from '@/wire/strict_json';

export class Data {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly isAdmin: boolean | null,
  ) {}

  static fromJson(obj: JsonObject): Data {
    return new Data(
      intOrNull(obj, 'id'),
      textOrNull(obj, 'name'),
      textOrNull(obj, 'email'),
      textOrNull(obj, 'phone'),
      boolOrNull(obj, 'is_admin'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      is_admin: this.isAdmin,
    };
  }
}

export class User {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
    readonly data: Data | null,
  ) {}

  /** Reads the profile answer; anything but an object at the top is an error. */
  static fromJson(value: JsonValue): User {
    const obj = requireObject(value, 'the profile answer');
    const success = boolOrNull(obj, 'success');
    const message = textOrNull(obj, 'message');
    const data = objectOrNull(obj, 'data');
    return new User(success, message, data === null ? null : Data.fromJson(data));
  }

  toJson(): JsonObject {
    const json: Record<string, JsonValue> = { success: this.success, message: this.message };
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}

/** The session token of a login answer: the text at "data", then "token". */
export function loginTokenFromJson(text: string): string {
  const answer = requireObject(readJson(text), 'the login answer');
  return requireText(requireObjectAt(answer, 'data'), 'token');
}

/**
 * The answer of an account deletion: a JSON object, whatever members the server words it with.
 * A page of another kind (a captive portal's, say), an empty body or anything else is an error,
 * so that no such answer passes for a deletion.
 */
export function deletionAnswerFromJson(text: string): JsonObject {
  return requireObject(readJson(text), 'the deletion answer');
}
