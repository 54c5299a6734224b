// Frame makers for the four sample clips. Each clip is a landscape 960 x 540
// picture sequence of LOOP seconds whose last frame leads into the first:
// every motion is periodic in LOOP (or a whole fraction of it).
import { svgDoc, f1 } from './svg.mjs';
import { random } from '../random.mjs';
import { demoReelFrame } from './demoreel.mjs';

/**
 * The scenes below mix these sizes with literal coordinates, and demoreel.mjs writes 960 and 540
 * out itself, so a new size here would not rescale the drawings and would leave clip 1 as it is.
 */
export const CW = 960;
export const CH = 540;
/**
 * Seconds. The ball periods (1.5, 1 and 2) and the slow swells in AUDIO (3, 6 and 4) all divide
 * 12. With 10, the first ball would end at 10 % 1.5 = 1, two thirds through a bounce, and jump at
 * the join.
 */
export const LOOP = 12;
const TAU = Math.PI * 2;

// ---- 1: demo reel (demoreel.mjs) -----------------------------------------

/** Demo reel frame at time t: a hillside of foliage, a lake, a city at night, each cross-faded into the next, the last into the first. */
export function demoFrame(t, out) {
  // Unlike the SVG makers, this fills the caller's out with RGBA values and returns it, so out
  // needs 960 * 540 * 4 = 2,073,600 entries. Three scenes share LOOP, 4 seconds each. Keep t below
  // LOOP: at 12 the scene index wraps to 0 but the time within the scene stays 12.
  return demoReelFrame(t, out, LOOP);
}

// ---- 2: film, a moonlit coast with a lighthouse --------------------------

const filmStars = (() => {
  // Built once at load, so every frame reads the same stars; drawing new ones per frame would make
  // them jump about.
  const r = random(7);
  // Each entry is x, y, radius, phase in turns and a whole twinkle rate. Heights start at 70, just
  // under the 68 px letterbox bar.
  return Array.from({ length: 90 }, () => [r() * CW, 70 + r() * 230, 0.5 + r() * 1.3, r(), 1 + Math.floor(r() * 3)]);
})();

/**
 * Layers are appended back to front, and later shapes cover earlier ones, so the order of the +=
 * lines is the depth order. The gradients and filters go separately in defs and are reached by id.
 */
