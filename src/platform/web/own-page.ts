import { FRAMED_DOCUMENTS } from './sw/documents.mjs';

/**
 * Pages of the app's own origin for the web page view (the calculator pages, the legal
 * documents). The view's frame is sandboxed without same-origin rights, and the browser does
 * not pass the navigations of such a frame to the app's service worker, so a frame pointed at
 * the address would find nothing offline. The app itself is served by the worker: it reads the
 * page (precached, so also offline) and hands the frame the document, still in the same sandbox.
 */

/**
 * Whether the view should read the address itself: one of the app's listed documents (the legal
 * and calculator pages) on its own origin, by the path the address resolves to. Any other
 * spelling ("//index.html", "/%69ndex.html", a route) is no page of the app's to show.
 */
export function isOwnPage(address: string, origin: string): boolean {
  let url: URL;
  try { url = new URL(address); } catch { return false; }
  return url.origin === origin && url.username === '' && url.password === '' && FRAMED_DOCUMENTS.includes(url.pathname);
}

/** The document with a base address, so its own links still lead where they did at its address. */
export function withBase(html: string, address: string): string {
  const base = `<base href="${address.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head[^>]*>/i.exec(html);
  return head ? html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length) : base + html;
}

/**
 * The page's document for the frame, or null when the frame should load the address itself
 * (another origin, not a page, not reachable, not HTML).
 */
export async function readOwnPage(address: string, origin: string, fetcher: typeof fetch = fetch): Promise<string | null> {
  if (!isOwnPage(address, origin)) return null;
  try {
    const res = await fetcher(address, { credentials: 'omit', redirect: 'error' });
    if (!res.ok || !/^text\/html\b/i.test(res.headers.get('Content-Type') ?? '')) return null;
    return withBase(await res.text(), address);
  } catch {
    return null;
  }
}
