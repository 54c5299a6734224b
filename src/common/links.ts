// The web page view's addresses, for the screens that open it; its own rules are in address.ts.

/** The web page view's route for an address; callers pass addresses unencoded and free of query parts. */
export function webPageUrl(address: string): string {
  return `/pages/index/webview?url=${address}`;
}

/** A page under a base address, with exactly one slash between them. */
export function joinUrl(base: string, page: string): string {
  return `${base.replace(/\/+$/, '')}/${page.replace(/^\/+/, '')}`;
}
