// Clip 1, "4K演示片": what a demo reel shows to judge resolution and sharpness. Three
// scenes of fine detail, each drawn once per pixel into a still a little wider than the
// frame, then filmed: a sunlit hillside of foliage, a lake at golden hour with its
// reflections moving, and a city at night across the water. Cameras pan by whole pixels
// per frame, so the encoder carries the detail along instead of coding it again, and the
// file stays small. Each scene cross-fades into the next, the last into the first.
import { random } from '../random.mjs';

const TAU = Math.PI * 2;
const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
const mix = (a, b, t) => a + (b - a) * t;
const smooth = (e0, e1, x) => { const t = clamp((x - e0) / (e1 - e0)); return t * t * (3 - 2 * t); };
const mixRgb = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];

// ---- noise --------------------------------------------------------------

function hash2(ix, iy, seed) {
  let h = Math.imul(ix, 374761393) + Math.imul(iy, 668265263) + Math.imul(seed, 2147483647);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise in [0, 1). */
function noise(x, y, seed = 0) {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = x - ix;
  const fy = y - iy;
  const ux = fx * fx * (3 - 2 * fx);
  const uy = fy * fy * (3 - 2 * fy);
  const a = hash2(ix, iy, seed);
  const b = hash2(ix + 1, iy, seed);
  const c = hash2(ix, iy + 1, seed);
  const d = hash2(ix + 1, iy + 1, seed);
  return a + (b - a) * ux + (c - a) * uy + (a - b - c + d) * ux * uy;
}

function fbm(x, y, octaves, seed = 0) {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise(x, y, seed + o * 17);
    norm += amp;
    x *= 2.03;
    y *= 2.03;
    amp *= 0.5;
  }
  return sum / norm;
}

/** Cells of a jittered grid: distance to the nearest and second nearest point, the nearest cell's own random value, and the offset from its point. */
function cells(x, y, seed) {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  let d1 = 9;
  let d2 = 9;
  let id = 0;
  let ox = 0;
  let oy = 0;
  for (let j = -1; j <= 1; j++) {
    for (let i = -1; i <= 1; i++) {
      const cx = ix + i;
      const cy = iy + j;
      const px = cx + hash2(cx, cy, seed);
      const py = cy + hash2(cx, cy, seed + 1);
      const d = (px - x) * (px - x) + (py - y) * (py - y);
      if (d < d1) { d2 = d1; d1 = d; id = hash2(cx, cy, seed + 2); ox = x - px; oy = y - py; } else if (d < d2) d2 = d;
    }
  }
  return [Math.sqrt(d1), Math.sqrt(d2), id, ox, oy];
}

// ---- a still: an RGB float picture --------------------------------------

class Still {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 3);
  }

  paint(fn) {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const c = fn(x, y);
        const i = (y * this.w + x) * 3;
        this.px[i] = c[0];
        this.px[i + 1] = c[1];
        this.px[i + 2] = c[2];
      }
    }
    return this;
  }

  at(x, y) {
    const cx = x < 0 ? 0 : x >= this.w ? this.w - 1 : x | 0;
    const cy = y < 0 ? 0 : y >= this.h ? this.h - 1 : y | 0;
    const i = (cy * this.w + cx) * 3;
    return [this.px[i], this.px[i + 1], this.px[i + 2]];
  }
}

// ---- scene 1: a sunlit hillside of foliage -------------------------------

function skyDay(x, y, h) {
  const t = y / h;
  let c = mixRgb([62, 126, 210], [196, 222, 244], smooth(0, 1, t));
  const cloud = smooth(0.52, 0.78, fbm(x / 220, y / 70, 6, 3)) * (1 - smooth(0.55, 0.95, t));
  const lit = 0.85 + 0.15 * fbm(x / 40, y / 18, 4, 9);
  c = mixRgb(c, [250 * lit, 250 * lit, 252 * lit], cloud);
  return c;
}

