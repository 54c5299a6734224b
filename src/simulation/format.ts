/**
 * Number texts. `fixed` writes exactly `digits` decimals, rounding on the exact value of
 * the double with ties away from zero. Number#toFixed does exactly that (below 1e21 it
 * picks the larger n on a tie after taking the sign off) but is slow; the fast path
 * scales once and falls back to toFixed whenever the scaled value lies so close to a
 * half that the multiplication's rounding could have decided the side.
 */

/**
 * Texts of n / 10^digits for n below TEXT_CACHE, made on first use and kept: sizes, losses and
 * brightness ratios take few distinct values, so most texts are made once and then shared.
 */
export const TEXT_CACHE = 20000;

/** The scales of the numbers of decimals with a fast path and kept texts; toFixed writes any other. */
const POW10 = [1, 10, 100, 1000, 10000, 100000, 1000000];

/** How many texts of ±n from TEXT_CACHE on are kept before the map is cleared. */
const MOST_LARGE_TEXTS = 65536;

/** A number's fixed-decimal text and that text's numeric reading, rounding once for both. */
export interface FixedNumber { text: string; reading: number }

/** Rounding to one number of decimals, and the texts kept for it. */
export type Decimals = ReturnType<typeof decimalsOf>;

function slowFixed(value: number, digits: number): string {
  if (Math.abs(value) < 1e21) return value.toFixed(digits);
  // Doubles this large are integers: write every digit rather than an exponent.
  const whole = BigInt(value).toString();
  return digits > 0 ? `${whole}.${'0'.repeat(digits)}` : whole;
}

/**
 * The functions for one number of decimals are made by one call each, so the scale and the
 * tables are constants of their closure: where a caller holds them as constants, optimized code
 * folds them in instead of loading a scale and a table by `digits` on every call.
 */
function decimalsOf(digits: number) {
  const scale = POW10[digits];
  // Filled with undefined, not '': telling a made text from a missing one then needs no look at the text.
  const texts = new Array<string | undefined>(TEXT_CACHE).fill(undefined);
  /**
   * "-" + text(n), kept like the texts: negative losses are as common as positive ones. Made on
   * first use: negative sizes and ratios are rare, and each table is 80 KB to allocate at start.
   */
  let negativeTexts: (string | undefined)[] | null = null;
  /**
   * Texts of ±n from TEXT_CACHE on, by the signed n, kept in a map cleared when it grows large: a
   * loss far below zero (a short throw onto a large screen) is written on every recalculation of
   * that setup, and writing it anew takes several strings.
   */
  const largeTexts = new Map<number, string>();

  /**
   * |value| rounded, as the integer n of n / 10^digits; -1 when the scaled value lies too close
   * to a half (or is too large) for the fast path to decide.
   */
  function round(magnitude: number): number {
    const scaled = magnitude * scale;
    if (!(scaled < 1e15)) return -1;
    const whole = Math.floor(scaled);
    const frac = scaled - whole;
    if (Math.abs(frac - 0.5) <= 1e-9 * (scaled + 1)) return -1;
    // Arithmetic, not a branch: which side of the half a value lies on is as good as random.
    return whole + Number(frac > 0.5);
  }

  /** The text of n / 10^digits for the integer n ≥ 0 that round gave. */
  function text(n: number): string {
    if (n < TEXT_CACHE) {
      const known = texts[n];
      return known !== undefined ? known : (texts[n] = write(n));
    }
    return largeText(n);
  }

  function negativeText(n: number): string {
    if (n < TEXT_CACHE) {
      const kept = negativeTexts ?? (negativeTexts = new Array<string | undefined>(TEXT_CACHE).fill(undefined));
      const known = kept[n];
      return known !== undefined ? known : (kept[n] = '-' + text(n));
    }
    return largeText(-n);
  }

  function largeText(signed: number): string {
    const known = largeTexts.get(signed);
    if (known !== undefined) return known;
    const made = signed < 0 ? '-' + write(-signed) : write(signed);
    if (largeTexts.size >= MOST_LARGE_TEXTS) largeTexts.clear();
    largeTexts.set(signed, made);
    return made;
  }

  function write(n: number): string {
    if (digits === 0) return '' + n;
    const intPart = Math.floor(n / scale);
    let fracText = '' + (n - intPart * scale);
    while (fracText.length < digits) fracText = '0' + fracText;
    return intPart + '.' + fracText;
  }

  /**
   * n for a value above 0 whose fixed text is the kept text of n / 10^digits (n below
   * TEXT_CACHE), else -1: zero, negative, NaN, large or tie-close values take the general path.
   * Most sizes and ratios are such values, and the caller can then look up what it derives from
   * the text by n (text, reading) instead of working it out.
   */
  function small(value: number): number {
    if (!(value > 0)) return -1;
    const n = round(value);
    return n < TEXT_CACHE ? n : -1;
  }

  /**
   * The reading n / 10^digits of text(n): n / 10^digits of two exact integers is correctly
   * rounded, so it is the double nearest to the decimal text, which is what reading the text gives.
   */
  function reading(n: number): number {
    return n / scale;
  }

  function fixed(value: number): string {
    if (value !== value) return 'NaN';
    if (value === Infinity) return 'Infinity';
    if (value === -Infinity) return '-Infinity';
    if (value < 0) {
      const n = round(-value);
      return n >= 0 ? negativeText(n) : slowFixed(value, digits);
    }
    const n = round(value);
    return n >= 0 ? text(n) : slowFixed(value, digits);
  }

  /**
   * value rounded once, as the signed integer n of n / 10^digits, or NaN when only toFixed can
   * decide. textOfRounded and readingOfRounded then give fixed(value) and its reading from that
   * one rounding, with no object made per call. A -0 comes back only for a negative value that
   * rounds to zero, whose text is "-0.0…".
   */
  function rounded(value: number): number {
    if (value < 0) {
      const n = round(-value);
      return n >= 0 ? -n : NaN;
    }
    const n = round(value); // -1 for NaN and Infinity too
    return n >= 0 ? n + 0 : NaN; // + 0: a value of -0 writes "0.0…"
  }

  /** fixed(value), from n = rounded(value). */
  function textOfRounded(n: number, value: number): string {
    if (n !== n) return fixed(value);
    return n < 0 || (n === 0 && 1 / n < 0) ? negativeText(-n) : text(n);
  }

  /** The numeric reading of fixed(value), from n = rounded(value). */
  function readingOfRounded(n: number, value: number): number {
    return n === n ? n / scale : Number(fixed(value));
  }

  /** The numeric reading of fixed(value), without writing and parsing the text. */
  function fixedReading(value: number): number {
    if (value !== value || value === Infinity || value === -Infinity) return value;
    const negative = value < 0;
    const n = round(negative ? -value : value);
    if (n < 0) return Number(fixed(value));
    const r = n / scale;
    return negative ? -r : r;
  }

  return { small, text, reading, fixed, rounded, textOfRounded, readingOfRounded, fixedReading };
}

