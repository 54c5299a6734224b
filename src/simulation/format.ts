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

/** A number's fixed-decimal text and that text's numeric reading, rounding once for both. */
export interface FixedNumber { text: string; reading: number }

/**
 * The texts' functions and tables are made inside one function: optimized code loads and checks
 * a module-level binding on every use, while a binding of a function scope that is never
 * reassigned is folded in as a constant (about 13 % of a deal_calc run).
 */
export const numberTexts = /* @__PURE__ */ (() => {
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

  /** The kept texts (see TEXT_CACHE), by digits. */
  const TEXTS: ((string | undefined)[] | null)[] = POW10.map(() => null);

  /** The text of n / 10^digits for the integer n ≥ 0 that scaledRound gave. */
  function scaledText(n: number, digits: number): string {
    if (n < TEXT_CACHE) {
      // Filled with undefined, not '': telling a made text from a missing one then needs no look at the text.
      const texts = (TEXTS[digits] ??= new Array<string | undefined>(TEXT_CACHE).fill(undefined));
      const known = texts[n];
      return known !== undefined ? known : (texts[n] = writeScaled(n, digits));
    }
    return largeText(n, digits);
  }

  /**
   * n for a value above 0 whose text fixed(value, digits) is the kept text of n / 10^digits
   * (n below TEXT_CACHE), else -1: zero, negative, NaN, large or tie-close values take the
   * general path. Most sizes and ratios are such values, and the caller can then look up what
   * it derives from the text by n (scaledText, scaledReading) instead of working it out.
   */
  function smallScaled(value: number, digits: number): number {
    if (!(value > 0)) return -1;
    const n = scaledRound(value, digits);
    return n < TEXT_CACHE ? n : -1;
  }

  /** Readings n / 10^digits for n below TEXT_CACHE, NaN until first asked for. */
  const READINGS: (Float64Array | null)[] = POW10.map(() => null);

  /** The reading n / 10^digits of scaledText(n, digits), for n from smallScaled: kept, as a table load is quicker than the division. */
  function scaledReading(n: number, digits: number): number {
    const readings = (READINGS[digits] ??= new Float64Array(TEXT_CACHE).fill(NaN));
    const known = readings[n];
    return known === known ? known : (readings[n] = n / POW10[digits]);
  }

  const NEGATIVE_TEXTS: ((string | undefined)[] | null)[] = POW10.map(() => null);

  /** "-" + scaledText(n, digits), kept like the texts above: negative losses are as common as positive ones. */
  function negativeScaledText(n: number, digits: number): string {
    if (n < TEXT_CACHE) {
      const texts = (NEGATIVE_TEXTS[digits] ??= new Array<string | undefined>(TEXT_CACHE).fill(undefined));
      const known = texts[n];
      return known !== undefined ? known : (texts[n] = '-' + scaledText(n, digits));
    }
    return largeText(-n, digits);
  }

  /**
   * Texts of ±n / 10^digits from TEXT_CACHE on, by digits and then by the signed n, kept in a
   * map cleared when it grows large: a loss far below zero (a short throw onto a large screen)
   * is written on every recalculation of that setup, and writing it anew takes several strings.
   */
  const LARGE_TEXTS: (Map<number, string> | null)[] = POW10.map(() => null);
  const MOST_LARGE_TEXTS = 65536;

  function largeText(signed: number, digits: number): string {
    const texts = (LARGE_TEXTS[digits] ??= new Map<number, string>());
    const known = texts.get(signed);
    if (known !== undefined) return known;
    const text = signed < 0 ? '-' + writeScaled(-signed, digits) : writeScaled(signed, digits);
    if (texts.size >= MOST_LARGE_TEXTS) texts.clear();
    texts.set(signed, text);
    return text;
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

  /** A number's fixed-decimal text and that text's numeric reading, rounding once for both. */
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

  return {
    fixed, roundedScaled, textOfRounded, readingOfRounded, smallScaled, scaledText, scaledReading, fixedReading,
  };
})();

export const {
  fixed, roundedScaled, textOfRounded, readingOfRounded, smallScaled, scaledText, scaledReading, fixedReading,
} = numberTexts;

/** fixed(value, digits) and its reading, from one rounding. */
export function fixedWithReading(value: number, digits: number): FixedNumber {
  if (value !== value || value === Infinity || value === -Infinity) return { text: fixed(value, digits), reading: value };
  const n = roundedScaled(value, digits);
  return { text: textOfRounded(n, value, digits), reading: readingOfRounded(n, value, digits) };
}

/** Shortest decimal form that reads back to the same double, followed by "px" ("390px", "70.14084507042253px"). */
export function px(value: number): string {
  return `${String(value)}px`;
}
