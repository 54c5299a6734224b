import { numeric, notChosen, paramEquals, valueRules, vocabularyTests, type ParamValue } from '../common/records';
import { tenths, hundredths } from './format';
import { brightnessPasses } from './passes';
import { gainOf, unitFactorOf, profileLookups, type CalcProfile } from './profile';

/** The fields of one screen that the calculation reads and writes. */
export interface CalcState {
  投射距离: ParamValue;
  最小投射比: ParamValue;
  最大投射比: ParamValue;
  幕布尺寸: ParamValue;
  流明度: ParamValue;
  流明度单位: string;
  产品: string;
  投射方式: string;
  环境: string;
  增益1: number;

  投射面积: string;
  最小投射面积: string;
  损失: string | number;
  损失信息: string;
  UI透明度: number;
  ml_result?: string;
  ml: number;
  透明度: number;
  透明度_白墙?: number;
}

export const COVER_MESSAGE = '投射面积无法覆盖整个幕布请增加投射距离';

/** Height in metres of a 16:9 picture of width W metres. */
export function pictureHeight(width: number): number {
  return (width / 16) * 9;
}

/** Diagonal in inches of a 16:9 picture of width W metres. The divisor is 0.025 m per inch, as the product has always used. */
export function diagonalInches(width: number): number {
  const height = pictureHeight(width);
  return Math.sqrt(height * height + width * width) / 0.025;
}

/** Lumens as the brightness passes count them: the reading of 流明度 times the factor of its rating unit. */
export function effectiveLumens(s: Pick<CalcState, '流明度' | '流明度单位'>): number {
  return numeric(s.流明度) * unitFactorOf(s.流明度单位);
}

/**
 * Area in square metres of the picture the brightness passes light: a fixed lens takes its
 * own picture, a zoom lens is assumed zoomed to the screen.
 */
export function litArea(mj_min: number, mj_max: number, screenSize: ParamValue): number {
  const diagonal = mj_min === mj_max ? mj_max : numeric(screenSize);
  return ((2.2139 * diagonal) * (1.2454 * diagonal)) / 10000;
}

/** Lens factor. Compared as stored values: "1.2" and "1.20" make a zoom lens here but a fixed one for the sizes. */
export function lensFactor(s: Pick<CalcState, '最大投射比' | '最小投射比'>): number {
  return paramEquals(s.最大投射比, s.最小投射比) ? 0.8 : 0.9;
}

/** Brightness ratio of one pass: left to right in double precision, the side factor last, as the tables were fitted. */
export function brightnessRatio(lumens: number, lens: number, gain: number, area: number, side: number): number {
  const r = lumens * lens * gain / area / 4.55 / 540;
  return r * side;
}

type LensSetup = Pick<CalcState, '投射距离' | '最小投射比' | '最大投射比'>;

/** mj_max: the unrounded diagonal at the minimum throw ratio. */
export function largestDiagonal(s: LensSetup): number {
  return diagonalInches(numeric(s.投射距离) / numeric(s.最小投射比));
}

/** mj_min: the unrounded diagonal at the maximum throw ratio. */
export function smallestDiagonal(s: LensSetup): number {
  return diagonalInches(numeric(s.投射距离) / numeric(s.最大投射比));
}

/**
 * The calculation is made inside one function, like valueRules (common/records.ts): the
 * functions and tables it holds or takes from the modules it reads through are then folded into
 * optimized code as constants.
 */
