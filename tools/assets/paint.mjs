// Shared SVG building blocks for the room pictures: filters, gradients and a
// few pieces of furniture. Everything returns SVG text.
import { f1 } from './svg.mjs';

/**
 * Takes [x, y] pairs and passes both numbers through f1.
 */
export const pts = (list) => list.map(([x, y]) => `${f1(x)},${f1(y)}`).join(' ');
/**
 * attrs is pasted in as raw SVG attributes, so the caller does the quoting; left out, the bare
 * polygon can serve as a clip path.
 */
export const poly = (list, attrs = '') => `<polygon points="${pts(list)}" ${attrs}/>`;

/**
 * Each filter's id is b plus its size, and drawings refer to it by that name, as in url(#b14). A
 * size used in a drawing must therefore be in the list given for that document. The region reaches
 * 60 % past the shape's box on each side, since a blur spreads outwards and would otherwise be cut
 * off.
 */
export function blurFilters(sizes = [2, 4, 8, 14, 24, 40, 70]) {
  return sizes
    .map(
      (s) =>
        `<filter id="b${s}" x="-60%" y="-60%" width="220%" height="220%" color-interpolation-filters="sRGB">` +
        `<feGaussianBlur stdDeviation="${s}"/></filter>`,
    )
    .join('');
}

/** Plaster relief: the painted wall multiplied by a softly lit noise bump map, plus large faint mottling. */
export function plasterFilter(id, { seed = 3, freq = 0.5, relief = 1.1, mottle = 0.05 } = {}) {
  // The light stands 62 degrees high, so a flat spot gets 1.13 * sin(62°), about 1.0, and keeps
  // its paint colour; only the bumps shift it. Mottling is mid grey with alpha 4 * mottle * noise
  // - mottle: at mottle 0.06 and noise 0.5 that is 0.06, and below noise 0.25 it is nothing. The
  // last composite cuts the result back to the painted shape, because noise and light fill the
  // whole filter box, which would show around slanted walls.
  return (
    `<filter id="${id}" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">` +
    `<feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="3" seed="${seed}" result="n"/>` +
    `<feDiffuseLighting in="n" surfaceScale="${relief}" diffuseConstant="1.13" lighting-color="#ffffff" result="lit">` +
    `<feDistantLight azimuth="200" elevation="62"/></feDiffuseLighting>` +
    `<feTurbulence type="fractalNoise" baseFrequency="0.004 0.006" numOctaves="2" seed="${seed + 5}" result="m"/>` +
    `<feColorMatrix in="m" type="matrix" values="0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0 0.5  ${mottle * 4} 0 0 0 ${-mottle}" result="mm"/>` +
    `<feBlend in="SourceGraphic" in2="lit" mode="multiply" result="w"/>` +
    `<feComposite in="mm" in2="w" operator="atop" result="w2"/>` +
    `<feComposite in="w2" in2="SourceGraphic" operator="in"/>` +
    `</filter>`
  );
}

/** Very fine grain, for matte surfaces (screen cloth, fabric). */
export function grainFilter(id, { seed = 11, freq = 1.2, amount = 0.05 } = {}) {
  // Black specks with alpha 3 * amount * noise - amount: amount 0.12 at noise 0.5 gives 0.06, and
  // noise under a third leaves the surface untouched. freq may be a string of two numbers to
  // stretch the grain; '0.004 0.25' varies slowly across and quickly down, giving long horizontal
  // streaks.
  return (
    `<filter id="${id}" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">` +
    `<feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="2" seed="${seed}" result="n"/>` +
    `<feColorMatrix in="n" type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  ${amount * 3} 0 0 0 ${-amount}" result="g"/>` +
    `<feComposite in="g" in2="SourceGraphic" operator="atop"/>` +
    `</filter>`
  );
}

/**
 * Stops are [offset, colour, alpha], alpha 1 if left out. Without units the end points are
 * fractions of the filled shape's box, so the default runs top to bottom and { x2: 1, y2: 0 } runs
 * left to right.
 */
export function linGrad(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, units = '', extra = '' } = {}) {
  const u = units ? ` gradientUnits="${units}"` : '';
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${u} ${extra}>` +
    stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
    `</linearGradient>`
  );
}

/**
 * fx and fy go together: fy is written only when fx is given.
 */
export function radGrad(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, units = '', extra = '' } = {}) {
  const u = units ? ` gradientUnits="${units}"` : '';
  const f = fx !== undefined ? ` fx="${fx}" fy="${fy}"` : '';
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${f}${u} ${extra}>` +
    stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
    `</radialGradient>`
  );
}

