// The answer that issues the customer's cart identifier.

import { boolOrNull, objectOrNull, requireObject, textOrNull } from '@/wire/json_fields';
import type { JsonObject, JsonValue } from '@/wire/strict_json';

export class UUIDData {
  constructor(readonly uuid: string | null) {}

  static fromJson(obj: JsonObject): UUIDData {
    return new UUIDData(textOrNull(obj, 'uuid'));
  }

  toJson(): JsonObject {
    return { uuid: this.uuid };
  }
}

export class UUID {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
    readonly data: UUIDData | null,
  ) {}

  /** Reads the cart answer; anything but an object at the top is an error. */
  static fromJson(value: JsonValue): UUID {
    const obj = requireObject(value, 'the cart answer');
    const success = boolOrNull(obj, 'success');
    const message = textOrNull(obj, 'message');
    const data = objectOrNull(obj, 'data');
    return new UUID(success, message, data === null ? null : UUIDData.fromJson(data));
  }

  toJson(): JsonObject {
    const json: Record<string, JsonValue> = { success: this.success, message: this.message };
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}
