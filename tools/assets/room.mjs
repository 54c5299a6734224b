// The living room around the projection screen, by day and by night, for the
// simulator set (landscape 1920 x 1080, turned into the portrait file later)
// and for the comparison set (upright 1573 x 1000).
import { SIM, CMP, geometryOf } from './geometry.mjs';
import { f1 } from './svg.mjs';
import {
  blurFilters,
  plasterFilter,
  grainFilter,
  linGrad,
  radGrad,
  glow,
  frameRing,
  surface,
  console_,
  soundbar,
  poly,
} from './paint.mjs';

// One-point perspective: the eye is level with the screen's centre.
const VP = { x: SIM.surface.x + SIM.surface.w / 2, y: SIM.surface.y + SIM.surface.h / 2 };
/**
 * In landscape pixels of the simulator picture. The side walls, floorboards and window are all
 * projected from these edges, so changing one moves them too, while the curtains' x range, the sun
 * patches and the furniture use fixed numbers that must be adjusted by hand.
 */
const BACK = { l: 330, r: 1730, t: 28, b: 978 }; // back wall rectangle

// A point on the left side wall at image x, for a height given on the back wall's left edge.
const onLeft = (x, yb) => VP.y + ((yb - VP.y) * (VP.x - x)) / (VP.x - BACK.l);
/**
 * Heights spread away from eye level, y 540, in proportion to the distance from the vanishing
 * point. At x 1730 the factor is 1 and yb comes back unchanged; at x 1920 it is 923.9 / 733.9,
 * about 1.26, so the wall's foot at 978 lands at about 1091, below the picture.
 */
const onRight = (x, yb) => VP.y + ((yb - VP.y) * (x - VP.x)) / (BACK.r - VP.x);
/**
 * The order within each list matters. back, side, right and surf run from left to right, so the
 * day wall darkens away from the window while the night wall brightens towards the lamp. floor
 * starts at the back wall and ends nearest the viewer. curtain holds trough, crest and outline.
 */
function palette(day) {
  return day
    ? {
        back: ['#efe6d8', '#e3d9ca', '#d0c6b7', '#bdb2a3'],
        side: ['#a39a8e', '#c3bbaf'],
        right: ['#b3aa9d', '#a2998c'],
        ceil: '#d9d4cc',
        floor: ['#b08758', '#8a6440', '#6e4e31'],
        skirt: '#e8e3da',
        surf: ['#b3afa7', '#a6a29b'],
        curtain: ['#bdb3a4', '#d8cfc1', '#9d9386'],
      }
    : {
        back: ['#5d4c3d', '#6c5846', '#786250', '#86694f'],
        side: ['#3a2f26', '#54443a'],
        right: ['#8a6a4c', '#6e533d'],
        ceil: '#4a3e34',
        floor: ['#5b3f29', '#442e1d', '#2e1f14'],
        skirt: '#7d6a59',
        surf: ['#8b857c', '#958b7f'],
        curtain: ['#5a4c40', '#75655a', '#3f342c'],
      };
}

/**
 * Draws what is seen through the glass. The ids sky and winclip are fixed, so it can be used once
 * per document.
 */