export function filmSvg(t) {
  // Runs from 0 to 1 over the loop. A sine of TAU * ph times a whole number ends where it began; a
  // fractional factor would show a jump at the join.
  const ph = t / LOOP;
  let s = '';
  // Filter b1 reaches much further above and below its shape than the others because it blurs the
  // flat glints on the sea: one 2 px high gets 4 px of room on either side, where -50% would leave
  // 1 px and cut the blur off.
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#01030a"/><stop offset="0.55" stop-color="#081530"/><stop offset="1" stop-color="#1b2c50"/></linearGradient>` +
    `<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0d1a33"/><stop offset="1" stop-color="#010207"/></linearGradient>` +
    `<radialGradient id="halo"><stop offset="0" stop-color="#fff6da" stop-opacity="0.75"/><stop offset="0.2" stop-color="#c9d6ff" stop-opacity="0.3"/><stop offset="1" stop-color="#8aa0ff" stop-opacity="0"/></radialGradient>` +
    `<radialGradient id="flash"><stop offset="0" stop-color="#fff" stop-opacity="1"/><stop offset="0.3" stop-color="#ffe9b0" stop-opacity="0.5"/><stop offset="1" stop-color="#ffd080" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="beam" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff3c8" stop-opacity="0.85"/><stop offset="1" stop-color="#fff3c8" stop-opacity="0"/></linearGradient>` +
    `<radialGradient id="vig" cx="0.5" cy="0.5" r="0.7"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.8"/></radialGradient>` +
    `<filter id="b1" x="-50%" y="-200%" width="200%" height="500%"><feGaussianBlur stdDeviation="1.2"/></filter>` +
    `<filter id="b3" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="3"/></filter>` +
    `<filter id="b10" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="10"/></filter>` +
    `<filter id="b24" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="24"/></filter>`;
  s += `<rect width="${CW}" height="${CH}" fill="url(#sky)"/>`;
  for (const [x, y, r, p, k] of filmStars) {
    // Opacity swings between 0.35 and 1. As k is whole, a star makes 4k full twinkles per loop: k
    // = 1 gives one every 3 seconds.
    const a = 0.35 + 0.65 * (0.5 + 0.5 * Math.sin(TAU * (k * ph * 4 + p)));
    s += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${r}" fill="#dfe8ff" opacity="${f1(a)}"/>`;
  }
  // moon
  const mx = 650;
  const my = 150;
  s += `<circle cx="${mx}" cy="${my}" r="170" fill="url(#halo)"/>`;
  s += `<circle cx="${mx}" cy="${my}" r="30" fill="#fffbea"/>`;
  s += `<circle cx="${mx - 8}" cy="${my - 6}" r="7" fill="#e8e0c8" opacity="0.6"/><circle cx="${mx + 9}" cy="${my + 8}" r="5" fill="#e8e0c8" opacity="0.5"/>`;
  // clouds drifting across, one full tile per loop
  const tile = 1200;
  // Moves from 0 to -1200. Two copies of the tile are drawn 1200 apart: at t = 6 they stand at
  // -600 and 600, and at the end the second reaches 0, where the first began. The tile is wider
  // than the frame, so two copies are enough.
  const off = -ph * tile;
  let clouds = '';
  for (const [cx, cy, rx, ry] of [
    [120, 150, 150, 22],
    [380, 110, 210, 26],
    [700, 180, 180, 20],
    [980, 130, 230, 24],
  ]) {
    clouds += `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}"/>`;
  }
  for (const k of [0, 1]) {
    // Blur and opacity sit on the group, not on each ellipse, so overlapping ellipses merge into
    // one cloud without darker patches where they cross.
    s += `<g transform="translate(${f1(off + k * tile)},0)" fill="#1c2a48" opacity="0.85" filter="url(#b10)">${clouds}</g>`;
    // The same shapes again, paler and 4 px higher, leave a faint light along the tops.
    s += `<g transform="translate(${f1(off + k * tile)},-4)" fill="#8fa4d8" opacity="0.18" filter="url(#b10)">${clouds}</g>`;
  }
  // far and near mountains
  s += `<path d="M0,330 L70,300 L150,315 L240,270 L330,300 L420,285 L520,310 L600,280 L700,305 L790,275 L880,300 L960,290 L960,360 L0,360z" fill="#0f1c3a"/>`;
  // Retraces the first five points of the ridge above as a lit edge; move both together.
  s += `<path d="M0,330 L70,300 L150,315 L240,270 L330,300" stroke="#5a6f9e" stroke-opacity="0.35" stroke-width="1.5" fill="none"/>`;
  // sea with the moon's path of light
  s += `<rect y="352" width="${CW}" height="${CH - 352}" fill="url(#sea)"/>`;
  for (let i = 0; i < 22; i++) {
    // The square term widens the gaps toward the viewer: about 5.3 px between the first two glints
    // and 10.1 px between the last two.
    const y = 360 + i * 5.2 + i * i * 0.12;
    // The factor runs from 0.2 to 1, so the first glint is 1.6 to 8 wide. The i * 0.37 shifts each
    // row's phase, so the rows do not swell in step.
    const w = (8 + i * 2.2) * (0.6 + 0.4 * Math.sin(TAU * (ph * 4 + i * 0.37)));
    // Centred on the moon's mx, so the path of light follows if the moon is moved. The sway grows
    // from 3 px at the first row to 15.6 px at the last.
    const x = mx + Math.sin(TAU * (ph * 2 + i * 0.21)) * (3 + i * 0.6);
    s += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(Math.max(1, w))}" ry="${f1(1 + i * 0.05)}" fill="#fff3d0" opacity="${f1(0.85 - i * 0.03)}" filter="url(#b1)"/>`;
  }
  // cliff and lighthouse
  s += `<path d="M0,300 L60,292 L120,300 L170,296 L230,318 L270,352 L290,420 L260,540 L0,540z" fill="#020308"/>`;
  s += `<path d="M150,296 L156,206 L174,206 L180,296z" fill="#0a0c14"/>`;
  s += `<rect x="152" y="190" width="26" height="18" fill="#131622"/><path d="M150,190 L165,176 L180,190z" fill="#0a0c14"/>`;
  // rotating beam: sweeps across, flares when it points at the camera
  const a = TAU * (ph * 2); // two turns per loop
  // The beam starts at the middle of the lamp room drawn above (x 152 to 178, y 190 to 208); these
  // two must follow if the tower moves.
  const lx = 165;
  const ly = 199;
  // The sideways part of the beam's direction: 1 is fully right, -1 fully left, near 0 is along
  // the line of sight.
  const reach = Math.cos(a);
  // The power narrows the flare to a short pulse, and the clamp comes first because an even power
  // would turn the negative half turn into a second flare. At t = 1.5 the sine is 1 and the flash
  // radius 96; at t = 1 it is 0.87, which gives about 0.24 and a radius near 27.
  const flare = Math.max(0, Math.sin(a)) ** 10;
  const ex = lx + reach * 900;
  // Half-width of the far end: 26 when the beam lies sideways, 86 when it points along the line of
  // sight.
  const spread = 26 + 60 * Math.abs(Math.sin(a));
  s += `<path d="M${lx},${ly - 3} L${f1(ex)},${f1(ly - spread)} L${f1(ex)},${f1(ly + spread * 0.7)} L${lx},${ly + 3}z" fill="url(#beam)" opacity="${f1(0.35 + 0.4 * Math.abs(reach))}" filter="url(#b3)"/>`;
  s += `<circle cx="${lx}" cy="${ly}" r="${f1(6 + flare * 90)}" fill="url(#flash)"/>`;
  s += `<circle cx="${lx}" cy="${ly}" r="4" fill="#fff8dc"/>`;
  // vignette and letterbox
  s += `<rect width="${CW}" height="${CH}" fill="url(#vig)"/>`;
  // Drawn last so the bars cover whatever the scene puts there; 404 px of picture remain between
  // them.
  s += `<rect width="${CW}" height="68" fill="#000"/><rect y="${CH - 68}" width="${CW}" height="68" fill="#000"/>`;
  return svgDoc(CW, CH, s, defs);
}