/** Foliage: leaves as cells at two scales, each leaf lit on its own, dark gaps between. */
function leaves(x, y, scale, seed, light) {
  // Leaves overlap: the nearest cell's leaf is drawn, its point offset toward the light, its
  // edge where the second nearest takes over falls into shadow.
  const lx = x / scale;
  const ly = y / scale;
  const [d1, d2, id, ox, oy] = cells(lx + 0.15 * noise(lx * 0.7, ly * 0.7, seed + 9), ly, seed);
  const edge = smooth(0.02, 0.3, d2 - d1);
  // Each leaf is curved: lit on the side toward the sun (upper left), darker away from it.
  const lit = clamp(0.62 - (ox + oy) * 0.9 - d1 * 0.35);
  const base = mixRgb([36, 84, 22], [170, 204, 70], clamp(id * 0.7 + 0.4 * light - 0.1));
  const cluster = 0.55 + 0.45 * fbm(x / (scale * 6), y / (scale * 6), 3, seed + 3);
  const shade = (0.3 + 0.7 * lit) * light * cluster * (0.25 + 0.75 * edge);
  const sun = smooth(0.8, 1, light * cluster * lit) * 60;
  return [base[0] * shade + sun, base[1] * shade + sun * 0.95, base[2] * shade + sun * 0.4];
}

function hillside(w, h) {
  const r = random(31);
  const flowers = Array.from({ length: 900 }, () => [r() * w, 392 + r() * 148, r()]);
  const flowerAt = new Map();
  for (const [fx, fy, k] of flowers) flowerAt.set(`${Math.round(fx)},${Math.round(fy)}`, k);
  return new Still(w, h).paint((x, y) => {
    const ridge = 1 - Math.abs(2 * fbm(x / 300, 0.5, 6, 11) - 1);
    const far = 300 - 150 * ridge;
    const mid = 330 - 90 * (fbm(x / 210, 3.5, 5, 12) - 0.3);
    const meadow = 388 + 10 * Math.sin(x / 160) + 6 * fbm(x / 60, 7.5, 3, 13);
    // Foreground crowns: the left and right thirds, with a ragged edge.
    const sides = Math.max(smooth(w * 0.36, w * 0.04, x), smooth(w * 0.7, w * 0.98, x));
    const crown = sides > 0 ? fbm(x / 90, y / 90, 5, 14) + 0.6 * sides - 0.2 * smooth(260, 30, y) : 0;
    if (crown > 0.74) {
      const light = 0.55 + 0.6 * smooth(0.74, 1.1, crown) * (0.6 + 0.4 * fbm(x / 50, y / 50, 3, 15));
      return leaves(x, y, 9, 21, light);
    }
    if (y < far) return skyDay(x, y, h);
    if (y < mid) {
      // Far ridge: blue in the haze, tree crowns as tiny cells.
      // Far mountains: rock and snow toward the peaks, bluer in the haze, wooded lower down.
      const [d1, , id] = cells(x / 3.2, y / 3.2, 41);
      const haze = smooth(far, far + 70, y);
      const rock = fbm(x / 18, y / 7, 5, 44);
      const snow = smooth(0.6, 0.72, rock + (215 - y) / 200) * 0.92;
      let c = mixRgb([150, 170, 200], [72, 106, 92], haze);
      c = mixRgb(c, [238, 242, 250], snow);
      const k = 0.78 + 0.22 * (1 - d1) * haze + 0.1 * id + 0.25 * (rock - 0.5);
      return [c[0] * k, c[1] * k, c[2] * k];
    }
    if (y < meadow) {
      // Forest on the mid hill: crowns of 5 px, lit from the upper left.
      const light = 0.75 + 0.35 * fbm(x / 70, y / 30, 4, 42);
      return leaves(x, y, 4.5, 43, light * 0.9);
    }
    // Meadow: blades of grass as fine vertical strokes, flowers dotted in.
    const k = flowerAt.get(`${x},${y}`);
    if (k !== undefined) return k < 0.5 ? [246, 236, 120] : k < 0.8 ? [250, 250, 248] : [214, 96, 150];
    const blade = noise(x / 1.3, y / 9, 51);
    const patch = fbm(x / 120, y / 40, 4, 52);
    const depth = smooth(meadow, h, y);
    const g = mixRgb([96, 140, 48], [150, 178, 64], patch);
    const s = 0.62 + 0.5 * blade * (0.5 + depth);
    return [g[0] * s, g[1] * s, g[2] * s];
  });
}