const calculation = /* @__PURE__ */ (() => {
  // The same functions as the imports above, held here so that the closure's code sees them as constants.
  const { numeric, notChosen } = valueRules;
  const { isSideMode, isDimEnvironment } = vocabularyTests;
  const { brightnessPass, passOpacity, hasPass } = brightnessPasses;
  const sizes = tenths; // the size texts have one decimal
  const losses = hundredths; // the loss text has two
  const { gainOf, unitFactorOf } = profileLookups;

  /** Side factor: side projection loses light. */
  function sideFactor(mode: string): number {
    return isSideMode(mode) ? 0.6 : 1;
  }

  /** a === b for two stored values, compared by type first so that neither comparison is a generic one. */
  function sameValue(a: ParamValue, b: ParamValue): boolean {
    if (typeof a === 'string') return typeof b === 'string' && a === b;
    return typeof b === 'number' && a === b;
  }

  /** A size is usable for the fit step and the size texts unless it is 0 or NaN. */
  function isUsable(size: number): boolean {
    return size !== 0 && !Number.isNaN(size);
  }

  /**
   * The writes of mj_calc, from diagonals and the screen size the caller read (deal_calc keeps
   * them in locals, not an array).
   */
  function writeSizes(s: CalcState, profile: CalcProfile, mj_min: number, mj_max: number, size: ParamValue): void {
    // Most diagonals have a kept text, and its reading P below comes from the same rounding.
    const small = sizes.small(mj_max);
    const maxUsable = small >= 0 || isUsable(mj_max);
    const maxRounded = small >= 0 || !maxUsable ? small : sizes.rounded(mj_max);
    const maxText = small >= 0 ? sizes.text(small) : maxUsable ? sizes.textOfRounded(maxRounded, mj_max) : '';
    if (maxUsable) s.投射面积 = maxText;
    // A fixed lens has one diagonal, so both size texts are the same text.
    if (isUsable(mj_min)) s.最小投射面积 = mj_min === mj_max ? maxText : sizes.fixed(mj_min);

    // NaN counts as "not 0" here, unlike for the size texts above.
    if (mj_max === 0 || notChosen(size)) return;
    if (mj_min !== mj_max) {
      s.损失 = 0; // a zoom lens loses nothing
      s.损失信息 = '';
      return;
    }
    // P is the reading of the one-decimal text (just written, or kept from before), not mj_max.
    const p = small >= 0 ? sizes.reading(small) : maxUsable ? sizes.readingOfRounded(maxRounded, mj_max) : numeric(s.投射面积);
    const screen = numeric(size);
    const lossValue = ((p * p - screen * screen) / (p * p)) * 100;
    const rounded = losses.rounded(lossValue);
    const lossText = losses.textOfRounded(rounded, lossValue);
    s.损失 = lossText;
    s.损失信息 = lossInfo(profile, rounded, lossValue, lossText);
  }

  /**
   * The loss message for a loss of `rounded` hundredths (NaN where only toFixed could round).
   * The text reads as rounded / 100, which lies below 0 or above 20 exactly when the integer
   * rounded lies below 0 or above 2000, so the reading is worked out only for a NaN.
   */
  function lossInfo(profile: CalcProfile, rounded: number, lossValue: number, lossText: string): string {
    if (rounded !== rounded) {
      const loss = losses.readingOfRounded(rounded, lossValue);
      if (loss < 0) return COVER_MESSAGE;
      return loss > 20 ? lossMessage(profile.lossPrefix, rounded, lossText) : '';
    }
    if (rounded < 0) return COVER_MESSAGE;
    return rounded > 2000 ? lossMessage(profile.lossPrefix, rounded, lossText) : '';
  }

  /** A loss, (P² − S²) / P² in percent, is at most 100 % whatever the screen size S. */
  const MOST_LOSS_HUNDREDTHS = 10000;

  /** Loss messages by prefix, then by the loss in hundredths: made on first use and kept, like the number texts. */
  const lossMessages = new Map<string, (string | undefined)[]>();

  /** The prefix looked up last and its messages: a screen asks with one prefix, and comparing texts is cheaper than hashing one. */
  let lastPrefix: string | null = null;
  let lastMessages: (string | undefined)[] = [];

  /** The message for a loss above 20 %, from its text and n, its rounded hundredths (NaN when toFixed wrote the text). */
  function lossMessage(prefix: string, n: number, lossText: string): string {
    if (!(n <= MOST_LOSS_HUNDREDTHS)) return writeLossMessage(prefix, lossText);
    if (prefix !== lastPrefix) {
      let table = lossMessages.get(prefix);
      if (table === undefined) lossMessages.set(prefix, (table = new Array<string | undefined>(MOST_LOSS_HUNDREDTHS + 1).fill(undefined)));
      lastPrefix = prefix;
      lastMessages = table;
    }
    const byLoss = lastMessages;
    const known = byLoss[n];
    return known !== undefined ? known : (byLoss[n] = writeLossMessage(prefix, lossText));
  }

  function writeLossMessage(prefix: string, lossText: string): string {
    return `${prefix}画质损失${lossText}%,建议缩小投影距离`;
  }

  /**
   * The whole recalculation of one screen. Each input is read once into a local (numeric
   * parses texts), and the diagonals stay in locals rather than mj_calc's array.
   */
  function deal_calc(s: CalcState, profile: CalcProfile): void {
    s.UI透明度 = profile.dimRoomLowersUi && isDimEnvironment(s.环境) ? 0.3 : 1;

    const distance = numeric(s.投射距离);
    // The arithmetic of diagonalInches, litArea and brightnessRatio is written out here, in the
    // same order: a double returned from a call the compiler does not inline is boxed, and
    // those boxes were most of what a run allocated.
    const minRatio = s.最小投射比;
    const maxRatio = s.最大投射比;
    const minReading = numeric(minRatio);
    const maxWidth = distance / minReading;
    const maxHeight = (maxWidth / 16) * 9;
    const mj_max = Math.sqrt(maxHeight * maxHeight + maxWidth * maxWidth) / 0.025;
    // A fixed lens mostly stores one ratio twice: the same value (the same text, or the same
    // number) reads the same and gives the same diagonal, so it is read and worked out once.
    const sameRatio = sameValue(maxRatio, minRatio);
    const maxReading = sameRatio ? minReading : numeric(maxRatio);
    let mj_min = mj_max;
    if (!sameRatio) {
      const minWidth = distance / maxReading;
      const minHeight = (minWidth / 16) * 9;
      mj_min = Math.sqrt(minHeight * minHeight + minWidth * minWidth) / 0.025;
    }
    const size = s.幕布尺寸;
    writeSizes(s, profile, mj_min, mj_max, size);
    if (notChosen(size)) return;

    const lumens = numeric(s.流明度) * unitFactorOf(s.流明度单位);
    const diagonal = mj_min === mj_max ? mj_max : numeric(size);
    const area = ((2.2139 * diagonal) * (1.2454 * diagonal)) / 10000;
    const side = sideFactor(s.投射方式);
    // lensFactor from the readings above: paramEquals is the same value, or a text and a number
    // that read the same.
    const lens = sameRatio || (typeof maxRatio !== typeof minRatio && maxReading === minReading) ? 0.8 : 0.9;

    const r = (lumens * lens * gainOf(profile, s.产品, s.增益1) / area / 4.55 / 540) * side;
    const wall = (lumens * lens * 1 / area / 4.55 / 540) * side;
    // The wall pass writes ml_result and ml after the screen pass, so the screen pass's own
    // writes are seen only when the wall pass gives nothing. With a gain of 1 both ratios are
    // the same number, and so is their opacity.
    if (!hasPass(wall)) {
      const screenOpacity = brightnessPass(s, r);
      if (screenOpacity !== null) s.透明度 = screenOpacity;
      return;
    }
    const wallOpacity = brightnessPass(s, wall);
    const screenOpacity = r === wall ? wallOpacity : passOpacity(r);
    if (screenOpacity !== null) s.透明度 = screenOpacity;
    if (wallOpacity !== null) s.透明度_白墙 = wallOpacity;
  }

  return { deal_calc, writeSizes, sideFactor };
})();

