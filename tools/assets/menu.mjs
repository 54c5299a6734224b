// Menu bar pictures, the logo and the app icons.
import path from 'node:path';
import { render, svgDoc, writePng } from './svg.mjs';

export const ACCENT = '#4d9bff';

function png(file, svg) {
  const img = render(svg);
  writePng(file, img.width, img.height, img.pixels);
  return file;
}

/** Bar background: dark translucent strip, faint top highlight, stretched across a 58 px bar. */
function menuBg(tint) {
  const [top, bottom] = tint;
  const defs =
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}" stop-opacity="0.84"/><stop offset="0.55" stop-color="${bottom}" stop-opacity="0.86"/><stop offset="1" stop-color="#05060a" stop-opacity="0.92"/></linearGradient>` +
    `<linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.05"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>`;
  const body =
    `<rect width="1200" height="58" fill="url(#g)"/>` +
    `<rect width="1200" height="29" fill="url(#h)"/>` +
    `<rect width="1200" height="1" fill="#fff" opacity="0.16"/>` +
    `<rect y="57" width="1200" height="1" fill="#000" opacity="0.55"/>`;
  return svgDoc(1200, 58, body, defs);
}

/** Thin separator: light at about 40 % in the middle, fading at both ends. */
function menuLine(colour) {
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0"/><stop offset="0.3" stop-color="${colour}" stop-opacity="0.4"/><stop offset="0.7" stop-color="${colour}" stop-opacity="0.4"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></linearGradient>`;
  return svgDoc(2, 58, `<rect width="2" height="58" fill="url(#g)"/>`, defs);
}

/** The sliding marker under the current menu entry: a small glowing pill, shown 64 x 16, drawn at twice that for sharp screens. */
function lavalamp() {
  const defs =
    `<filter id="gl" x="-50%" y="-100%" width="200%" height="300%"><feGaussianBlur stdDeviation="2.6"/></filter>` +
    `<linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${ACCENT}"/><stop offset="0.5" stop-color="#9cc8ff"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient>`;
  const body =
    `<rect x="8" y="4" width="48" height="8" rx="4" fill="${ACCENT}" opacity="0.85" filter="url(#gl)"/>` +
    `<rect x="12" y="6" width="40" height="4" rx="2" fill="url(#p)"/>` +
    `<rect x="18" y="6.6" width="28" height="1.2" rx="0.6" fill="#fff" opacity="0.7"/>`;
  return svgDoc(64, 16, body, defs).replace('width="64" height="16"', 'width="128" height="32"');
}

/** The logo mark: a rounded square lit by a beam, with an N whose diagonal is the light. size = edge length. */
export function markSvg(size, { fullBleed = false } = {}) {
  const k = size / 100;
  const r = fullBleed ? 0 : 22 * k;
  const inset = fullBleed ? 0.13 : 0; // keep the N inside the safe zone of a full-bleed icon
  const n = (v) => (v * (1 - 2 * inset) + 100 * inset) * k;
  const defs =
    `<linearGradient id="mg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f6bff"/><stop offset="0.55" stop-color="#4d4bff"/><stop offset="1" stop-color="#8a3dff"/></linearGradient>` +
    `<linearGradient id="beam" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#bfe0ff"/></linearGradient>` +
    `<radialGradient id="sheen" cx="0.25" cy="0.15" r="0.9"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="0.6" stop-color="#fff" stop-opacity="0"/></radialGradient>`;
  const body =
    `<rect width="${size}" height="${size}" rx="${r}" fill="url(#mg)"/>` +
    `<rect width="${size}" height="${size}" rx="${r}" fill="url(#sheen)"/>` +
    // N: two posts and the beam between them
    `<rect x="${n(24)}" y="${n(24)}" width="${n(13) - n(0)}" height="${n(76) - n(24)}" rx="${3 * k}" fill="#fff"/>` +
    `<rect x="${n(63)}" y="${n(24)}" width="${n(13) - n(0)}" height="${n(76) - n(24)}" rx="${3 * k}" fill="#fff"/>` +
    `<path d="M${n(30)},${n(24)} L${n(43)},${n(24)} L${n(70)},${n(76)} L${n(57)},${n(76)}z" fill="url(#beam)"/>` +
    `<circle cx="${n(81)}" cy="${n(19)}" r="${4.5 * k * (1 - 2 * inset)}" fill="#fff" opacity="0.9"/>`;
  return { defs, body };
}

function logo() {
  const m = markSvg(150);
  const body =
    `<g transform="translate(25,25)">${m.body}</g>` +
    `<text x="200" y="127" font-family="'Noto Sans CJK SC', 'DejaVu Sans', sans-serif" font-weight="700" font-size="78" letter-spacing="1" fill="#f2f5ff">Norvane</text>` +
    `<rect x="203" y="146" width="120" height="5" rx="2.5" fill="${ACCENT}" opacity="0.9"/>`;
  return svgDoc(600, 200, body, m.defs);
}

function icon(size) {
  const m = markSvg(size, { fullBleed: true });
  return svgDoc(size, size, m.body, m.defs);
}

export function buildMenu(publicDir, log = () => {}) {
  const out = [];
  const put = (rel, svg) => {
    const f = png(path.join(publicDir, rel), svg);
    log(f);
    out.push(f);
  };
  put('pages/index/menu_bg.png', menuBg(['#1a1d27', '#0d0f15']));
  put('pages/index/menu_line.png', menuLine('#ffffff'));
  put('pages/index/lavalamp.png', lavalamp());
  // the second pane's bar: same drawing, a cooler blue tint
  put('components/result_sp2/menu_bg.png', menuBg(['#141b2c', '#0a0e18']));
  put('components/result_sp2/menu_line.png', menuLine('#dce8ff'));
  put('static/LOGO2.png', logo());
  // The page's own icon (a tab's, a bookmark's): small, as it is fetched with the page; the larger ones are the manifest's.
  put('static/icon-32.png', icon(32));
  put('static/icon-192.png', icon(192));
  put('static/icon-512.png', icon(512));
  return out;
}
