// Social marks (96 x 96): simple glyph-style marks that suggest each service.

import { svgPage } from './page.mjs';

export function instagramHtml() {
  // The gradient runs from bottom left (0,1) to top right (1,0), orange to violet. Its id must
  // match the url(#ig) fill below.
  const defs =
    `<linearGradient id="ig" x1="0" y1="1" x2="1" y2="0">` +
    `<stop offset="0" stop-color="#F9B53B"/><stop offset="0.4" stop-color="#EE4A58"/>` +
    `<stop offset="0.75" stop-color="#C0338F"/><stop offset="1" stop-color="#6C45C7"/></linearGradient>`;
  // Strokes straddle their path: the 52-wide frame starting at 22 is centred on 48, and its 7-wide
  // line covers 18.5 to 77.5.
  const inner =
    `<rect x="2" y="2" width="92" height="92" rx="24" fill="url(#ig)"/>` +
    `<rect x="22" y="22" width="52" height="52" rx="15" fill="none" stroke="#FFFFFF" stroke-width="7"/>` +
    `<circle cx="48" cy="48" r="12" fill="none" stroke="#FFFFFF" stroke-width="7"/>` +
    `<circle cx="63.5" cy="32.5" r="4.2" fill="#FFFFFF"/>`;
  return svgPage(96, 96, inner, defs);
}

export function facebookHtml() {
  // The letter's stem runs down to y=96, but the disc ends at 48+46=94, so the clip trims the foot
  // to the disc's curve.
  const inner =
    `<clipPath id="disc"><circle cx="48" cy="48" r="46"/></clipPath>` +
    `<circle cx="48" cy="48" r="46" fill="#1B74E4"/>` +
    `<g clip-path="url(#disc)" fill="#FFFFFF">` +
    `<path d="M41,96 V45 C41,31 48,22 62,22 C65,22 68,22.4 70,23 V35 H64 C58,35 55,38 55,44 V96 Z"/>` +
    `<path d="M31,44 H67 L65,57 H31 Z"/></g>`;
  return svgPage(96, 96, inner);
}

export function xHtml() {
  // The background fills the whole square because this mark is rendered as a JPEG, which has no
  // transparency. The bars are 15 and 6 units wide.
  const inner =
    `<rect width="96" height="96" fill="#000000"/>` +
    `<path d="M24,22 H39 L72,74 H57 Z" fill="#FFFFFF"/>` +
    `<path d="M66,22 H72 L31,74 H25 Z" fill="#FFFFFF"/>`;
  return svgPage(96, 96, inner);
}

export function telegramHtml() {
  // Later shapes paint over earlier ones, so the pale fold must follow the white plane it shades.
  const inner =
    `<circle cx="48" cy="48" r="46" fill="#27A2DE"/>` +
    `<path d="M20,47 L72,26 C74,25 76,27 75.5,29 L66,70 C65.5,72 63,73 61,71.5 L47,61 L40,68 C39,69 37,68.5 37,67 L37,57 L66,33 L34,53 L21,49 C19,48.5 19,47.5 20,47 Z" fill="#FFFFFF"/>` +
    `<path d="M37,57 L37,67 C37,68.5 39,69 40,68 L47,61 Z" fill="#CBE7F6"/>`;
  return svgPage(96, 96, inner);
}
