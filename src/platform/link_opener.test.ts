/*
 * Checks where a link is sent: to the in-app browser view or, through Linking, to another app.
 * Both exits are replaced, so nothing really opens; beforeEach makes them succeed, and a test
 * changes only the answer it is about, then looks at which exit got the link or how the promise
 * settled.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { launchUrl, openInOtherApp } from './link_opener';

// Only the opening function is replaced; WebBrowserResultType stays real, because launchUrl
// compares against it and the answers below are built from it.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const opened = { type: WebBrowser.WebBrowserResultType.OPENED } as const;
let openUrl: jest.SpyInstance<Promise<unknown>, [string]>;

beforeEach(() => {
  openBrowser.mockReset().mockResolvedValue(opened);
  openUrl = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('launchUrl', () => {
  test.each(['https://example.com/offers?x=1', 'HTTP://example.com'])(
    'a web link %s opens in the in-app browser view',
    async (link) => {
      await expect(launchUrl(link)).resolves.toBeUndefined();
      expect(openBrowser).toHaveBeenCalledWith(link);
      expect(openUrl).not.toHaveBeenCalled();
    },
  );

  test.each(['mailto:shop@example.com', 'tel:+201012345678', 'instagram://user?username=x'])(
    'a link of another scheme, %s, goes to the app that handles it',
    async (link) => {
      await launchUrl(link);
      expect(openUrl).toHaveBeenCalledWith(link);
      expect(openBrowser).not.toHaveBeenCalled();
    },
  );

  test('a link that no app takes fails with "Could not launch " and the link', async () => {
    openUrl.mockRejectedValue(new Error('No Activity found to handle Intent'));
    // The text of openURL's error is lost when openInOtherApp turns it into false, so launchUrl
    // raises its own. The pattern is anchored at both ends because a plain string would accept any
    // message that contains it.
    await expect(launchUrl('market://details?id=x')).rejects.toThrow(
      /^Could not launch market:\/\/details\?id=x$/,
    );
  });

  test('a text that is not a link is not handed on', async () => {
    // No scheme and colon lead this text, so launchUrl fails before it picks an exit.
    await expect(launchUrl('example.com/offers')).rejects.toThrow(
      'Could not launch example.com/offers',
    );
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  test('a browser view that is already busy counts as not opened', async () => {
    // A busy view resolves instead of rejecting, so launchUrl has to look at the result's type.
    openBrowser.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.LOCKED });
    await expect(launchUrl('https://example.com')).rejects.toThrow(
      'Could not launch https://example.com',
    );
  });

  test("the browser's own failure passes through", async () => {
    const failure = new Error('No matching browser activity found');
    openBrowser.mockRejectedValue(failure);
    // toBe asks for the very same error object: unlike openURL's, this rejection is not replaced.
    await expect(launchUrl('https://example.com')).rejects.toBe(failure);
  });

  test('a second call while the first is under way starts its own opening', async () => {
    const answers: ((value: typeof opened) => void)[] = [];
    openBrowser.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = launchUrl('https://example.com/a');
    const second = launchUrl('https://example.com/a');
    expect(openBrowser).toHaveBeenCalledTimes(2);
    // The second call is answered first, to show that neither waits for the other or shares its
    // promise.
    answers[1]!(opened);
    await expect(second).resolves.toBeUndefined();
    answers[0]!(opened);
    await expect(first).resolves.toBeUndefined();
  });
});

describe('openInOtherApp', () => {
  test('answers whether an app took the link', async () => {
    await expect(openInOtherApp('whatsapp://send?phone=1')).resolves.toBe(true);
    openUrl.mockRejectedValue(new Error('no handler'));
    await expect(openInOtherApp('whatsapp://send?phone=1')).resolves.toBe(false);
  });
});