function windowView(day, quad, defs) {
  // quad: [nearTop, farTop, farBottom, nearBottom]
  let s = '';
  const [nt, , fb, nb] = quad;
  defs.push(
    day
      ? linGrad('sky', [
          [0, '#c6dcef'],
          [0.45, '#e4eff7'],
          [0.7, '#f5f9fb'],
          [1, '#f1f4ee'],
        ])
      : linGrad('sky', [
          [0, '#070d1a'],
          [0.6, '#13203a'],
          [1, '#22304a'],
        ]),
  );
  // Everything in the group below is cut to the glass, which is why the scenery may run past the
  // window on all sides and close far below it at y 1100.
  defs.push(`<clipPath id="winclip">${poly(quad)}</clipPath>`);
  s += poly(quad, 'fill="url(#sky)"');
  s += `<g clip-path="url(#winclip)">`;
  // The day scenery hangs from the corners of the window and moves with it. The night skyline and
  // its lights have fixed coordinates and have to be shifted by hand if the window moves.
  if (day) {
    // hazy tree line and a far building, washed out by the bright exposure
    s += `<path d="M0,${f1(nb[1] - 260)} Q60,${f1(nb[1] - 330)} 120,${f1(nb[1] - 290)} T240,${f1(fb[1] - 230)} L320,${f1(fb[1] - 180)} L320,1100 L0,1100z" fill="#b7c9b6" opacity="0.55" filter="url(#b8)"/>`;
    s += `<rect x="150" y="${f1(fb[1] - 420)}" width="70" height="300" fill="#c9d6de" opacity="0.5" filter="url(#b4)"/>`;
    s += `<ellipse cx="120" cy="${f1(nt[1] + 160)}" rx="200" ry="160" fill="#fff" opacity="0.85" filter="url(#b40)"/>`;
  } else {
    // distant city lights and a faint reflection of the room lamp
    const lights = [
      [40, 700, '#ffcf7a'],
      [95, 720, '#ffd999'],
      [150, 690, '#fff1c4'],
      [200, 735, '#ffc36a'],
      [230, 705, '#ffe0a6'],
      [70, 650, '#9fc4ff'],
      [180, 660, '#ffd27f'],
    ];
    s += `<path d="M0,760 L60,700 L90,720 L140,650 L170,690 L240,640 L320,700 L320,1100 L0,1100z" fill="#0b1120" opacity="0.9"/>`;
    for (const [x, y, c] of lights) s += `<circle cx="${x}" cy="${y}" r="3.5" fill="${c}" filter="url(#b2)"/>`;
    s += `<ellipse cx="200" cy="420" rx="50" ry="80" fill="#ffcf8a" opacity="0.12" filter="url(#b24)"/>`;
  }
  s += `</g>`;
  return s;
}

/**
 * yTop and yBot are heights on the back wall's left edge, not image heights; onLeft projects them
 * at both ends, so the panel grows taller towards the viewer. It therefore fits the left wall of
 * the simulator room only.
 */
function curtain(x0, x1, yTop, yBot, colours, defs, id, sheer = false) {
  // A panel hanging on the left side wall between x0 (near) and x1 (far).
  const folds = 6;
  const stops = [];
  // Blends two colours channel by channel. Both must be written as six hex digits, since the
  // pattern reads them in pairs; black and white at 0.5 give #808080. Padding keeps small channel
  // values at two digits.
  const mix = (a, b, t) => {
    const pa = a.match(/\w\w/g).map((h) => parseInt(h, 16));
    const pb = b.match(/\w\w/g).map((h) => parseInt(h, 16));
    return '#' + pa.map((v, i) => Math.round(v + (pb[i] - v) * t).toString(16).padStart(2, '0')).join('');
  };
  // Six samples per fold, 36 steps in all, which makes 37 stops with both ends included.
  const n = folds * 6;
  for (let i = 0; i <= n; i++) {
    // soft folds: light crest, dark trough, with an uneven rhythm
    const ph = (i / n) * folds * Math.PI * 2 + Math.sin(i * 0.7) * 0.6;
    // Maps the wave to 0..1, where 1 takes the crest colour. The sine term above shifts the phase
    // by at most 0.6, less than the step of about 1.05 can absorb, so folds vary in width but
    // never run backwards.
    const t = 0.5 + 0.5 * Math.cos(ph);
    stops.push([f1(i / n), mix(colours[0], colours[1], t), sheer ? 0.5 : 1]);
  }
  defs.push(linGrad(id, stops, { x1: f1(x0), y1: 0, x2: f1(x1), y2: 0, units: 'userSpaceOnUse' }));
  const q = [
    [x0, onLeft(x0, yTop)],
    [x1, onLeft(x1, yTop)],
    [x1, onLeft(x1, yBot)],
    [x0, onLeft(x0, yBot)],
  ];
  return poly(q, `fill="url(#${id})"`) + poly(q, `fill="none" stroke="${colours[2]}" stroke-opacity="0.4" stroke-width="2"`);
}

