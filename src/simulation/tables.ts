/** Opacity percentages: entry p is 99 − p for p < 100, and entry 100 is 0 (the last two are both 0). */
export const tm: readonly number[] = Object.freeze(Array.from({ length: 101 }, (_, p) => (p < 100 ? 99 - p : 0)));

/** Darkness thresholds, strictly increasing; the index of the first one above the darkness value picks the opacity. */
export const ml_bz: readonly number[] = Object.freeze([
  2.67, 4.39, 6.83, 9.36, 11.8, 13.59, 15.84, 17.41, 19.62, 21.28,
  23.74, 25.8, 27.27, 29.47, 30.83, 33.02, 34.65, 36.49, 37.8, 40.45,
  42.3, 43.61, 45.5, 46.68, 48.58, 49.79, 51.34, 52.55, 54.43, 55.5,
  57.22, 58.7, 59.62, 61.25, 62.32, 63.74, 64.63, 66.25, 67.18, 68.58,
  69.84, 70.7, 72.04, 72.88, 74.14, 74.35, 75.53, 76.45, 77.52, 78.3,
  79.32, 80.42, 81.13, 82.05, 82.73, 83.64, 84.27, 84.88, 85.44, 86.29,
  87.14, 87.64, 88.47, 88.97, 89.69, 90.16, 90.61, 91.07, 91.65, 92.09,
  92.68, 93.25, 93.4, 93.97, 94.31, 94.8, 95.14, 95.4, 95.68, 96.08,
  96.48, 96.59, 96.94, 97.16, 97.49, 97.61, 97.9, 98.08, 98.25, 98.43,
  98.64, 98.78, 98.9, 99.06, 99.1, 99.25, 99.29, 99.45, 99.54, 99.88,
  100.88,
]);

/** Made inside a function, like valueRules (common/records.ts), so that optimized code folds its tables in. */
export const thresholds = /* @__PURE__ */ (() => {
  /** ml_bz as a typed array: optimized code reads a frozen array's elements through a generic load, a typed array's directly. */
  const THRESHOLDS = Float64Array.from(ml_bz);

  /**
   * Buckets of 1/32 unit of darkness: bucket b holds the first index whose threshold lies above
   * b / 32. Thresholds lie at least 0.04 apart, so a bucket holds at most one of them, and one
   * comparison from the bucket's index finds the answer.
   */
  const BUCKETS_PER_UNIT = 32;
  const FIRST_ABOVE: Int8Array = (() => {
    const buckets = new Int8Array(Math.ceil(ml_bz[ml_bz.length - 1] * BUCKETS_PER_UNIT) + 1);
    let p = 0;
    for (let b = 0; b < buckets.length; b++) {
      while (p < ml_bz.length - 1 && !(b / BUCKETS_PER_UNIT < ml_bz[p])) p++;
      buckets[b] = p;
    }
    return buckets;
  })();

  /**
   * Smallest index p with darkness < ml_bz[p] (strictly), or -1 when none qualifies. Every
   * threshold before the bucket's first index is at most the bucket's lower edge, which is at
   * most darkness (scaling by 32 is exact), so a scan from there finds the same p as a scan
   * from 0. The first step is taken as arithmetic, not a branch: darkness varies from call to
   * call, and a branch on it is mispredicted about as often as not. The loop after it finds
   * nothing more to do unless the thresholds lie closer than a bucket.
   */
  function thresholdIndex(darkness: number): number {
    if (!(darkness < THRESHOLDS[THRESHOLDS.length - 1])) return -1; // also NaN
    if (darkness < THRESHOLDS[0]) return 0;
    const first = FIRST_ABOVE[Math.floor(darkness * BUCKETS_PER_UNIT)];
    let p = first + Number(darkness >= THRESHOLDS[first]);
    while (!(darkness < THRESHOLDS[p])) p++;
    return p;
  }

  return { thresholdIndex };
})();

export const { thresholdIndex } = thresholds;
