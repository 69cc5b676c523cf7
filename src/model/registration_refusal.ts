// What the app reads from a refused registration: whether the Shop API names the phone among
// the fields at fault, {"errors": {"phone": ["..."]}}, which it does when the phone has an account.

import { arrayValue, member, objectOrNull, requireObject } from '@/wire/json_fields';
import { readJson } from '@/wire/strict_json';

/**
 * Whether a refused registration's answer names the phone: "errors" holds a non-empty list at
 * "phone". An answer without "errors", or without "phone" in it, names nothing; anything but an
 * object at the top or at "errors", or a "phone" that is not a list, is an error.
 */
export function refusalNamesPhone(text: string): boolean {
  const answer = requireObject(readJson(text), 'the registration answer');
  const errors = objectOrNull(answer, 'errors');
  const phone = errors === null ? undefined : member(errors, 'phone');
  return phone !== undefined && phone !== null && arrayValue(phone, 'phone').length > 0;
}