/**
 * x is the pole's centre; the heights are fixed. The base at y 1040 lies below the foot of the
 * back wall at 978, which puts the lamp on the floor in front of it.
 */
function floorLamp(x, night, defs) {
  const shadeT = 300;
  const shadeB = 445;
  const topW = 130;
  const botW = 170;
  const base = 1040;
  let s = '';
  // The glows come first so that pole and shade are drawn over them. By day the lamp is off and
  // casts a shadow instead, moved to the right, away from the window.
  if (night) {
    s += glow('lampUp', x, shadeT - 40, 210, 330, '#ffd59a', 0.55, defs);
    s += glow('lampDn', x, shadeB + 120, 230, 300, '#ffcf8a', 0.4, defs);
  } else {
    s += `<path d="M${x - botW / 2 + 20},${shadeB + 8} L${x + botW / 2 + 30},${shadeB + 8} L${x + topW / 2 + 28},${shadeT + 10} L${x - topW / 2 + 18},${shadeT + 10}z" fill="#000" opacity="0.16" filter="url(#b14)"/>`;
  }
  // pole and base
  s += `<rect x="${x - 3}" y="${shadeB - 5}" width="6" height="${base - shadeB}" fill="${night ? '#1e1a16' : '#2b2926'}"/>`;
  s += `<rect x="${x - 1.5}" y="${shadeB - 5}" width="1.5" height="${base - shadeB}" fill="#fff" opacity="${night ? 0.35 : 0.2}"/>`;
  s += `<ellipse cx="${x}" cy="${base + 4}" rx="60" ry="11" fill="#000" opacity="0.45" filter="url(#b8)"/>`;
  // Covers y 1031..1049 and so hides the lower end of the pole, which stops at 1035.
  s += `<ellipse cx="${x}" cy="${base}" rx="46" ry="9" fill="${night ? '#17130f' : '#26231f'}"/>`;
  // shade
  defs.push(
    night
      ? linGrad('shade', [[0, '#ffd9a0'], [0.5, '#ffeccb'], [1, '#f3c27f']], { x2: 1, y2: 0 })
      : linGrad('shade', [[0, '#d6cfc2'], [0.35, '#ece6db'], [1, '#b9b1a4']], { x2: 1, y2: 0 }),
  );
  const shade = [
    [x - topW / 2, shadeT],
    [x + topW / 2, shadeT],
    [x + botW / 2, shadeB],
    [x - botW / 2, shadeB],
  ];
  s += poly(shade, 'fill="url(#shade)"');
  // Lit, the shade gets a bright lower opening and a blurred copy of itself on top, which makes
  // its edges bleed light; unlit, the opening is just a dull shadow.
  if (night) {
    s += `<ellipse cx="${x}" cy="${shadeB}" rx="${botW / 2}" ry="9" fill="#fff6e0"/>`;
    s += poly(shade, 'fill="#fff3d6" opacity="0.35" filter="url(#b8)"');
  } else {
    s += `<ellipse cx="${x}" cy="${shadeB}" rx="${botW / 2}" ry="7" fill="#8f877b" opacity="0.6"/>`;
  }
  return s;
}

/**
 * Leaves and stems are placed relative to x and potTop, with negative offsets going up, so the
 * whole plant moves with these two values.
 */
