// The layers stacked over the room: frame, backlight glow, light-rejecting
// tint, window and lamp reflections and the dark wash. Each function returns
// { width, height, rgba } in file pixels, already turned for the simulator set.
import { SIM, CMP, geometryOf } from './geometry.mjs';
import { render, svgDoc, turnedDoc, posterize, f1 } from './svg.mjs';
import { blurFilters, frameRing, linGrad, radGrad, poly } from './paint.mjs';

/** Surface rectangle in file pixels (portrait for the simulator set). */
export function fileSurface(set) {
  if (set === 'sim') {
    const s = SIM.surface;
    return { x: SIM.fileW - (s.y + s.h), y: s.x, w: s.h, h: s.w };
  }
  return { ...geometryOf(set).surface };
}

const fileSize = (set) => (set === 'sim' ? { w: SIM.fileW, h: SIM.fileH } : { w: CMP.W, h: CMP.H });

/** Draws landscape SVG content for a set into its file (turning it for the simulator set). */
function drawLandscape(set, body, defs) {
  const svg = set === 'sim' ? turnedDoc(SIM.fileW, SIM.fileH, body, defs) : svgDoc(CMP.W, CMP.H, body, defs);
  return render(svg);
}

const geomOf = geometryOf;

/** Fills an RGBA buffer from a per-pixel function returning [r, g, b, a] (a 0..1), supersampled 2x2 at edges. */
function pixelLayer(w, h, fn) {
  const rgba = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [ox, oy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ]) {
        const p = fn(x + ox, y + oy);
        r += p[0] * p[3];
        g += p[1] * p[3];
        b += p[2] * p[3];
        a += p[3];
      }
      const i = (y * w + x) * 4;
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
      }
      rgba[i + 3] = Math.round((a / 4) * 255);
    }
  }
  return rgba;
}

/** Distance from a point to a rectangle (0 inside). */
function rectDist(px, py, r) {
  const dx = Math.max(r.x - px, 0, px - (r.x + r.w));
  const dy = Math.max(r.y - py, 0, py - (r.y + r.h));
  return Math.hypot(dx, dy);
}

const inside = (px, py, r) => px >= r.x && px <= r.x + r.w && py >= r.y && py <= r.y + r.h;

export function frameLayer(set) {
  const G = geomOf(set);
  const defs = [];
  const body = frameRing(G.surface, G.frame, defs);
  const img = drawLandscape(set, body, defs.join(''));
  return { width: img.width, height: img.height, rgba: posterize(img.pixels, { rgbStep: 3, alphaStep: 17 }) };
}

/** The backlight's tint (the screens' `hex`), drawn into the glow pictures. */
export const GLOW_TINT = '#1803fe';

/**
 * The picture laid over a copy of its own alpha shape filled with `hex`, no offset, no blur:
 * a pixel of colour c and alpha a becomes, premultiplied, a·c + (1 − a)·a·hex with alpha
 * a·(2 − a). Drawn into the file rather than left to a zero-blur drop-shadow filter, which
 * WebKit draws as nothing (the glow came out white there): every engine shows the same pixels.
 */
export function tintUnderShape(rgba, hex) {
  const tint = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
    if (a === 0) continue;
    const alpha = a * (2 - a);
    for (let k = 0; k < 3; k++) rgba[i + k] = Math.round((255 * (a * (rgba[i + k] / 255) + (1 - a) * a * tint[k])) / alpha);
    rgba[i + 3] = Math.round(255 * alpha);
  }
  return rgba;
}

/**
 * Backlight glow: opaque white from the surface edge to just beyond the frame,
 * then fading out over `glowFade` pixels, its semi-transparent pixels tinted with
 * GLOW_TINT as a colour shadow under it would (tintUnderShape).
 */
export function glowLayer(set) {
  const G = geomOf(set);
  const { w, h } = fileSize(set);
  const s = fileSurface(set);
  const core = G.frame + 4;
  const fade = G.glowFade;
  const outer = { x: s.x - core, y: s.y - core, w: s.w + 2 * core, h: s.h + 2 * core };
  // how far "below" the screen a point lies in the landscape picture (the portrait file's left side for the turned set)
  const below = set === 'sim' ? (x) => outer.x - x : (x, y) => y - (outer.y + outer.h);
  // starts a little outside the surface, under the opaque part of the frame, so no tinted seam shows at its inner edge
  const hole = { x: s.x - 2, y: s.y - 2, w: s.w + 4, h: s.h + 4 };
  const rgba = pixelLayer(w, h, (x, y) => {
    if (inside(x, y, hole)) return [255, 255, 255, 0];
    const d = rectDist(x, y, outer);
    if (d <= 0) return [255, 255, 255, 1];
    // shorter below the screen, where the console stands in front of the wall
    const w = Math.min(1, Math.max(0, below(x, y) / (fade * 0.5)));
    const t = d / (fade * (1 - 0.45 * Math.sqrt(w)));
    if (t >= 1) return [255, 255, 255, 0];
    // bright near the strip, long soft tail
    const a = 0.55 * Math.exp(-t * 6) + 0.45 * (1 - t) ** 2.2;
    return [255, 255, 255, Math.min(1, a * (1 - t ** 6))];
  });
  return { width: w, height: h, rgba: tintUnderShape(posterize(rgba, { alphaStep: 1 }), GLOW_TINT) };
}

