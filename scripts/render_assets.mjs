// Renders the app's pictures (logo, backdrop pattern, about slides, social
// marks, empty-catalogue picture, launcher icons and splash) from the SVG and
// HTML drawings in this file, with headless Chromium.
//
// Run: npx tsx scripts/render_assets.mjs [name ...]
//   Under tsx, because the PNG chunk code is shop-api/png.ts's.
//   With names (e.g. "info1.png"), only those pictures are rendered.
//   CHROMIUM_PATH points at the browser (default /usr/bin/chromium).
//
// PNGs are re-encoded losslessly (palette where few colours are used, best
// row filters, maximum deflate), so the output is small and identical from
// one run to the next on the same machine.

import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

import { PNG_SIGNATURE, pngChunk } from '../shop-api/png.ts';

const require = createRequire(import.meta.url);
const { chromium } = require('@playwright/test');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(root, 'assets');
const cairoDir = join(root, 'node_modules', '@expo-google-fonts', 'cairo');

// ---------------------------------------------------------------------------
// Brand palette

const GOLD = '#EFA423';
const GOLD_LIGHT = '#F8CB6E';
const GOLD_PALE = '#FBE7C0';
const GOLD_DEEP = '#C98615';
const GOLD_SHADE = '#A86E0E';
const DARK = '#313333';
const GREY = '#989A9B';
const BG = '#F2F2F2';
const SILVER = '#D4D6DA';
const SILVER_DEEP = '#9EA3AB';
const TEXT = '#5E6061';
// The backdrop pattern is drawn in this one colour (its alpha carries the shape).
const PATTERN_LINE = '#67635A';

// ---------------------------------------------------------------------------
// Small drawing helpers (all return SVG markup)

const f = (n) => Number(n.toFixed(2));