function plant(x, potTop, night, defs) {
  // Fiddle-leaf fig in a pale ceramic pot, standing in the corner.
  const tones = night
    ? [['#2a4a22', '#13220d'], ['#1f3a1a', '#0f1c0a'], ['#35552a', '#1a2e12']]
    : [['#6f9c48', '#2f5a22'], ['#4f7d33', '#24481a'], ['#86b05a', '#3d6a2a']];
  tones.forEach(([a, b], i) => defs.push(linGrad(`leafg${i}`, [[0, a], [0.55, b], [1, a]], { x2: 1, y2: 0.6 })));
  defs.push(linGrad('pot', night ? [[0, '#8d8176'], [0.4, '#a89a8b'], [1, '#5c5148']] : [[0, '#d9d3ca'], [0.35, '#f1ede6'], [1, '#a7a097']], { x2: 1, y2: 0 }));
  const potH = 170;
  const potW = 120;
  let s = '';
  // shadow on the wall behind
  const leaves = [
    [0, -430, -20, 1.05],
    [-55, -390, -45, 0.95],
    [50, -370, 35, 1],
    [-80, -300, -70, 0.9],
    [70, -290, 60, 0.95],
    [-20, -330, 10, 0.9],
    [-60, -210, -55, 0.85],
    [55, -200, 50, 0.9],
    [10, -250, -15, 0.8],
    [-30, -150, -30, 0.75],
    [40, -130, 40, 0.75],
    [0, -520, 5, 0.85],
    [-40, -480, -30, 0.8],
    [45, -470, 25, 0.85],
  ];
  // The outline starts at the stalk, 0,0, and points upwards. Scaling and turning happen around
  // that point before the leaf is moved into place, so rot tilts a leaf without detaching it.
  const leafShape = (lx, ly, rot, sc, extra) =>
    `<g transform="translate(${x + lx},${potTop + ly}) rotate(${rot}) scale(${sc})"><path d="M0,0 C-40,-20 -44,-80 -10,-120 C0,-130 10,-130 18,-118 C46,-80 40,-18 0,0z" ${extra}/></g>`;
  // The opacity sits on the group, not on the single leaves, so overlapping leaves merge into one
  // even shadow instead of darkening each other.
  s += `<g opacity="${night ? 0.25 : 0.18}" filter="url(#b14)" transform="translate(${night ? -40 : 35},12)">`;
  for (const [lx, ly, rot, sc] of leaves) s += leafShape(lx, ly, rot, sc, 'fill="#000"');
  s += `</g>`;
  // stems
  s += `<path d="M${x},${potTop} C${x - 8},${potTop - 150} ${x + 10},${potTop - 300} ${x},${potTop - 500}" stroke="#4a3b25" stroke-width="6" fill="none"/>`;
  s += `<path d="M${x},${potTop - 120} C${x - 30},${potTop - 170} ${x - 50},${potTop - 230} ${x - 70},${potTop - 290}" stroke="#4a3b25" stroke-width="4" fill="none"/>`;
  // With three tones, i * 7 % 3 runs 0, 1, 2, 0 and so on, so neighbours in the list differ. The
  // modulus has to match the number of leafg gradients defined above.
  for (const [i, [lx, ly, rot, sc]] of leaves.entries()) {
    s += leafShape(lx, ly, rot, sc, `fill="url(#leafg${(i * 7) % 3})"`);
    s += `<g transform="translate(${x + lx},${potTop + ly}) rotate(${rot}) scale(${sc})"><path d="M0,0 C2,-40 4,-80 4,-122" stroke="${night ? '#3f5f30' : '#a7c780'}" stroke-width="1.6" fill="none" opacity="0.7"/></g>`;
  }
  // pot
  s += `<ellipse cx="${x}" cy="${potTop + potH}" rx="${potW * 0.62}" ry="14" fill="#000" opacity="0.45" filter="url(#b8)"/>`;
  s += `<path d="M${x - potW / 2},${potTop} L${x + potW / 2},${potTop} L${x + potW * 0.42},${potTop + potH} L${x - potW * 0.42},${potTop + potH}z" fill="url(#pot)"/>`;
  // Drawn last to cover the lower ends of the stems and the pot's straight top edge.
  s += `<ellipse cx="${x}" cy="${potTop}" rx="${potW / 2}" ry="9" fill="${night ? '#3a3029' : '#7a6f62'}"/>`;
  return s;
}

/**
 * The simulator room, landscape 1920 x 1080. `day` picks daylight or lamp light; `screen: false`
 * leaves the wall bare where the screen hangs (the room a screen of another size is drawn on).
 */
