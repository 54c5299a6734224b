// What the page shows when its start fails while only its own drawing is up (the launch screen, or
// the first scene with its controls): the entry did not load, or threw before the app's screen was
// drawn. That drawing cannot answer what it holds for the app, so the page says so and offers a
// fresh start (which the service worker makes from the last package that started, if this one
// keeps failing). Plain DOM: it is inlined in the page with the start watch.

export const START_FAILED_TEXT = '加载失败，请检查网络连接后重试';
export const RETRY_TEXT = '重试';
export const NOTICE_ID = 'start-failed';

/** Whether the app's screen is not up yet: the page's own drawing is still in place. */
const drawingUp = (doc: Document) => doc.getElementById('launch') !== null || doc.getElementById('first-scene') !== null;

/**
 * Shows the notice over the page's drawing, unless the app's screen is up already; returns it, or
 * null. A start that was only slow may still come up: the notice goes with the page's drawing.
 */
export function showStartFailure(doc: Document, retry: () => void = () => doc.defaultView?.location.reload()): HTMLElement | null {
  if (!drawingUp(doc) || doc.getElementById(NOTICE_ID)) return null;
  const notice = doc.createElement('div');
  notice.id = NOTICE_ID;
  notice.setAttribute('role', 'alert');
  // Over the first scene it lies in the scene's frame, which holds the scene drawn for the phone on
  // its side (the window turns the frame where the phone is on its side already): the notice is
  // drawn so too, along the edge the scene's foot lies on, as the app's dialogs are turned.
  const frame = doc.querySelector<HTMLElement>('#first-scene .sideways-frame');
  notice.style.cssText = 'position: fixed; z-index: 100001; box-sizing: border-box; width: max-content; display: flex; align-items: center; gap: 12px;'
    + ' padding: 8px 8px 8px 16px; border-radius: 12px; background: rgba(0, 0, 0, 0.85); color: #fff; font-size: 15px; line-height: 1.4;'
    + (frame
      ? ' left: 24px; top: 50%; max-width: calc(100vmax - 32px); transform-origin: 0 0; transform: rotate(90deg) translate(-50%, -100%);'
      : ' left: 50%; bottom: max(24px, env(safe-area-inset-bottom)); max-width: calc(100vw - 32px); transform: translateX(-50%);');
  const text = doc.createElement('p');
  text.style.cssText = 'margin: 0;';
  text.textContent = START_FAILED_TEXT;
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = RETRY_TEXT;
  button.style.cssText = 'flex: none; min-width: 64px; min-height: 44px; padding: 0 16px; border: 0; border-radius: 8px; background: #fff; color: #000; font: inherit;';
  button.addEventListener('click', () => retry());
  notice.append(text, button);
  (frame ?? doc.body).append(notice);
  button.focus();
  const watch = new MutationObserver(() => {
    if (drawingUp(doc)) return;
    watch.disconnect();
    notice.remove();
  });
  watch.observe(doc.body, { childList: true });
  return notice;
}
