import type { MenuNode } from './menu';
import { fitStart, listLength } from './menu-place';
import { valueSize } from './entry-text';

// How the menu bar draws itself, as style texts from its layout: the bar's view and the page's
// first drawing (made before the app runs) both write these, so the two cannot drift apart.

export const BAR_HEIGHT = 58;
export const LIST_WIDTH = 280;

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

/** A top-level list opens `listTop` below the bar; on a short window a long one starts a little higher, over the bar's foot. */
export function listTop(node: MenuNode | undefined, wanted: number, room: number): number {
  return node?.columns ? fitStart(wanted, listLength(node.columns), room) : wanted;
}

export const listStyle = (left: number, top: number): string => `left: ${left}px; top: ${top}px; width: ${LIST_WIDTH}px;`;
