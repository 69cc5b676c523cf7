// What the app reads from a refused registration: what the Shop API says of the phone among the
// fields at fault, {"errors": {"phone": ["..."]}}. It names the phone both when the phone has an
// account ("The phone has already been taken.") and when it is not a phone number at all.

import { arrayValue, member, objectOrNull, requireObject, textValue } from '@/wire/json_fields';
import { readJson } from '@/wire/strict_json';

/** What a refusal says of the phone: that it has an account, that it is wrong, or nothing. */
export type PhoneRefusal = 'taken' | 'invalid' | null;

/** The words with which the Shop API says that a phone has an account already. */
const TAKEN = /\b(taken|already)\b/i;

/**
 * What a refused registration's answer says of the phone: "errors" holding a non-empty list of
 * texts at "phone" refuses it, as taken when one of them says so. An answer without "errors", or
 * without "phone" in it, says nothing; anything but an object at the top or at "errors", a
 * "phone" that is not a list, or a message that is not a text, is an error.
 */
export function phoneRefusal(text: string): PhoneRefusal {
  const answer = requireObject(readJson(text), 'the registration answer');
  const errors = objectOrNull(answer, 'errors');
  const phone = errors === null ? undefined : member(errors, 'phone');
  if (phone === undefined || phone === null) return null;
  const messages = arrayValue(phone, 'phone').map((message) => textValue(message, 'phone'));
  if (messages.length === 0) return null;
  return messages.some((message) => message !== null && TAKEN.test(message)) ? 'taken' : 'invalid';
}
