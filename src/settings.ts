// The settings supplied with the app. Each comes from an EXPO_PUBLIC_* variable at build time
// (Expo writes the values into the bundle), with a default that serves development.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Scheme and host of the Shop API, no path and no trailing slash. */
export const apiBaseUrl = withoutTrailingSlash(
  text(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787'),
);

/**
 * A whole number above zero, or the fallback: a time-out of "30s" or "0" would end every request
 * at once, and a size of "0" would refuse every answer.
 */
function positiveWhole(value: string | undefined, fallback: number): number {
  const number = Number(text(value, String(fallback)));
  return Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

/** The longest wait a timer can hold: `setTimeout` fires at once after anything longer. */
const longestTimerMs = 2 ** 31 - 1;

/**
 * A request that has not been answered after this many milliseconds fails. A longer time-out
 * than a timer can hold (24.8 days) is that longest one.
 */
export const requestTimeoutMs = Math.min(
  positiveWhole(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  longestTimerMs,
);

/** An answer whose body is larger than this many bytes fails before it is read whole. */
export const maxAnswerBytes = positiveWhole(
  process.env.EXPO_PUBLIC_MAX_ANSWER_BYTES,
  32 * 1024 * 1024,
);

/** The picture shown for a product that has no thumbnail. */
export const fallbackImageUrl = text(
  process.env.EXPO_PUBLIC_FALLBACK_IMAGE_URL,
  `${apiBaseUrl}/images/fallback.png`,
);

/** The shop's WhatsApp number in international form. */
export const shopWhatsAppNumber = text(
  process.env.EXPO_PUBLIC_SHOP_WHATSAPP_NUMBER,
  '+201012345678',
);

/** WhatsApp's click-to-chat web address, without a trailing slash. */
export const clickToChatBaseUrl = withoutTrailingSlash(
  text(process.env.EXPO_PUBLIC_CLICK_TO_CHAT_BASE_URL, 'https://wa.me'),
);

export const instagramLink = text(
  process.env.EXPO_PUBLIC_INSTAGRAM_LINK,
  'https://www.instagram.com/varlenta.jewelry',
);
export const facebookLink = text(
  process.env.EXPO_PUBLIC_FACEBOOK_LINK,
  'https://www.facebook.com/varlenta.jewelry',
);
export const xLink = text(process.env.EXPO_PUBLIC_X_LINK, 'https://x.com/varlenta_jewelry');
export const telegramLink = text(
  process.env.EXPO_PUBLIC_TELEGRAM_LINK,
  'https://t.me/varlenta_jewelry',
);
export const branchesLink = text(
  process.env.EXPO_PUBLIC_BRANCHES_LINK,
  'https://www.facebook.com/varlenta.jewelry/posts/branches',
);

/**
 * Whether the build runs on React Native's own fetch in place of Expo's: Expo's
 * EXPO_PUBLIC_USE_RN_FETCH, read as Expo reads it ("1" or "true"). That fetch follows a redirect
 * by itself, whatever it is asked, and would send a password or a token on to wherever the
 * redirect points before the app could refuse the answer; so the app sends neither through it.
 */
export const usesReactNativeFetch =
  process.env.EXPO_PUBLIC_USE_RN_FETCH === '1' || process.env.EXPO_PUBLIC_USE_RN_FETCH === 'true';

const developmentHosts = new Set(['127.0.0.1', 'localhost', '10.0.2.2', '[::1]']);

/**
 * Whether passwords and tokens may travel to `url`: only over HTTPS, or plain HTTP to loopback
 * and the Android emulator's address of its host, which serve development. The address is read
 * as fetch reads it (the WHATWG URL parser), so letter case and the other written forms of a
 * host do not matter. An address with user info, a backslash, white space or a control
 * character before its path never qualifies: the shop's address has none of them, and URL parsers do not agree
 * on where the host of such an address begins.
 */
export function mayCarrySecrets(url: string): boolean {
  // The written host and what stands around it: all before the path, the query or the fragment.
  const authority = /^[a-z][a-z0-9+.-]*:\/*([^/?#]*)/i.exec(url)?.[1] ?? url;
  if (/[@\\\s\u0000-\u001f\u007f]/.test(authority)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // React Native's own URL, the one on the phone, keeps the letter case as written.
  const scheme = parsed.protocol.toLowerCase();
  return (
    scheme === 'https:' ||
    (scheme === 'http:' && developmentHosts.has(parsed.hostname.toLowerCase()))
  );
}
