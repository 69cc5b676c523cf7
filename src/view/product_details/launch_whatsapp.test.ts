/*
 * Checks which links an inquiry tries, in what order and with what text. The real opener is
 * replaced by a mock whose answer stands for whether a link opened, so the recorded calls show
 * where launchWhatsApp stopped. The reset after each test drops answers and calls alike, so each
 * test that launches sets its own answer first.
 */
import { openInOtherApp } from '@/platform/link_opener';
import { clickToChatBaseUrl, shopWhatsAppNumber } from '@/settings';

import { launchWhatsApp, whatsAppDigits } from './launch_whatsapp';

// The rest of the module stays real because launchWhatsApp throws its LinkNotOpenedError when both
// links fail.
jest.mock('@/platform/link_opener', () => ({
  ...jest.requireActual('@/platform/link_opener'),
  openInOtherApp: jest.fn(),
}));
const opened = jest.mocked(openInOtherApp);
afterEach(() => opened.mockReset());

const opening = 'لقد وجدت هذا المنتج:';
const phone = shopWhatsAppNumber;
const digits = '201012345678';
const ringText =
  '%D9%84%D9%82%D8%AF%20%D9%88%D8%AC%D8%AF%D8%AA%20%D9%87%D8%B0%D8%A7%20%D8%A7%D9%84%D9%85%D9%86%D8%AA%D8%AC%3A%20' +
  '%D8%AE%D8%A7%D8%AA%D9%85%20https%3A%2F%2Fshop.example%2Ft.png';

test('the app link comes first, with the phone unencoded and the message encoded; then no web link', async () => {
  opened.mockResolvedValue(true);
  await launchWhatsApp(phone, opening, 'خاتم', 'https://shop.example/t.png');
  expect(opened.mock.calls).toEqual([[`whatsapp://send?phone=${digits}&text=${ringText}`]]);
});

test('without the app, the click-to-chat link is opened', async () => {
  // The answers are used up in call order: false for the app link, then true for the web link.
  opened.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  await launchWhatsApp(phone, opening, 'خاتم', 'https://shop.example/t.png');
  expect(opened.mock.calls).toEqual([
    [`whatsapp://send?phone=${digits}&text=${ringText}`],
    [`${clickToChatBaseUrl}/${digits}?text=${ringText}`],
  ]);
});

test('when neither link opens, the attempt fails naming the web link, each tried once', async () => {
  opened.mockResolvedValue(false);
  // The empty link still leaves the space before it, so the parts join to "a b " and are encoded
  // as a%20b%20.
  const web = `${clickToChatBaseUrl}/${digits}?text=${encodeURIComponent('a b ')}`;
  await expect(launchWhatsApp(phone, 'a', 'b', '')).rejects.toThrow(`Could not launch ${web}`);
  expect(opened).toHaveBeenCalledTimes(2);
});

test('a message without a picture ends in a space', async () => {
  opened.mockResolvedValue(true);
  await launchWhatsApp(phone, opening, 'سوار', '');
  const text =
    '%D9%84%D9%82%D8%AF%20%D9%88%D8%AC%D8%AF%D8%AA%20%D9%87%D8%B0%D8%A7%20%D8%A7%D9%84%D9%85%D9%86%D8%AA%D8%AC%3A%20' +
    '%D8%B3%D9%88%D8%A7%D8%B1%20';
  expect(opened.mock.calls).toEqual([[`whatsapp://send?phone=${digits}&text=${text}`]]);
});

// Everything but digits goes first and leading zeros after that, so the plus form and the 00 form
// end alike.
test.each([
  ['+201012345678', '201012345678'],
  ['+20 (10) 1234-5678', '201012345678'],
  ['00201012345678', '201012345678'],
  ['201012345678', '201012345678'],
])('the number %j goes into the links as %j', (number, inLinks) => {
  expect(whatsAppDigits(number)).toBe(inLinks);
});
