/**
 * deal_calc as it stood before the table-driven passes, frozen for the property test that
 * checks the shipped calculation writes the same fields with the same values. Test-only: the
 * app never imports this file. Do not edit it to follow the shipped code; that is its point.
 */
// What the calculation reads through (the records' readers, the darkness tables, the gains and
// lumen factors) is the shipped code's: only the calculation and its number texts are frozen.
import { numeric, notChosen, paramEquals, isSideMode, isDimEnvironment, type ParamValue } from '../../common/records';
import { gainOf, unitFactorOf, type CalcProfile } from '../profile';
import { tm, thresholdIndex } from '../tables';
import type { CalcState } from '../calc';

const POW10 = [1, 10, 100, 1000, 10000, 100000, 1000000];

/**
 * |value| rounded to `digits` decimals, as the integer n of n / 10^digits; -1 when the
 * scaled value lies too close to a half (or is too large) for the fast path to decide.
 */
function scaledRound(magnitude: number, digits: number): number {
  const scale = POW10[digits];
  const scaled = scale === undefined ? Infinity : magnitude * scale;
  if (!(scaled < 1e15)) return -1;
  const whole = Math.floor(scaled);
  const frac = scaled - whole;
  if (Math.abs(frac - 0.5) <= 1e-9 * (scaled + 1)) return -1;
  // Arithmetic, not a branch: which side of the half a value lies on is as good as random.
  return whole + Number(frac > 0.5);
}

/**
 * Texts of n / 10^digits for n below TEXT_CACHE, made on first use and kept: sizes, losses and
 * brightness ratios take few distinct values, so most texts are made once and then shared.
 */
const TEXT_CACHE = 20000;
const TEXTS: ((string | undefined)[] | null)[] = POW10.map(() => null);

/** The text of n / 10^digits for the integer n ≥ 0 that scaledRound gave. */
function scaledText(n: number, digits: number): string {
  if (n < TEXT_CACHE) {
    // Filled with undefined, not '': telling a made text from a missing one then needs no look at the text.
    const texts = (TEXTS[digits] ??= new Array<string | undefined>(TEXT_CACHE).fill(undefined));
    const known = texts[n];
    return known !== undefined ? known : (texts[n] = writeScaled(n, digits));
  }
  return writeScaled(n, digits);
}

const NEGATIVE_TEXTS: ((string | undefined)[] | null)[] = POW10.map(() => null);

/** "-" + scaledText(n, digits), kept like the texts above: negative losses are as common as positive ones. */
function negativeScaledText(n: number, digits: number): string {
  if (n < TEXT_CACHE) {
    const texts = (NEGATIVE_TEXTS[digits] ??= new Array<string | undefined>(TEXT_CACHE).fill(undefined));
    const known = texts[n];
    return known !== undefined ? known : (texts[n] = '-' + scaledText(n, digits));
  }
  return '-' + writeScaled(n, digits);
}

function writeScaled(n: number, digits: number): string {
  if (digits === 0) return '' + n;
  const scale = POW10[digits];
  const intPart = Math.floor(n / scale);
  let fracText = '' + (n - intPart * scale);
  while (fracText.length < digits) fracText = '0' + fracText;
  return intPart + '.' + fracText;
}

function slowFixed(value: number, digits: number): string {
  if (Math.abs(value) < 1e21) return value.toFixed(digits);
  // Doubles this large are integers: write every digit rather than an exponent.
  const whole = BigInt(value).toString();
  return digits > 0 ? `${whole}.${'0'.repeat(digits)}` : whole;
}

function fixed(value: number, digits: number): string {
  if (value !== value) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (value < 0) {
    const n = scaledRound(-value, digits);
    return n >= 0 ? negativeScaledText(n, digits) : slowFixed(value, digits);
  }
  const n = scaledRound(value, digits);
  return n >= 0 ? scaledText(n, digits) : slowFixed(value, digits);
}

