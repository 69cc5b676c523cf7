import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** The link could not be opened; the message names the link. */
export class LinkNotOpenedError extends Error {
  constructor(url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LinkNotOpenedError';
  }
}

const scheme = /^([a-z][a-z0-9+.-]*):/i;

function isWebLink(url: string): boolean {
  const found = scheme.exec(url)?.[1]?.toLowerCase();
  return found === 'http' || found === 'https';
}

/**
 * Hands `url` to the app that handles it, outside this one. True when an app accepted it; a link
 * that no installed app handles counts as not opened. Android 11 and later hide other apps'
 * link handlers from an app that has not declared them, so the answer comes from trying.
 */
export async function openInOtherApp(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a link with the platform's default handling: a web link in an in-app browser view, any
 * other scheme in the app that handles it. Fails with "Could not launch " and the link when it was
 * not opened.
 */
export async function launchUrl(url: string): Promise<void> {
  if (!scheme.test(url)) throw new LinkNotOpenedError(url);
  if (isWebLink(url)) {
    const result = await WebBrowser.openBrowserAsync(url);
    if (result.type === WebBrowser.WebBrowserResultType.LOCKED) throw new LinkNotOpenedError(url);
    return;
  }
  if (!(await openInOtherApp(url))) throw new LinkNotOpenedError(url);
}
