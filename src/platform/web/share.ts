import type { Callbacks, ShareOutcome, ShareService } from '../host';

/**
 * Sharing over the Web Share API where the browser has it (phones), the clipboard otherwise.
 * A share sheet the user closes is a cancel, not a reason to copy behind their back.
 */
export function createWebShare(nav: Navigator = navigator, doc: Document = document): ShareService {
  function copy(url: string, cb: Callbacks<ShareOutcome>): void {
    const done = () => cb.success?.('copied');
    const fallback = () => (copyWithSelection(doc, url) ? done() : cb.fail?.({ errMsg: 'share:fail no clipboard' }));
    if (nav.clipboard?.writeText) nav.clipboard.writeText(url).then(done, fallback);
    else fallback();
  }

  return {
    shareLink({ title, url }, cb) {
      const data = { title, url };
      if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
        nav.share(data).then(
          () => cb.success?.('shared'),
          (e: unknown) => {
            if (e instanceof DOMException && e.name === 'AbortError') cb.fail?.({ errMsg: 'share:cancel' });
            else copy(url, cb);
          },
        );
        return;
      }
      copy(url, cb);
    },
    prepare: () => undefined,
  };
}

/** The old way, for pages without the async clipboard (plain http on a phone): select a hidden field and copy. */
function copyWithSelection(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0';
  doc.body.appendChild(field);
  field.select();
  let ok = false;
  try {
    ok = doc.execCommand('copy');
  } catch {
    ok = false;
  }
  field.remove();
  return ok;
}
