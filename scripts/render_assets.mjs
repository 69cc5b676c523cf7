// Renders the app's pictures (logo, backdrop pattern, about slides, social
// marks, empty-catalogue picture, launcher icons and splash) from the SVG and
// HTML drawings in scripts/assets/, with headless Chromium.
//
// Run: node scripts/render_assets.mjs [name ...]
//   With names (e.g. "info1.png"), only those pictures are rendered.
//   CHROMIUM_PATH points at the browser (else a chromium on PATH).
//
// PNGs are re-encoded losslessly with pngjs (the fewest channels that hold
// the pixels, maximum deflate), so the output is small and identical from one
// run to the next on the same machine.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appIconHtml, faviconHtml, logoHtml, markOnly } from './assets/brand.mjs';
import { productNotFoundHtml } from './assets/empty_catalogue.mjs';
import { GOLD, PATTERN_LINE } from './assets/palette.mjs';
import { patternHtml } from './assets/pattern.mjs';
import { renderAssets } from './assets/render.mjs';
import { SLIDES, slideHtml } from './assets/slides.mjs';
import { facebookHtml, instagramHtml, telegramHtml, xHtml } from './assets/social.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(root, 'assets');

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

async function main() {
  const only = new Set(process.argv.slice(2));
  const todo = ASSETS.filter((a) => only.size === 0 || only.has(a.file));
  if (todo.length === 0) throw new Error(`no such picture: ${[...only].join(', ')}`);
  await renderAssets(todo, assetsDir);
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
