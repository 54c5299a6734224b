import { thousandths, TEXT_CACHE } from './format';
import { tm, thresholds } from './tables';

/** The fields a brightness pass writes. */
export interface PassFields {
  ml_result?: string;
  ml: number;
}

/** Made inside a function, like valueRules (common/records.ts): the tables and the imported functions it holds are folded into optimized code. */
export const brightnessPasses = /* @__PURE__ */ (() => {
  const { thresholdIndex } = thresholds;
  const ratios = thousandths; // a ratio's text has three decimals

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

  /** The opacity of threshold index p, or null for none (-1). */
  function opacityAt(p: number): number | null {
    return p >= 0 ? OPACITIES[p] : null;
  }

  /**
   * What a pass derives from its three-decimal text, by n, the ratio in thousandths (below
   * TEXT_CACHE): the darkness 100 × (1 − n / 1000) that text reads as (NaN until n is first
   * met) and the opacity that darkness picks. A ratio is one of a few thousand such texts, so
   * the subtraction, the division and the threshold search are done once for each.
   */
  const DARKNESS = new Float64Array(TEXT_CACHE).fill(NaN);
  const OPACITY: (number | null)[] = new Array<number | null>(TEXT_CACHE).fill(null);

  function learn(n: number): void {
    const darkness = 100 * (1 - n / 1000);
    DARKNESS[n] = darkness;
    OPACITY[n] = opacityAt(thresholdIndex(darkness));
  }

  /** The index n of a ratio's kept entry, learnt if new, or -1 for a ratio outside the table. */
  function entryOf(ratio: number): number {
    const n = ratios.small(ratio);
    if (n >= 0 && DARKNESS[n] !== DARKNESS[n]) learn(n);
    return n;
  }

  /**
   * One brightness pass: writes ml_result and ml from the ratio and returns the opacity it
   * picks, or null when the pass gives nothing (ratio 0 or NaN, or no threshold above ml).
   */
  function brightnessPass(s: PassFields, ratio: number): number | null {
    const n = entryOf(ratio);
    if (n < 0) return generalPass(s, ratio);
    s.ml_result = ratios.text(n);
    s.ml = DARKNESS[n];
    return OPACITY[n];
  }

  /** The opacity a pass would give, for a pass whose writes the next pass replaces anyway. */
  function passOpacity(ratio: number): number | null {
    const n = entryOf(ratio);
    if (n >= 0) return OPACITY[n];
    return hasPass(ratio) ? opacityAt(thresholdIndex(100 * (1 - ratios.fixedReading(ratio)))) : null;
  }

  function hasPass(ratio: number): boolean {
    return ratio !== 0 && !Number.isNaN(ratio);
  }

  /** brightnessPass for a ratio outside the table: negative, large or close to a tie. */
  function generalPass(s: PassFields, ratio: number): number | null {
    if (!hasPass(ratio)) return null;
    const rounded = ratios.rounded(ratio);
    s.ml_result = ratios.textOfRounded(rounded, ratio);
    const ml = 100 * (1 - ratios.readingOfRounded(rounded, ratio)); // the reading of the three-decimal text
    s.ml = ml;
    return opacityAt(thresholdIndex(ml));
  }

  return { brightnessPass, passOpacity, hasPass };
})();

export const { brightnessPass, passOpacity, hasPass } = brightnessPasses;
