import type { Page } from 'playwright-core';

/** Everything a finger may have to touch. */
const TARGETS = 'button, a[href], a[role="link"], [role="menuitem"], [role="button"], [role="option"], input:not([type="hidden"]), select, textarea';

export interface Target { label: string; width: number; height: number }

/**
 * The touch targets of the page that a finger can reach and whose hit area is smaller than
 * `min` px either way. The hit area is what the browser's hit test gives (a padding, a pseudo
 * element round the control, its own box, turned or scaled as drawn), measured along both axes
 * of the screen through the best of a few points of the target: its centre, and points along its
 * length, for a target that another control partly covers (a list item under the play button).
 * A target out of reach at all those points (under a dialog, out of the window) is left out, and
 * so is one that an open menu list lies over or beside: touching outside the list closes it first.
 */
export async function smallTargets(page: Page, min = 44): Promise<Target[]> {
  // Measured at rest: a sheet still sliding in covers less than it will.
  await page.evaluate(() => Promise.all(document.getAnimations()
    .filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))));
  return page.evaluate(({ selector, min }) => {
    const hits = (el: Element, x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && (at === el || el.contains(at));
    };
    /** How far from (x, y) the element goes on being hit, stepping by (dx, dy), up to min px. */
    const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let d = 0;
      while (d < min && hits(el, x + dx * (d + 1), y + dy * (d + 1))) d += 1;
      return d;
    };
    const lists = [...document.querySelectorAll('.menu-list, .reach-list')].map((l) => l.getBoundingClientRect());
    // Beside an open list counts as under it: the list bounds the hit area of what lies next to it.
    const m = min / 2;
    const underList = (el: Element, r: DOMRect) => !el.closest('.menu-list, .reach-list')
      && lists.some((l) => r.left - m < l.right && l.left < r.right + m && r.top - m < l.bottom && l.top < r.bottom + m);
    const small: Target[] = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[aria-hidden="true"], [hidden], [inert]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || underList(el, r)) continue;
      const along = r.width >= r.height;
      const points = [0.5, 0.35, 0.65, 0.2, 0.8, 0.1, 0.9].map((f) => (along
        ? [r.left + r.width * f, r.top + r.height / 2] : [r.left + r.width / 2, r.top + r.height * f]));
      let best: { width: number; height: number } | null = null;
      for (const [x, y] of points) {
        if (!hits(el, x, y)) continue;
        const width = reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1;
        const height = reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1;
        if (!best || Math.min(width, height) > Math.min(best.width, best.height)) best = { width, height };
        if (width + 1 >= min && height + 1 >= min) break;
      }
      // Hit points are sampled 1 px apart from a point between pixels: a run of n hits spans up to n + 1 px.
      if (best && (best.width + 1 < min || best.height + 1 < min)) {
        small.push({ label: (el.getAttribute('aria-label') || el.textContent || el.className).trim().slice(0, 24), ...best });
      }
    }
    return small;
  }, { selector: TARGETS, min });
}
