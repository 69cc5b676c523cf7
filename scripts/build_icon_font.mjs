// Builds the app's icon font, assets/fonts/app_icons.ttf, from the glyph
// drawings in assets/icons/. Each drawing is a 1000 x 1000 SVG made of filled
// paths only (holes are drawn with the opposite winding), so that it survives
// the conversion to TrueType outlines unchanged.
//
// The drawings named material-* are Google's Material Icons (Apache License 2.0), taken over
// unchanged at their own code points from the MaterialIcons font (512-unit em, sitting on the
// baseline) and scaled into the 1000 x 1000 box, so that they draw where that font drew them.
//
// Run: node scripts/build_icon_font.mjs
// The output is byte-for-byte the same on every run (fixed timestamps).

import { Buffer } from 'node:buffer';
import { createReadStream, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(root, 'assets', 'icons');
const outFile = join(root, 'assets', 'fonts', 'app_icons.ttf');

export const FONT_FAMILY = 'app-icons';

// Glyph name (file assets/icons/<name>.svg) and its code point.
export const GLYPHS = [
  { name: 'gold', codePoint: 0xe801 },
  { name: 'silver', codePoint: 0xe802 },
  { name: 'home', codePoint: 0xe803 },
  { name: 'about', codePoint: 0xe804 },
  { name: 'branches', codePoint: 0xe806 },
  { name: 'calculator', codePoint: 0xe807 },
  { name: 'guest', codePoint: 0xe80f },
  { name: 'material-add-circle-outline', codePoint: 0xe148 },
  { name: 'material-arrow-back-ios-new', codePoint: 0xe2ea },
  { name: 'material-arrow-circle-right', codePoint: 0xeaaa },
  { name: 'material-arrow-forward', codePoint: 0xe5c8 },
  { name: 'material-close', codePoint: 0xe5cd },
  { name: 'material-delete', codePoint: 0xe872 },
  { name: 'material-done', codePoint: 0xe876 },
  { name: 'material-error-outline', codePoint: 0xe001 },
  { name: 'material-person', codePoint: 0xe7fd },
  { name: 'material-person-outline', codePoint: 0xe7ff },
  { name: 'material-remove', codePoint: 0xe15b },
  { name: 'material-search', codePoint: 0xe8b6 },
];

// 1000-unit em, standing on the baseline as in the MaterialIcons font: the line box is the em box,
// so a drawing centred in its 1000 x 1000 box is centred in the line, and the box is exactly the
// font size tall at every size (an ascent and descent that are fractions of a pixel would each be
// rounded on their own and make it a pixel taller).
const EM = 1000;
const DESCENT = 0;

function buildSvgFont() {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontId: FONT_FAMILY,
      fontHeight: EM,
      descent: DESCENT,
      normalize: false,
      round: 1000,
    });
    stream.on('data', (chunk) => chunks.push(String(chunk)));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const { name, codePoint } of GLYPHS) {
      const glyph = createReadStream(join(iconsDir, `${name}.svg`));
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      stream.write(glyph);
    }
    stream.end();
  });
}

/** Sum of a table's bytes as big-endian 32-bit words, as the font's table directory keeps it. */
function checksum(bytes, offset, length) {
  let sum = 0;
  for (let i = 0; i < length; i += 4) {
    const word = [0, 1, 2, 3].reduce((w, k) => w * 256 + (bytes[offset + i + k] ?? 0), 0);
    sum = (sum + word) >>> 0;
  }
  return sum;
}

/**
 * svg2ttf gives the OS/2 table a line gap of 9 % of the em, and browsers that read the typographic
 * metrics then make a line of the font 1.09 em tall. The icons' line is one em, as in the
 * MaterialIcons font, so that an icon drawn without a line
 * height of its own takes the same box. The table's checksum and the font's whole-file
 * adjustment are written again.
 */
function withoutLineGap(bytes) {
  const tables = bytes.readUInt16BE(4);
  const directory = new Map();
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    directory.set(bytes.toString('latin1', entry, entry + 4), entry);
  }
  const os2 = directory.get('OS/2');
  const head = directory.get('head');
  const os2Offset = bytes.readUInt32BE(os2 + 8);
  const ascent = bytes.readInt16BE(os2Offset + 68);
  bytes.writeInt16BE(0, os2Offset + 72); // sTypoLineGap
  bytes.writeUInt16BE(ascent, os2Offset + 74); // usWinAscent
  bytes.writeUInt32BE(checksum(bytes, os2Offset, bytes.readUInt32BE(os2 + 12)), os2 + 4);
  const headOffset = bytes.readUInt32BE(head + 8);
  bytes.writeUInt32BE(0, headOffset + 8);
  bytes.writeUInt32BE((0xb1b0afba - checksum(bytes, 0, bytes.length)) >>> 0, headOffset + 8);
  return bytes;
}

async function main() {
  const svgFont = await buildSvgFont();
  const ttf = svg2ttf(svgFont, {
    familyname: FONT_FAMILY,
    fullname: FONT_FAMILY,
    subfamilyname: 'Regular',
    copyright: 'Varlenta',
    description: 'Icons of the Varlenta shop app',
    version: 'Version 1.0',
    // A fixed creation date keeps the file reproducible.
    ts: 0,
  });
  mkdirSync(dirname(outFile), { recursive: true });
  const bytes = withoutLineGap(Buffer.from(ttf.buffer));
  writeFileSync(outFile, bytes);
  const list = GLYPHS.map((g) => `U+${g.codePoint.toString(16).toUpperCase()} ${g.name}`).join(
    ', ',
  );
  console.log(`app_icons.ttf: ${bytes.length} bytes, family "${FONT_FAMILY}", glyphs ${list}`);
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
