// The drawing surface of the development Shop API's pictures: a floating-point RGB canvas, shapes
// as signed distance functions in pixels, and the seeded randomness that makes every picture the
// same bytes for the same name.
import { PNG } from 'pngjs';

export type RGB = readonly [number, number, number];
export type Sdf = (x: number, y: number) => number;
export interface Shape {
  sdf: Sdf;
  box: readonly [number, number, number, number];
}

// Math's functions as module constants: looking up the global Math in every
// pixel is slow where the module runs inside a vm context (the test runner).
const { SQRT2, abs, ceil, floor, imul, max, min, pow, round, sign, sqrt } = Math;

// Hot helpers: no default parameters or Math.hypot, both slow in the per-pixel loops.
export const clamp = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
export const len = (x: number, y: number) => sqrt(x * x + y * y);
export const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const LIGHT = (() => {
  const [x, y, z] = [-0.45, -0.65, 0.62];
  const n = Math.hypot(x, y, z);
  return [x / n, y / n, z / n] as const;
})();

export class Canvas {
  readonly px: Float32Array;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float32Array(w * h * 3);
  }

  paint(fn: (x: number, y: number) => RGB): void {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const c = fn(x / this.w, y / this.h);
        const i = (y * this.w + x) * 3;
        this.px[i] = c[0];
        this.px[i + 1] = c[1];
        this.px[i + 2] = c[2];
      }
    }
  }

  private each(box: Shape['box'], grow: number, fn: (x: number, y: number, i: number) => void) {
    const x0 = max(0, floor(box[0] - grow));
    const y0 = max(0, floor(box[1] - grow));
    const x1 = min(this.w, ceil(box[2] + grow));
    const y1 = min(this.h, ceil(box[3] + grow));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) fn(x + 0.5, y + 0.5, (y * this.w + x) * 3);
    }
  }

  private blend(i: number, c: RGB, a: number): void {
    this.px[i] = this.px[i]! + (c[0] - this.px[i]!) * a;
    this.px[i + 1] = this.px[i + 1]! + (c[1] - this.px[i + 1]!) * a;
    this.px[i + 2] = this.px[i + 2]! + (c[2] - this.px[i + 2]!) * a;
  }

  /** A shape in one flat colour, its edge smoothed over a pixel. */
  fill(shape: Shape, colour: RGB): void {
    this.each(shape.box, 2, (x, y, i) => {
      const d = shape.sdf(x, y);
      if (d < 1) this.blend(i, colour, clamp(0.5 - d));
    });
  }

  /** A soft shadow of a shape, offset by (dx, dy). */
  shadow(shape: Shape, dx: number, dy: number, blur: number, strength = 0.28): void {
    const box = [
      shape.box[0] + dx,
      shape.box[1] + dy,
      shape.box[2] + dx,
      shape.box[3] + dy,
    ] as const;
    this.each(box, blur, (x, y, i) => {
      const d = shape.sdf(x - dx, y - dy);
      if (d > blur) return;
      const t = clamp(1 - (d + blur * 0.3) / (blur * 1.3));
      this.blend(i, [0.1, 0.08, 0.06], strength * t * t);
    });
  }

  /** A shape shaded as polished metal or a cut stone with a rounded profile `bevel` px deep. */
  solid(shape: Shape, tone: RGB, bevel: number, shine = 1): void {
    this.each(shape.box, 2, (x, y, i) => {
      const d = shape.sdf(x, y);
      if (d > 1) return;
      const cover = clamp(0.5 - d);
      let gx = shape.sdf(x + 1, y) - d;
      let gy = shape.sdf(x, y + 1) - d;
      const g = len(gx, gy) || 1;
      gx /= g;
      gy /= g;
      const tilt = 1 - clamp(-d / bevel);
      const nz = sqrt(max(0, 1 - tilt * tilt));
      const nx = gx * tilt;
      const ny = gy * tilt;
      const diffuse = max(0, nx * LIGHT[0] + ny * LIGHT[1] + nz * LIGHT[2]);
      const rv = 2 * (nx * LIGHT[0] + ny * LIGHT[1] + nz * LIGHT[2]) * nz - LIGHT[2];
      const specular = pow(max(0, rv), 18) * shine;
      // A darker band where the surface turns away mimics the reflected room.
      const env = 0.18 * max(0, ny) * tilt;
      const k = 0.28 + 0.85 * diffuse - env;
      const c: RGB = [
        tone[0] * k + specular * 0.95,
        tone[1] * k + specular * 0.92,
        tone[2] * k + specular * 0.85,
      ];
      this.blend(i, c, cover);
    });
  }

  /** A four-pointed glint, added as light. */
  sparkle(cx: number, cy: number, r: number): void {
    const box = [cx - r, cy - r, cx + r, cy + r] as const;
    this.each(box, 1, (x, y, i) => {
      const ax = abs(x - cx) / r;
      const ay = abs(y - cy) / r;
      const star = max(0, 1 - (ax * ay * 14 + ax + ay) * 1.1);
      const glow = max(0, 1 - len(ax, ay) * 2.5) * 0.5;
      const a = clamp(star + glow);
      this.blend(i, [1, 1, 0.97], a);
    });
  }

  /** The picture as an 8-bit RGB PNG. */
  toPng(): Buffer {
    const rgb = Buffer.alloc(this.w * this.h * 3);
    for (let i = 0; i < rgb.length; i++) rgb[i] = round(clamp(this.px[i]!) * 255);
    const png = Object.assign(new PNG(), { width: this.w, height: this.h, data: rgb });
    return PNG.sync.write(png, {
      inputColorType: 2,
      inputHasAlpha: false,
      colorType: 2,
      // The "Sub" row filter with zlib's default strategy: the sample data's shaded pictures take
      // 11 MB so, and 18.6 MB with the run-length strategy that pngjs would choose.
      filterType: 1,
      deflateLevel: 6,
      deflateStrategy: 0,
    });
  }
}