/** An eight-pointed star (two overlapping squares) as one outline. */
function star8(cx, cy, r) {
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
function sparkle(cx, cy, r, fill, opacity = 1) {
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
function goldDefs(id = 'gold') {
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
function mark({ paint = GOLD, weight = 1, facets = true, tint = GOLD, glint = true }) {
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

// ---------------------------------------------------------------------------
// Page scaffolding

function fontFaces() {
  const weights = [
    [400, '400Regular/Cairo_400Regular.ttf'],
    [500, '500Medium/Cairo_500Medium.ttf'],
    [600, '600SemiBold/Cairo_600SemiBold.ttf'],
    [700, '700Bold/Cairo_700Bold.ttf'],
    [800, '800ExtraBold/Cairo_800ExtraBold.ttf'],
  ];
  return weights
    .map(
      ([weight, file]) =>
        `@font-face{font-family:'Cairo';font-weight:${weight};font-style:normal;` +
        `src:url('${pathToFileURL(join(cairoDir, file)).href}') format('truetype');}`,
    )
    .join('\n');
}

function page(width, height, body, css = '') {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFaces()}
html,body{margin:0;padding:0;width:${width}px;height:${height}px;overflow:hidden;background:transparent;}
body{font-family:'Cairo',sans-serif;-webkit-font-smoothing:antialiased;}
svg{display:block;}
${css}
</style></head><body>${body}</body></html>`;
}

const svgPage = (width, height, inner, defs = '') =>
  page(
    width,
    height,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs>${defs}</defs>${inner}</svg>`,
  );

// ---------------------------------------------------------------------------
// Logo, launcher icons, splash

function logoHtml() {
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
function markOnly(size, box, opts, background = '') {
  const off = (size - box) / 2;
  return svgPage(
    size,
    size,
    background +
      `<svg x="${off}" y="${off}" width="${box}" height="${box}" viewBox="0 0 200 200">${mark(opts)}</svg>`,
    goldDefs(),
  );
}

function appIconHtml() {
  const bg =
    `<rect width="1024" height="1024" fill="${DARK}"/>` +
    `<circle cx="512" cy="512" r="420" fill="#3A3C3C"/>`;
  return markOnly(1024, 640, { paint: 'url(#gold)', tint: GOLD, weight: 1.15 }, bg);
}

function faviconHtml() {
  const bg = `<rect width="48" height="48" rx="10" fill="${DARK}"/>`;
  return markOnly(48, 42, { paint: GOLD, weight: 2.2, facets: false, glint: false }, bg);
}

// ---------------------------------------------------------------------------
// Backdrop pattern: an ogee (onion) lattice with eight-pointed stars and
// small stones, 180 x 160 tiles, 4 x 8 of them fill 720 x 1280 exactly so the
// picture repeats without a seam.

function patternHtml() {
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

// ---------------------------------------------------------------------------
// About slides (720 x 1280). Each has a drawing in a 480 x 480 box.

function shopFront() {
  const stripes = [];
  for (let i = 0; i < 9; i++) {
    const x = 60 + i * 40;
    stripes.push(
      `<path d="M${x},190 H${x + 40} V230 A20,20 0 0 1 ${x},230 Z" fill="${i % 2 ? '#FFFFFF' : GOLD}"/>`,
    );
  }
  return (
    `<ellipse cx="240" cy="440" rx="200" ry="14" fill="#E2E2E2"/>` +
    // Building and cornice.
    `<rect x="72" y="150" width="336" height="288" fill="${DARK}"/>` +
    `<rect x="56" y="118" width="368" height="22" rx="4" fill="${DARK}"/>` +
    `<rect x="64" y="140" width="352" height="10" fill="#3F4242"/>` +
    // Sign.
    `<rect x="112" y="70" width="256" height="50" rx="8" fill="${GOLD}"/>` +
    `<text x="240" y="106" text-anchor="middle" font-family="Cairo" font-weight="700" font-size="30" ` +
    `letter-spacing="6" fill="${DARK}">VARLENTA</text>` +
    // Awning.
    `<rect x="56" y="178" width="368" height="14" rx="3" fill="${GOLD_DEEP}"/>` +
    stripes.join('') +
    // Display window with a necklace on a stand and a ring.
    `<rect x="96" y="272" width="196" height="150" rx="6" fill="${GOLD}"/>` +
    `<rect x="106" y="282" width="176" height="130" rx="3" fill="#FFF8EA"/>` +
    `<path d="M128,412 C128,370 160,364 166,336 V296 A14,8 0 0 1 194,296 V336 C200,364 232,370 232,412 Z" fill="#EBDDC2"/>` +
    `<path d="M163,326 Q180,372 197,326" fill="none" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M180,346 L188,357 L180,370 L172,357 Z" fill="${GOLD}"/>` +
    `<circle cx="252" cy="388" r="15" fill="none" stroke="${GOLD}" stroke-width="5"/>` +
    `<path d="M245,368 L252,359 L259,368 L252,374 Z" fill="#BFD6EA"/>` +
    `<rect x="106" y="406" width="176" height="6" fill="#EADBBD"/>` +
    // Door.
    `<rect x="312" y="272" width="76" height="166" rx="4" fill="${GOLD}"/>` +
    `<rect x="320" y="280" width="60" height="158" fill="#2A2C2C"/>` +
    `<rect x="328" y="288" width="44" height="70" rx="3" fill="#FFF8EA" opacity="0.9"/>` +
    `<circle cx="368" cy="372" r="5" fill="${GOLD}"/>` +
    // Step.
    `<rect x="60" y="436" width="360" height="8" rx="3" fill="#4A4D4D"/>` +
    sparkle(402, 62, 16, GOLD) +
    sparkle(80, 82, 10, GOLD, 0.8)
  );
}

function goldBars() {
  // One bar: front face, top face and a label engraved on the front.
  const bar = (x, y, label) => {
    const w = 184;
    const h = 74;
    const inset = 16;
    const depth = 30;
    const front = `M${x},${y + h} L${x + inset},${y} H${x + w - inset} L${x + w},${y + h} Z`;
    const top = `M${x + inset},${y} L${x + inset + 12},${y - depth} H${x + w - inset - 12} L${x + w - inset},${y} Z`;
    return (
      `<path d="${top}" fill="${GOLD_LIGHT}"/>` +
      `<path d="${front}" fill="url(#barFront)"/>` +
      `<path d="M${x + inset + 6},${y + 8} H${x + w - inset - 6}" stroke="#FFE3A6" stroke-width="3" stroke-linecap="round"/>` +
      `<text x="${x + w / 2}" y="${y + 56}" text-anchor="middle" font-family="Cairo" font-weight="800" ` +
      `font-size="38" fill="${GOLD_SHADE}">${label}<tspan font-size="20" font-weight="700" dx="2">K</tspan></text>`
    );
  };
  const coin = (cx, cy) =>
    `<ellipse cx="${cx}" cy="${cy + 6}" rx="34" ry="13" fill="${GOLD_DEEP}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="34" ry="13" fill="${GOLD_LIGHT}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="24" ry="8" fill="none" stroke="${GOLD}" stroke-width="2.5"/>`;
  return (
    `<g transform="translate(0 -36)">` +
    `<ellipse cx="240" cy="424" rx="210" ry="14" fill="#E2E2E2"/>` +
    bar(40, 340, '18') +
    bar(256, 340, '21') +
    bar(148, 236, '24') +
    coin(402, 420) +
    coin(78, 424) +
    sparkle(120, 150, 22, GOLD) +
    sparkle(370, 120, 30, GOLD) +
    sparkle(330, 190, 12, GOLD, 0.8) +
    sparkle(180, 96, 10, GOLD, 0.7) +
    `</g>`
  );
}

function silverRing() {
  return (
    `<ellipse cx="240" cy="440" rx="170" ry="13" fill="#E2E2E2"/>` +
    // Band.
    `<circle cx="240" cy="282" r="136" fill="none" stroke="url(#silverBand)" stroke-width="34"/>` +
    `<path d="M132,230 A120,120 0 0 1 198,160" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" opacity="0.9"/>` +
    `<circle cx="240" cy="282" r="153" fill="none" stroke="${SILVER_DEEP}" stroke-width="2"/>` +
    `<circle cx="240" cy="282" r="119" fill="none" stroke="${SILVER_DEEP}" stroke-width="2"/>` +
    // Setting and stone.
    `<path d="M196,150 L208,124 H272 L284,150 Z" fill="${SILVER_DEEP}"/>` +
    `<path d="M178,84 H302 L334,118 L240,178 L146,118 Z" fill="#DCE8F4" stroke="#8F9BA8" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M178,84 L200,118 L240,84 Z M240,84 L280,118 L302,84 Z" fill="#F6FAFE"/>` +
    `<path d="M200,118 L240,178 L280,118 Z" fill="#BFD1E4"/>` +
    `<path d="M146,118 L200,118 L240,178 Z" fill="#CFDDEB"/>` +
    `<path d="M146,118 H334 M178,84 L200,118 L240,84 L280,118 L302,84 M200,118 L240,178 L280,118" fill="none" stroke="#8F9BA8" stroke-width="2.5" stroke-linejoin="round"/>` +
    // Hallmark tag on a thread.
    `<path d="M352,360 Q372,372 380,392" fill="none" stroke="${SILVER_DEEP}" stroke-width="3"/>` +
    `<g transform="rotate(-14 398 418)"><rect x="346" y="392" width="104" height="52" rx="12" fill="${DARK}"/>` +
    `<circle cx="362" cy="418" r="6" fill="${BG}"/>` +
    `<text x="408" y="432" text-anchor="middle" font-family="Cairo" font-weight="800" font-size="30" fill="${SILVER}">925</text></g>` +
    sparkle(330, 70, 22, GOLD) +
    sparkle(120, 96, 14, SILVER_DEEP) +
    sparkle(372, 150, 10, GOLD, 0.8)
  );
}

function pricesAndCalculator() {
  const row = (y, label, w) =>
    `<circle cx="270" cy="${y}" r="7" fill="${GOLD}"/>` +
    `<text x="256" y="${y + 6}" text-anchor="end" font-family="Cairo" font-weight="700" font-size="15" fill="${DARK}">${label}</text>` +
    `<rect x="${146}" y="${y - 5}" width="${w}" height="10" rx="5" fill="#E4E4E4"/>`;
  const keys = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      keys.push(
        `<rect x="${300 + c * 34}" y="${318 + r * 30}" width="26" height="22" rx="6" fill="${r === 2 && c === 2 ? DARK : '#FFFFFF'}"/>`,
      );
    }
  }
  return (
    `<ellipse cx="250" cy="446" rx="190" ry="13" fill="#E2E2E2"/>` +
    // Phone with a rising price line and price rows.
    `<rect x="108" y="46" width="196" height="392" rx="28" fill="${DARK}"/>` +
    `<rect x="120" y="70" width="172" height="346" rx="14" fill="#FFFFFF"/>` +
    `<rect x="178" y="54" width="56" height="8" rx="4" fill="#4A4D4D"/>` +
    `<rect x="136" y="86" width="140" height="26" rx="8" fill="${GOLD_PALE}"/>` +
    `<text x="206" y="105" text-anchor="middle" font-family="Cairo" font-weight="700" font-size="15" fill="${GOLD_SHADE}" direction="rtl">أسعار اليوم</text>` +
    `<path d="M136,232 L168,214 L196,222 L226,188 L252,196 L278,150 V244 H136 Z" fill="${GOLD_PALE}"/>` +
    `<path d="M136,232 L168,214 L196,222 L226,188 L252,196 L278,150" fill="none" stroke="${GOLD}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="M266,146 L282,144 L280,160" fill="none" stroke="${GOLD}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<line x1="136" y1="244" x2="278" y2="244" stroke="#E4E4E4" stroke-width="2"/>` +
    row(272, '24', 72) +
    row(306, '21', 92) +
    row(340, '18', 60) +
    // Calculator showing the zakah rate.
    `<rect x="284" y="228" width="132" height="196" rx="18" fill="${GOLD}"/>` +
    `<rect x="298" y="242" width="104" height="60" rx="8" fill="${DARK}"/>` +
    `<text x="392" y="284" text-anchor="end" font-family="Cairo" font-weight="700" font-size="28" fill="${GOLD_LIGHT}">2.5%</text>` +
    keys.join('') +
    sparkle(84, 120, 20, GOLD) +
    sparkle(386, 174, 14, GOLD, 0.85) +
    sparkle(72, 330, 10, GOLD, 0.7)
  );
}

function branchesMap() {
  const pin = (x, y, s, fill) =>
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M0,0 C-8,-22 -36,-40 -36,-70 A36,36 0 0 1 36,-70 C36,-40 8,-22 0,0 Z" fill="${fill}"/>` +
    `<circle cx="0" cy="-70" r="14" fill="#FFFFFF"/></g>`;
  return (
    `<ellipse cx="240" cy="440" rx="200" ry="13" fill="#E2E2E2"/>` +
    // Folded map, three panels.
    `<path d="M46,170 L176,130 L176,420 L46,446 Z" fill="#FFFFFF"/>` +
    `<path d="M176,130 L304,170 L304,446 L176,420 Z" fill="#ECECEC"/>` +
    `<path d="M304,170 L434,130 L434,420 L304,446 Z" fill="#FFFFFF"/>` +
    `<path d="M46,170 L176,130 L304,170 L434,130 L434,420 L304,446 L176,420 L46,446 Z" fill="none" stroke="#D5D5D5" stroke-width="3" stroke-linejoin="round"/>` +
    // Streets.
    `<path d="M46,300 C120,280 200,330 304,300 S400,260 434,270" fill="none" stroke="#DADADA" stroke-width="12"/>` +
    `<path d="M120,150 L140,434 M370,150 L352,434" fill="none" stroke="#DADADA" stroke-width="9"/>` +
    `<path d="M60,380 L430,360" fill="none" stroke="#E3E3E3" stroke-width="7"/>` +
    // Route between two branches.
    `<path d="M124,352 C170,300 220,360 262,310 S310,262 324,254" fill="none" stroke="${GOLD}" stroke-width="5" stroke-dasharray="2 12" stroke-linecap="round"/>` +
    pin(124, 360, 0.8, DARK) +
    pin(326, 262, 1.1, GOLD) +
    // Chat bubble with a telephone handset.
    `<path d="M306,14 H434 A22,22 0 0 1 456,36 V90 A22,22 0 0 1 434,112 H426 L440,140 L400,112 H306 A22,22 0 0 1 284,90 V36 A22,22 0 0 1 306,14 Z" fill="#2FB866"/>` +
    `<path d="M332,36 C326,36 320,42 322,50 C326,70 342,86 362,90 C370,92 376,86 376,80 L376,72 L362,66 L354,74 C344,70 338,64 334,54 L342,46 L336,36 Z" fill="#FFFFFF"/>` +
    `<circle cx="400" cy="62" r="6" fill="#FFFFFF"/><circle cx="422" cy="62" r="6" fill="#FFFFFF" opacity="0.7"/>` +
    sparkle(74, 110, 16, GOLD) +
    sparkle(230, 92, 10, GOLD, 0.8)
  );
}

const SLIDES = [
  {
    file: 'info1.png',
    art: shopFront,
    title: 'من نحن',
    text: 'فارلنتا بيت مجوهرات مصري يقدّم لكم أرقى مشغولات الذهب والفضة، بتصاميم أنيقة تجمع بين الأصالة والحداثة.',
  },
  {
    file: 'info2.png',
    art: goldBars,
    title: 'ذهب عيار 18 و21 و24',
    text: 'تشكيلة واسعة من المشغولات والسبائك الذهبية بعيارات 18 و21 و24، مدموغة ومضمونة الوزن والعيار.',
  },
  {
    file: 'info3.png',
    art: silverRing,
    title: 'فضة استرليني 925',
    text: 'قطع فضية مدموغة بعيار 925، مصقولة بعناية لتحافظ على لمعانها، وتناسب كل يوم وكل مناسبة.',
  },
  {
    file: 'info4.png',
    art: pricesAndCalculator,
    title: 'أسعار يومية وحاسبة للزكاة',
    text: 'تابعوا أسعار الذهب والفضة لحظة بلحظة من داخل التطبيق، واحسبوا زكاة مدخراتكم بسهولة مع حاسبة الزكاة.',
  },
  {
    file: 'info5.png',
    art: branchesMap,
    title: 'فروعنا في خدمتكم',
    text: 'زوروا أقرب فرع إليكم، أو راسلونا عبر واتساب للاستفسار عن أي قطعة، ويسعدنا الرد عليكم.',
  },
];

function slideHtml({ art, title, text }) {
  const css = `
  .slide{position:relative;width:720px;height:1280px;background:${BG};}
  .deco{position:absolute;left:0;top:0;}
  .brand{position:absolute;top:112px;left:0;right:0;display:flex;justify-content:center;align-items:center;gap:12px;}
  .brand span{font-weight:700;font-size:26px;letter-spacing:7px;padding-left:7px;color:${GOLD};line-height:1;}
  .art{position:absolute;left:120px;top:248px;width:480px;height:480px;}
  h1{position:absolute;top:790px;left:40px;right:40px;margin:0;text-align:center;font-weight:700;font-size:50px;line-height:1.3;color:${DARK};}
  .divider{position:absolute;top:876px;left:0;right:0;display:flex;justify-content:center;}
  p{position:absolute;top:918px;left:70px;right:70px;margin:0;text-align:center;font-weight:500;font-size:31px;line-height:1.75;color:${TEXT};}
  `;
  const deco =
    `<svg class="deco" width="720" height="1280" viewBox="0 0 720 1280">` +
    `<circle cx="360" cy="488" r="262" fill="#FFFFFF"/>` +
    `<circle cx="360" cy="488" r="284" fill="none" stroke="${GOLD}" stroke-width="2" opacity="0.55"/>` +
    [0, 90, 180, 270]
      .map((a) => {
        const x = 360 + 284 * Math.cos((a * Math.PI) / 180);
        const y = 488 + 284 * Math.sin((a * Math.PI) / 180);
        return `<path d="M${f(x)},${f(y - 9)} L${f(x + 6)},${f(y)} L${f(x)},${f(y + 9)} L${f(x - 6)},${f(y)} Z" fill="${GOLD}"/>`;
      })
      .join('') +
    `</svg>`;
  const divider =
    `<svg width="180" height="20" viewBox="0 0 180 20">` +
    `<path d="M10,10 H72 M108,10 H170" stroke="${GOLD}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<path d="M90,1 L99,10 L90,19 L81,10 Z" fill="${GOLD}"/></svg>`;
  const body =
    `<div class="slide">${deco}` +
    `<div class="brand"><svg width="40" height="40" viewBox="0 0 200 200">${mark({ paint: GOLD, weight: 1.8, facets: false, glint: false })}</svg><span>VARLENTA</span></div>` +
    `<svg class="art" width="480" height="480" viewBox="0 0 480 480"><defs>` +
    `<linearGradient id="barFront" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GOLD}"/><stop offset="1" stop-color="${GOLD_DEEP}"/></linearGradient>` +
    `<linearGradient id="silverBand" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F4F5F7"/><stop offset="0.55" stop-color="${SILVER}"/><stop offset="1" stop-color="${SILVER_DEEP}"/></linearGradient>` +
    `</defs>${art()}</svg>` +
    `<h1 dir="rtl" lang="ar">${title}</h1>` +
    `<div class="divider">${divider}</div>` +
    `<p dir="rtl" lang="ar">${text}</p>` +
    `</div>`;
  return page(720, 1280, body, css);
}

// ---------------------------------------------------------------------------
// Social marks (96 x 96): simple glyph-style marks that suggest each service.

function instagramHtml() {
  const defs =
    `<linearGradient id="ig" x1="0" y1="1" x2="1" y2="0">` +
    `<stop offset="0" stop-color="#F9B53B"/><stop offset="0.4" stop-color="#EE4A58"/>` +
    `<stop offset="0.75" stop-color="#C0338F"/><stop offset="1" stop-color="#6C45C7"/></linearGradient>`;
  const inner =
    `<rect x="2" y="2" width="92" height="92" rx="24" fill="url(#ig)"/>` +
    `<rect x="22" y="22" width="52" height="52" rx="15" fill="none" stroke="#FFFFFF" stroke-width="7"/>` +
    `<circle cx="48" cy="48" r="12" fill="none" stroke="#FFFFFF" stroke-width="7"/>` +
    `<circle cx="63.5" cy="32.5" r="4.2" fill="#FFFFFF"/>`;
  return svgPage(96, 96, inner, defs);
}

function facebookHtml() {
  const inner =
    `<clipPath id="disc"><circle cx="48" cy="48" r="46"/></clipPath>` +
    `<circle cx="48" cy="48" r="46" fill="#1B74E4"/>` +
    `<g clip-path="url(#disc)" fill="#FFFFFF">` +
    `<path d="M41,96 V45 C41,31 48,22 62,22 C65,22 68,22.4 70,23 V35 H64 C58,35 55,38 55,44 V96 Z"/>` +
    `<path d="M31,44 H67 L65,57 H31 Z"/></g>`;
  return svgPage(96, 96, inner);
}

function xHtml() {
  const inner =
    `<rect width="96" height="96" fill="#000000"/>` +
    `<path d="M24,22 H39 L72,74 H57 Z" fill="#FFFFFF"/>` +
    `<path d="M66,22 H72 L31,74 H25 Z" fill="#FFFFFF"/>`;
  return svgPage(96, 96, inner);
}

function telegramHtml() {
  const inner =
    `<circle cx="48" cy="48" r="46" fill="#27A2DE"/>` +
    `<path d="M20,47 L72,26 C74,25 76,27 75.5,29 L66,70 C65.5,72 63,73 61,71.5 L47,61 L40,68 C39,69 37,68.5 37,67 L37,57 L66,33 L34,53 L21,49 C19,48.5 19,47.5 20,47 Z" fill="#FFFFFF"/>` +
    `<path d="M37,57 L37,67 C37,68.5 39,69 40,68 L47,61 Z" fill="#CBE7F6"/>`;
  return svgPage(96, 96, inner);
}

// ---------------------------------------------------------------------------
// Empty catalogue (400 x 300): an open, empty jewellery box under a magnifier.

function productNotFoundHtml() {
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

// ---------------------------------------------------------------------------
// What to render

const ASSETS = [
  { file: 'ic_logo.png', width: 600, height: 600, html: logoHtml },
  { file: 'Pattern.png', width: 720, height: 1280, html: patternHtml, solid: PATTERN_LINE },
  ...SLIDES.map((s) => ({ file: s.file, width: 720, height: 1280, html: () => slideHtml(s) })),
  { file: 'Instagram.png', width: 96, height: 96, html: instagramHtml },
  { file: 'Facebook.png', width: 96, height: 96, html: facebookHtml },
  { file: 'x.jpg', width: 96, height: 96, html: xHtml, jpeg: true },
  { file: 'Telegram.png', width: 96, height: 96, html: telegramHtml },
  { file: 'product_not_found.png', width: 400, height: 300, html: productNotFoundHtml },
  { file: 'icon.png', width: 1024, height: 1024, html: appIconHtml },
  {
    file: 'adaptive-icon-foreground.png',
    width: 1024,
    height: 1024,
    html: () => markOnly(1024, 600, { paint: 'url(#gold)', tint: GOLD, weight: 1.15 }),
  },
  {
    file: 'adaptive-icon-monochrome.png',
    width: 1024,
    height: 1024,
    html: () => markOnly(1024, 600, { paint: '#FFFFFF', weight: 1.3, facets: false }),
    solid: '#FFFFFF',
  },
  {
    file: 'splash-icon.png',
    width: 600,
    height: 600,
    html: () => markOnly(600, 520, { paint: 'url(#gold)', tint: GOLD }),
  },
  { file: 'favicon.png', width: 48, height: 48, html: faviconHtml },
];

// ---------------------------------------------------------------------------
// Lossless PNG re-encoding

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG into RGBA pixels. */
function decodePng(buf) {
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || (colorType !== 2 && colorType !== 6)) {
        throw new Error(`unsupported PNG layout: depth ${data[8]}, colour type ${colorType}`);
      }
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? px[row + x - bpp] : 0;
      const b = y > 0 ? px[row - stride + x] : 0;
      const c = x >= bpp && y > 0 ? px[row - stride + x - bpp] : 0;
      const v = raw[src + x];
      let out;
      if (filter === 0) out = v;
      else if (filter === 1) out = v + a;
      else if (filter === 2) out = v + b;
      else if (filter === 3) out = v + ((a + b) >> 1);
      else if (filter === 4) out = v + paeth(a, b, c);
      else throw new Error(`bad PNG row filter ${filter}`);
      px[row + x] = out & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += bpp) {
    rgba[i * 4] = px[j];
    rgba[i * 4 + 1] = px[j + 1];
    rgba[i * 4 + 2] = px[j + 2];
    rgba[i * 4 + 3] = bpp === 4 ? px[j + 3] : 255;
  }
  return { width, height, rgba };
}

/** Filters rows (adaptively, or with one fixed filter) and deflates them. */
function compressRows(px, width, height, bpp, fixedFilter) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const cand = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = -1;
    let bestScore = Infinity;
    for (let ft = 0; ft < 5; ft++) {
      if (fixedFilter !== undefined && ft !== fixedFilter) continue;
      const dst = cand[ft];
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const v = px[row + x];
        const a = x >= bpp ? px[row + x - bpp] : 0;
        const b = y > 0 ? px[row - stride + x] : 0;
        const c = x >= bpp && y > 0 ? px[row - stride + x - bpp] : 0;
        let d;
        if (ft === 0) d = v;
        else if (ft === 1) d = v - a;
        else if (ft === 2) d = v - b;
        else if (ft === 3) d = v - ((a + b) >> 1);
        else d = v - paeth(a, b, c);
        d &= 0xff;
        dst[x] = d;
        score += d < 128 ? d : 256 - d;
      }
      if (score < bestScore) {
        bestScore = score;
        best = ft;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return zlib.deflateSync(out, { level: 9, memLevel: 9 });
}

/**
 * For one-colour drawings: gives every pixel the exact colour, so that only
 * the alpha varies (anti-aliasing leaves rounding noise in the colour of
 * translucent pixels otherwise).
 */
function paintSolid(rgba, hex) {
  const r = parseInt(hex.slice(1, 3), 16);
  const g = parseInt(hex.slice(3, 5), 16);
  const b = parseInt(hex.slice(5, 7), 16);
  for (let i = 0; i < rgba.length; i += 4) {
    rgba[i] = r;
    rgba[i + 1] = g;
    rgba[i + 2] = b;
  }
}

function encodePng({ width, height, rgba }) {
  // Fully transparent pixels carry no colour.
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
  }
  let opaque = true;
  const colours = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] !== 255) opaque = false;
    if (colours.size <= 256) {
      const key = rgba.readUInt32BE(i);
      colours.set(key, (colours.get(key) || 0) + 1);
    }
  }
  const ihdr = (colorType, bitDepth = 8) => {
    const h = Buffer.alloc(13);
    h.writeUInt32BE(width, 0);
    h.writeUInt32BE(height, 4);
    h[8] = bitDepth;
    h[9] = colorType;
    return pngChunk('IHDR', h);
  };
  const end = pngChunk('IEND', Buffer.alloc(0));
  const candidates = [];

  if (colours.size <= 256) {
    // Palette: translucent entries first so the transparency table stays short.
    const entries = [...colours.entries()].sort((p, q) => {
      const ta = (p[0] & 0xff) === 255 ? 1 : 0;
      const tb = (q[0] & 0xff) === 255 ? 1 : 0;
      return ta - tb || q[1] - p[1] || p[0] - q[0];
    });
    const index = new Map(entries.map(([key], i) => [key, i]));
    const plte = Buffer.alloc(entries.length * 3);
    const trns = [];
    entries.forEach(([key], i) => {
      plte[i * 3] = key >>> 24;
      plte[i * 3 + 1] = (key >>> 16) & 0xff;
      plte[i * 3 + 2] = (key >>> 8) & 0xff;
      if ((key & 0xff) !== 255) trns.push(key & 0xff);
    });
    const idx = Buffer.alloc(width * height);
    for (let i = 0; i < idx.length; i++) idx[i] = index.get(rgba.readUInt32BE(i * 4));
    for (const fixed of [0, undefined]) {
      const parts = [PNG_SIGNATURE, ihdr(3), pngChunk('PLTE', plte)];
      if (trns.length) parts.push(pngChunk('tRNS', Buffer.from(trns)));
      parts.push(pngChunk('IDAT', compressRows(idx, width, height, 1, fixed)), end);
      candidates.push(Buffer.concat(parts));
    }
  }
  const bpp = opaque ? 3 : 4;
  let px = rgba;
  if (opaque) {
    px = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
      px[j] = rgba[i];
      px[j + 1] = rgba[i + 1];
      px[j + 2] = rgba[i + 2];
    }
  }
  candidates.push(
    Buffer.concat([
      PNG_SIGNATURE,
      ihdr(opaque ? 2 : 6),
      pngChunk('IDAT', compressRows(px, width, height, bpp)),
      end,
    ]),
  );
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

