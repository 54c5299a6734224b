/**
 * The pressed mark of a menu's leaves. A finger resting on a leaf marks it after a moment, as a
 * phone marks a pressed row; a quick tap goes straight to its effect. A tap's press and its click
 * reach the page back to back, so an at-once mark (:active) would cost a frame of its own just
 * before the click's, and the list closes a frame after the click: the tap would wait a frame for
 * a mark shown for two. Branches stay marked by :active, since their list stays open.
 */
export const PRESS_DELAY_MS = 150;

export interface PressMark {
  /** A pointer went down on `item`, a leaf's element. */
  down(item: Element): void;
  /** The pointer went up or was cancelled. */
  up(): void;
}

export function pressMark(delay = PRESS_DELAY_MS): PressMark {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let marked: Element | null = null;
  const up = () => {
    clearTimeout(timer);
    timer = undefined;
    marked?.classList.remove('pressed');
    marked = null;
  };
  return {
    down(item) {
      up();
      timer = setTimeout(() => { marked = item; item.classList.add('pressed'); }, delay);
    },
    up,
  };
}