/**
 * value rounded once to `digits` decimals, as the signed integer n of n / 10^digits, or NaN
 * when only toFixed can decide. textOfRounded and readingOfRounded then give fixed(value,
 * digits) and its reading from that one rounding, with no object made per call. A -0 comes
 * back only for a negative value that rounds to zero, whose text is "-0.0…".
 */
function roundedScaled(value: number, digits: number): number {
  if (value < 0) {
    const n = scaledRound(-value, digits);
    return n >= 0 ? -n : NaN;
  }
  const n = scaledRound(value, digits); // -1 for NaN and Infinity too
  return n >= 0 ? n + 0 : NaN; // + 0: a value of -0 writes "0.0…"
}

/** fixed(value, digits), from n = roundedScaled(value, digits). */
function textOfRounded(n: number, value: number, digits: number): string {
  if (n !== n) return fixed(value, digits);
  return n < 0 || (n === 0 && 1 / n < 0) ? negativeScaledText(-n, digits) : scaledText(n, digits);
}

/** The numeric reading of fixed(value, digits), from n = roundedScaled(value, digits). */
function readingOfRounded(n: number, value: number, digits: number): number {
  return n === n ? n / POW10[digits] : Number(fixed(value, digits));
}

/**
 * The numeric reading of fixed(value, digits), without writing and parsing the text:
 * n / 10^digits of two exact integers is correctly rounded, so it is the double nearest
 * to the decimal text, which is what reading the text gives.
 */
function fixedReading(value: number, digits: number): number {
  if (value !== value || value === Infinity || value === -Infinity) return value;
  const negative = value < 0;
  const n = scaledRound(negative ? -value : value, digits);
  if (n < 0) return Number(fixed(value, digits));
  const reading = n / POW10[digits];
  return negative ? -reading : reading;
}

/**
 * tm[p] / 100, worked out once and held as references to numbers: 透明度_白墙 also holds
 * undefined, so a store into it takes a reference, and a double read from a plain number array
 * would be boxed anew on every store. (An array that once held a non-number keeps references.)
 */
const OPACITIES: readonly number[] = (() => {
  const boxed: unknown[] = [null];
  for (const t of tm) boxed.push(t / 100);
  boxed.shift();
  return boxed as number[];
})();

const COVER_MESSAGE = '投射面积无法覆盖整个幕布请增加投射距离';

/** Side factor: side projection loses light. */
function sideFactor(mode: string): number {
  return isSideMode(mode) ? 0.6 : 1;
}

/** Lens factor. Compared as stored values: "1.2" and "1.20" make a zoom lens here but a fixed one for the sizes. */
function lensFactor(s: Pick<CalcState, '最大投射比' | '最小投射比'>): number {
  return paramEquals(s.最大投射比, s.最小投射比) ? 0.8 : 0.9;
}

