// Lossless PNG re-encoding of the rendered pictures, through pngjs

import pngjs from 'pngjs';

const { PNG } = pngjs;

/** Decodes a PNG (Chromium's screenshots are 8-bit RGBA) into RGBA pixels. */
export function decodePng(bytes) {
  const { width, height, data } = PNG.sync.read(bytes);
  return { width, height, rgba: data };
}

/**
 * For one-colour drawings: gives every pixel the exact colour, so that only
 * the alpha varies (anti-aliasing leaves rounding noise in the colour of
 * translucent pixels otherwise).
 */
export function paintSolid(rgba, hex) {
  const r = parseInt(hex.slice(1, 3), 16);
  const g = parseInt(hex.slice(3, 5), 16);
  const b = parseInt(hex.slice(5, 7), 16);
  for (let i = 0; i < rgba.length; i += 4) {
    rgba[i] = r;
    rgba[i + 1] = g;
    rgba[i + 2] = b;
  }
}

/**
 * The pixels as a PNG of the fewest channels that hold them exactly (grey or
 * colour, alpha only where a pixel is not opaque), at maximum deflate, with
 * unfiltered rows or pngjs's adaptive filters, whichever is smaller.
 */
export function encodePng({ width, height, rgba }) {
  // Fully transparent pixels carry no colour.
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
  }
  let opaque = true;
  let grey = true;
  for (let i = 0; i < rgba.length && (opaque || grey); i += 4) {
    if (rgba[i + 3] !== 255) opaque = false;
    if (rgba[i] !== rgba[i + 1] || rgba[i] !== rgba[i + 2]) grey = false;
  }
  const colorType = (grey ? 0 : 2) + (opaque ? 0 : 4);
  const png = Object.assign(new PNG(), { width, height, data: rgba });
  const candidates = [0, -1].map((filterType) =>
    PNG.sync.write(png, { colorType, filterType, deflateLevel: 9, deflateStrategy: 0 }),
  );
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}
