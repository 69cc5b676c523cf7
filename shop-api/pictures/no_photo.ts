// The picture of a product that has no photograph of its own: the shop's mark, a cut stone in a
// ring with a glint, drawn flat in a mid grey on a light grey ground, so that nobody takes it for
// a photograph of the piece.
import { type RGB, type Shape, Canvas, band, capsule } from './canvas';

const GROUND: RGB = [0.86, 0.86, 0.87];
const MARK: RGB = [0.62, 0.62, 0.64];

const SIZE = 512;
const C = SIZE / 2;
/** The ring's radius; the stone is laid out in fractions of it. */
const R = 150;
const LINE = 7;

type Point = readonly [number, number];
const at = (x: number, y: number): Point => [C + x * R, C + y * R];

// The stone: its flat top, its widest row (the girdle) and its point, in fractions of the ring.
const [t0, t1, t2, t3] = [at(-0.45, -0.4), at(-0.15, -0.4), at(0.15, -0.4), at(0.45, -0.4)];
const [g0, g1, g2, g3, g4] = [
  at(-0.72, -0.1),
  at(-0.3, -0.1),
  at(0, -0.1),
  at(0.3, -0.1),
  at(0.72, -0.1),
];
const culet = at(0, 0.62);

function line([ax, ay]: Point, [bx, by]: Point): Shape {
  return capsule(ax, ay, bx, by, LINE / 2);
}

/** A four-pointed star of radius `r`, its points along the axes. */
function star(cx: number, cy: number, r: number): Shape {
  return {
    sdf: (x, y) => {
      const ax = Math.abs(x - cx);
      const ay = Math.abs(y - cy);
      // Concave sides: the star is where the square roots sum below the radius's.
      return ((Math.sqrt(ax) + Math.sqrt(ay) - Math.sqrt(r)) * Math.sqrt(r)) / Math.SQRT2;
    },
    box: [cx - r, cy - r, cx + r, cy + r],
  };
}

export function noPhotoPicture(): Buffer {
  const c = new Canvas(SIZE, SIZE);
  c.paint(() => GROUND);
  const lines: Shape[] = [
    band(C, C, R, LINE),
    // outline
    line(t0, t3),
    line(t3, g4),
    line(g4, culet),
    line(culet, g0),
    line(g0, t0),
    // girdle and facets
    line(g0, g4),
    line(t0, g1),
    line(g1, t1),
    line(t1, g2),
    line(g2, t2),
    line(t2, g3),
    line(g3, t3),
    line(g1, culet),
    line(g3, culet),
  ];
  for (const shape of lines) c.fill(shape, MARK);
  const [sx, sy] = at(Math.SQRT1_2, -Math.SQRT1_2);
  c.fill(star(sx, sy, 30), MARK);
  return c.toPng();
}