/** mj_min from the distance already read; written out like deal_calc's mj_max, in the same order. */
function smallestDiagonalAt(distance: number, maxRatio: ParamValue): number {
  const minWidth = distance / numeric(maxRatio);
  const minHeight = (minWidth / 16) * 9;
  return Math.sqrt(minHeight * minHeight + minWidth * minWidth) / 0.025;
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
  const maxUsable = isUsable(mj_max);
  // One rounding gives both the size text and the reading P of that text below.
  const maxRounded = maxUsable ? roundedScaled(mj_max, 1) : NaN;
  const maxText = maxUsable ? textOfRounded(maxRounded, mj_max, 1) : '';
  if (maxUsable) s.投射面积 = maxText;
  // A fixed lens has one diagonal, so both size texts are the same text.
  if (isUsable(mj_min)) s.最小投射面积 = mj_min === mj_max ? maxText : textOfRounded(roundedScaled(mj_min, 1), mj_min, 1);

  // NaN counts as "not 0" here, unlike for the size texts above.
  if (mj_max === 0 || notChosen(size)) return;
  if (mj_min !== mj_max) {
    s.损失 = 0; // a zoom lens loses nothing
    s.损失信息 = '';
    return;
  }
  // P is the reading of the one-decimal text (just written, or kept from before), not mj_max.
  const p = maxUsable ? readingOfRounded(maxRounded, mj_max, 1) : numeric(s.投射面积);
  const screen = numeric(size);
  const lossValue = ((p * p - screen * screen) / (p * p)) * 100;
  const rounded = roundedScaled(lossValue, 2);
  const lossText = textOfRounded(rounded, lossValue, 2);
  s.损失 = lossText;
  const loss = readingOfRounded(rounded, lossValue, 2);
  if (loss < 0) s.损失信息 = COVER_MESSAGE;
  else if (loss > 20) s.损失信息 = lossMessage(profile.lossPrefix, rounded, lossText);
  else s.损失信息 = '';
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
 * One brightness pass: writes ml_result and ml from the ratio and returns the opacity
 * index, or -1 when the pass gives nothing (ratio 0 or NaN, or no threshold above ml).
 */
function brightnessPass(s: CalcState, ratio: number): number {
  if (!hasPass(ratio)) return -1;
  const rounded = roundedScaled(ratio, 3);
  s.ml_result = textOfRounded(rounded, ratio, 3);
  const ml = 100 * (1 - readingOfRounded(rounded, ratio, 3)); // the reading of the three-decimal text
  s.ml = ml;
  return thresholdIndex(ml);
}

function hasPass(ratio: number): boolean {
  return ratio !== 0 && !Number.isNaN(ratio);
}

/** The index a pass would give, for a pass whose writes the next pass replaces anyway. */
function passIndex(ratio: number): number {
  return hasPass(ratio) ? thresholdIndex(100 * (1 - fixedReading(ratio, 3))) : -1;
}

/**
 * The whole recalculation of one screen. Each input is read once into a local (numeric
 * parses texts), and the diagonals stay in locals rather than mj_calc's array.
 */
export function deal_calc(s: CalcState, profile: CalcProfile): void {
  s.UI透明度 = profile.dimRoomLowersUi && isDimEnvironment(s.环境) ? 0.3 : 1;

  const distance = numeric(s.投射距离);
  // The arithmetic of diagonalInches, litArea and brightnessRatio is written out here, in the
  // same order: a double returned from a call the compiler does not inline is boxed, and
  // those boxes were most of what a run allocated.
  const minRatio = s.最小投射比;
  const maxRatio = s.最大投射比;
  const maxWidth = distance / numeric(minRatio);
  const maxHeight = (maxWidth / 16) * 9;
  const mj_max = Math.sqrt(maxHeight * maxHeight + maxWidth * maxWidth) / 0.025;
  // A fixed lens mostly stores one ratio twice: the same value (the same text, or the same
  // number) reads the same and gives the same diagonal, so it is read and worked out once.
  const mj_min = sameValue(maxRatio, minRatio) ? mj_max : smallestDiagonalAt(distance, maxRatio);
  const size = s.幕布尺寸;
  writeSizes(s, profile, mj_min, mj_max, size);
  if (notChosen(size)) return;

  const lumens = numeric(s.流明度) * unitFactorOf(s.流明度单位);
  const diagonal = mj_min === mj_max ? mj_max : numeric(size);
  const area = ((2.2139 * diagonal) * (1.2454 * diagonal)) / 10000;
  const side = sideFactor(s.投射方式);
  const lens = lensFactor(s);

  const r = (lumens * lens * gainOf(profile, s.产品, s.增益1) / area / 4.55 / 540) * side;
  const wall = (lumens * lens * 1 / area / 4.55 / 540) * side;
  // The wall pass writes ml_result and ml after the screen pass, so the screen pass's own
  // writes are seen only when the wall pass gives nothing. With a gain of 1 both ratios are
  // the same number, and so is their index.
  if (!hasPass(wall)) {
    const screenIndex = brightnessPass(s, r);
    if (screenIndex >= 0) s.透明度 = OPACITIES[screenIndex];
    return;
  }
  const wallIndex = brightnessPass(s, wall);
  const screenIndex = r === wall ? wallIndex : passIndex(r);
  if (screenIndex >= 0) s.透明度 = OPACITIES[screenIndex];
  if (wallIndex >= 0) s.透明度_白墙 = OPACITIES[wallIndex];
}