// ---- scene 2: a lake at golden hour --------------------------------------

const HORIZON = 318;

function lakeStill(w, h) {
  const sunX = w * 0.56;
  const sunY = 236;
  return new Still(w, h).paint((x, y) => {
    // Everything above the water line; the water is drawn per frame from this, mirrored.
    if (y >= HORIZON) return [0, 0, 0];
    const d = Math.hypot(x - sunX, (y - sunY) * 1.3);
    const t = y / HORIZON;
    let c = mixRgb([54, 78, 140], [250, 168, 92], smooth(0.1, 1, t));
    c = mixRgb(c, [255, 236, 190], Math.exp(-d / 80) * 0.9);
    const cloud = smooth(0.5, 0.75, fbm(x / 260, y / 40, 6, 61)) * (1 - smooth(0.6, 0.9, t));
    const rim = fbm(x / 30, y / 12, 4, 62);
    c = mixRgb(c, mixRgb([120, 70, 90], [255, 196, 140], rim * (1 - d / 900)), cloud * 0.85);
    if (d < 18) c = [255, 250, 228];
    // Mountains in two ranges, and a shore of pines along the water.
    const range1 = 206 + 50 * fbm(x / 260, 1.5, 5, 63);
    const range2 = 252 + 36 * fbm(x / 150, 4.5, 5, 64);
    const pines = HORIZON - 6 - 26 * Math.pow(Math.abs(Math.sin((x + 20 * noise(x / 40, 0, 65)) / 7.3)), 3) * (0.4 + 0.6 * noise(x / 90, 2, 66));
    if (y > pines) {
      const k = 0.25 + 0.2 * noise(x / 2, y / 2, 67);
      return [28 * k + 12, 40 * k + 12, 30 * k + 10];
    }
    if (y > range2) {
      const [d1, , id] = cells(x / 3.5, y / 3.5, 68);
      const k = 0.55 + 0.3 * (1 - d1) + 0.15 * id;
      return mixRgb([46 * k, 60 * k, 58 * k], c, 0.18);
    }
    if (y > range1) {
      const rock = fbm(x / 14, y / 6, 5, 69);
      const k = 0.6 + 0.5 * rock;
      return mixRgb([120 * k, 110 * k, 130 * k], c, 0.45);
    }
    return c;
  });
}

function lakeFrame(still, u, out, ox) {
  const { w } = still;
  for (let y = 0; y < 540; y++) {
    for (let x = 0; x < 960; x++) {
      const sx = x + ox;
      let c;
      if (y < HORIZON) c = still.at(sx, y);
      else {
        // Water: the mirrored land and sky, broken by ripples that grow toward the viewer.
        const depth = (y - HORIZON) / (540 - HORIZON);
        const amp = 0.6 + 9 * depth * depth;
        const wave = Math.sin(y * 0.9 / (0.25 + depth) + u * 3.1) + 0.6 * Math.sin(sx * 0.045 + y * 0.3 - u * 2.3)
          + 0.5 * (noise(sx / 22, y / (3 + 10 * depth) - u * 0.8, 71) - 0.5) * 4;
        const my = HORIZON - (y - HORIZON) - 1 - Math.abs(wave) * amp * 0.35;
        const mx = sx + wave * amp;
        c = still.at(clamp(mx, 0, w - 1), clamp(my, 0, HORIZON - 1));
        const dark = 0.72 - 0.25 * depth;
        c = [c[0] * dark + 6, c[1] * dark + 14, c[2] * dark + 24];
        // Glints where the sun's path crosses a ripple's crest.
        const path = Math.exp(-Math.abs(sx - w * 0.56) / (30 + 140 * depth));
        const glint = noise(sx / 2.2, y / 1.3 + u * 9, 72) * noise(sx / 5, y / 2 - u * 5, 73);
        if (glint > 0.5 - 0.14 * path) {
          const g = path * smooth(0.3, 0.6, glint) * 255;
          c = [c[0] + g, c[1] + g * 0.92, c[2] + g * 0.7];
        }
      }
      // Reeds in the near corners: fine dark strokes.
      if (y > 430) {
        const reed = (x < 150 || x > 830) && noise(x / 1.1, 0, 74) > 0.72 && y > 540 - 110 * noise(x / 3, 1, 75) - 20;
        if (reed) c = [22, 26, 14];
      }
      const i = (y * 960 + x) * 3;
      out[i] = c[0];
      out[i + 1] = c[1];
      out[i + 2] = c[2];
    }
  }
}

