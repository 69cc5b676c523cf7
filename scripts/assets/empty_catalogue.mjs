// Empty catalogue (400 x 300): an open, empty jewellery box under a magnifier.

import { sparkle } from './draw.mjs';
import { svgPage } from './page.mjs';
import { DARK, GOLD, GOLD_DEEP, GREY } from './palette.mjs';

export function productNotFoundHtml() {
  const inner =
    `<ellipse cx="190" cy="262" rx="150" ry="12" fill="#000000" opacity="0.08"/>` +
    // Lid, opened back on its hinge, satin inside.
    `<path d="M104,128 L94,34 H286 L276,128 Z" fill="${DARK}"/>` +
    `<path d="M116,120 L108,46 H272 L264,120 Z" fill="#F4E6CC"/>` +
    `<path d="M126,58 H254" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.8"/>` +
    // Inside of the box, seen from above: a velvet bed with an empty slot.
    `<path d="M104,128 H276 L296,164 H84 Z" fill="#7A2E3E"/>` +
    `<path d="M142,146 C170,140 210,140 238,146" fill="none" stroke="#4A1A26" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M84,164 H296" stroke="${GOLD}" stroke-width="6" stroke-linecap="round"/>` +
    // Front of the box with its clasp.
    `<path d="M84,167 H296 L288,254 H92 Z" fill="${DARK}"/>` +
    `<path d="M92,242 H288" stroke="#454848" stroke-width="4"/>` +
    `<rect x="172" y="172" width="36" height="26" rx="6" fill="${GOLD}"/>` +
    `<rect x="184" y="180" width="12" height="9" rx="3" fill="${DARK}"/>` +
    // Magnifier looking for something that is not there.
    `<path d="M330,194 L362,228" stroke="${GOLD_DEEP}" stroke-width="16" stroke-linecap="round"/>` +
    `<circle cx="304" cy="166" r="40" fill="#FFFFFF" fill-opacity="0.7" stroke="${GOLD}" stroke-width="10"/>` +
    `<path d="M281,152 A26,26 0 0 1 300,139" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>` +
    `<text x="305" y="185" text-anchor="middle" font-family="Cairo" font-weight="800" font-size="48" fill="${GREY}">?</text>` +
    sparkle(58, 80, 14, GOLD, 0.8) +
    sparkle(332, 62, 18, GOLD) +
    sparkle(362, 108, 9, GOLD, 0.7);
  return svgPage(400, 300, inner);
}