export function simRoom(day, { screen = true } = {}) {
  const P = palette(day);
  const defs = [blurFilters(), plasterFilter('plaster', { seed: 4, freq: 0.32, relief: 0.5, mottle: 0.06 })];
  const { W, H } = SIM;
  let s = '';

  // ceiling and floor planes (mostly cropped on phones, but present on 9:16 screens)
  defs.push(linGrad('ceil', [[0, P.ceil], [1, day ? '#c9c3b9' : '#3a3029']]));
  s += `<rect width="${W}" height="${BACK.t + 20}" fill="url(#ceil)"/>`;
  defs.push(linGrad('floor', [[0, P.floor[2]], [0.25, P.floor[1]], [1, P.floor[0]]], { x1: 0, y1: 1, x2: 0, y2: 0 }));
  defs.push(grainFilter('floorgrain', { seed: 9, freq: '0.004 0.25', amount: 0.18 }));
  s += `<rect y="${BACK.b - 4}" width="${W}" height="${H - BACK.b + 4}" fill="url(#floor)" filter="url(#floorgrain)"/>`;
  // floorboards running towards the vanishing point
  let boards = '';
  for (let k = -14; k <= 14; k++) {
    const xf = VP.x + k * 150;
    const xb = VP.x + ((xf - VP.x) * (BACK.b - VP.y)) / (H - VP.y);
    boards += `M${f1(xb)},${BACK.b} L${f1(xf)},${H} `;
  }
  s += `<path d="${boards}" stroke="#1d130b" stroke-opacity="0.35" stroke-width="1.4" fill="none"/>`;

  // back wall
  defs.push(linGrad('back', [[0, P.back[0]], [0.3, P.back[1]], [0.7, P.back[2]], [1, P.back[3]]], { x2: 1, y2: 0 }));
  s += `<rect x="${BACK.l}" y="${BACK.t}" width="${BACK.r - BACK.l}" height="${BACK.b - BACK.t}" fill="url(#back)" filter="url(#plaster)"/>`;

  // left wall with the window
  defs.push(linGrad('sidel', [[0, P.side[0]], [1, P.side[1]]], { x2: 1, y2: 0 }));
  s += `<g filter="url(#plaster)">${poly(
    [
      [0, onLeft(0, BACK.t)],
      [BACK.l, BACK.t],
      [BACK.l, BACK.b],
      [0, onLeft(0, BACK.b)],
    ],
    'fill="url(#sidel)"',
  )}</g>`;
  // right wall
  defs.push(linGrad('sider', [[0, P.right[0]], [1, P.right[1]]], { x2: 1, y2: 0 }));
  s += `<g filter="url(#plaster)">${poly(
    [
      [BACK.r, BACK.t],
      [W, onRight(W, BACK.t)],
      [W, onRight(W, BACK.b)],
      [BACK.r, BACK.b],
    ],
    'fill="url(#sider)"',
  )}</g>`;

  // room light on the walls
  if (day) {
    s += glow('daywash', BACK.l + 80, 520, 640, 640, '#fffaf0', 0.55, defs);
    s += glow('daywash2', BACK.l + 40, 900, 520, 220, '#fff6e6', 0.35, defs);
  } else {
    for (const [i, x] of [260, 1000, 1640].entries()) {
      if (x < BACK.l) continue;
      s += glow(`scallop${i}`, x, BACK.t + 150, 170, 300, '#ffd49a', 0.32, defs);
    }
    s += glow('nightwarm', 1000, 560, 900, 520, '#ffb870', 0.12, defs);
  }

  // corner shading (ambient occlusion) along the room edges
  defs.push(linGrad('aoTop', [[0, '#000', day ? 0.22 : 0.35], [1, '#000', 0]]));
  s += `<rect x="${BACK.l}" y="${BACK.t}" width="${BACK.r - BACK.l}" height="90" fill="url(#aoTop)"/>`;
  defs.push(linGrad('aoBot', [[0, '#000', 0], [1, '#000', day ? 0.2 : 0.32]]));
  s += `<rect x="${BACK.l}" y="${BACK.b - 120}" width="${BACK.r - BACK.l}" height="120" fill="url(#aoBot)"/>`;
  defs.push(linGrad('aoL', [[0, '#000', day ? 0.18 : 0.3], [1, '#000', 0]], { x2: 1, y2: 0 }));
  s += `<rect x="${BACK.l}" y="${BACK.t}" width="70" height="${BACK.b - BACK.t}" fill="url(#aoL)"/>`;
  defs.push(linGrad('aoR', [[0, '#000', 0], [1, '#000', day ? 0.2 : 0.28]], { x2: 1, y2: 0 }));
  s += `<rect x="${BACK.r - 70}" y="${BACK.t}" width="70" height="${BACK.b - BACK.t}" fill="url(#aoR)"/>`;
  s += `<path d="M${BACK.l},${BACK.t} V${BACK.b} M${BACK.r},${BACK.t} V${BACK.b}" stroke="#000" stroke-opacity="0.18" stroke-width="2"/>`;
  s += `<path d="M${BACK.l},${BACK.t} H${BACK.r}" stroke="#000" stroke-opacity="0.25" stroke-width="2"/>`;

  // skirting boards
  s += `<rect x="${BACK.l}" y="${BACK.b - 20}" width="${BACK.r - BACK.l}" height="20" fill="${P.skirt}" opacity="0.9"/>`;
  s += `<rect x="${BACK.l}" y="${BACK.b - 20}" width="${BACK.r - BACK.l}" height="2" fill="#fff" opacity="0.4"/>`;
  s += poly(
    [
      [0, onLeft(0, BACK.b - 20)],
      [BACK.l, BACK.b - 20],
      [BACK.l, BACK.b],
      [0, onLeft(0, BACK.b)],
    ],
    `fill="${P.skirt}" opacity="0.75"`,
  );

  // window in the left wall, with curtains
  const wx0 = 70;
  const wx1 = 250;
  const wq = [
    [wx0, onLeft(wx0, 140)],
    [wx1, onLeft(wx1, 140)],
    [wx1, onLeft(wx1, 800)],
    [wx0, onLeft(wx0, 800)],
  ];
  // window reveal (wall thickness seen on the far side)
  s += poly(
    [
      [wx1, onLeft(wx1, 140)],
      [wx1 + 26, onLeft(wx1 + 26, 140)],
      [wx1 + 26, onLeft(wx1 + 26, 800)],
      [wx1, onLeft(wx1, 800)],
    ],
    `fill="${day ? '#f2eee8' : '#4c4037'}"`,
  );
  s += windowView(day, wq, defs);
  // frame and glazing bars
  const fr = day ? '#f4f1ec' : '#6a5d52';
  s += poly(wq, `fill="none" stroke="${fr}" stroke-width="14"`);
  const midX = 150;
  s += `<path d="M${midX},${f1(onLeft(midX, 140))} L${midX},${f1(onLeft(midX, 800))}" stroke="${fr}" stroke-width="11"/>`;
  s += `<path d="M${wx0},${f1(onLeft(wx0, 380))} L${wx1},${f1(onLeft(wx1, 380))}" stroke="${fr}" stroke-width="9"/>`;
  // sill
  s += poly(
    [
      [wx0 - 20, onLeft(wx0 - 20, 800) + 4],
      [wx1 + 30, onLeft(wx1 + 30, 800) + 2],
      [wx1 + 30, onLeft(wx1 + 30, 812)],
      [wx0 - 20, onLeft(wx0 - 20, 815) + 6],
    ],
    `fill="${day ? '#ebe6de' : '#5b4e44'}"`,
  );
  if (day) {
    // sheer over part of the glass, heavy curtains at both sides
    s += curtain(190, wx1, 120, 806, ['#ffffff', '#e9e6e0', '#cfcac2'], defs, 'sheer', true);
    s += curtain(wx1 + 4, 318, 60, 975, P.curtain, defs, 'curtainFar');
    s += curtain(0, 62, 60, 975, P.curtain, defs, 'curtainNear');
  } else {
    s += curtain(wx0 + 60, wx1, 120, 806, ['#6f6254', '#4f453b', '#3a322b'], defs, 'sheer', true);
    s += curtain(wx1 + 4, 318, 60, 975, P.curtain, defs, 'curtainFar');
    s += curtain(0, 95, 60, 975, P.curtain, defs, 'curtainNear');
  }
  if (day) s += poly(wq, 'fill="#ffffff" opacity="0.35" filter="url(#b24)"');
  // curtain rod
  s += `<path d="M0,${f1(onLeft(0, 58))} L322,${f1(onLeft(322, 58))}" stroke="${day ? '#3b3631' : '#201b17'}" stroke-width="5"/>`;

  if (day) {
    // light falling in: shafts in the air, bright patches on the back wall and floor
    s += poly(
      [
        [250, 160],
        [330, 240],
        [760, 1080],
        [420, 1080],
      ],
      'fill="#fffdf6" opacity="0.13" filter="url(#b40)"',
    );
    // sun patch of the two window panes on the back wall, left of the screen
    for (const [y0, y1] of [
      [250, 520],
      [545, 800],
    ]) {
      s += poly(
        [
          [336, y0],
          [498, y0 + 70],
          [498, y1 + 70],
          [336, y1],
        ],
        'fill="#fff4dc" opacity="0.42" filter="url(#b8)"',
      );
    }
    s += poly(
      [
        [360, 1000],
        [640, 1000],
        [900, 1080],
        [420, 1080],
      ],
      'fill="#fff3d8" opacity="0.55" filter="url(#b14)"',
    );
  }

  // soft shadow of the screen on the wall, then the surface and its frame
  if (screen) s += mountedScreen('sim', day, P, defs);

  // furniture
  s += floorLamp(1625, !day, defs);
  s += console_(640, 884, 720, 130, !day, defs);
  s += soundbar(996, 884, 320, 26, defs);
  // books and a vase on the console
  s += `<rect x="690" y="860" width="110" height="10" fill="${day ? '#5c7a8c' : '#2c3a44'}"/><rect x="696" y="850" width="98" height="10" fill="${day ? '#c7b28c' : '#5e533f'}"/><rect x="702" y="842" width="90" height="8" fill="${day ? '#8c4a3a' : '#43241c'}"/>`;
  defs.push(linGrad('vase', [[0, day ? '#efe9e0' : '#8a7f74'], [1, day ? '#a79f94' : '#4a423b']], { x2: 1, y2: 0 }));
  s += `<path d="M1262,884 C1240,874 1242,848 1254,840 L1254,828 L1270,828 L1270,840 C1282,848 1284,874 1262,884z" fill="url(#vase)"/>`;
  s += `<path d="M1262,830 C1258,836 1250,838 1242,840 M1262,830 C1266,836 1274,838 1282,840" stroke="${day ? '#6d7a44' : '#3b3a26'}" stroke-width="2" fill="none"/>`;
  s += plant(1835, 880, !day, defs);

  if (!day) {
    // warm light pool of the lamp over everything near it
    s += glow('lampPool', 1625, 640, 420, 520, '#ffb35c', 0.16, defs);
  }

  // lens vignette
  defs.push(radGrad('vig', [[0.55, '#000', 0], [1, '#000', day ? 0.28 : 0.45]], { cx: 0.52, cy: 0.5, r: 0.75 }));
  s += `<rect width="${W}" height="${H}" fill="url(#vig)"/>`;
  return { defs: defs.join(''), body: s };
}

