// Backdrop pattern: an ogee (onion) lattice with eight-pointed stars and
// small stones, 180 x 160 tiles, 4 x 8 of them fill 720 x 1280 exactly so the
// picture repeats without a seam.

import { f, star8 } from './draw.mjs';
import { svgPage } from './page.mjs';
import { PATTERN_LINE } from './palette.mjs';

export function patternHtml() {
  const W = 180;
  const H = 160;
  const line = PATTERN_LINE;
  const fine = line;
  // Onion cell centred on (0, 80), spanning x -90..90, y 0..160.
  const cell =
    'M0,0 C0,40 90,40 90,80 C90,120 0,120 0,160 C0,120 -90,120 -90,80 C-90,40 0,40 0,0 Z';
  const innerCell = (cx, cy) =>
    `<path d="${cell}" transform="translate(${cx},${cy}) scale(0.64) translate(0,-80)" ` +
    `fill="none" stroke="${fine}" stroke-width="${f(1.5 / 0.64)}"/>`;
  const stone = (cx, cy) =>
    `<path d="M${cx},${cy - 9} L${cx + 6},${cy} L${cx},${cy + 9} L${cx - 6},${cy} Z" fill="${line}"/>`;
  const tile =
    `<g id="tile">` +
    // The two S-curves of the lattice.
    `<path d="M0,0 C0,40 90,40 90,80 C90,120 0,120 0,160 M180,0 C180,40 90,40 90,80 C90,120 180,120 180,160" ` +
    `fill="none" stroke="${line}" stroke-width="2.2"/>` +
    // Inner outlines of the two cells that belong to this tile.
    innerCell(0, 80) +
    innerCell(90, 0) +
    // Stars in the cells, stones where the curves meet.
    `<path d="${star8(0, 80, 19)} ${star8(90, 0, 19)}" fill="none" stroke="${line}" stroke-width="1.8" stroke-linejoin="round"/>` +
    `<circle cx="0" cy="80" r="4" fill="${line}"/><circle cx="90" cy="0" r="4" fill="${line}"/>` +
    stone(90, 80) +
    stone(0, 0) +
    // Pairs of dots along the curves.
    `<g fill="${fine}"><circle cx="45" cy="40" r="2"/><circle cx="135" cy="40" r="2"/>` +
    `<circle cx="45" cy="120" r="2"/><circle cx="135" cy="120" r="2"/></g>` +
    `</g>`;
  let uses = '';
  for (let i = -1; i <= 720 / W; i++) {
    for (let j = -1; j <= 1280 / H; j++) {
      uses += `<use href="#tile" x="${i * W}" y="${j * H}"/>`;
    }
  }
  return svgPage(720, 1280, uses, tile);
}
