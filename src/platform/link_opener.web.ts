// In the browser a link opens in a new tab. A page cannot learn whether an app took a link of
// another scheme (whatsapp:, tel:), so such links count as not opened and callers fall back to
// their web link.

export class LinkNotOpenedError extends Error {
  constructor(url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LinkNotOpenedError';
  }
}

function isWebLink(url: string): boolean {
  return /^https?:/i.test(url);
}

function openTab(url: string): boolean {
  return window.open(url, '_blank', 'noopener') !== null || openedWithoutHandle(url);
}

/**
 * With "noopener" the browser hands back no window even when it opened one; a blocked pop-up
 * and an opened tab then look alike, and the open counts as done.
 */
function openedWithoutHandle(url: string): boolean {
  return isWebLink(url);
}

export async function openInOtherApp(url: string): Promise<boolean> {
  if (!isWebLink(url)) return false;
  return openTab(url);
}

export async function launchUrl(url: string): Promise<void> {
  if (!isWebLink(url) || !openTab(url)) throw new LinkNotOpenedError(url);
}
