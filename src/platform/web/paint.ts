// When pictures have arrived, are decoded, are on screen: the page's first frame waits on these.
import { atMost } from '../at-most';

/** Resolves once these pictures are decoded (or have failed to). */
export const decoded = (images: Iterable<HTMLImageElement>) => Promise.all([...images].map((img) => img.decode().catch(() => undefined)));
/** Resolves once these pictures have arrived (or failed to). */
export const loaded = (images: Iterable<HTMLImageElement>) => Promise.all([...images].map((img) => (img.complete ? undefined
  : new Promise((resolve) => { img.addEventListener('load', resolve, { once: true }); img.addEventListener('error', resolve, { once: true }); }))));
/**
 * Resolves once the preview's pictures and poster are on screen: where the browser reports the
 * paint of named elements (Element Timing), when it has reported each of them; elsewhere once the
 * pictures have arrived and the frame after them has been drawn.
 */
export function onScreen(preview: ParentNode): Promise<unknown> {
  const named = [...preview.querySelectorAll('[elementtiming]')].map((el) => el.getAttribute('elementtiming'));
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('element')) {
    return loaded(preview.querySelectorAll('img')).then(() => new Promise((resolve) => { requestAnimationFrame(() => setTimeout(resolve)); }));
  }
  return new Promise<void>((resolve) => {
    const waiting = new Set(named);
    const watch = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) waiting.delete((entry as PerformanceEntry & { identifier: string }).identifier);
      if (waiting.size === 0) { watch.disconnect(); resolve(); }
    });
    watch.observe({ type: 'element', buffered: true });
  });
}
/**
 * Notes `name` in the page's performance records once the next frame has been drawn (a task
 * posted from its animation callback runs after its paint): the bench reads these afterwards.
 */
export function markDrawn(name: string): void {
  requestAnimationFrame(() => setTimeout(() => performance.mark(name)));
}
/** How long after the page's start a scene picture may keep what waits for the scene waiting. */
const SCENE_DEADLINE_MS = 3000;
/**
 * `until`, or the scene's deadline, counted from the page's start, whichever comes first: the
 * entry's loader and the app wait on the same deadline, not on one each.
 */
const byDeadline = (until: Promise<unknown>) => Promise.race([until, atMost(SCENE_DEADLINE_MS - performance.now())]);
/** Resolves once the scene the page drew before the app (index.html) is on screen, or at the scene's deadline. */
export const scenePainted = (preview: ParentNode) => byDeadline(onScreen(preview));