/** Soft glow blob: an ellipse filled with a radial fade. */
export function glow(id, cx, cy, rx, ry, colour, alpha, defs) {
  // Alpha falls to 45 % of its peak at 45 % of the radius and to zero at the ellipse's rim, so no
  // outline shows; 0.55 at the centre becomes about 0.25 there. The gradient goes into the
  // caller's defs, so the id must be unique in the document.
  defs.push(radGrad(id, [[0, colour, alpha], [0.45, colour, alpha * 0.45], [1, colour, 0]]));
  return `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(rx)}" ry="${f1(ry)}" fill="url(#${id})"/>`;
}

/**
 * The screen's frame: a ring of width fw around the surface rectangle s,
 * matte black aluminium with a faint bevel. Drawn identically in the room
 * pictures and in the frame layer.
 */
export function frameRing(s, fw, defs, id = 'frm') {
  const ox = s.x - fw;
  const oy = s.y - fw;
  const ow = s.w + 2 * fw;
  const oh = s.h + 2 * fw;
  defs.push(
    linGrad(`${id}g`, [
      [0, '#2b2c30'],
      [0.5, '#1c1d20'],
      [1, '#131416'],
    ]),
  );
  // Outer and inner rectangle share one path, and the even-odd rule leaves the inner one
  // unpainted. The screen surface stays visible through that hole, both in the room and in the
  // transparent frame layer.
  const ring = `M${f1(ox)},${f1(oy)}h${f1(ow)}v${f1(oh)}h${f1(-ow)}z M${f1(s.x)},${f1(s.y)}v${f1(s.h)}h${f1(s.w)}v${f1(-s.h)}z`;
  // Bevel width, 1.4 for a 14 px frame and never under 1. Strokes are centred on their path, so
  // the rectangles below are shifted by half of it to keep both lines within the ring.
  const hl = Math.max(1, fw * 0.1);
  return (
    `<path d="${ring}" fill="url(#${id}g)" fill-rule="evenodd"/>` +
    // outer bevel catching the room light, inner lip in shadow
    `<rect x="${f1(ox + hl / 2)}" y="${f1(oy + hl / 2)}" width="${f1(ow - hl)}" height="${f1(oh - hl)}" fill="none" stroke="#55565c" stroke-opacity="0.55" stroke-width="${f1(hl)}"/>` +
    `<rect x="${f1(s.x - hl / 2)}" y="${f1(s.y - hl / 2)}" width="${f1(s.w + hl)}" height="${f1(s.h + hl)}" fill="none" stroke="#0a0a0b" stroke-width="${f1(hl)}"/>`
  );
}

/** Matte screen cloth: light warm grey, gently graded, fine grain, faint shade at the frame edge. */
export function surface(s, defs, { left, right, id = 'srf' }) {
  defs.push(linGrad(`${id}g`, [[0, left], [1, right]], { x2: 1, y2: 0 }));
  defs.push(grainFilter(`${id}n`, { seed: 21, freq: 1.4, amount: 0.035 }));
  defs.push(
    linGrad(`${id}e`, [
      [0, '#000', 0.16],
      [0.025, '#000', 0],
      [0.975, '#000', 0],
      [1, '#000', 0.1],
    ]),
  );
  // Shade at the left and right edges, 1.5 % of the width; on the simulator surface that is 14.4
  // px, close to the 13.5 px that 2.5 % of the height gives above.
  defs.push(
    linGrad(
      `${id}f`,
      [
        [0, '#000', 0.1],
        [0.015, '#000', 0],
        [0.985, '#000', 0],
        [1, '#000', 0.1],
      ],
      { x2: 1, y2: 0 },
    ),
  );
  const r = `x="${f1(s.x)}" y="${f1(s.y)}" width="${f1(s.w)}" height="${f1(s.h)}"`;
  return (
    `<rect ${r} fill="url(#${id}g)" filter="url(#${id}n)"/>` +
    `<rect ${r} fill="url(#${id}e)"/><rect ${r} fill="url(#${id}f)"/>`
  );
}

