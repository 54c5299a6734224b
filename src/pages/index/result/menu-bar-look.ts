import { fitStart, listLength } from './menu-place';
import { valueSize } from './entry-text';

// How the menu bar draws itself, as style texts from its layout: the bar's view and the page's
// first drawing (made before the app runs) both write these, so the two cannot drift apart.

export const BAR_HEIGHT = 58;
export const LIST_WIDTH = 280;

/** The bar's look where its screen sets nothing else. */
export const BAR_DEFAULTS = Object.freeze({
  zIndex: 9999,
  /** Distance of the top-level lists from the bar's top, px (below the bar). */
  listTop: 58,
  /** Horizontal offset of a top-level list from its entry, px, by entry index. */
  listShift: Object.freeze({ 0: 23 }) as Readonly<Record<number, number>>,
  background: 'pages/index/menu_bg.png',
  separator: 'pages/index/menu_line.png',
  marker: 'pages/index/lavalamp.png',
});

export interface BarLook {
  /** Bar length and top, px. */
  readonly length: number;
  readonly offset: number;
  readonly opacity: number;
  /** Degrees the bar is turned about its centre. */
  readonly turn: number;
  readonly zIndex: number;
  readonly background: string;
}

export const entryWidthOf = (length: number, entries: number): number => length / Math.max(1, entries);

export const barStyle = (bar: BarLook): string => `width: ${bar.length}px; top: ${bar.offset}px; height: ${BAR_HEIGHT}px;`
  + (bar.turn ? ` transform: rotate(${bar.turn}deg);` : '')
  + ` opacity: ${bar.opacity}; z-index: ${bar.zIndex}; background-image: url(${bar.background});`;

export const entryStyle = (width: number, separator: string): string => `width: ${width}px; background-image: url(${separator});`;

/** A value line's style: its face sized so it shows whole in its entry. */
export const valueStyle = (value: string, entryWidth: number): string => `font-size: ${valueSize(value, entryWidth - 6)}px;`;

/** The marker under the touched entry. */
export const markerStyle = (touched: number, entryWidth: number): string =>
  `transform: translateX(${touched * entryWidth + entryWidth / 2 - 32}px);`;

/** A top-level list sits under its entry, moved back only where it would leave the window (`reach` along the bar). */
export function listLeft(index: number, entryWidth: number, shift: number, reach: number): number {
  const left = index * entryWidth + shift;
  return Math.max(0, Math.min(left, reach - LIST_WIDTH));
}

/**
 * A top-level list opens `wanted` below the bar; on a short window a long one starts a little
 * higher, over the bar's foot. `columns`: the list's columns (each as long as its rows).
 */
export function listTop(columns: readonly { readonly length: number }[] | undefined, wanted: number, room: number): number {
  return columns ? fitStart(wanted, listLength(columns), room) : wanted;
}

export const listStyle = (left: number, top: number): string => `left: ${left}px; top: ${top}px; width: ${LIST_WIDTH}px;`;
