/**
 * What a page tells the service worker about its start: it drew its first frame
 * ("norvane-booted"), or it cannot get there ("norvane-failed"). The worker drops an
 * installed package after MAX_FAILED_STARTS failed starts in a row. A page stopped before
 * it could say either counts nothing. No DOM here: the worker bundles it too.
 */
export interface StartReport { type: 'norvane-booted' | 'norvane-failed'; versionCode: number }

export function isStartReport(value: unknown): value is StartReport {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (v.type === 'norvane-booted' || v.type === 'norvane-failed') && Number.isInteger(v.versionCode);
}