// ---- 3: cartoon, flat saturated colours ----------------------------------

export function cartoonSvg(t) {
  const ph = t / LOOP;
  const ink = '#1d2a4a';
  let s = '';
  s += `<rect width="${CW}" height="${CH}" fill="#43c1ff"/>`;
  s += `<rect y="180" width="${CW}" height="120" fill="#6fd0ff"/><rect y="260" width="${CW}" height="80" fill="#93dcff"/>`;
  // sun with turning rays
  const sx = 810;
  const sy = 105;
  let rays = '';
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * 360 + ph * 60; // 60 deg per loop = 2 ray steps: seamless
    // Each ray is drawn straight above the origin and turned about it; the group below then
    // carries the origin to the sun's centre. Only the rays rotate, so the face stays upright.
    rays += `<path d="M0,-62 L10,-92 L-10,-92z" transform="rotate(${f1(a)})" fill="#ffb100" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>`;
  }
  s += `<g transform="translate(${sx},${sy})">${rays}<circle r="52" fill="#ffd92e" stroke="${ink}" stroke-width="4"/><circle cx="-16" cy="-8" r="5" fill="${ink}"/><circle cx="16" cy="-8" r="5" fill="${ink}"/><path d="M-18,12 Q0,30 18,12" stroke="${ink}" stroke-width="4" fill="none" stroke-linecap="round"/></g>`;
  // clouds (tile of 1200 px per loop)
  const cloud = (x, y, k) =>
    `<g transform="translate(${f1(x)},${y}) scale(${k})"><path d="M-70,20 Q-80,-10 -45,-14 Q-35,-45 0,-38 Q25,-60 52,-30 Q85,-30 78,0 Q95,22 60,26 L-50,26 Q-80,30 -70,20z" fill="#fff" stroke="${ink}" stroke-width="4"/></g>`;
  for (const k of [0, 1]) {
    // The clouds lie wholly inside their 1200 px tile, so none is cut at the seam when the second
    // copy takes the first one's place.
    const o = -ph * 1200 + k * 1200;
    s += cloud(o + 140, 90, 1) + cloud(o + 520, 150, 0.8) + cloud(o + 900, 70, 1.1);
  }
  // hills
  s += `<path d="M0,360 Q160,250 330,340 Q500,250 700,330 Q840,270 960,320 L960,540 L0,540z" fill="#4fd35c" stroke="${ink}" stroke-width="4"/>`;
  s += `<path d="M0,430 Q220,360 480,420 Q720,370 960,410 L960,540 L0,540z" fill="#2fb845" stroke="${ink}" stroke-width="4"/>`;
  // house
  s += `<g transform="translate(140,300)"><rect x="0" y="30" width="120" height="90" fill="#ff5a5f" stroke="${ink}" stroke-width="4"/><path d="M-14,34 L60,-28 L134,34z" fill="#7a4cff" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/><rect x="44" y="68" width="32" height="52" fill="#ffd92e" stroke="${ink}" stroke-width="4"/><rect x="12" y="50" width="24" height="22" fill="#bdf0ff" stroke="${ink}" stroke-width="3"/><rect x="86" y="50" width="24" height="22" fill="#bdf0ff" stroke="${ink}" stroke-width="3"/></g>`;
  // tree
  s += `<rect x="680" y="300" width="22" height="70" fill="#a0612e" stroke="${ink}" stroke-width="4"/><circle cx="691" cy="282" r="52" fill="#21a64a" stroke="${ink}" stroke-width="4"/><circle cx="672" cy="270" r="10" fill="#ff4f8b"/><circle cx="712" cy="292" r="10" fill="#ff4f8b"/>`;
  // bouncing balls, periods dividing the loop
  const ground = 470;
  for (const [x, r, col, period, hgt] of [
    [430, 34, '#ff3b6b', 1.5, 200],
    [560, 26, '#ffd92e', 1, 150],
    [860, 40, '#8b5bff', 2, 230],
  ]) {
    // Position within the current bounce, 0 at one landing and just under 1 before the next. The
    // periods give 8, 12 and 6 whole bounces per loop.
    const q = (t % period) / period;
    // A parabola that is 0 at both landings and exactly hgt halfway: the first ball is at 200 when
    // t = 0.75.
    const hgtNow = hgt * 4 * q * (1 - q);
    // Flattens the ball only in the last 14 px above the ground, from 1 at 14 px down to 0.78 on
    // contact, with no step where the two cases meet.
    const squash = hgtNow < 14 ? 1 - (14 - hgtNow) / 64 : 1;
    // Uses the squashed radius so the underside, not the centre, meets the ground. For r = 34 on
    // contact the half-height is 26.6 and cy is 443.4.
    const cy = ground - r * squash - hgtNow;
    // The shadow shrinks as the ball rises, from 1.1 r on the ground to 0.6 r at the top.
    s += `<ellipse cx="${x}" cy="${ground + 4}" rx="${f1(r * (1.1 - hgtNow / hgt / 2))}" ry="7" fill="#1d6b2a" opacity="0.5"/>`;
    // Dividing one radius by squash and multiplying the other keeps the area constant, so the ball
    // looks soft rather than smaller.
    s += `<ellipse cx="${x}" cy="${f1(cy)}" rx="${f1(r / squash)}" ry="${f1(r * squash)}" fill="${col}" stroke="${ink}" stroke-width="4"/>`;
    s += `<ellipse cx="${f1(x - r * 0.35)}" cy="${f1(cy - r * 0.35 * squash)}" rx="${f1(r * 0.25)}" ry="${f1(r * 0.16)}" fill="#fff" opacity="0.8"/>`;
  }
  // little car driving across, once per loop
  const carX = -160 + ph * (CW + 320);
  const wheel = ph * 360 * 24;
  s += `<g transform="translate(${f1(carX)},490)"><path d="M-70,0 L-70,-34 L-40,-36 L-20,-66 L40,-66 L62,-36 L80,-30 L80,0z" fill="#ff8a00" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/><path d="M-14,-58 L-30,-38 L8,-38 L8,-58z M16,-58 L16,-38 L50,-38 L36,-58z" fill="#bdf0ff" stroke="${ink}" stroke-width="3"/>`;
  for (const wx of [-40, 50]) s += `<g transform="translate(${wx},0) rotate(${f1(wheel % 360)})"><circle r="17" fill="#333" stroke="${ink}" stroke-width="4"/><rect x="-3" y="-14" width="6" height="28" fill="#ddd"/></g>`;
  s += `</g>`;
  // birds flapping
  for (const [bx, by, p] of [
    [300, 120, 0],
    [350, 100, 0.3],
    [400, 130, 0.6],
  ]) {
    // Wraps from 1030 to -70, both outside the frame even with the 16 px wings, so the jump is
    // hidden. The doubled 1100 gives two whole crossings per loop and brings each bird back to its
    // starting place.
    const x = ((bx + ph * 1100 * 2) % 1100) - 70;
    // Two flaps a second; p sets the birds out of step. Only the wing tips move by f, while the
    // body stays on its line.
    const f = Math.sin(TAU * (ph * 24 + p)) * 10;
    s += `<path d="M${f1(x - 16)},${f1(by - f)} Q${f1(x - 8)},${by - 4} ${f1(x)},${by} Q${f1(x + 8)},${by - 4} ${f1(x + 16)},${f1(by - f)}" stroke="${ink}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  }
  return svgDoc(CW, CH, s, '');
}

// ---- 4: TV drama, a warm living room at dusk ------------------------------

const bokeh = (() => {
  const r = random(19);
  // Each entry is x, y, radius, phase in turns and colour; the heights keep the lights in the
  // lower part of the frame.
  return Array.from({ length: 14 }, () => [r() * CW, 380 + r() * 160, 14 + r() * 30, r(), ['#ffb15c', '#ffd08a', '#ff8a4c'][Math.floor(r() * 3)]]);
})();

export function dramaSvg(t) {
  const ph = t / LOOP;
  // A slow zoom from 1 to 1.035 at mid-loop and back. The cosine is level at both ends, so the
  // camera neither jumps nor jerks at the join.
  const push = 1 + 0.035 * (0.5 - 0.5 * Math.cos(TAU * ph));
  const defs =
    `<linearGradient id="wall" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#6b3a22"/><stop offset="0.4" stop-color="#9a5a36"/><stop offset="1" stop-color="#5a2f1c"/></linearGradient>` +
    `<linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b4a9a"/><stop offset="0.55" stop-color="#f08a5a"/><stop offset="1" stop-color="#ffc27a"/></linearGradient>` +
    `<radialGradient id="lamp"><stop offset="0" stop-color="#ffe2a8" stop-opacity="0.9"/><stop offset="0.35" stop-color="#ffb765" stop-opacity="0.35"/><stop offset="1" stop-color="#ff9a40" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="sofa" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6e2a22"/><stop offset="1" stop-color="#2a0e0b"/></linearGradient>` +
    `<linearGradient id="rim" x1="1" y1="0" x2="0" y2="0"><stop offset="0" stop-color="#ffb26a"/><stop offset="0.25" stop-color="#2a150d"/><stop offset="1" stop-color="#140906"/></linearGradient>` +
    `<radialGradient id="vig" cx="0.5" cy="0.5" r="0.75"><stop offset="0.5" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.65"/></radialGradient>` +
    `<filter id="b2" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="2"/></filter>` +
    `<filter id="b6" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>` +
    `<filter id="b12" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="12"/></filter>`;
  // Moving the centre to the origin before scaling, then back, zooms about the middle of the
  // frame. Four decimals matter: with one, the factor would stay at 1.0 and the push would vanish.
  let s = `<g transform="translate(${CW / 2},${CH / 2}) scale(${push.toFixed(4)}) translate(${-CW / 2},${-CH / 2})">`;
  // background room, slightly out of focus
  s += `<g filter="url(#b2)">`;
  // The wall runs 40 px past the frame because the group's blur fades its outer edge to
  // transparent, which would otherwise show at the border.
  s += `<rect x="-40" y="-40" width="${CW + 80}" height="${CH + 80}" fill="url(#wall)"/>`;
  for (let x = -40; x < CW + 40; x += 46) s += `<rect x="${x}" y="-40" width="2" height="${CH + 80}" fill="#000" opacity="0.08"/>`;
  // window at dusk with city silhouette
  s += `<rect x="600" y="50" width="270" height="300" fill="url(#dusk)"/>`;
  s += `<path d="M600,300 L630,300 L630,250 L665,250 L665,280 L700,280 L700,220 L740,220 L740,270 L780,270 L780,240 L820,240 L820,290 L870,290 L870,350 L600,350z" fill="#3a2440" opacity="0.85"/>`;
  s += `<rect x="600" y="50" width="270" height="300" fill="none" stroke="#2a160c" stroke-width="14"/><rect x="731" y="50" width="8" height="300" fill="#2a160c"/><rect x="600" y="196" width="270" height="8" fill="#2a160c"/>`;
  // curtains breathing in the draught
  const sway = Math.sin(TAU * ph * 2) * 10;
  s += `<path d="M570,30 L630,30 Q${f1(615 + sway)},200 ${f1(640 + sway)},380 L560,380z" fill="#7a1f2b"/>`;
  // Subtracts sway where the left curtain adds it, so the two hems move toward each other and
  // apart. The tops stay fixed.
  s += `<path d="M840,30 L900,30 L910,380 L${f1(830 - sway)},380 Q${f1(850 - sway)},200 840,30z" fill="#7a1f2b"/>`;
  // picture frames on the wall and the table lamp
  s += `<rect x="120" y="80" width="120" height="90" fill="#2b1a10" /><rect x="130" y="90" width="100" height="70" fill="#c98d5a" opacity="0.6"/>`;
  s += `<rect x="270" y="100" width="70" height="90" fill="#2b1a10" /><rect x="278" y="108" width="54" height="74" fill="#8a6a8a" opacity="0.6"/>`;
  s += `</g>`;
  // Stays between 0.8 and 1. Six and eleven cycles share no common factor, so the flicker loops
  // without an obvious shorter repeat.
  const flick = 0.9 + 0.06 * Math.sin(TAU * ph * 6) + 0.04 * Math.sin(TAU * ph * 11);
  s += `<circle cx="170" cy="270" r="260" fill="url(#lamp)" opacity="${f1(flick)}"/>`;
  s += `<path d="M130,230 L210,230 L225,290 L115,290z" fill="#ffd79a"/><rect x="166" y="290" width="8" height="60" fill="#3a2216"/><rect x="90" y="350" width="170" height="14" fill="#3a2216"/>`;
  // sofa
  s += `<path d="M-20,380 Q-20,330 40,330 L560,330 Q620,330 620,380 L620,560 L-20,560z" fill="url(#sofa)"/>`;
  s += `<rect x="20" y="390" width="560" height="30" rx="12" fill="#5a221c"/>`;
  // two people in silhouette: one on the sofa, one by the window
  const nod = Math.sin(TAU * ph * 2) * 3;
  const turn = Math.sin(TAU * ph) * 14;
  s += `<g transform="translate(300,${f1(360 + nod * 0.3)})"><path d="M-90,200 Q-95,40 -40,20 L40,20 Q95,40 90,200z" fill="url(#rim)"/><ellipse cx="${f1(nod)}" cy="-30" rx="40" ry="48" fill="url(#rim)"/></g>`;
  // The head moves back by 0.3 of the turn inside a group that moves by all of it: at 14 px the
  // body has gone 14 and the head 9.8, which reads as a shift of weight.
  s += `<g transform="translate(${f1(690 + turn)},320)"><path d="M-70,240 Q-80,60 -30,40 L30,40 Q80,60 70,240z" fill="#120805"/><ellipse cx="${f1(-turn * 0.3)}" cy="-5" rx="34" ry="42" fill="#120805"/><path d="M-30,40 Q-80,60 -70,240" stroke="#ffb97a" stroke-width="3" fill="none" opacity="0.6" filter="url(#b2)"/></g>`;
  // tea cup with steam on a side table
  s += `<rect x="820" y="440" width="160" height="14" fill="#2a160c"/><path d="M860,410 L900,410 L895,440 L865,440z" fill="#f1e4d0"/>`;
  for (let i = 0; i < 3; i++) {
    // The three strands run a third of a cycle apart. The two control points below take o with
    // opposite signs, so each strand bends in an S while its foot stays at the cup.
    const o = Math.sin(TAU * (ph * 3 + i / 3)) * 8;
    s += `<path d="M${870 + i * 10},405 C${f1(860 + i * 10 + o)},380 ${f1(890 + i * 10 - o)},360 ${f1(872 + i * 10 + o)},330" stroke="#fff" stroke-width="3" fill="none" opacity="0.25" filter="url(#b2)"/>`;
  }
  // Ends the zoomed group. What follows keeps its size while the room grows, which sets the bokeh
  // in front and pins the vignette to the frame.
  s += `</g>`;
  // foreground bokeh drifting slowly
  for (const [x, y, r, p, c] of bokeh) {
    const dx = Math.sin(TAU * (ph + p)) * 12;
    // Opacity runs from 0.08 to 0.28, so a light dims but does not go out.
    s += `<circle cx="${f1(x + dx)}" cy="${f1(y)}" r="${f1(r)}" fill="${c}" opacity="${f1(0.18 + 0.1 * Math.sin(TAU * (ph * 2 + p)))}" filter="url(#b6)"/>`;
  }
  s += `<rect width="${CW}" height="${CH}" fill="url(#vig)"/>`;
  return svgDoc(CW, CH, s, defs);
}

/** Quiet audio per clip: chords of whole-hertz tones so the sound loops with the picture. */
export const AUDIO = {
  1: '0.035*(sin(2*PI*220*t)+0.7*sin(2*PI*277*t)+0.6*sin(2*PI*330*t)+0.3*sin(2*PI*440*t))*(0.75+0.25*sin(2*PI*t/3))',
  2: '0.05*(sin(2*PI*110*t)+0.6*sin(2*PI*165*t)+0.25*sin(2*PI*220*t))*(0.6+0.4*sin(2*PI*t/6))',
  3: '0.06*sin(2*PI*523*t)*exp(-7*mod(t,0.5))+0.04*sin(2*PI*784*t)*exp(-7*mod(t+0.25,1))+0.02*sin(2*PI*262*t)',
  4: '0.035*(sin(2*PI*196*t)+0.8*sin(2*PI*247*t)+0.7*sin(2*PI*294*t))*(0.7+0.3*sin(2*PI*t/4))',
};
