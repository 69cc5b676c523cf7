// Page scaffolding

import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Two levels up from this module, so the fonts are found whatever directory the script is started
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const cairoDir = join(root, 'node_modules', '@expo-google-fonts', 'cairo');

/**
 * The faces are file: URLs, which Chromium loads for a page that is itself a file; renderAssets
 * therefore writes the HTML to disk before opening it.
 */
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

/**
 * The caller's css comes last, so it can override the base rules. Body and css go in unescaped,
 * and whatever passes width or height is cut off.
 */
export function page(width, height, body, css = '') {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFaces()}
html,body{margin:0;padding:0;width:${width}px;height:${height}px;overflow:hidden;background:transparent;}
body{font-family:'Cairo',sans-serif;-webkit-font-smoothing:antialiased;}
svg{display:block;}
${css}
</style></head><body>${body}</body></html>`;
}

/**
 * The viewBox equals the size, so one drawing unit is one pixel.
 */
export const svgPage = (width, height, inner, defs = '') =>
  page(
    width,
    height,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs>${defs}</defs>${inner}</svg>`,
  );
