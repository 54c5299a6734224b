/**
 * An update offer the app downloaded and could not take (its signature did not verify, or the
 * installer refused it: not newer, another app, a full store). The same offer would fail the
 * same way at every start, after downloading the whole package again, so it is remembered for
 * a day and not fetched again meanwhile; another offer (another version or package address)
 * is tried at once. Pure: the check stores and reads it.
 */

export const REFUSED_FOR_MS = 24 * 60 * 60 * 1000;

export interface RefusedOffer {
  readonly ver: string | number;
  readonly wgtUrl: string;
  /** When it was refused, ms since the epoch. */
  readonly at: number;
}

export function refusedOffer(ver: string | number, wgtUrl: string, at: number): RefusedOffer {
  return { ver, wgtUrl, at };
}

/** Whether `stored` remembers this very offer as refused less than a day before `now`. */
export function stillRefused(stored: unknown, ver: string | number, wgtUrl: string, now: number): boolean {
  if (typeof stored !== 'object' || stored === null) return false;
  const s = stored as Partial<Record<keyof RefusedOffer, unknown>>;
  if (s.ver !== ver || s.wgtUrl !== wgtUrl || typeof s.at !== 'number' || !Number.isFinite(s.at)) return false;
  // A time ahead of the clock (a clock set back, a value written by hand) remembers nothing.
  return s.at <= now && now - s.at < REFUSED_FOR_MS;
}
