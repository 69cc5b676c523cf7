// Product photographs: one piece of jewellery of a kind, in gold or silver, lit on a studio
// backdrop. The name's number chooses the carat, the stone and the backdrop.
import {
  type RGB,
  type Shape,
  Canvas,
  band,
  capsule,
  circle,
  drop,
  hashOf,
  heart,
  random,
} from './canvas';
import { BACKDROPS, GEMS, GOLD, SILVER, studioBackground } from './studio';

const { PI, cos, min, sin } = Math;

export const KINDS = ['ring', 'necklace', 'bracelet', 'earrings', 'pendant', 'set'] as const;
export type Kind = (typeof KINDS)[number];

/**
 * Positions are fractions of a square of side S centred on the canvas, so 0.5 is the middle and v
 * grows downwards. At 512 pixels and zoom 0.92, S is 471, and X(0) comes to about 20. Later shapes
 * cover earlier ones, so a shadow must be drawn before its solid.
 */
function drawPiece(c: Canvas, kind: Kind, tone: RGB, gem: RGB, rnd: () => number, zoom: number) {
  const S = min(c.w, c.h) * zoom;
  const X = (u: number) => c.w / 2 + (u - 0.5) * S;
  const Y = (v: number) => c.h / 2 + (v - 0.5) * S;
  const L = (n: number) => n * S;
  const shadowOf = (shape: Shape) => c.shadow(shape, L(0.02), L(0.035), L(0.03));

  const stone = (x: number, y: number, r: number) => {
    const s = circle(X(x), Y(y), L(r));
    c.solid(s, gem, L(r) * 1.2, 1.6);
    c.sparkle(X(x - r * 0.3), Y(y - r * 0.3), L(r * 1.4));
  };

  // Returns the ellipse's lowest height, so that the caller can hang a pendant from it: top 0.1
  // and ry 0.58 give 0.68.
  const necklaceArc = (top: number, rx: number, ry: number, beads: number, r: number) => {
    const list: Shape[] = [];
    for (let i = 0; i < beads; i++) {
      // Dividing by beads - 1 puts the first bead at 0.12π and the last at 0.88π. It needs at
      // least two beads, as one would give 0/0.
      const a = PI * (0.12 + (0.76 * i) / (beads - 1));
      list.push(circle(X(0.5 + rx * cos(a)), Y(top + ry * sin(a)), L(r)));
    }
    // Shadows go down in a pass of their own, or a bead's shadow would darken the neighbour drawn
    // before it.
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
        // From 1.2π to 1.8π the sine is negative, which puts the stones on the upper side. The
        // 0.34 and 0.62 repeat the bangle's own numbers and must change with them.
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

export function productPicture(metal: string, kind: Kind, n: number, view: number): Buffer {
  const c = new Canvas(512, 512);
  // The view is part of the seed. A name without one arrives here as view 1, so gold-ring-1 and
  // gold-ring-1-1 give the same picture.
  const rnd = random(hashOf(`${metal}-${kind}-${n}-${view}`));
  // n % 3 picks 18, 21 or 24 carat for 0, 1 or 2, so gold-ring-1 is 21 carat.
  const tone = metal === 'gold' ? GOLD[['18', '21', '24'][n % 3]!]! : SILVER;
  const gem = GEMS[n % GEMS.length]!;
  // With five backdrops, steps of two give five successive views different ones: n = 1 takes index
  // 3 for view 1 and 0 for view 2.
  const backdrop = BACKDROPS[(n + view * 2) % BACKDROPS.length]!;
  studioBackground(c, backdrop, rnd);
  // The backdrop has already taken two numbers from rnd. Reordering these calls changes the
  // pictures.
  drawPiece(c, kind, tone, gem, rnd, view === 1 ? 0.92 : 0.8 + 0.3 * rnd());
  return c.toPng();
}
