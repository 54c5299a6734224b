import { ENV, PRODUCT, DAY_SLOT, MODE } from '../../../common/records';

/** The ten kinds of scene layer. */
export type LayerKind = '视频层' | '边框' | '背光' | '亮度' | '抗光层' | '反光_2m' | '反光_1m' | '大灯反光' | '白天照度' | '开灯模拟';
export type BlendMode = 'normal' | 'screen' | 'lighten';

/** Stack level of the background pictures: below every numbered level. */
export const BOTTOM = 0;

interface KindDef { readonly file: string | null; readonly blend: BlendMode; readonly level: number }

export const LAYER_KINDS: Readonly<Record<LayerKind, KindDef>> = {
  开灯模拟: { file: 'kdmn.avif', blend: 'normal', level: BOTTOM },
  白天照度: { file: 'bjq.avif', blend: 'normal', level: BOTTOM },
  抗光层: { file: 'kg.avif', blend: 'normal', level: 2 },
  反光_2m: { file: '2MFG.avif', blend: 'screen', level: 3 },
  反光_1m: { file: '1MFG.avif', blend: 'screen', level: 3 },
  大灯反光: { file: 'ddfg.avif', blend: 'lighten', level: 3 },
  亮度: { file: 'ld.webp', blend: 'normal', level: 4 },
  背光: { file: 'bg.avif', blend: 'screen', level: 5 },
  边框: { file: 'bk.webp', blend: 'normal', level: 6 },
  视频层: { file: null, blend: 'screen', level: 19 },
};

/** The controller fields the scene is a function of. */
export interface SceneFields {
  白天: string;
  环境: string;
  产品: string;
  投射方式: string;
  bg: number;
  hex: string;
  白色画面: string | number;
  透明度: number;
  ttft: number | string;
}

export interface SceneLayer {
  /** Row that drew it: "V", "D1".."D14", "B1", "N1".."N14", "B2". */
  readonly row: string;
  readonly kind: LayerKind;
  /** Picture address, e.g. "static/bjq.avif"; null for the video layer. */
  readonly picture: string | null;
  readonly blend: BlendMode;
  readonly level: number;
  readonly opacity: number;
  /** Colour of the zero-offset shadow under the picture (backlight only). */
  readonly tint?: string;
  /** Where a picture lies when it does not cover the scene (a photo of the user's room and what is warped onto it), as inline style. */
  readonly place?: string;
}

/** Where the comparison panes differ from the simulator screen. */
export interface SceneProfile {
  readonly folder: 'static/' | 'statis/';
  /** Whether the video layer also needs 白色画面 to be empty. */
  readonly videoNeedsNoWhitePicture: boolean;
  /** Whether the white wall suppresses the window and lamp reflections. */
  readonly wallHidesReflections: boolean;
  /** Night tints that differ: a row's opacity, or null to drop the row. */
  readonly nightTintOverrides: Readonly<Record<string, number | null>>;
}

export const simulatorScene: SceneProfile = Object.freeze({
  folder: 'static/',
  videoNeedsNoWhitePicture: true,
  wallHidesReflections: true,
  nightTintOverrides: {},
});

/** Night tints of the comparison panes: a lighter Vesper, one tint for M3 and the motorised screen, none for M3P. */
const PANE_NIGHT_TINTS: Readonly<Record<string, number | null>> = { N10: 0.36, N11: 0.27, N12: 0.27, N13: null };

/** The comparison screen's main pane: its product is never the wall, so the wall rule is the simulator's. */
export const comparisonMainScene: SceneProfile = Object.freeze({
  folder: 'statis/',
  videoNeedsNoWhitePicture: false,
  wallHidesReflections: true,
  nightTintOverrides: PANE_NIGHT_TINTS,
});

/** The second pane, where "白墙" is a product of its own: the wall shows the window and lamp reflections. */
export const comparisonSecondScene: SceneProfile = Object.freeze({
  ...comparisonMainScene,
  wallHidesReflections: false,
});

type Row = readonly [row: string, kind: LayerKind, when: (f: SceneFields, p: SceneProfile) => boolean, opacity: number];

const is = (field: keyof SceneFields, value: string) => (f: SceneFields) => f[field] === value;
const product = (value: string) => is('产品', value);
const notWall = (f: SceneFields) => f.产品 !== PRODUCT.wall;
const backlight = (f: SceneFields) => f.bg === 1 && notWall(f);
/** Reflections show on every surface but the matte white screen (and the wall, where the profile says so). */
const reflects = (f: SceneFields, p: SceneProfile) => f.产品 !== PRODUCT.white && (!p.wallHidesReflections || notWall(f));
const passiveTvAt = (modes: (m: string) => boolean) => (f: SceneFields) => f.产品 === PRODUCT.passiveTv && modes(f.投射方式);

