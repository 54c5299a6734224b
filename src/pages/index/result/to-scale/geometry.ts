import { pictureOfInches, pictureOfWidth, type Picture } from '../../../../simulation/lengths';

/**
 * The scene drawn to scale: where a screen of S inches and the picture a projector throws on it
 * lie, given where the room pictures draw their own screen. Pure: lengths in, boxes out.
 *
 * Boxes are in the viewer's frame (x across, y down, the floor below), in whatever unit the
 * room's box is given in (layout units, pixels): the drawing's own turn is the view's business.
 *
 * The screen stands on the bottom edge of the room's screen, centred across it: a screen hangs
 * at a height over the furniture below it (the console and soundbar of the room pictures), and a
 * larger one reaches further up the wall, not down into the console. It also keeps a smaller
 * screen at the height a viewer's eyes meet it. The picture is centred on the screen, as a
 * projector set up for that screen throws it.
 */

/** An axis-aligned box: left edge, top edge, width and height. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The screen the room pictures are drawn with: 110 inches at 16:9. */
export const ROOM_SCREEN_INCHES = 110;

/** What the drawing to scale is a function of: the screen's diagonal, the throw distance and the lens. */
export interface ScaleSetup {
  /** Screen diagonal in inches. */
  readonly inches: number;
  /** Throw distance in metres. */
  readonly distance: number;
  readonly minRatio: number;
  readonly maxRatio: number;
}

/** How the lens meets the screen: a fixed lens, or a zoom that fills it, or that stops short at one end. */
export type Zoom = 'fixed' | 'fills' | 'widest' | 'narrowest';

/** How the drawn picture lies on the screen. */
export type Fit = 'fills' | 'over' | 'under';

export interface ToScale {
  /** Box units per metre. */
  readonly unitsPerMetre: number;
  /** The screen's surface. */
  readonly screen: Box;
  /** The projected picture, centred on the screen. */
  readonly picture: Box;
  /** The screen's true size in metres. */
  readonly screenSize: Picture;
  /** The picture's true size in metres. */
  readonly pictureSize: Picture;
  /** The throw ratio the lens is set to: distance ÷ picture width. */
  readonly ratio: number;
  readonly zoom: Zoom;
  readonly fit: Fit;
}

/** How close two widths must be to count as one: half a millimetre, below what the panel's texts tell apart. */
const SAME_WIDTH = 0.0005;

const usable = (n: number) => Number.isFinite(n) && n > 0;

/**
 * The screen and the picture drawn to scale, or null when the setup has no usable screen size,
 * distance or lens (each a finite number above 0, the smaller ratio first). `room` is the box the
 * room pictures draw their own 110-inch screen in.
 *
 * A zoom lens (its two ratios differ) is zoomed to the picture nearest to filling the screen: the
 * screen's width clamped into distance ÷ larger ratio … distance ÷ smaller ratio.
 */
export function toScale(room: Box, setup: ScaleSetup): ToScale | null {
  const { inches, distance, minRatio, maxRatio } = setup;
  if (![inches, distance, minRatio, maxRatio].every(usable) || minRatio > maxRatio) return null;
  const unitsPerMetre = room.width / pictureOfInches(ROOM_SCREEN_INCHES).width;
  const screenSize = pictureOfInches(inches);
  const screenWidth = screenSize.width * unitsPerMetre;
  const screenHeight = screenSize.height * unitsPerMetre;
  const screen: Box = {
    x: room.x + (room.width - screenWidth) / 2,
    y: room.y + room.height - screenHeight,
    width: screenWidth,
    height: screenHeight,
  };

  const narrowest = distance / maxRatio;
  const widest = distance / minRatio;
  const width = Math.min(Math.max(screenSize.width, narrowest), widest);
  const pictureSize = pictureOfWidth(width);
  const zoom: Zoom = minRatio === maxRatio ? 'fixed'
    : width === widest && widest < screenSize.width ? 'widest'
      : width === narrowest && narrowest > screenSize.width ? 'narrowest' : 'fills';
  const fit: Fit = Math.abs(width - screenSize.width) <= SAME_WIDTH ? 'fills' : width > screenSize.width ? 'over' : 'under';

  const pictureWidth = pictureSize.width * unitsPerMetre;
  const pictureHeight = pictureSize.height * unitsPerMetre;
  const picture: Box = {
    x: screen.x + (screen.width - pictureWidth) / 2,
    y: screen.y + (screen.height - pictureHeight) / 2,
    width: pictureWidth,
    height: pictureHeight,
  };
  return { unitsPerMetre, screen, picture, screenSize, pictureSize, ratio: distance / width, zoom, fit };
}
