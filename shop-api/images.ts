// Pictures of the development Shop API, drawn on request and kept in memory.
//
// Every picture is drawn from its name alone (shapes from signed distance
// functions, shaded as polished metal), so the same name always gives the same
// bytes. Names:
//   <metal>-<kind>-<n>.png      product thumbnail (metal gold|silver, kind ring|necklace|
//                               bracelet|earrings|pendant|set, n any number)
//   <metal>-<kind>-<n>-<k>.png  further pictures of the same product
//   price-gold-24|21|18.png, price-silver.png   live-price card backdrops
//   slide-<n>.png               banner slides
//   metal-gold.png, metal-silver.png            metal pictures
import { encodePng } from './png';

/**
 * Channels nominally run from 0 to 1, but highlights and stripes may push them beyond; values are
 * limited only when `toPng` turns them into bytes.
 */
type RGB = readonly [number, number, number];
/**
 * Distance to a shape's edge in pixels: negative inside, zero on the edge, positive outside.
 * `solid` and `shadow` depend on that sign and on the pixel scale, so a shape computed in other
 * units must be scaled back, as `heart` does.
 */
type Sdf = (x: number, y: number) => number;
/**
 * `box` is left, top, right, bottom in pixels. Pixels outside it, apart from a small margin, are
 * not visited at all, so a box smaller than the shape cuts it off, while a larger one only costs
 * time.
 */
interface Shape {
  sdf: Sdf;
  box: readonly [number, number, number, number];
}

// Math's functions as module constants: looking up the global Math in every
// pixel is slow where the module runs inside a vm context (the test runner).
const { PI, SQRT2, abs, ceil, cos, floor, imul, max, min, pow, round, sign, sin, sqrt } = Math;

// Hot helpers: no default parameters or Math.hypot, both slow in the per-pixel loops.
const clamp = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
const len = (x: number, y: number) => sqrt(x * x + y * y);
const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/**
 * Unit vector towards the light. y grows downwards and z points at the viewer, so the light stands
 * at the upper left in front of the picture. It must keep length 1, since `solid` uses its dot
 * products directly as brightness.
 */
const LIGHT = (() => {
  const [x, y, z] = [-0.45, -0.65, 0.62];
  const n = Math.hypot(x, y, z);
  return [x / n, y / n, z / n] as const;
})();

/**
 * Drawing has no layers: each call blends over what is already there, so the order of calls is the
 * stacking order. Scenes paint the background first, then a shape's shadow, then the shape itself.
 */