// ---------------------------------------------------------------------------
// Rendering

async function main() {
  const only = new Set(process.argv.slice(2));
  const todo = ASSETS.filter((a) => only.size === 0 || only.has(a.file));
  if (todo.length === 0) throw new Error(`no such picture: ${[...only].join(', ')}`);

  const work = mkdtempSync(join(tmpdir(), 'render-assets-'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--force-color-profile=srgb',
      '--font-render-hinting=none',
      '--hide-scrollbars',
    ],
  });
  try {
    mkdirSync(assetsDir, { recursive: true });
    for (const asset of todo) {
      const context = await browser.newContext({
        viewport: { width: asset.width, height: asset.height },
        deviceScaleFactor: 1,
      });
      const tab = await context.newPage();
      const htmlFile = join(work, asset.file.replace(/\.\w+$/, '.html'));
      writeFileSync(htmlFile, asset.html());
      await tab.goto(pathToFileURL(htmlFile).href);
      const fontsOk = await tab.evaluate(async () => {
        const faces = [...document.fonts];
        await Promise.all(faces.map((face) => face.load().catch(() => null)));
        await document.fonts.ready;
        return faces.length > 0 && faces.every((face) => face.status === 'loaded');
      });
      if (!fontsOk) throw new Error(`Cairo did not load for ${asset.file}`);
      const shot = await tab.screenshot(
        asset.jpeg ? { type: 'jpeg', quality: 92 } : { type: 'png', omitBackground: true },
      );
      await context.close();
      let bytes = shot;
      if (!asset.jpeg) {
        const image = decodePng(shot);
        if (asset.solid) paintSolid(image.rgba, asset.solid);
        bytes = encodePng(image);
      }
      writeFileSync(join(assetsDir, asset.file), bytes);
      console.log(`${asset.file.padEnd(32)} ${asset.width}x${asset.height}  ${bytes.length} bytes`);
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