// ---- scene 3: a city at night across the water ---------------------------

const SHORE = 402;

function city(w) {
  const r = random(97);
  const buildings = [];
  for (const row of [{ n: 70, base: SHORE - 8, hmin: 40, hmax: 150, dim: 0.55, wmin: 18, wmax: 46 },
    { n: 46, base: SHORE, hmin: 60, hmax: 260, dim: 1, wmin: 22, wmax: 64 }]) {
    let x = -20;
    for (let i = 0; i < row.n && x < w + 20; i++) {
      const bw = Math.round(row.wmin + r() * (row.wmax - row.wmin));
      const bh = Math.round(row.hmin + Math.pow(r(), 1.6) * (row.hmax - row.hmin));
      buildings.push({ x0: x, x1: x + bw, top: row.base - bh, base: row.base, dim: row.dim, cell: 3 + Math.floor(r() * 3),
        tint: r(), lit: 0.25 + 0.5 * r(), seed: Math.floor(r() * 1e6), antenna: r() < 0.15 });
      x += bw + Math.floor(r() * 5) - 1;
    }
  }
  return buildings;
}

function cityStill(w, h) {
  const buildings = city(w);
  const stars = new Set();
  const r = random(98);
  for (let i = 0; i < 700; i++) stars.add(`${Math.floor(r() * w)},${Math.floor(r() * 260)}`);
  const still = new Still(w, h).paint((x, y) => {
    if (y >= SHORE) return [0, 0, 0];
    const t = y / SHORE;
    let c = mixRgb([4, 8, 26], [52, 40, 64], smooth(0.3, 1, t));
    c = mixRgb(c, [120, 80, 60], smooth(0.75, 1, t) * 0.5);
    if (stars.has(`${x},${y}`)) { const k = 120 + 135 * hash2(x, y, 5); c = [k, k, k + 10]; }
    return c;
  });
  // Buildings over the sky, the far row first; each window a few pixels, lit or dark.
  for (const b of buildings) {
    for (let y = Math.max(0, b.top); y < b.base; y++) {
      for (let x = Math.max(0, b.x0); x < Math.min(w, b.x1); x++) {
        const lx = x - b.x0;
        const ly = y - b.top;
        const wall = (10 + 12 * b.tint) * b.dim;
        let c = [wall, wall * 1.05, wall * 1.3];
        const cx = Math.floor(lx / b.cell);
        const cy = Math.floor(ly / b.cell);
        const inWindow = lx % b.cell < b.cell - 1 && ly % b.cell < b.cell - 1 && lx > 1 && lx < b.x1 - b.x0 - 2 && ly > 3;
        if (inWindow) {
          const k = hash2(cx, cy, b.seed);
          if (k < b.lit) {
            const warm = hash2(cx, cy, b.seed + 1);
            const base = warm < 0.6 ? [255, 204, 120] : warm < 0.9 ? [236, 240, 255] : [130, 190, 255];
            const s = (0.55 + 0.45 * hash2(cx, cy, b.seed + 2)) * b.dim;
            c = [base[0] * s, base[1] * s, base[2] * s];
          }
        }
        const i = (y * w + x) * 3;
        still.px[i] = c[0];
        still.px[i + 1] = c[1];
        still.px[i + 2] = c[2];
      }
    }
    if (b.antenna && b.dim === 1) {
      const ax = Math.round((b.x0 + b.x1) / 2);
      for (let y = b.top - 14; y < b.top; y++) {
        if (ax >= 0 && ax < w && y >= 0) { const i = (y * w + ax) * 3; still.px[i] = 60; still.px[i + 1] = 60; still.px[i + 2] = 70; }
      }
    }
  }
  still.beacons = buildings.filter((b) => b.antenna && b.dim === 1).map((b) => [Math.round((b.x0 + b.x1) / 2), b.top - 15, hash2(b.x0, 3, 4)]);
  return still;
}

