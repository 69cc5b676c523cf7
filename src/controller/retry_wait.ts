// The wait that a refusing Shop API asks for (its Retry-After), as the customer reads it: in
// Arabic, with the noun in the form its count takes. The header comes from the network, so only
// a sane wait is shown: one from a second up to a day. A wait longer than that, one already
// over, or a header that cannot be read, gives no wait, and the customer is asked to try later.
//
// Retry-After is either whole seconds or an HTTP date in its one current form
// ("Sun, 01 Mar 2026 10:00:00 GMT"), read here field by field, the same on every engine.

/** The longest wait that is shown: a day. */
export const LONGEST_WAIT_S = 24 * 60 * 60;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const HTTP_DATE =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), ([0-9]{2}) ([A-Z][a-z]{2}) ([0-9]{4}) ([0-9]{2}):([0-9]{2}):([0-9]{2}) GMT$/;

/** The time an HTTP date names, in ms, or null when it names none (31 February, 25 o'clock). */
function httpDate(text: string): number | null {
  const match = HTTP_DATE.exec(text);
  if (!match) return null;
  const [day, month, year, hour, minute, second] = [
    Number(match[1]),
    MONTHS.indexOf(match[2]!),
    Number(match[3]),
    Number(match[4]),
    Number(match[5]),
    Number(match[6]),
  ];
  if (month < 0 || hour > 23 || minute > 59 || second > 60) return null;
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  if (date.getUTCMonth() !== month || date.getUTCDate() !== day) return null;
  return date.getTime() + ((hour * 60 + minute) * 60 + second) * 1000;
}

/** The wait of a Retry-After header in whole seconds, or null when it gives none to show. */
export function retryAfterSeconds(value: string | undefined, now: number): number | null {
  const text = value?.trim() ?? '';
  let seconds: number | null = null;
  if (/^[0-9]+$/.test(text)) seconds = Number(text);
  else {
    const until = httpDate(text);
    if (until !== null) seconds = Math.ceil((until - now) / 1000);
  }
  return seconds !== null && seconds > 0 && seconds <= LONGEST_WAIT_S ? seconds : null;
}

/**
 * A wait in Arabic, rounded up: seconds under a minute, whole minutes up to 59, then whole hours.
 */
export function waitText(seconds: number): string {
  if (seconds < 60) return counted(seconds, ['ثانية واحدة', 'ثانيتين', 'ثوانٍ', 'ثانية']);
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return counted(minutes, ['دقيقة واحدة', 'دقيقتين', 'دقائق', 'دقيقة']);
  return counted(Math.ceil(seconds / 3600), ['ساعة واحدة', 'ساعتين', 'ساعات', 'ساعة']);
}

/** A count with its noun in the form Arabic gives it: one, two, three to ten, eleven on. */
function counted(count: number, [one, two, few, many]: readonly string[]): string {
  if (count === 1) return one!;
  if (count === 2) return two!;
  return `${count} ${count <= 10 ? few : many}`;
}

/** The wait of a Retry-After header in Arabic ("ساعتين"), or null when it gives none to show. */
export function retryWaitText(value: string | undefined, now: number): string | null {
  const seconds = retryAfterSeconds(value, now);
  return seconds === null ? null : waitText(seconds);
}
