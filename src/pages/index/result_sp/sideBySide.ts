import { DOCK_GAP, DOCK_HEIGHT, paneViewLayout } from './layout';

/**
 * The comparison screen in a landscape window: its two panes stand side by side, each
 * laid out as on the upright phone (pane width W, every formula of paneViewLayout as it
 * is), and the pair is scaled down as a whole until it fits the window, centred.
 *
 * In each column the pane box starts at the top. The main pane's clip and control rows
 * move up under its scene, the control row level with the second pane's row; the second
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
  /** How far the main pane's rows move up from their upright places, px. */
  readonly rowLift: number;
  /** How far the second pane moves up: its upright top margin, px. */
  readonly secondLift: number;
}

/** Height of a button row, px (the comparison's buttons are 34 px high). */
export const ROW_HEIGHT = 34;
/** Space between the columns and round the pair, unscaled px. */
const GAP = 16;
const MARGIN = 8;

/** The side-by-side form for pane width W in a window; null in a portrait window (the panes stay stacked). */
export function sideBySide(W: number, windowWidth: number, windowHeight: number): SideBySide | null {
  if (!(W > 0) || !(windowWidth > windowHeight) || !(windowHeight > 0)) return null;
  const upright = paneViewLayout(W);
  const rowStep = upright.controlRowTop - upright.clipRowTop;
  const clipRowTop = Math.max(upright.secondRowTop - rowStep, upright.dockTop + DOCK_HEIGHT + DOCK_GAP);
  const columnHeight = Math.max(clipRowTop + rowStep, upright.secondRowTop) + ROW_HEIGHT;
  const pairWidth = 2 * W + GAP;
  const scale = Math.min(1, windowWidth / (pairWidth + 2 * MARGIN), windowHeight / (columnHeight + 2 * MARGIN));
  const width = windowWidth / scale;
  const height = windowHeight / scale;
  const mainLeft = (width - pairWidth) / 2;
  return {
    scale,
    width,
    height,
    mainLeft,
    secondLeft: mainLeft + W + GAP,
    top: (height - columnHeight) / 2,
    columnHeight,
    rowLift: upright.clipRowTop - clipRowTop,
    secondLift: upright.secondPaneMargin,
  };
}