/** Offset of the screen's shadow on the wall, by the light of each room. */
const SHADOW = {
  sim: (day) => (day ? [16, 10] : [0, 16]),
  cmp: (day) => (day ? [14, 8] : [0, 14]),
};

/** The screen's soft shadow on the wall, offset by the light (needs the blur filters). */
function screenShadow(set, day) {
  const { surface: S, frame: FW } = geometryOf(set);
  const [sx, sy] = SHADOW[set === 'sim' ? 'sim' : 'cmp'](day);
  return `<rect x="${f1(S.x - FW + sx)}" y="${f1(S.y - FW + sy)}" width="${f1(S.w + 2 * FW)}" height="${f1(S.h + 2 * FW)}" fill="#000" opacity="${day ? 0.3 : 0.45}" filter="url(#b14)"/>`;
}

/** The screen on the wall: its soft shadow (offset by the light), the matte surface and the thin frame. */
function mountedScreen(set, day, P, defs) {
  const { surface: S, frame: FW } = geometryOf(set);
  let s = screenShadow(set, day);
  s += surface(S, defs, { left: P.surf[0], right: P.surf[1] });
  if (day) {
    defs.push(linGrad('surfLight', [[0, '#fff', 0.1], [0.5, '#fff', 0]], { x2: 1, y2: 0 }));
    s += `<rect x="${S.x}" y="${S.y}" width="${S.w}" height="${S.h}" fill="url(#surfLight)"/>`;
  }
  return s + frameRing(S, FW, defs);
}

