// Bullion pictures: gold ingots or silver coins, on the live-price card backdrops and as the
// metals' own pictures.
import { type RGB, Canvas, band, circle, clamp, hashOf, mix, random, roundRect } from './canvas';
import { BACKDROPS, GOLD, SILVER, studioBackground } from './studio';

const { cos, max } = Math;

function ingots(c: Canvas, tone: RGB, cx: number, cy: number, size: number): void {
  // Centres in units of `size`. The upper bar comes last, so its shadow falls on the two below.
  const bars = [
    [-0.55, 0.3],
    [0.55, 0.3],
    [0, -0.25],
  ] as const;
  for (const [dx, dy] of bars) {
    const bar = roundRect(cx + dx * size, cy + dy * size, size * 0.5, size * 0.24, size * 0.08);
    c.shadow(bar, size * 0.05, size * 0.08, size * 0.08);
    c.solid(bar, tone, size * 0.09);
  }
}

function coins(c: Canvas, tone: RGB, cx: number, cy: number, size: number): void {
  // The upper coin is drawn last and overlaps both lower ones.
  for (const [dx, dy] of [
    [-0.45, 0.25],
    [0.4, 0.3],
    [0, -0.2],
  ] as const) {
    const x = cx + dx * size;
    const y = cy + dy * size;
    const coin = circle(x, y, size * 0.42);
    c.shadow(coin, size * 0.05, size * 0.08, size * 0.08);
    c.solid(coin, tone, size * 0.1);
    // A thin ring inside the rim, with weaker shine; it must follow the coin, which would cover
    // it.
    c.solid(band(x, y, size * 0.3, size * 0.04), tone, size * 0.02, 0.6);
  }
}

export function pricePicture(grade: string): Buffer {
  const c = new Canvas(640, 320);
  const isGold = grade !== 'silver';
  // A grade other than silver must be a key of `GOLD`: an unknown one gives undefined, and `mix`
  // then throws.
  const tone = isGold ? GOLD[grade]! : SILVER;
  const dark = mix(tone, [0.05, 0.04, 0.03], isGold ? 0.72 : 0.6);
  const light = mix(tone, [1, 1, 1], 0.35);
  // `paint` passes fractions of the width and height, while the shapes use pixels. The left top
  // corner is `light`; at the right bottom 1.1 is clamped to 1, which is `dark`.
  c.paint((x, y) => {
    const shine = 0.08 * max(0, cos((x * 1.6 - y) * 5));
    const col = mix(light, dark, clamp(x * 0.9 + y * 0.2));
    return [col[0] + shine, col[1] + shine, col[2] + shine];
  });
  if (isGold) ingots(c, tone, 160, 170, 92);
  else coins(c, tone, 160, 165, 100);
  c.sparkle(90, 90, 26);
  c.sparkle(250, 240, 18);
  return c.toPng();
}

export function metalPicture(metal: string): Buffer {
  const c = new Canvas(256, 256);
  const tone = metal === 'gold' ? GOLD['21']! : SILVER;
  // Seeded from the name, so the random sequence repeats on every run.
  studioBackground(c, BACKDROPS[metal === 'gold' ? 0 : 2]!, random(hashOf(metal)));
  if (metal === 'gold') ingots(c, tone, 128, 130, 70);
  else coins(c, tone, 128, 128, 78);
  return c.toPng();
}
