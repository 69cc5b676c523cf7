// The colours of the metals and stones, and the studio backdrops the pieces are photographed on.
import { type Canvas, type RGB, clamp, len, mix } from './canvas';

export const GOLD: Record<string, RGB> = {
  '24': [0.98, 0.72, 0.2],
  '21': [0.95, 0.7, 0.27],
  '18': [0.92, 0.73, 0.42],
};
export const SILVER: RGB = [0.8, 0.82, 0.86];
export const GEMS: RGB[] = [
  [0.92, 0.95, 1],
  [0.25, 0.5, 0.95],
  [0.85, 0.15, 0.2],
  [0.15, 0.65, 0.45],
  [0.95, 0.95, 0.9],
];

export const BACKDROPS: [RGB, RGB][] = [
  [
    [0.99, 0.96, 0.9],
    [0.9, 0.83, 0.72],
  ],
  [
    [0.96, 0.92, 0.93],
    [0.84, 0.74, 0.77],
  ],
  [
    [0.93, 0.96, 0.97],
    [0.74, 0.82, 0.86],
  ],
  [
    [0.3, 0.2, 0.26],
    [0.12, 0.07, 0.1],
  ],
  [
    [0.16, 0.24, 0.24],
    [0.05, 0.1, 0.11],
  ],
];

/** A soft radial backdrop with a faint silk weave, its bright spot placed at random. */
export function studioBackground(canvas: Canvas, pair: [RGB, RGB], rnd: () => number): void {
  const fx = 0.35 + rnd() * 0.3;
  const fy = 0.3 + rnd() * 0.2;
  canvas.paint((x, y) => {
    const r = clamp(len(x - fx, y - fy) / 0.85);
    const silk = 0.012 * Math.sin((x * 1.3 + y) * 38);
    const c = mix(pair[0], pair[1], r * r);
    return [c[0] + silk, c[1] + silk, c[2] + silk];
  });
}
