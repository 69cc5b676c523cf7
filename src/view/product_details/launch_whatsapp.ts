import { LinkNotOpenedError, openInOtherApp } from '@/platform/link_opener';
import { clickToChatBaseUrl } from '@/settings';

export interface WhatsAppLinks {
  readonly app: string;
  readonly web: string;
}

/** The two forms of a WhatsApp link to `phone` with `text` filled in. */
export function whatsAppLinks(phone: string, text: string): WhatsAppLinks {
  const encoded = encodeURIComponent(text);
  return {
    app: `whatsapp://send?phone=${phone}&text=${encoded}`,
    web: `${clickToChatBaseUrl}/${phone}/?text=${encoded}`,
  };
}

/**
 * Opens a WhatsApp conversation with `phone`, its text being the message, the product's title
 * and its picture's address: in the WhatsApp app when it is installed, else through the
 * click-to-chat web link. Fails with "Could not launch " and the web link when neither opens.
 */
export async function launchWhatsApp(
  phone: string,
  message: string,
  title: string,
  imageUrl: string,
): Promise<void> {
  const links = whatsAppLinks(phone, `${message} ${title} ${imageUrl}`);
  if (await openInOtherApp(links.app)) return;
  if (await openInOtherApp(links.web)) return;
  throw new LinkNotOpenedError(links.web);
}
