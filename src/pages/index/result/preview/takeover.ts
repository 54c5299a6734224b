import { nextTick } from 'vue';
import { earlyControls, elementAt, isOfKind, pathTo, type EarlyControls } from './early-controls';

/**
 * The app takes the screen over from the controls the page drew before it (`appRoot`: its own
 * simulator, drawn beneath them): the list open there opens here, by the app's own handler; the
 * preview goes (`removePreview`), in the same task, so the next frame shows the app as the user
 * left the page's drawing; focus moves to the same control; then each touch held is answered by
 * the app's control at the same place, in its order. A touch is answered once: the page's
 * drawing stops answering first.
 */
/** The app's screen, drawn beneath the page's own drawing: inert and hidden from assistive technology until it takes over. */
export function holdBack(app: HTMLElement | null): void {
  app?.setAttribute('inert', '');
  app?.setAttribute('aria-hidden', 'true');
}

export function release(app: HTMLElement | null): void {
  app?.removeAttribute('inert');
  app?.removeAttribute('aria-hidden');
}

export async function takeOverEarlyControls(controls: EarlyControls, appRoot: HTMLElement, removePreview: () => void): Promise<void> {
  controls.stop();
  const { root } = controls;
  const open = controls.open();
  const focused = root.ownerDocument.activeElement;
  const focusPath = focused && root.contains(focused) && focused !== root ? pathTo(root, focused) : null;
  const held = controls.held();
  release(appRoot.closest<HTMLElement>('#app'));
  try {
    if (open !== null) appRoot.querySelectorAll<HTMLElement>(':scope > nav.menu-bar > .menu-entry')[open]?.click();
    await nextTick();
  } finally {
    removePreview();
  }
  if (focusPath) (elementAt(appRoot, focusPath) as HTMLElement | null)?.focus();
  for (const touch of held) {
    const el = elementAt(appRoot, touch.path) as HTMLElement | null;
    // The same control of the app's, or none: a touch never lands on another control.
    if (el && isOfKind(el, touch.kind)) {
      el.click();
      await nextTick();
    }
  }
}

/**
 * Once the app's first frame is drawn beneath the page's own drawing: the app takes over the
 * controls drawn there, or, where the page drew none (or the app drew no simulator), the drawing
 * just goes and the app's screen is released.
 */
export function handOver(doc: Document, removePreview: () => void): void {
  const early = doc.defaultView ? earlyControls(doc.defaultView) : null;
  const appRoot = doc.querySelector<HTMLElement>('#app .simulator');
  if (early && appRoot) {
    void takeOverEarlyControls(early, appRoot, removePreview);
    return;
  }
  early?.stop();
  release(doc.getElementById('app'));
  removePreview();
}
