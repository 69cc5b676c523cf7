// Lossless PNG re-encoding

import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

import { PNG_SIGNATURE, pngChunk } from '../../shop-api/png.ts';

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG into RGBA pixels. */
export function decodePng(buf) {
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

export function encodePng({ width, height, rgba }) {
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
