// Median and spread of a set of samples, and the ratio of two such sets.

export function summary(samples) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
  return { n: s.length, median: at(0.5), min: s[0], max: s[s.length - 1], p25: at(0.25), p75: at(0.75) };
}

/** Median of the app's samples over the median of the limit's. */
export function ratio(app, limit) {
  return app.median / limit.median;
}