/** Dark grey light-rejecting surface over the screen area only. */
export function tintLayer(set) {
  const { w, h } = fileSize(set);
  const s = fileSurface(set);
  // shading runs along the landscape picture: a touch lighter at the top
  const rgba = pixelLayer(w, h, (x, y) => {
    if (!inside(x, y, s)) return [0, 0, 0, 0];
    const u = set === 'sim' ? (s.x + s.w - x) / s.w : (y - s.y) / s.h; // 0 at the top of the landscape picture
    const v = set === 'sim' ? (y - s.y) / s.h : (x - s.x) / s.w; // 0 at its left
    const k = 62 - u * 8 - Math.abs(v - 0.5) * 6;
    return [k - 2, k, k + 4, 1];
  });
  return { width: w, height: h, rgba: posterize(rgba, { rgbStep: 2 }) };
}

function whiteAlpha(img) {
  const p = img.pixels;
  for (let i = 0; i < p.length; i += 4) {
    p[i] = p[i + 1] = p[i + 2] = 255;
  }
  return { width: img.width, height: img.height, rgba: posterize(p, { alphaStep: 3 }) };
}

/**
 * Window light on the screen: soft slanted bright bands (the window panes seen
 * in the screen) plus a haze from the window side. `strength` 1 for the
 * screen 1 m from the window, lower for 2 m.
 */
export function windowReflection(set, strength) {
  const G = geomOf(set);
  const S = G.surface;
  const k = S.w / 960;
  const X = (u) => S.x + u * S.w;
  const Y = (v) => S.y + v * S.h;
  const near = strength >= 1;
  const defs = [blurFilters([Math.round(18 * k), Math.round(34 * k), Math.round(60 * k)])];
  const b1 = Math.round(18 * k);
  const b2 = Math.round(34 * k);
  const b3 = Math.round(60 * k);
  defs.push(
    linGrad('haze', [
      [0, '#fff', near ? 0.5 : 0.32],
      [0.45, '#fff', near ? 0.16 : 0.1],
      [1, '#fff', 0],
    ], { x2: 1, y2: 0 }),
  );
  const slant = 0.28; // band shift across the surface height, in surface widths
  const band = (u0, width, alpha, blur) =>
    poly(
      [
        [X(u0), Y(-0.08)],
        [X(u0 + width), Y(-0.08)],
        [X(u0 + width + slant), Y(1.08)],
        [X(u0 + slant), Y(1.08)],
      ],
      `fill="#fff" opacity="${alpha}" filter="url(#b${blur})"`,
    );
  let s = `<rect x="${f1(X(-0.06))}" y="${f1(Y(-0.06))}" width="${f1(S.w * 0.8)}" height="${f1(S.h * 1.12)}" fill="url(#haze)" filter="url(#b${b3})"/>`;
  if (near) {
    s += band(-0.1, 0.17, 0.85, b1);
    s += band(0.12, 0.1, 0.7, b1);
    s += band(0.27, 0.05, 0.5, b1);
    s += band(0.38, 0.12, 0.22, b2);
  } else {
    s += band(-0.12, 0.12, 0.55, b2);
    s += band(0.06, 0.07, 0.42, b2);
    s += band(0.18, 0.04, 0.3, b2);
  }
  return whiteAlpha(drawLandscape(set, s, defs.join('')));
}

/** The ceiling lamp seen in the screen: a hot core with a wide soft halo, upper middle of the surface. */
export function lampReflection(set) {
  const G = geomOf(set);
  const S = G.surface;
  const k = S.w / 960;
  const cx = S.x + S.w * 0.56;
  const cy = S.y + S.h * (set === 'sim' ? 0.26 : 0.3);
  const defs = [
    radGrad('spot', [
      [0, '#fff', 1],
      [0.12, '#fff', 0.95],
      [0.3, '#fff', 0.55],
      [0.6, '#fff', 0.18],
      [1, '#fff', 0],
    ]),
  ];
  const body =
    `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(300 * k)}" ry="${f1(230 * k)}" fill="url(#spot)"/>` +
    `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(520 * k)}" ry="${f1(380 * k)}" fill="url(#spot)" opacity="0.25"/>`;
  return whiteAlpha(drawLandscape(set, body, defs.join('')));
}

/** Near-black blue wash over the whole picture, nearly opaque, a little deeper at the edges. */
export function darkLayer(set) {
  const { w, h } = fileSize(set);
  const rgba = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const dx = (x - w / 2) / (w / 2);
      const dy = (y - h / 2) / (h / 2);
      const e = Math.min(1, (dx * dx + dy * dy) / 2);
      const i = (y * w + x) * 4;
      rgba[i] = Math.round(7 - 4 * e);
      rgba[i + 1] = Math.round(9 - 5 * e);
      rgba[i + 2] = Math.round(17 - 7 * e);
      rgba[i + 3] = 255;
    }
  }
  return { width: w, height: h, rgba };
}