/** A low walnut media console with a soundbar, seen from the front. */
export function console_(x, top, w, h, night, defs, id = 'cns') {
  const wood = night ? ['#4a2f1e', '#2f1d12'] : ['#7a5236', '#4e3220'];
  defs.push(linGrad(`${id}t`, [[0, night ? '#6a4a33' : '#9b7452'], [1, wood[0]]]));
  defs.push(linGrad(`${id}b`, [[0, wood[0]], [1, wood[1]]]));
  defs.push(linGrad(`${id}s`, [[0, '#3a3b3f'], [0.5, '#232427'], [1, '#141416']]));
  defs.push(grainFilter(`${id}n`, { seed: 5, freq: '0.9 0.04', amount: 0.12 }));
  // Top board, body and legs add up to h: for h 130 they are 15.6, 78 and 36.4. The board never
  // gets thinner than 6.
  const board = Math.max(6, h * 0.12);
  const legH = h * 0.28;
  const bodyH = h - board - legH;
  const dw = (w - 24) / 3;
  let s = '';
  // contact shadow on the floor and the wall
  s += `<ellipse cx="${f1(x + w / 2)}" cy="${f1(top + h)}" rx="${f1(w * 0.56)}" ry="${f1(h * 0.1)}" fill="#000" opacity="0.45" filter="url(#b14)"/>`;
  s += `<rect x="${f1(x + 10)}" y="${f1(top + 6)}" width="${f1(w - 20)}" height="${f1(h * 0.55)}" fill="#000" opacity="0.35" filter="url(#b14)"/>`;
  // legs
  for (const lx of [x + w * 0.06, x + w * 0.94]) {
    s += `<path d="M${f1(lx - 5)},${f1(top + board + bodyH)} L${f1(lx + 5)},${f1(top + board + bodyH)} L${f1(lx + 2)},${f1(top + h)} L${f1(lx - 2)},${f1(top + h)}z" fill="#1a120c"/>`;
  }
  s += `<rect x="${f1(x + 6)}" y="${f1(top + board)}" width="${f1(w - 12)}" height="${f1(bodyH)}" fill="url(#${id}b)" filter="url(#${id}n)"/>`;
  // Three equal door fronts fill the width less 12 at either end; for w 720 each is 232 wide.
  for (let i = 0; i < 3; i++) {
    const dx = x + 12 + i * dw;
    s += `<rect x="${f1(dx + 3)}" y="${f1(top + board + 6)}" width="${f1(dw - 6)}" height="${f1(bodyH - 12)}" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="2"/>`;
    s += `<rect x="${f1(dx + dw / 2 - 18)}" y="${f1(top + board + 14)}" width="36" height="3" rx="1.5" fill="#c9a878" opacity="0.7"/>`;
  }
  s += `<rect x="${f1(x)}" y="${f1(top)}" width="${f1(w)}" height="${f1(board)}" rx="2" fill="url(#${id}t)" filter="url(#${id}n)"/>`;
  s += `<rect x="${f1(x)}" y="${f1(top)}" width="${f1(w)}" height="1.5" fill="#fff" opacity="0.25"/>`;
  return s;
}

/**
 * Hangs upwards from bottom, which callers set to the console's top edge so that the bar rests on
 * it. Its contact shadow needs the b4 filter in the same document.
 */
export function soundbar(cx, bottom, w, h, defs, id = 'sbr') {
  defs.push(linGrad(`${id}g`, [[0, '#3d3e42'], [0.45, '#26272a'], [1, '#121214']]));
  return (
    `<ellipse cx="${f1(cx)}" cy="${f1(bottom)}" rx="${f1(w * 0.52)}" ry="4" fill="#000" opacity="0.5" filter="url(#b4)"/>` +
    `<rect x="${f1(cx - w / 2)}" y="${f1(bottom - h)}" width="${f1(w)}" height="${f1(h)}" rx="${f1(h / 2.4)}" fill="url(#${id}g)"/>` +
    `<rect x="${f1(cx - w / 2 + 8)}" y="${f1(bottom - h + 2)}" width="${f1(w - 16)}" height="1.5" rx="1" fill="#fff" opacity="0.18"/>` +
    `<circle cx="${f1(cx + w / 2 - 14)}" cy="${f1(bottom - h / 2)}" r="1.8" fill="#7fd0ff" opacity="0.8"/>`
  );
}