class Canvas {
  readonly px: Float32Array;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float32Array(w * h * 3);
  }

  /**
   * Overwrites the whole canvas, so it has to run before any shape. The callback gets fractions of
   * the width and height from 0 to just under 1, unlike shapes, which work in pixels.
   */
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

  /**
   * Visits the pixels of a box widened by `grow` and clipped to the canvas, passing pixel centres
   * and the index of the red channel. The upper bounds are exclusive: a box from 10.4 to 20.2 with
   * `grow` 2 covers columns 8 to 22. A box wholly off the canvas visits nothing.
   */
  private each(box: Shape['box'], grow: number, fn: (x: number, y: number, i: number) => void) {
    const x0 = max(0, floor(box[0] - grow));
    const y0 = max(0, floor(box[1] - grow));
    const x1 = min(this.w, ceil(box[2] + grow));
    const y1 = min(this.h, ceil(box[3] + grow));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) fn(x + 0.5, y + 0.5, (y * this.w + x) * 3);
    }
  }

  /**
   * Moves a pixel towards `c` by the share `a`: 0 leaves it alone, 1 replaces it.
   */
  private blend(i: number, c: RGB, a: number): void {
    this.px[i] = this.px[i]! + (c[0] - this.px[i]!) * a;
    this.px[i + 1] = this.px[i + 1]! + (c[1] - this.px[i + 1]!) * a;
    this.px[i + 2] = this.px[i + 2]! + (c[2] - this.px[i + 2]!) * a;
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
      // Full strength from 0.3 `blur` inside the edge, falling to 0 at `blur` outside. On the edge
      // itself t is 1 - 0.3 / 1.3, about 0.77, and squaring it below gives about 0.59 of
      // `strength`, which softens the outer fade.
      const t = clamp(1 - (d + blur * 0.3) / (blur * 1.3));
      this.blend(i, [0.1, 0.08, 0.06], strength * t * t);
    });
  }

  /** A shape shaded as polished metal or a cut stone with a rounded profile `bevel` px deep. */
  solid(shape: Shape, tone: RGB, bevel: number, shine = 1): void {
    this.each(shape.box, 2, (x, y, i) => {
      const d = shape.sdf(x, y);
      if (d > 1) return;
      // Smooths the edge over one pixel: d = -0.5 is fully covered, 0 is half covered and 0.5 is
      // untouched.
      const cover = clamp(0.5 - d);
      // The differences to the next pixel right and down give the direction in which the distance
      // grows, which points out of the shape. It is normalised below; the fallback length 1 avoids
      // dividing by zero where the distance is flat.
      let gx = shape.sdf(x + 1, y) - d;
      let gy = shape.sdf(x, y + 1) - d;
      const g = len(gx, gy) || 1;
      gx /= g;
      gy /= g;
      // The surface normal leans fully outwards at the rim and faces the viewer from `bevel`
      // pixels inwards. With `bevel` 10 and d = -4, tilt is 0.6 and nz is 0.8, so the normal keeps
      // length 1.
      const tilt = 1 - clamp(-d / bevel);
      const nz = sqrt(max(0, 1 - tilt * tilt));
      const nx = gx * tilt;
      const ny = gy * tilt;
      const diffuse = max(0, nx * LIGHT[0] + ny * LIGHT[1] + nz * LIGHT[2]);
      // The z part of the light mirrored at the surface, that is, how directly the reflection hits
      // the viewer. The high power below keeps only a narrow highlight: a flat face has rv of
      // about 0.62 and gets practically none, so highlights sit on the bevel.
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
      // The product term pinches the star into thin arms: on an axis it fades out at about 0.91 of
      // `r`, while on the diagonal it is already 0 at ax = ay = 0.2.
      const star = max(0, 1 - (ax * ay * 14 + ax + ay) * 1.1);
      const glow = max(0, 1 - len(ax, ay) * 2.5) * 0.5;
      const a = clamp(star + glow);
      this.blend(i, [1, 1, 0.97], a);
    });
  }

  toPng(): Promise<Buffer> {
    const out = new Uint8Array(this.w * this.h * 3);
    // Clamping comes before the store because a `Uint8Array` wraps around: a highlight of 1.2
    // would become 306 and be stored as 50, a dark speck.
    for (let i = 0; i < out.length; i++) out[i] = round(clamp(this.px[i]!) * 255);
    return encodePng(this.w, this.h, out);
  }
}

// Shapes, in pixels

