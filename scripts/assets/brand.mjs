// Logo, launcher icons, splash

import { goldDefs, mark } from './draw.mjs';
import { page, svgPage } from './page.mjs';
import { DARK, GOLD } from './palette.mjs';

export function logoHtml() {
  // letter-spacing also leaves its 14px after the last letter, so .latin carries 14px of padding
  // on its left; without it the word would sit 7px left of centre.
  const css = `
  .wrap{width:600px;height:600px;display:flex;flex-direction:column;align-items:center;justify-content:center;}
  .latin{margin-top:10px;font-weight:700;font-size:74px;line-height:1;letter-spacing:14px;padding-left:14px;color:${GOLD};}
  .row{display:flex;align-items:center;gap:18px;margin-top:12px;}
  .line{width:70px;height:4px;background:${GOLD};border-radius:2px;}
  .arabic{font-weight:700;font-size:60px;line-height:1.1;color:${GOLD};}
  `;
  const body =
    `<div class="wrap">` +
    `<svg width="262" height="262" viewBox="0 0 200 200"><defs>${goldDefs()}</defs>${mark({ paint: 'url(#gold)', tint: GOLD })}</svg>` +
    `<div class="latin">VARLENTA</div>` +
    `<div class="row"><div class="line"></div><div class="arabic" dir="rtl" lang="ar">فارلنتا</div><div class="line"></div></div>` +
    `</div>`;
  return page(600, 600, body, css);
}

/** The mark alone, `box` pixels wide, centred on a canvas of `size`. */
export function markOnly(size, box, opts, background = '') {
  // A size of 1024 and a box of 640 give an offset of 192 on each side.
  const off = (size - box) / 2;
  // The background is in canvas units and comes first, so the mark is painted over it.
  return svgPage(
    size,
    size,
    background +
      `<svg x="${off}" y="${off}" width="${box}" height="${box}" viewBox="0 0 200 200">${mark(opts)}</svg>`,
    goldDefs(),
  );
}

export function appIconHtml() {
  const bg =
    `<rect width="1024" height="1024" fill="${DARK}"/>` +
    `<circle cx="512" cy="512" r="420" fill="#3A3C3C"/>`;
  // The ring reaches 92.9 of the mark's units, about 297px here, well inside the disc of radius
  // 420.
  return markOnly(1024, 640, { paint: 'url(#gold)', tint: GOLD, weight: 1.15 }, bg);
}

/**
 * One unit of the mark is 0.21px here, so its ring would be about 1px thick at weight 1; 2.2 makes
 * it 2.3px.
 */
export function faviconHtml() {
  const bg = `<rect width="48" height="48" rx="10" fill="${DARK}"/>`;
  return markOnly(48, 42, { paint: GOLD, weight: 2.2, facets: false, glint: false }, bg);
}
