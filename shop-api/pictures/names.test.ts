import { inflateSync } from 'node:zlib';

import { apiBaseUrl, fallbackImageUrl } from '@/settings';

import { crc32 } from '../png';
import { BASE_PLACEHOLDER, sampleData } from '../seed';
import { drawPicture, FALLBACK_PICTURE, isPictureName } from './names';

/** Reads a PNG of ours back: checks its chunks and returns its size and pixels. */
function decode(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  const chunks: Record<string, Buffer> = {};
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    expect(png.readUInt32BE(offset + 8 + length)).toBe(
      crc32(png.subarray(offset + 4, offset + 8 + length)),
    );
    chunks[type] = data;
    offset += 12 + length;
  }
  const width = chunks.IHDR!.readUInt32BE(0);
  const height = chunks.IHDR!.readUInt32BE(4);
  const raw = inflateSync(chunks.IDAT!);
  expect(raw.length).toBe((width * 3 + 1) * height);
  expect(chunks.IEND).toBeDefined();
  // Undo the per-row "Sub" filter.
  const stride = width * 3;
  const rgb = Buffer.alloc(stride * height);
  let filters = 0;
  for (let y = 0; y < height; y++) {
    filters |= 1 << raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const left = i >= 3 ? rgb[y * stride + i - 3]! : 0;
      rgb[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + left) & 0xff;
    }
  }
  expect(filters).toBe(1 << 1);
  return { width, height, rgb };
}

test.each([
  ['gold-ring-1', 512, 512],
  ['silver-necklace-24-3', 512, 512],
  ['price-gold-21', 640, 320],
  ['slide-2', 1200, 500],
  ['metal-silver', 256, 256],
])('%s is a %ix%i PNG with a drawing on it', async (name, width, height) => {
  const image = decode((await drawPicture(name))!);
  expect([image.width, image.height]).toEqual([width, height]);
  const colours = new Set<number>();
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

test('the fallback picture is plainly no photograph: a grey mark on a grey ground', async () => {
  const { width, height, rgb } = decode((await drawPicture(FALLBACK_PICTURE))!);
  expect([width, height]).toEqual([512, 512]);
  const ground = rgb.readUIntBE(0, 3);
  let tinted = 0;
  let marked = 0;
  for (let i = 0; i < rgb.length; i += 3) {
    const [r, g, b] = [rgb[i]!, rgb[i + 1]!, rgb[i + 2]!];
    if (Math.max(r, g, b) - Math.min(r, g, b) > 6) tinted++;
    if (rgb.readUIntBE(i, 3) !== ground) marked++;
  }
  // No colour anywhere, as in no metal or stone; and a mark that covers a fair part of it.
  expect(tinted).toBe(0);
  expect(marked / (width * height)).toBeGreaterThan(0.03);
  expect(marked / (width * height)).toBeLessThan(0.3);
});

test.each(['gold-ring', 'bronze-ring-1', 'slide-', '../slide-1', 'price-gold-22'])(
  'no picture is called %s',
  (name) => {
    expect(isPictureName(name)).toBe(false);
    expect(drawPicture(name)).toBeUndefined();
  },
);