function cityFrame(still, u, out, ox) {
  const { w } = still;
  for (let y = 0; y < 540; y++) {
    for (let x = 0; x < 960; x++) {
      const sx = x + ox;
      let c;
      if (y < SHORE) c = still.at(sx, y);
      else {
        // The lights drawn out into shimmering columns on the water.
        const depth = (y - SHORE) / (540 - SHORE);
        const jitter = (noise(sx / 3, y / 2.5 - u * 6, 81) - 0.5) * (3 + 10 * depth);
        const my = SHORE - 1 - (y - SHORE) * 0.8;
        let acc = [0, 0, 0];
        for (let k = 0; k < 3; k++) {
          const s = still.at(clamp(sx + jitter, 0, w - 1), clamp(my - k * 3 * (1 + depth * 2), 0, SHORE - 1));
          acc = [acc[0] + s[0], acc[1] + s[1], acc[2] + s[2]];
        }
        const fade = 0.42 * (1 - 0.5 * depth);
        c = [acc[0] / 3 * fade + 3, acc[1] / 3 * fade + 5, acc[2] / 3 * fade + 12];
      }
      const i = (y * 960 + x) * 3;
      out[i] = c[0];
      out[i + 1] = c[1];
      out[i + 2] = c[2];
    }
  }
  // Red beacons on the masts, blinking.
  for (const [bx, by, phase] of still.beacons) {
    const on = Math.sin(TAU * (u * 0.8 + phase)) > 0.2;
    if (!on) continue;
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) {
        const x = bx - ox + dx;
        const y = by + dy;
        if (x < 0 || x >= 960 || y < 0) continue;
        const a = Math.exp(-(dx * dx + dy * dy) / 2);
        const i = (y * 960 + x) * 3;
        out[i] = mix(out[i], 255, a);
        out[i + 1] = mix(out[i + 1], 40, a);
        out[i + 2] = mix(out[i + 2], 30, a);
      }
    }
  }
}

// ---- the reel -------------------------------------------------------------

const FPS = 24;
/** Whole pixels the camera moves per frame in each scene: the encoder follows them exactly. */
const PAN = [1, 0, 1];
const PAD = 140;
let stills = null;
const frame = new Float32Array(960 * 540 * 3);
const next = new Float32Array(960 * 540 * 3);

function copyPan(still, out, ox) {
  for (let y = 0; y < 540; y++) {
    const row = (y * still.w + ox) * 3;
    out.set(still.px.subarray(row, row + 960 * 3), y * 960 * 3);
  }
}

function drawScene(k, u, out) {
  const ox = Math.max(0, Math.round(u * FPS) * PAN[k]) + (PAN[k] === 0 ? 40 : 0);
  if (k === 0) copyPan(stills[0], out, Math.min(ox, PAD));
  else if (k === 1) lakeFrame(stills[1], u, out, ox);
  else cityFrame(stills[2], u, out, Math.min(ox, PAD));
}

/**
 * Frame at time t of a `loop`-second reel in three equal scenes, each cross-faded into the
 * next over `fade` seconds (the last into the first, so the loop joins).
 */
export function demoReelFrame(t, out, loop, fade = 0.6) {
  stills ??= [hillside(960 + PAD + 4, 540), lakeStill(960 + 80, 540), cityStill(960 + PAD + 4, 540)];
  const seg = loop / 3;
  const k = Math.floor(t / seg) % 3;
  const u = t - k * seg;
  drawScene(k, u, frame);
  const blend = u > seg - fade ? (u - (seg - fade)) / fade : 0;
  const wgt = blend * blend * (3 - 2 * blend);
  if (wgt > 0) drawScene((k + 1) % 3, u - seg, next);
  for (let p = 0, q = 0; p < 960 * 540; p++, q += 3) {
    const o = p * 4;
    const a = wgt > 0 ? [mix(frame[q], next[q], wgt), mix(frame[q + 1], next[q + 1], wgt), mix(frame[q + 2], next[q + 2], wgt)]
      : [frame[q], frame[q + 1], frame[q + 2]];
    out[o] = clamp(a[0], 0, 255);
    out[o + 1] = clamp(a[1], 0, 255);
    out[o + 2] = clamp(a[2], 0, 255);
    out[o + 3] = 255;
  }
  return out;
}