/** The decimals the calculation writes, made at once: sizes in tenths, losses in hundredths, ratios in thousandths. */
export const tenths = decimalsOf(1);
export const hundredths = decimalsOf(2);
export const thousandths = decimalsOf(3);

const BY_DIGITS: (Decimals | undefined)[] = [undefined, tenths, hundredths, thousandths, undefined, undefined, undefined];

/** The functions for `digits` decimals (0 to 6), made on first use; undefined for any other digits. */
function decimals(digits: number): Decimals | undefined {
  if (!(digits >= 0 && digits < POW10.length && Math.floor(digits) === digits)) return undefined;
  return BY_DIGITS[digits] ?? (BY_DIGITS[digits] = decimalsOf(digits));
}

export function fixed(value: number, digits: number): string {
  const d = decimals(digits);
  if (d !== undefined) return d.fixed(value);
  if (value !== value) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  return slowFixed(value, digits);
}

/**
 * The numeric reading of fixed(value, digits), without writing and parsing the text:
 * n / 10^digits of two exact integers is correctly rounded, so it is the double nearest
 * to the decimal text, which is what reading the text gives.
 */
export function fixedReading(value: number, digits: number): number {
  const d = decimals(digits);
  if (d !== undefined) return d.fixedReading(value);
  return value !== value || value === Infinity || value === -Infinity ? value : Number(fixed(value, digits));
}

/** fixed(value, digits) and its reading, from one rounding. */
export function fixedWithReading(value: number, digits: number): FixedNumber {
  if (value !== value || value === Infinity || value === -Infinity) return { text: fixed(value, digits), reading: value };
  const d = decimals(digits);
  if (d === undefined) {
    const text = slowFixed(value, digits);
    return { text, reading: Number(text) };
  }
  const n = d.rounded(value);
  return { text: d.textOfRounded(n, value), reading: d.readingOfRounded(n, value) };
}