// Shapes, in pixels

export function circle(cx: number, cy: number, r: number): Shape {
  return { sdf: (x, y) => len(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/** A band of width `band` along an ellipse of radius `r` squashed vertically by `sy`. */
export function band(cx: number, cy: number, r: number, width: number, sy = 1): Shape {
  const half = width / 2;
  return {
    sdf: (x, y) => abs(len(x - cx, (y - cy) / sy) - r) - half,
    box: [cx - r - half, cy - (r + half) * sy, cx + r + half, cy + (r + half) * sy],
  };
}

export function capsule(ax: number, ay: number, bx: number, by: number, r: number): Shape {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return {
    sdf: (x, y) => {
      const t = clamp(((x - ax) * dx + (y - ay) * dy) / len2);
      return len(x - ax - dx * t, y - ay - dy * t) - r;
    },
    box: [min(ax, bx) - r, min(ay, by) - r, max(ax, bx) + r, max(ay, by) + r],
  };
}

export function roundRect(cx: number, cy: number, hw: number, hh: number, r: number): Shape {
  return {
    sdf: (x, y) => {
      const qx = abs(x - cx) - hw + r;
      const qy = abs(y - cy) - hh + r;
      return len(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r;
    },
    box: [cx - hw, cy - hh, cx + hw, cy + hh],
  };
}

export function heart(cx: number, cy: number, size: number): Shape {
  const dot2 = (x: number, y: number) => x * x + y * y;
  return {
    sdf: (x, y) => {
      const px = abs(x - cx) / size;
      const py = (cy + size * 0.5 - y) / size;
      let d: number;
      if (py + px > 1) d = sqrt(dot2(px - 0.25, py - 0.75)) - SQRT2 / 4;
      else {
        const m = 0.5 * max(px + py, 0);
        d = sqrt(min(dot2(px, py - 1), dot2(px - m, py - m))) * sign(px - py);
      }
      return d * size;
    },
    box: [cx - size * 0.65, cy - size * 0.65, cx + size * 0.65, cy + size * 0.55],
  };
}

/** A drop: a round bottom narrowing to a point above it. */
export function drop(cx: number, cy: number, r: number): Shape {
  const top = circle(cx, cy - 1.5 * r, r * 0.2);
  const body = circle(cx, cy, r);
  const k = r * 0.9;
  return {
    sdf: (x, y) => {
      const a = body.sdf(x, y);
      const b = top.sdf(x, y);
      const t = clamp(0.5 + (0.5 * (b - a)) / k);
      return b + (a - b) * t - k * t * (1 - t);
    },
    box: [cx - r, cy - 1.75 * r, cx + r, cy + r],
  };
}

// Seeded randomness

export function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = imul(a ^ (a >>> 15), 1 | a);
    t = (t + imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