const DAY_ROWS: readonly Row[] = [
  ['D1', '边框', notWall, 1],
  ['D2', '背光', backlight, 1],
  ['D3', '亮度', is('环境', ENV.day2m), 0.19],
  ['D4', '亮度', is('环境', ENV.day3m), 0.36],
  ['D5', '亮度', is('环境', ENV.day4m), 0.46],
  ['D6', '反光_2m', (f, p) => f.环境 === ENV.day2m && reflects(f, p), 0.8],
  ['D7', '反光_1m', (f, p) => f.环境 === ENV.day1m && reflects(f, p), 0.64],
  ['D8', '亮度', is('白天', DAY_SLOT.afternoon), 0.15],
  ['D9', '抗光层', product(PRODUCT.passiveTv), 0.62],
  ['D10', '抗光层', product(PRODUCT.vesper), 0.47],
  ['D11', '抗光层', product(PRODUCT.motorisedAlr), 0.39],
  ['D12', '抗光层', product(PRODUCT.m3), 0.37],
  ['D13', '抗光层', product(PRODUCT.m3p), 0.28],
  ['D14', '抗光层', product(PRODUCT.grey), 0.25],
];

const NIGHT_ROWS: readonly Row[] = [
  ['N1', '边框', notWall, 1],
  ['N2', '背光', backlight, 1],
  ['N3', '大灯反光', (f, p) => f.环境 === ENV.mainLight && reflects(f, p), 0.51],
  ['N4', '亮度', is('环境', ENV.mood), 0.6],
  ['N5', '亮度', is('环境', ENV.soft), 0.46],
  ['N6', '亮度', is('环境', ENV.dark), 0.93],
  ['N7', '抗光层', passiveTvAt((m) => m !== MODE.ceiling && m !== MODE.frontHigh), 0.62],
  ['N8', '抗光层', passiveTvAt((m) => m === MODE.frontHigh), 0.22],
  ['N9', '抗光层', passiveTvAt((m) => m === MODE.ceiling), 0.22],
  ['N10', '抗光层', product(PRODUCT.vesper), 0.47],
  ['N11', '抗光层', product(PRODUCT.motorisedAlr), 0.39],
  ['N12', '抗光层', product(PRODUCT.m3), 0.37],
  ['N13', '抗光层', product(PRODUCT.m3p), 0.28],
  ['N14', '抗光层', product(PRODUCT.grey), 0.25],
];

function layer(row: string, kind: LayerKind, opacity: number, p: SceneProfile, f: SceneFields): SceneLayer {
  const def = LAYER_KINDS[kind];
  return {
    row, kind, opacity,
    picture: def.file === null ? null : p.folder + def.file,
    blend: def.blend,
    level: def.level,
    ...(kind === '背光' ? { tint: f.hex } : {}),
  };
}

/**
 * The present layers, bottom first. Rows are evaluated in the order V, D1–D14, B1,
 * N1–N14, B2, then sorted by level; the sort is stable, so at equal levels the later
 * row lies above (the afternoon wash D8 above a distance wash).
 */
export function composeScene(f: SceneFields, p: SceneProfile = simulatorScene): SceneLayer[] {
  const out: SceneLayer[] = [];
  if (f.ttft !== 0 && (!p.videoNeedsNoWhitePicture || f.白色画面 === '')) out.push(layer('V', '视频层', f.透明度, p, f));
  const day = f.白天 !== '';
  const drawsSet = f.产品 !== PRODUCT.custom;
  if (day && drawsSet) {
    for (const [row, kind, when, opacity] of DAY_ROWS) if (when(f, p)) out.push(layer(row, kind, opacity, p, f));
  }
  if (day) out.push(layer('B1', '白天照度', 1, p, f));
  if (!day && drawsSet) {
    for (const [row, kind, when, base] of NIGHT_ROWS) {
      if (!when(f, p)) continue;
      const override = Object.hasOwn(p.nightTintOverrides, row) ? p.nightTintOverrides[row] : base;
      if (override !== null) out.push(layer(row, kind, override, p, f));
    }
  }
  if (!day) out.push(layer('B2', '开灯模拟', 1, p, f));
  return out.sort((a, b) => a.level - b.level);
}

