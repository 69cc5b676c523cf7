// Small drawing helpers (all return SVG markup)

import { GOLD, GOLD_DEEP } from './palette.mjs';

export const f = (n) => Number(n.toFixed(2));

/** An eight-pointed star (two overlapping squares) as one outline. */
export function star8(cx, cy, r) {
  const inner = r * 0.7654;
  const pts = [];
  for (let i = 0; i < 16; i++) {
    const a = (Math.PI / 8) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : inner;
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** A four-pointed sparkle with concave sides. */
export function sparkle(cx, cy, r, fill, opacity = 1) {
  const k = r * 0.18;
  return (
    `<path fill="${fill}" opacity="${opacity}" d="M${f(cx)},${f(cy - r)}` +
    `Q${f(cx + k)},${f(cy - k)} ${f(cx + r)},${f(cy)}` +
    `Q${f(cx + k)},${f(cy + k)} ${f(cx)},${f(cy + r)}` +
    `Q${f(cx - k)},${f(cy + k)} ${f(cx - r)},${f(cy)}` +
    `Q${f(cx - k)},${f(cy - k)} ${f(cx)},${f(cy - r)}Z"/>`
  );
}

/** Linear gold gradient definitions shared by several drawings. */
export function goldDefs(id = 'gold') {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#FAD27C"/><stop offset="0.5" stop-color="${GOLD}"/>` +
    `<stop offset="1" stop-color="${GOLD_DEEP}"/></linearGradient>`
  );
}

/**
 * The shop's mark: a brilliant-cut stone inside a ring, drawn in a 200 x 200
 * box. `weight` thickens every line (for small sizes), `facets` adds the cut
 * lines and the tinted facets, `paint` is the stroke colour or paint server.
 */
export function mark({ paint = GOLD, weight = 1, facets = true, tint = GOLD, glint = true }) {
  const w = (n) => f(n * weight);
  const stone = 'M58,52 L142,52 L168,82 L100,150 L32,82 Z';
  let s = '';
  if (facets) {
    s +=
      `<g fill="${tint}" stroke="none">` +
      `<path opacity="0.38" d="M58,52 L78,82 L100,52 Z M100,52 L122,82 L142,52 Z"/>` +
      `<path opacity="0.16" d="M32,82 L58,52 L78,82 Z M142,52 L168,82 L122,82 Z"/>` +
      `<path opacity="0.26" d="M78,82 L100,150 L122,82 Z"/>` +
      `<path opacity="0.12" d="M32,82 L78,82 L100,150 Z"/>` +
      `</g>`;
  }
  s += `<circle cx="100" cy="100" r="90" fill="none" stroke="${paint}" stroke-width="${w(5)}"/>`;
  s += `<path d="${stone}" fill="none" stroke="${paint}" stroke-width="${w(6)}" stroke-linejoin="round"/>`;
  if (facets) {
    s +=
      `<path d="M32,82 L168,82 M58,52 L78,82 L100,52 L122,82 L142,52 M78,82 L100,150 L122,82" ` +
      `fill="none" stroke="${paint}" stroke-width="${w(3.5)}" stroke-linejoin="round" stroke-linecap="round"/>`;
  }
  if (glint) s += sparkle(163, 37, 15 * Math.min(weight, 1.4), paint);
  return s;
}
