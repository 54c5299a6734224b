import type { Host } from '../../../platform/host';

/**
 * The web page view shows only absolute http(s) addresses. Anything else (javascript:,
 * data:, file:, a relative path, an empty option) would run or read something inside
 * the app, so it shows an empty view instead.
 */
export function displayableAddress(option: unknown): string | null {
  if (typeof option !== 'string') return null;
  const text = option.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export { webPageUrl, joinUrl } from '../../../common/links';

/** The entry page, where a page opened directly by its address goes back to. */
export const ENTRY_PAGE = '/pages/index/result';

/**
 * Back one page; a page opened directly at its address has nothing below it in the app, so it
 * goes to the simulator instead of leaving the app for a blank page.
 */
export function backOrHome(host: Host): void {
  if (host.pages.stack().length > 1) host.pages.navigateBack();
  else host.pages.reLaunch(ENTRY_PAGE);
}
