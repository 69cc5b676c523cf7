/*
 * Checks that picture names, drawings, sample data and app settings agree with one another.
 * Drawings are decoded with pngjs rather than our own code, and the tests then judge the pixels by
 * size, number of colours and share of marked area. Names are tested through both isPictureName
 * and drawPicture, which must give the same verdict.
 */
import { PNG } from 'pngjs';

import { apiBaseUrl, fallbackImageUrl } from '@/settings';

import { BASE_PLACEHOLDER, sampleData } from '../seed';
import { drawPicture, FALLBACK_PICTURE, isPictureName } from './names';

/** Reads a picture of ours back, its checksums checked: an 8-bit RGB PNG, and its pixels. */
function decodeRgb(png: Buffer) {
  const image = PNG.sync.read(png, { checkCRC: true });
  expect([image.colorType, image.depth, image.alpha]).toEqual([2, 8, false]);
  // Read back as RGBA: every fourth byte is the alpha the file does not have.
  const rgb = Buffer.alloc(image.width * image.height * 3);
  // The source moves on four bytes while the target moves three. The end offset i + 3 is
  // exclusive, which leaves the alpha byte behind.
  for (let i = 0, j = 0; j < rgb.length; i += 4, j += 3) image.data.copy(rgb, j, i, i + 3);
  return { width: image.width, height: image.height, rgb };
}

test.each([
  ['gold-ring-1', 512, 512],
  ['silver-necklace-24-3', 512, 512],
  ['price-gold-21', 640, 320],
  ['slide-2', 1200, 500],
  ['metal-silver', 256, 256],
])('%s is a %ix%i PNG with a drawing on it', (name, width, height) => {
  const image = decodeRgb(drawPicture(name)!);
  expect([image.width, image.height]).toEqual([width, height]);
  const colours = new Set<number>();
  // Packs the three bytes into one 24-bit number, because a Set would compare arrays by identity
  // and count every pixel as new.
  for (let i = 0; i < image.rgb.length; i += 3) colours.add(image.rgb.readUIntBE(i, 3));
  expect(colours.size).toBeGreaterThan(500);
});

test('every picture URL of the sample data names a picture of the server', () => {
  const urls: string[] = [];
  for (const row of sampleData.livePrices as { image: string }[]) urls.push(row.image);
  for (const row of sampleData.sliders as { image: string }[]) urls.push(row.image);
  for (const row of sampleData.products as {
    thumb: string | null;
    image: string[];
    metal: { image: string };
  }[]) {
    urls.push(...row.image, row.metal.image);
    if (row.thumb !== null) urls.push(row.thumb);
  }
  const prefix = `${BASE_PLACEHOLDER}/images/`;
  // Keeps the offending URLs instead of a yes or no, so that a failure prints them. The slice
  // removes the prefix and the four characters of ".png", leaving a name such as gold-ring-1.
  const bad = urls.filter(
    (url) =>
      !url.startsWith(prefix) ||
      !url.endsWith('.png') ||
      !isPictureName(url.slice(prefix.length, -4)),
  );
  expect(bad).toEqual([]);
});

test("the app's default fallback picture is one the server draws", () => {
  expect(fallbackImageUrl).toBe(`${apiBaseUrl}/images/${FALLBACK_PICTURE}.png`);
  expect(isPictureName(FALLBACK_PICTURE)).toBe(true);
});

test('the fallback picture is plainly no photograph: a grey mark on a grey ground', () => {
  const { width, height, rgb } = decodeRgb(drawPicture(FALLBACK_PICTURE)!);
  expect([width, height]).toEqual([512, 512]);
  // The top left pixel can stand for the ground because the mark, a ring of radius 150 around the
  // centre, stays clear of the corners.
  const ground = rgb.readUIntBE(0, 3);
  let tinted = 0;
  let marked = 0;
  for (let i = 0; i < rgb.length; i += 3) {
    const [r, g, b] = [rgb[i]!, rgb[i + 1]!, rgb[i + 2]!];
    // The greys lean slightly to blue, so a small spread is allowed: the mark's 0.62 and 0.64 lie
    // about 5 apart on a scale of 255.
    if (Math.max(r, g, b) - Math.min(r, g, b) > 6) tinted++;
    if (rgb.readUIntBE(i, 3) !== ground) marked++;
  }
  // No colour anywhere, as in no metal or stone; and a mark that covers a fair part of it.
  expect(tinted).toBe(0);
  expect(marked / (width * height)).toBeGreaterThan(0.03);
  expect(marked / (width * height)).toBeLessThan(0.3);
});

// In turn: no number, an unknown metal, no digits, text before the anchored pattern, and a carat
// that is not offered.
test.each(['gold-ring', 'bronze-ring-1', 'slide-', '../slide-1', 'price-gold-22'])(
  'no picture is called %s',
  (name) => {
    expect(isPictureName(name)).toBe(false);
    expect(drawPicture(name)).toBeUndefined();
  },
);