function circle(cx: number, cy: number, r: number): Shape {
  return { sdf: (x, y) => len(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/** A band of width `band` along an ellipse of radius `r` squashed vertically by `sy`. */
function band(cx: number, cy: number, r: number, width: number, sy = 1): Shape {
  const half = width / 2;
  return {
    // Dividing y by `sy` turns the ellipse into a circle, so the distance is exact only for `sy`
    // 1. With a smaller `sy` the band is also thinner at top and bottom than at its sides.
    sdf: (x, y) => abs(len(x - cx, (y - cy) / sy) - r) - half,
    box: [cx - r - half, cy - (r + half) * sy, cx + r + half, cy + (r + half) * sy],
  };
}

function capsule(ax: number, ay: number, bx: number, by: number, r: number): Shape {
  const dx = bx - ax;
  const dy = by - ay;
  // When both ends coincide the length falls back to 1, t becomes 0 and the capsule is a plain
  // circle instead of NaN.
  const len2 = dx * dx + dy * dy || 1;
  return {
    sdf: (x, y) => {
      // Position of the nearest point along the segment, clamped to its ends, which gives the
      // rounded caps.
      const t = clamp(((x - ax) * dx + (y - ay) * dy) / len2);
      return len(x - ax - dx * t, y - ay - dy * t) - r;
    },
    box: [min(ax, bx) - r, min(ay, by) - r, max(ax, bx) + r, max(ay, by) + r],
  };
}

function roundRect(cx: number, cy: number, hw: number, hh: number, r: number): Shape {
  return {
    sdf: (x, y) => {
      const qx = abs(x - cx) - hw + r;
      const qy = abs(y - cy) - hh + r;
      // The first term measures outside the corners, the second inside. `hw` and `hh` are half
      // sizes that already include the radius: with 10, 5 and radius 2 the centre gives 0 - 3 - 2
      // = -5, the distance to the nearest long side.
      return len(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r;
    },
    box: [cx - hw, cy - hh, cx + hw, cy + hh],
  };
}

function heart(cx: number, cy: number, size: number): Shape {
  const dot2 = (x: number, y: number) => x * x + y * y;
  return {
    sdf: (x, y) => {
      // Works on a heart of unit size with its tip at the origin and y upwards; `abs` mirrors the
      // right half onto the left.
      const px = abs(x - cx) / size;
      const py = (cy + size * 0.5 - y) / size;
      let d: number;
      // Above the diagonal the edge is a lobe, a circle round (0.25, 0.75). Below it, the nearest
      // point is either the notch at (0, 1) or the straight side px = py, and the sign tells which
      // side of that line the pixel is on.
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
function drop(cx: number, cy: number, r: number): Shape {
  const top = circle(cx, cy - 1.5 * r, r * 0.2);
  const body = circle(cx, cy, r);
  const k = r * 0.9;
  return {
    sdf: (x, y) => {
      const a = body.sdf(x, y);
      const b = top.sdf(x, y);
      // Smooth union of the two circles. Where one is nearer by `k` or more, its distance counts
      // alone; in between they are mixed and up to k / 4 is subtracted, which fills the neck
      // between them.
      const t = clamp(0.5 + (0.5 * (b - a)) / k);
      return b + (a - b) * t - k * t * (1 - t);
    },
    box: [cx - r, cy - 1.75 * r, cx + r, cy + r],
  };
}

// Colours

const GOLD: Record<string, RGB> = {
  '24': [0.98, 0.72, 0.2],
  '21': [0.95, 0.7, 0.27],
  '18': [0.92, 0.73, 0.42],
};
const SILVER: RGB = [0.8, 0.82, 0.86];
const GEMS: RGB[] = [
  [0.92, 0.95, 1],
  [0.25, 0.5, 0.95],
  [0.85, 0.15, 0.2],
  [0.15, 0.65, 0.45],
  [0.95, 0.95, 0.9],
];

/**
 * Each pair is the colour at the bright centre and at the outside. Metal pictures and the fallback
 * use entries 0 and 2 by index, and products pick by remainder, so reordering or adding entries
 * changes existing pictures.
 */
const BACKDROPS: [RGB, RGB][] = [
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

/**
 * FNV-1a over the UTF-16 units of the text. `imul` keeps the product in 32 bits and the final
 * shift makes the result unsigned.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Seeded generator of numbers from 0 up to, but not including, 1. `Math.random` would not do here,
 * because a name must always give the same picture. For the same reason, adding or moving a call
 * to the generator changes everything drawn from later values.
 */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = imul(a ^ (a >>> 15), 1 | a);
    t = (t + imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function studioBackground(canvas: Canvas, pair: [RGB, RGB], rnd: () => number): void {
  const fx = 0.35 + rnd() * 0.3;
  const fy = 0.3 + rnd() * 0.2;
  canvas.paint((x, y) => {
    const r = clamp(len(x - fx, y - fy) / 0.85);
    const silk = 0.012 * sin((x * 1.3 + y) * 38);
    const c = mix(pair[0], pair[1], r * r);
    return [c[0] + silk, c[1] + silk, c[2] + silk];
  });
}

// Scenes

type Kind = 'ring' | 'necklace' | 'bracelet' | 'earrings' | 'pendant' | 'set';

/**
 * Pieces are laid out in a unit square centred on the canvas; X, Y and L convert to pixels. For
 * 512 by 512 at zoom 0.92 the square is about 471 px wide, so X(0) is about 20.5 and X(0.5) is
 * 256.
 */
function drawPiece(c: Canvas, kind: Kind, tone: RGB, gem: RGB, rnd: () => number, zoom: number) {
  const S = min(c.w, c.h) * zoom;
  const X = (u: number) => c.w / 2 + (u - 0.5) * S;
  const Y = (v: number) => c.h / 2 + (v - 0.5) * S;
  const L = (n: number) => n * S;
  const shadowOf = (shape: Shape) => c.shadow(shape, L(0.02), L(0.035), L(0.03));

  const stone = (x: number, y: number, r: number) => {
    const s = circle(X(x), Y(y), L(r));
    // The bevel is deeper than the radius, so the stone is domed throughout and has no flat
    // middle. The glint sits to the upper left, matching the light.
    c.solid(s, gem, L(r) * 1.2, 1.6);
    c.sparkle(X(x - r * 0.3), Y(y - r * 0.3), L(r * 1.4));
  };

  // Hangs beads along the lower part of an ellipse and returns the height of its lowest point,
  // where the caller attaches a pendant: 0.1 + 0.58 = 0.68 for the necklace. `beads` must be at
  // least 2, as the spacing divides by beads - 1.
  const necklaceArc = (top: number, rx: number, ry: number, beads: number, r: number) => {
    const list: Shape[] = [];
    for (let i = 0; i < beads; i++) {
      const a = PI * (0.12 + (0.76 * i) / (beads - 1));
      list.push(circle(X(0.5 + rx * cos(a)), Y(top + ry * sin(a)), L(r)));
    }
    // All shadows go down before any bead; in a single loop each bead's shadow would darken its
    // neighbour.
    for (const s of list) shadowOf(s);
    for (const s of list) c.solid(s, tone, L(r), 1.2);
    return top + ry;
  };

  switch (kind) {
    case 'ring': {
      const ring = band(X(0.5), Y(0.56), L(0.25), L(0.065), 0.9);
      shadowOf(ring);
      c.solid(ring, tone, L(0.034));
      const seat = circle(X(0.5), Y(0.3), L(0.06));
      c.solid(seat, tone, L(0.03));
      stone(0.5, 0.29, 0.048);
      break;
    }
    case 'bracelet': {
      const bangle = band(X(0.5), Y(0.52), L(0.34), L(0.09), 0.62);
      shadowOf(bangle);
      c.solid(bangle, tone, L(0.046));
      for (let i = 0; i < 5; i++) {
        // Angles from 1.2 to 1.8 PI lie on the upper half, since y grows downwards. The factor
        // 0.62 repeats the squash of the bangle so that the stones sit on it.
        const a = PI * (1.2 + i * 0.15);
        stone(0.5 + 0.34 * cos(a), 0.52 + 0.34 * 0.62 * sin(a), 0.018);
      }
      break;
    }
    case 'necklace': {
      const bottom = necklaceArc(0.1, 0.36, 0.58, 34, 0.019);
      const pend = drop(X(0.5), Y(bottom + 0.1), L(0.06));
      shadowOf(pend);
      c.solid(pend, tone, L(0.04));
      stone(0.5, bottom + 0.1, 0.035);
      break;
    }
    case 'pendant': {
      const cy = 0.46;
      for (const side of [0.18, 0.82]) {
        const chain = capsule(X(side), Y(-0.05), X(0.5), Y(cy), L(0.007));
        c.solid(chain, tone, L(0.007), 0.6);
      }
      c.solid(band(X(0.5), Y(cy + 0.02), L(0.025), L(0.012)), tone, L(0.008));
      const charm = rnd() < 0.5 ? heart(X(0.5), Y(0.66), L(0.32)) : drop(X(0.5), Y(0.7), L(0.12));
      shadowOf(charm);
      c.solid(charm, tone, L(0.07));
      stone(0.5, 0.66, 0.03);
      break;
    }
    case 'earrings': {
      for (const x of [0.32, 0.68]) {
        c.solid(band(X(x), Y(0.24), L(0.05), L(0.014)), tone, L(0.009));
        c.solid(capsule(X(x), Y(0.29), X(x), Y(0.45), L(0.008)), tone, L(0.008), 0.6);
        const body = drop(X(x), Y(0.58), L(0.09));
        shadowOf(body);
        c.solid(body, tone, L(0.06));
        stone(x, 0.34, 0.026);
        stone(x, 0.6, 0.04);
      }
      break;
    }
    case 'set': {
      const bottom = necklaceArc(0.02, 0.32, 0.46, 30, 0.016);
      const pend = drop(X(0.5), Y(bottom + 0.08), L(0.05));
      c.solid(pend, tone, L(0.035));
      stone(0.5, bottom + 0.08, 0.028);
      for (const x of [0.14, 0.86]) {
        const ear = drop(X(x), Y(0.82), L(0.06));
        shadowOf(ear);
        c.solid(ear, tone, L(0.04));
        stone(x, 0.83, 0.026);
      }
      break;
    }
  }
}

function productPicture(metal: string, kind: Kind, n: number, view: number): Promise<Buffer> {
  const c = new Canvas(512, 512);
  const rnd = random(hashOf(`${metal}-${kind}-${n}-${view}`));
  // The number picks everything by remainder: gold 7 is grade 21, gem 2 and, in view 1, backdrop
  // (7 + 2) % 5 = 4. Views advance the backdrop by 2 of 5, so five successive views all differ.
  const tone = metal === 'gold' ? GOLD[['18', '21', '24'][n % 3]!]! : SILVER;
  const gem = GEMS[n % GEMS.length]!;
  const backdrop = BACKDROPS[(n + view * 2) % BACKDROPS.length]!;
  studioBackground(c, backdrop, rnd);
  // The first view has a fixed size; the others take a zoom from 0.8 to 1.1, drawn from the
  // generator before `drawPiece` uses it.
  drawPiece(c, kind, tone, gem, rnd, view === 1 ? 0.92 : 0.8 + 0.3 * rnd());
  return c.toPng();
}

/**
 * The upper bar comes last so that its shadow falls on the two below.
 */
function ingots(c: Canvas, tone: RGB, cx: number, cy: number, size: number): void {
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
    c.solid(band(x, y, size * 0.3, size * 0.04), tone, size * 0.02, 0.6);
  }
}

/**
 * `grade` must be a key of `GOLD` or 'silver'; the pattern in `drawingOf` ensures that. The
 * positions below are pixels of this canvas size.
 */
function pricePicture(grade: string): Promise<Buffer> {
  const c = new Canvas(640, 320);
  const isGold = grade !== 'silver';
  const tone = isGold ? GOLD[grade]! : SILVER;
  const dark = mix(tone, [0.05, 0.04, 0.03], isGold ? 0.72 : 0.6);
  const light = mix(tone, [1, 1, 1], 0.35);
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

function slidePicture(n: number): Promise<Buffer> {
  const c = new Canvas(1200, 500);
  // Adding a multiple of the length keeps the index from going negative for slide 0: 299 % 3 = 2,
  // while slide 1 gives 300 % 3 = 0.
  const sky = SLIDE_SKIES[(n - 1 + SLIDE_SKIES.length * 100) % SLIDE_SKIES.length]!;
  const rnd = random(hashOf(`slide-${n}`));
  c.paint((x, y) => {
    const r = clamp(len((x - 0.3) * 1.4, y - 0.5));
    const col = mix(sky[0], sky[1], r);
    const line = abs(((x * 2.4 + y) % 0.25) - 0.125) < 0.002 ? 0.12 : 0;
    return [col[0] + line * 0.9, col[1] + line * 0.7, col[2] + line * 0.3];
  });
  const tone = n % 2 === 0 ? SILVER : GOLD['21']!;
  // a necklace across the left part and a ring beside it
  const beads: Shape[] = [];
  for (let i = 0; i < 29; i++) {
    const a = PI * (0.1 + (0.8 * i) / 28);
    beads.push(circle(300 + 230 * cos(a), 40 + 330 * sin(a), 11));
  }
  for (const b of beads) c.shadow(b, 8, 12, 14, 0.5);
  for (const b of beads) c.solid(b, tone, 11, 1.2);
  // The tip of the drop lies at about y = 370, the lowest point of the bead arc (40 + 330).
  const pend = drop(300, 420, 34);
  c.shadow(pend, 8, 12, 14, 0.5);
  c.solid(pend, tone, 22);
  const ring = band(620, 330, 80, 22, 0.9);
  c.shadow(ring, 10, 14, 18, 0.5);
  c.solid(ring, tone, 11);
  c.solid(circle(620, 245, 20), GEMS[n % GEMS.length]!, 24, 1.6);
  for (let i = 0; i < 9; i++) c.sparkle(700 + rnd() * 460, 40 + rnd() * 420, 8 + rnd() * 18);
  // a thin gold frame inside the edge
  const edge = roundRect(600, 250, 576, 226, 24);
  // Taking the absolute distance minus 2.5 turns the filled rectangle into an outline 5 px wide.
  // The box is a little larger than `edge`, because half of the line lies outside it.
  c.solid(
    { sdf: (x, y) => abs(edge.sdf(x, y)) - 2.5, box: [20, 20, 1180, 480] },
    GOLD['21']!,
    2.5,
    0.8,
  );
  return c.toPng();
}

function metalPicture(metal: string): Promise<Buffer> {
  const c = new Canvas(256, 256);
  const tone = metal === 'gold' ? GOLD['21']! : SILVER;
  studioBackground(c, BACKDROPS[metal === 'gold' ? 0 : 2]!, random(hashOf(metal)));
  if (metal === 'gold') ingots(c, tone, 128, 130, 70);
  else coins(c, tone, 128, 128, 78);
  return c.toPng();
}

/** The picture of a product without a thumbnail: the shop's ring in grey on the plain backdrop. */
function fallbackPicture(): Promise<Buffer> {
  const c = new Canvas(512, 512);
  const rnd = random(hashOf('fallback'));
  const grey: RGB = [0.72, 0.72, 0.74];
  studioBackground(c, BACKDROPS[2]!, rnd);
  drawPiece(c, 'ring', grey, grey, rnd, 0.8);
  return c.toPng();
}

/**
 * The anchors and digit limits bound what can be requested. The last group is optional, and
 * without it the view is 1, so gold-ring-7 and gold-ring-7-1 draw the same picture.
 */
const PRODUCT =
  /^(gold|silver)-(ring|necklace|bracelet|earrings|pendant|set)-(\d{1,6})(?:-(\d{1,2}))?$/;

/** The drawing of a picture name, or undefined when the name is not one of ours. */
function drawingOf(name: string): (() => Promise<Buffer>) | undefined {
  let m = PRODUCT.exec(name);
  if (m) {
    const [, metal, kind, n, view] = m;
    return () => productPicture(metal!, kind as Kind, Number(n), view ? Number(view) : 1);
  }
  m = /^price-(gold-(24|21|18)|silver)$/.exec(name);
  if (m) {
    // The inner group is unset when the silver alternative matched.
    const grade = m[2] ?? 'silver';
    return () => pricePicture(grade);
  }
  m = /^slide-(\d{1,3})$/.exec(name);
  if (m) {
    const n = Number(m[1]);
    return () => slidePicture(n);
  }
  m = /^metal-(gold|silver)$/.exec(name);
  if (m) {
    const metal = m[1]!;
    return () => metalPicture(metal);
  }
  if (name === 'fallback') return fallbackPicture;
  return undefined;
}

/** Whether the server has a picture of this name (without ".png"), without drawing it. */
export function isPictureName(name: string): boolean {
  return drawingOf(name) !== undefined;
}

/**
 * Holds promises rather than finished bytes, so a request arriving while a picture is still being
 * encoded shares that work. Callers get the same Buffer and must not modify it.
 */
const cache = new Map<string, Promise<Buffer>>();
const CACHE_SIZE = 256;

/** The PNG bytes of the picture with this name (without ".png"), or undefined for an unknown name. */
export function picture(name: string): Promise<Buffer> | undefined {
  const hit = cache.get(name);
  if (hit) return hit;
  const drawing = drawingOf(name);
  if (!drawing) return undefined;
  const png = drawing();
  // A Map iterates in insertion order, so this drops the picture added first. A hit does not move
  // its entry, so frequent use does not protect a picture from removal; it is simply drawn again.
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!);
  cache.set(name, png);
  return png;
}
