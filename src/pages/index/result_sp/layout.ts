/**
 * Where the comparison screen puts its rows and areas, from the screen width W in px.
 * Lengths given in layout units (750 of them span the width) are turned into px here,
 * so the view only places what this returns.
 */
export interface PaneViewLayout {
  /** Width and height of each pane box (ratio 1.573). */
  readonly paneWidth: number;
  readonly paneHeight: number;
  /** Top of each pane's scene area below the top of its pane box. */
  readonly sceneTop: number;
  /** Tops of the main pane's clip row and control row, below the top of the screen. */
  readonly clipRowTop: number;
  readonly controlRowTop: number;
  /** Top of the second pane's button row below the top of its pane box. */
  readonly secondRowTop: number;
  /**
   * Top margin that pushes the second pane box down: 300 layout units. Read as 300 px it
   * would push the second scene below the bottom of a 360×780 or 412×915 phone, where it
   * could never be seen together with the main one.
   */
  readonly secondPaneMargin: number;
  /**
   * Top of the pane's results dock ("参数结果" and the play-check marker) below the top of
   * its pane box: just under the scene area, in the space before the next pane's menu bar
   * (the main pane) or the pane's own button row (the second pane).
   */
  readonly dockTop: number;
  /** Message dialog size. */
  readonly dialogWidth: number;
  readonly dialogHeight: number;
}

export const PANE_RATIO = 1.573;
/** Height of a button on screen, px: a finger's (WCAG's 44 px target). Rows and the results dock are this high. */
export const TOUCH = 44;
/** Height of the results dock's buttons and the space kept above and below the dock, px. */
export const DOCK_HEIGHT = TOUCH;
export const DOCK_GAP = 3;
/** Space between two rows of buttons, px. */
export const ROW_GAP = 6;
/** Height of the unlabeled toggle under each pane box, px (its style in ComparisonPane.vue). */
export const TOGGLE_HEIGHT = 20;

export function paneViewLayout(W: number): PaneViewLayout {
  const unit = W / 750;
  const sceneTop = 540 * unit - W / 2;
  return {
    paneWidth: W,
    paneHeight: W / PANE_RATIO,
    sceneTop,
    clipRowTop: 1280 * unit,
    controlRowTop: 1360 * unit,
    secondRowTop: 800 * unit,
    secondPaneMargin: 300 * unit,
    dockTop: sceneTop + W / PANE_RATIO + DOCK_GAP,
    dialogWidth: 520 * unit,
    dialogHeight: 250 * unit,
  };
}

/**
 * The picture box after its turn of 270 degrees about its own centre, in px from the top
 * left of the pane box: the upright box (left, top, width, height) lies on its side.
 */
export function turnedBox(box: { left: number; top: number; width: number; height: number }): { left: number; top: number; right: number; bottom: number } {
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  return { left: cx - box.height / 2, right: cx + box.height / 2, top: cy - box.width / 2, bottom: cy + box.width / 2 };
}

/**
 * The upright form's rows. At their places of 1280 and 1360 layout units the main pane's
 * clip and control rows would lie over the second pane's picture (on a 360 or 412 px phone),
 * and 80 units are less than two rows of buttons a finger high. So the rows follow the main
 * pane's results dock, one under the other, and the second pane moves down below them
 * (`secondDrop` more than its own top margin): no button lies over a picture.
 */
export interface StackedRows {
  /** Tops of the main pane's clip and control rows below the top of the screen, px. */
  readonly clipRowTop: number;
  readonly controlRowTop: number;
  /** Extra space above the second pane box, px. */
  readonly secondDrop: number;
}

export function stackedRows(W: number): StackedRows {
  const upright = paneViewLayout(W);
  const clipRowTop = upright.dockTop + DOCK_HEIGHT + ROW_GAP;
  const controlRowTop = clipRowTop + TOUCH + ROW_GAP;
  const secondTop = upright.paneHeight + TOGGLE_HEIGHT + upright.secondPaneMargin;
  return { clipRowTop, controlRowTop, secondDrop: Math.max(0, controlRowTop + TOUCH + ROW_GAP - secondTop) };
}
