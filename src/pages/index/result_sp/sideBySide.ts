import { DOCK_GAP, ROW_GAP, TOUCH, paneViewLayout } from './layout';

/**
 * The comparison screen in a landscape window: its two panes stand side by side, each
 * laid out as on the upright phone (pane width W, every formula of paneViewLayout as it
 * is), and the pair is scaled down as a whole until it fits the window, centred.
 *
 * In each column the pane box starts at the top. The main pane's clip and control rows
 * move up under its scene, the control row level with the second pane's row where the rows,
 * a finger high on screen, leave room for that (lower where they do not); the second
 * pane drops its top margin, which only served to push it below the main pane. Each
 * pane's results dock stays under its scene; the main pane's rows never start above the
 * foot of its dock (on a phone narrower than about 350 px they then sit a little lower).
 */
export interface SideBySide {
  /** Scale of the whole arrangement. */
  readonly scale: number;
  /** The unscaled box that covers the window once scaled, px. */
  readonly width: number;
  readonly height: number;
  /** Left edge of each column and the columns' top inside that box, unscaled px. */
  readonly mainLeft: number;
  readonly secondLeft: number;
  readonly top: number;
  /** Height of a column: the pane box down to the foot of its lowest row, px. */
  readonly columnHeight: number;
  /** Tops of the main pane's clip and control rows below the top of the column, unscaled px. */
  readonly clipRowTop: number;
  readonly controlRowTop: number;
  /** How far the second pane moves up: its upright top margin, px. */
  readonly secondLift: number;
}

/** Space between the columns and round the pair, unscaled px. */
const GAP = 16;
const MARGIN = 8;

/**
 * The rows of a column drawn at `scale`: each button a finger high on screen (TOUCH ÷ scale
 * unscaled), the clip row under the main dock and the control row level with the second
 * pane's row where 80 layout units leave room for a row of buttons, lower where they do not.
 */
function rowsAt(W: number, scale: number) {
  const upright = paneViewLayout(W);
  const touch = TOUCH / scale;
  const step = Math.max(upright.controlRowTop - upright.clipRowTop, touch + ROW_GAP);
  const clipRowTop = Math.max(upright.secondRowTop - step, upright.dockTop + touch + DOCK_GAP);
  const controlRowTop = clipRowTop + step;
  return { clipRowTop, controlRowTop, columnHeight: Math.max(controlRowTop, upright.secondRowTop) + touch };
}

/** The side-by-side form for pane width W in a window; null in a portrait window (the panes stay stacked). */
export function sideBySide(W: number, windowWidth: number, windowHeight: number): SideBySide | null {
  if (!(W > 0) || !(windowWidth > windowHeight) || !(windowHeight > 0)) return null;
  const pairWidth = 2 * W + GAP;
  // The rows grow as the pair shrinks (they stay a finger high on screen), and the column's height on
  // screen grows with the scale: the largest scale whose column fits is found by halving.
  const fits = (s: number) => s * (rowsAt(W, s).columnHeight + 2 * MARGIN) <= windowHeight;
  let scale = Math.min(1, windowWidth / (pairWidth + 2 * MARGIN));
  if (!fits(scale)) {
    let lo = 0;
    let hi = scale;
    for (let round = 0; round < 40; round++) {
      const mid = (lo + hi) / 2;
      if (fits(mid)) lo = mid; else hi = mid;
    }
    scale = lo;
  }
  const rows = rowsAt(W, scale);
  const width = windowWidth / scale;
  const height = windowHeight / scale;
  const mainLeft = (width - pairWidth) / 2;
  return {
    scale,
    width,
    height,
    mainLeft,
    secondLeft: mainLeft + W + GAP,
    top: (height - rows.columnHeight) / 2,
    columnHeight: rows.columnHeight,
    clipRowTop: rows.clipRowTop,
    controlRowTop: rows.controlRowTop,
    secondLift: paneViewLayout(W).secondPaneMargin,
  };
}
