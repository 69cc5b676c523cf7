// Banner slides: a necklace and a ring on a dark sky, framed by a thin line of gold.
import {
  type RGB,
  type Shape,
  Canvas,
  band,
  circle,
  clamp,
  drop,
  hashOf,
  len,
  mix,
  random,
  roundRect,
} from './canvas';
import { GEMS, GOLD, SILVER } from './studio';

const { PI, abs, cos, sin } = Math;

const SLIDE_SKIES: [RGB, RGB][] = [
  [
    [0.08, 0.11, 0.26],
    [0.02, 0.03, 0.1],
  ],
  [
    [0.36, 0.07, 0.14],
    [0.12, 0.02, 0.05],
  ],
  [
    [0.05, 0.26, 0.22],
    [0.01, 0.08, 0.07],
  ],
];

export function slidePicture(n: number): Buffer {
  const c = new Canvas(1200, 500);
  // The added 300 keeps the index from going negative: slide 0 gives 299 % 3 = 2, and slide 1
  // gives 0.
  const sky = SLIDE_SKIES[(n - 1 + SLIDE_SKIES.length * 100) % SLIDE_SKIES.length]!;
  const rnd = random(hashOf(`slide-${n}`));
  c.paint((x, y) => {
    const r = clamp(len((x - 0.3) * 1.4, y - 0.5));
    const col = mix(sky[0], sky[1], r);
    // Faint slanted lines, 0.004 wide and repeating every 0.25, lift red most and blue least for a
    // warm tint.
    const line = abs(((x * 2.4 + y) % 0.25) - 0.125) < 0.002 ? 0.12 : 0;
    return [col[0] + line * 0.9, col[1] + line * 0.7, col[2] + line * 0.3];
  });
  const tone = n % 2 === 0 ? SILVER : GOLD['21']!;
  // a necklace across the left part and a ring beside it
  const beads: Shape[] = [];
  for (let i = 0; i < 29; i++) {
    // 29 beads run from 0.1π to 0.9π, so bead 14 hangs exactly at the bottom, at (300, 370), above
    // the pendant at 420.
    const a = PI * (0.1 + (0.8 * i) / 28);
    beads.push(circle(300 + 230 * cos(a), 40 + 330 * sin(a), 11));
  }
  for (const b of beads) c.shadow(b, 8, 12, 14, 0.5);
  for (const b of beads) c.solid(b, tone, 11, 1.2);
  const pend = drop(300, 420, 34);
  c.shadow(pend, 8, 12, 14, 0.5);
  c.solid(pend, tone, 22);
  const ring = band(620, 330, 80, 22, 0.9);
  c.shadow(ring, 10, 14, 18, 0.5);
  c.solid(ring, tone, 11);
  c.solid(circle(620, 245, 20), GEMS[n % GEMS.length]!, 24, 1.6);
  // Three numbers are taken per sparkle, in the order x, y, size. Changing the order moves the
  // sparkles of existing slides.
  for (let i = 0; i < 9; i++) c.sparkle(700 + rnd() * 460, 40 + rnd() * 420, 8 + rnd() * 18);
  // a thin gold frame inside the edge
  const edge = roundRect(600, 250, 576, 226, 24);
  // abs(distance) - 2.5 turns the filled rectangle into an outline 5 pixels thick. It reaches out
  // to 21.5, so the box starting at 20 still contains it.
  c.solid(
    { sdf: (x, y) => abs(edge.sdf(x, y)) - 2.5, box: [20, 20, 1180, 480] },
    GOLD['21']!,
    2.5,
    0.8,
  );
  return c.toPng();
}
