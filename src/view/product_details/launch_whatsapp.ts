import { LinkNotOpenedError, openInOtherApp } from '@/platform/link_opener';
import { clickToChatBaseUrl } from '@/settings';

export interface WhatsAppLinks {
  readonly app: string;
  readonly web: string;
}

/**
 * A number as WhatsApp's links take it: the international form in digits alone, without the
 * plus sign or the zeros of an international prefix, blanks, brackets or dashes
 * ("+20 (10) 1234-5678" gives "201012345678").
 */
export function whatsAppDigits(phone: string): string {
  return phone.replace(/[^0-9]/g, '').replace(/^0+/, '');
}

/** The two forms of a WhatsApp link to `phone` with `text` filled in. */
export function whatsAppLinks(phone: string, text: string): WhatsAppLinks {
  const digits = whatsAppDigits(phone);
  const encoded = encodeURIComponent(text);
  return {
    app: `whatsapp://send?phone=${digits}&text=${encoded}`,
    web: `${clickToChatBaseUrl}/${digits}?text=${encoded}`,
  };
}

/**
 * Opens a WhatsApp conversation with `phone`, its text being the message, the product's title
 * and `link`, the address that shows the product: in the WhatsApp app when it is installed,
 * else through the click-to-chat web link. Fails with "Could not launch " and the web link when
 * neither opens.
 */
export async function launchWhatsApp(
  phone: string,
  message: string,
  title: string,
  link: string,
): Promise<void> {
  const links = whatsAppLinks(phone, `${message} ${title} ${link}`);
  if (await openInOtherApp(links.app)) return;
  if (await openInOtherApp(links.web)) return;
  throw new LinkNotOpenedError(links.web);
}