/**
 * Comparison room, upright 1573 x 1000: the screen fills nearly all of it, a strip of wall and the
 * console show below. `set` 'cmpWide' hangs the 16:9 screen of the drawing to scale instead.
 */
export function cmpRoom(day, { screen = true, set = 'cmp' } = {}) {
  const P = palette(day);
  const defs = [blurFilters(), plasterFilter('plaster', { seed: 6, freq: 0.32, relief: 0.5, mottle: 0.06 })];
  const { W, H } = CMP;
  let s = '';
  defs.push(linGrad('back', [[0, P.back[0]], [0.35, P.back[1]], [0.75, P.back[2]], [1, P.back[3]]], { x2: 1, y2: 0 }));
  s += `<rect width="${W}" height="${H}" fill="url(#back)" filter="url(#plaster)"/>`;
  if (day) {
    s += glow('daywash', 0, 600, 420, 700, '#fffaf0', 0.6, defs);
  } else {
    s += glow('lampUp', W + 40, 420, 260, 620, '#ffc98a', 0.5, defs);
    s += glow('nightwarm', 800, 900, 900, 260, '#ffb870', 0.14, defs);
  }
  defs.push(linGrad('aoBot', [[0, '#000', 0], [1, '#000', day ? 0.18 : 0.3]]));
  s += `<rect y="${H - 110}" width="${W}" height="110" fill="url(#aoBot)"/>`;
  if (screen) s += mountedScreen(set, day, P, defs);
  // the console's top and the soundbar just below the frame
  s += console_(260, 948, 1050, 170, !day, defs);
  s += soundbar(W / 2, 948, 420, 30, defs);
  s += `<rect x="330" y="926" width="140" height="22" fill="${day ? '#5c7a8c' : '#2c3a44'}"/><rect x="337" y="915" width="126" height="11" fill="${day ? '#c7b28c' : '#5e533f'}"/><rect x="343" y="935" width="120" height="2" fill="#fff" opacity="0.3"/>`;
  // a curtain edge at the far left and a leaf tip at the right
  s += `<rect x="0" y="0" width="34" height="${H}" fill="${P.curtain[2]}"/>`;
  s += `<rect x="6" y="0" width="14" height="${H}" fill="${P.curtain[1]}" opacity="0.6" filter="url(#b4)"/>`;
  defs.push(linGrad('leafg', [[0, day ? '#5f8d3e' : '#24401f'], [1, day ? '#2f5a22' : '#15260f']], { x2: 1, y2: 1 }));
  s += `<g transform="translate(1560,930) rotate(-30)"><path d="M0,0 C-40,-20 -44,-80 -10,-120 C0,-130 10,-130 18,-118 C46,-80 40,-18 0,0z" fill="url(#leafg)"/></g>`;
  s += `<g transform="translate(1575,990) rotate(-60) scale(0.9)"><path d="M0,0 C-40,-20 -44,-80 -10,-120 C0,-130 10,-130 18,-118 C46,-80 40,-18 0,0z" fill="url(#leafg)"/></g>`;
  defs.push(radGrad('vig', [[0.6, '#000', 0], [1, '#000', day ? 0.22 : 0.38]], { cx: 0.5, cy: 0.45, r: 0.8 }));
  s += `<rect width="${W}" height="${H}" fill="url(#vig)"/>`;
  return { defs: defs.join(''), body: s };
}

/**
 * Both are in the simulator's landscape pixels and mean nothing for the comparison room.
 */
export { VP, BACK };
