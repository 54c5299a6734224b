// Which own-origin documents get which security headers. The static server (tools/static-server.mjs)
// and the service worker (src/platform/web/sw/sw.ts) both answer from this one list, so a page cannot be safe
// from one and open from the other.

/**
 * Documents the web page view shows from the app's own origin: the legal pages and the calculator
 * pages. They are sent with a CSP sandbox, so whatever frame or window shows them, they run in an
 * opaque origin and can reach neither the app's storage, its caches nor its service worker.
 */
export const FRAMED_DOCUMENTS = Object.freeze([
  '/nr.html', '/ys.html', '/static/nr.html', '/static/ys.html', '/tarrowin.html', '/tarrowin-ec.html',
]);

/** The sandbox of those documents: scripts and forms, never same-origin rights. */
export const FRAMED_DOCUMENT_CSP = 'sandbox allow-scripts allow-forms';

/** Every other document (the app shell above all) may not be shown inside any frame. */
export const SHELL_CSP = "frame-ancestors 'none'";

/** Addresses answered under a second name: the legal documents at the root, as the default legal host. */
export const ALIASES = Object.freeze({ '/nr.html': '/static/nr.html', '/ys.html': '/static/ys.html' });

/** The security headers of an HTML answer at `pathname` (the address asked for, before aliases). */
export function documentHeaders(pathname) {
  if (FRAMED_DOCUMENTS.includes(pathname)) return { 'Content-Security-Policy': FRAMED_DOCUMENT_CSP };
  return { 'Content-Security-Policy': SHELL_CSP, 'X-Frame-Options': 'DENY' };
}