export const { deal_calc, sideFactor } = calculation;
const { writeSizes } = calculation;

/** Picture size range and fit. Returns [mj_min, mj_max], the unrounded diagonals. */
export function mj_calc(s: CalcState, profile: CalcProfile): [number, number] {
  const mj_max = largestDiagonal(s);
  const mj_min = smallestDiagonal(s);
  writeSizes(s, profile, mj_min, mj_max, s.幕布尺寸);
  return [mj_min, mj_max];
}

/** The inputs of the screen pass, N, E, G, F and U, and its ratio r. */
export interface ScreenPassTerms {
  lumens: number;
  lens: number;
  gain: number;
  side: number;
  area: number;
  ratio: number;
}

export type ScreenPassInput = Pick<CalcState,
  '投射距离' | '最小投射比' | '最大投射比' | '幕布尺寸' | '流明度' | '流明度单位' | '产品' | '投射方式' | '增益1'>;

/**
 * The terms deal_calc's screen pass works with, computed the same way and without writing
 * anything; null when the pass does not run (no screen size).
 */
export function screenPassTerms(s: ScreenPassInput, profile: CalcProfile): ScreenPassTerms | null {
  if (notChosen(s.幕布尺寸)) return null;
  const lumens = effectiveLumens(s);
  const area = litArea(smallestDiagonal(s), largestDiagonal(s), s.幕布尺寸);
  const side = sideFactor(s.投射方式);
  const lens = lensFactor(s);
  const gain = gainOf(profile, s.产品, s.增益1);
  return { lumens, lens, gain, side, area, ratio: brightnessRatio(lumens, lens, gain, area, side) };
}
