// Rendering helpers: SVG -> RGBA pixels (resvg), small PNG encoder with an
// exact palette when a picture has few colours, JPEG via ImageMagick.
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

export const FONT = "'Noto Sans CJK SC', 'DejaVu Sans', sans-serif";

export function svgDoc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${defs}</defs>${body}</svg>`;
}

/** Wraps a landscape drawing (pw high x ph wide) so that its top edge lands on the right edge of a pw x ph portrait canvas. */
export function turnedDoc(pw, ph, body, defs = '') {
  return svgDoc(pw, ph, `<g transform="translate(${pw},0) rotate(90)">${body}</g>`, defs);
}

export function render(svg) {
  const r = new Resvg(svg, {
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 2,
    imageRendering: 0,
  });
  const img = r.render();
  // resvg hands out premultiplied pixels; the encoders below want straight alpha.
  const px = Buffer.from(img.pixels);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a !== 0 && a !== 255) {
      px[i] = Math.min(255, Math.round((px[i] * 255) / a));
      px[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a));
      px[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a));
    }
  }
  return { width: img.width, height: img.height, pixels: px, png: () => img.asPng() };
}

// ---- PNG encoder -------------------------------------------------------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

// Paeth-style adaptive filtering: picks per row the filter with the smallest
// sum of absolute values, which usually compresses best.
function filterRows(raw, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const cand = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const c = cand[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const cc = prev && i >= bpp ? prev[i - bpp] : 0;
        let v;
        if (f === 0) v = row[i];
        else if (f === 1) v = row[i] - a;
        else if (f === 2) v = row[i] - b;
        else if (f === 3) v = row[i] - ((a + b) >> 1);
        else {
          const p = a + b - cc;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - cc);
          v = row[i] - (pa <= pb && pa <= pc ? a : pb <= pc ? b : cc);
        }
        v &= 0xff;
        c[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/**
 * Encodes RGBA pixels (straight alpha) as PNG. Uses an indexed picture with a
 * tRNS chunk when there are at most 256 distinct colours, truecolour+alpha otherwise.
 */
export function encodePng(width, height, rgba) {
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  const n = width * height;
  const index = new Map();
  const idx = Buffer.alloc(n);
  let paletted = true;
  for (let i = 0; i < n; i++) {
    const key = rgba.readUInt32BE(i * 4);
    let k = index.get(key);
    if (k === undefined) {
      if (index.size >= 256) {
        paletted = false;
        break;
      }
      k = index.size;
      index.set(key, k);
    }
    idx[i] = k;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  const parts = [sig];
  if (paletted) {
    ihdr[9] = 3;
    const plte = Buffer.alloc(index.size * 3);
    const trns = Buffer.alloc(index.size);
    for (const [key, k] of index) {
      plte[k * 3] = (key >>> 24) & 0xff;
      plte[k * 3 + 1] = (key >>> 16) & 0xff;
      plte[k * 3 + 2] = (key >>> 8) & 0xff;
      trns[k] = key & 0xff;
    }
    parts.push(chunk('IHDR', ihdr), chunk('PLTE', plte));
    if (trns.some((a) => a !== 255)) parts.push(chunk('tRNS', trns));
    parts.push(chunk('IDAT', zlib.deflateSync(filterRows(idx, width, height, 1), { level: 9 })));
  } else {
    ihdr[9] = 6;
    parts.push(chunk('IHDR', ihdr));
    parts.push(chunk('IDAT', zlib.deflateSync(filterRows(rgba, width, height, 4), { level: 9 })));
  }
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

/** Makes fully transparent pixels uniform so that they compress. */
export function cleanTransparent(rgba) {
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
  }
  return rgba;
}

/**
 * Reduces a picture to a few colours for a small palette PNG: RGB is snapped
 * to `rgbStep` and alpha to `alphaStep` levels. Good for frame and glow layers
 * whose colour is nearly constant.
 */
export function posterize(rgba, { rgbStep = 1, alphaStep = 1 } = {}) {
  const q = (v, s) => (s <= 1 ? v : Math.min(255, Math.round(v / s) * s));
  for (let i = 0; i < rgba.length; i += 4) {
    const a = q(rgba[i + 3], alphaStep);
    rgba[i + 3] = a;
    if (a === 0) {
      rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
    } else {
      rgba[i] = q(rgba[i], rgbStep);
      rgba[i + 1] = q(rgba[i + 1], rgbStep);
      rgba[i + 2] = q(rgba[i + 2], rgbStep);
    }
  }
  return rgba;
}

export function writePng(file, width, height, rgba) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, encodePng(width, height, cleanTransparent(rgba)));
}

/**
 * Writes an opaque picture as JPEG (4:2:0, progressive) through ImageMagick; with `size`, the
 * picture scaled to that size first (Lanczos).
 */
export function writeJpeg(file, pngBuffer, quality = 82, size = null) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = path.join(os.tmpdir(), `asset-${process.pid}-${path.basename(file)}.png`);
  fs.writeFileSync(tmp, pngBuffer);
  const scale = size ? ['-filter', 'Lanczos', '-resize', `${size.width}x${size.height}!`] : [];
  execFileSync('convert', [tmp, ...scale, '-strip', '-sampling-factor', '4:2:0', '-interlace', 'Plane', '-quality', String(quality), file]);
  fs.unlinkSync(tmp);
}

/**
 * Writes a drawn room picture (width × height) as JPEG, and beside it the same drawing scaled to
 * each smaller width `smaller(file)` names, as [{ file, width }]: each is then converted and measured
 * like any drawn picture (convert.mjs). A width whose height at the picture's aspect is not whole
 * would be cropped differently from the full picture, and stops the build.
 */
export function writeJpegForms(file, pngBuffer, quality, { width, height }, smaller = () => []) {
  writeJpeg(file, pngBuffer, quality);
  const written = [file];
  for (const form of smaller(file)) {
    const h = (form.width * height) / width;
    if (!Number.isInteger(h) || form.width >= width) throw new Error(`${file}: no smaller form ${form.width} px wide at its own aspect (${width} × ${height})`);
    writeJpeg(form.file, pngBuffer, quality, { width: form.width, height: h });
    written.push(form.file);
  }
  return written;
}

export const f1 = (v) => Math.round(v * 10) / 10;
