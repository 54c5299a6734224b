import { reachCorner, type ReachCorner } from './reach';

/** Degrees the simulator's bar and "更多" are turned: the phone is held on its side. */
export const SIMULATOR_TURN = 90;

/** Where the simulator's controls lie, from the window's size and the menu bar's length and top (px). */
export interface ControlsLayout {
  /** The menu bar's length and top. */
  readonly length: number;
  readonly offset: number;
  /** How far along the turned bar a list may reach: to the window's bottom edge. */
  readonly reach: number;
  /**
   * How far a list may reach below the turned bar's top: the window's width, less the row of
   * controls along the opposite edge (play, 参数结果, 更多), which lie above the lists.
   */
  readonly room: number;
  /** "更多" after the bar's end when there is room along the window, else on the opposite edge (see reach.ts). */
  readonly corner: ReachCorner;
}

/** The bar's turned frame starts this far above its top edge, px (half its height, less its margin). */
const BAR_START = 29;
/** The row of controls along the window's opposite edge, px. */
const EDGE_ROW = 48;

/**
 * The one rule for placing the controls: the app's view and the page's first drawing (drawn
 * before the app runs) both take it from here.
 */
export function controlsLayout(windowWidth: number, windowLength: number, barLength: number, barOffset: number): ControlsLayout {
  const barEnd = barOffset + BAR_START + barLength / 2;
  return {
    length: barLength,
    offset: barOffset,
    reach: windowLength - (barOffset + BAR_START) + barLength / 2,
    room: windowWidth - EDGE_ROW,
    corner: reachCorner(barEnd, windowLength),
  };
}
