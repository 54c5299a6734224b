import { fixed } from './format';

/**
 * Lengths a tape measure would give: the picture a lens throws, the screen it lands on and
 * where the projector has to stand. An inch is 2.54 cm here, everywhere a length is shown in
 * metres or centimetres. (The size texts of the calculation keep the app's older scale of
 * 0.025 m per inch; they are the values the menus and the play check compare, not measurements.)
 */

/** Metres in one inch. */
export const METRES_PER_INCH = 0.0254;

/** Width to height of a picture. */
export interface Ratio {
  readonly width: number;
  readonly height: number;
}

export const WIDESCREEN: Ratio = Object.freeze({ width: 16, height: 9 });

/** A picture's sides and diagonal, in metres. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly diagonal: number;
}

/** The picture of diagonal `inches` in the given ratio (16:9 unless told). */
export function pictureOfInches(inches: number, ratio: Ratio = WIDESCREEN): Picture {
  const diagonal = inches * METRES_PER_INCH;
  const across = Math.hypot(ratio.width, ratio.height);
  return { width: (diagonal * ratio.width) / across, height: (diagonal * ratio.height) / across, diagonal };
}

/** The 16:9 picture `width` metres wide. */
export function pictureOfWidth(width: number): Picture {
  const height = (width * WIDESCREEN.height) / WIDESCREEN.width;
  return { width, height, diagonal: Math.hypot(width, height) };
}

/** The 16:9 picture a lens of throw ratio `ratio` throws from `distance` metres: distance ÷ ratio wide. */
export function thrownPicture(distance: number, ratio: number): Picture {
  return pictureOfWidth(distance / ratio);
}

/** A length in metres as inches. */
export function inchesOf(metres: number): number {
  return metres / METRES_PER_INCH;
}

/** The picture's area in square metres. */
export function areaOf(picture: Picture): number {
  return picture.width * picture.height;
}

/** Where a lens fills a picture exactly: `near` at its shortest throw ratio, `far` at its longest (metres). */
export interface FillDistances {
  readonly near: number;
  readonly far: number;
}

/**
 * The distances from which a lens of throw ratios `minRatio`–`maxRatio` fills a picture
 * `width` metres wide: distance = ratio × width. A fixed lens has one distance (near = far).
 */
export function fillDistances(width: number, minRatio: number, maxRatio: number): FillDistances {
  return { near: minRatio * width, far: maxRatio * width };
}

/** How far off a fill distance a projector may stand and still count as there: what a distance text to the centimetre can tell. */
export const FILL_TOLERANCE = 0.005;

/**
 * Whether the lens fills the picture from `distance`: the distance lies within the fill
 * range, give or take half a centimetre (a fixed lens has a single fill distance, which no
 * distance typed to the centimetre hits exactly).
 */
export function fillsFrom(distance: number, fill: FillDistances): boolean {
  return distance >= fill.near - FILL_TOLERANCE && distance <= fill.far + FILL_TOLERANCE;
}

/** The fill distance nearest to `distance`: `distance` itself when the lens already fills from there. */
export function nearestFillDistance(distance: number, fill: FillDistances): number {
  return Math.min(Math.max(distance, fill.near), fill.far);
}

/** A picture's or screen's side in metres, to the millimetre: "2.214". */
export function sideText(metres: number): string {
  return fixed(metres, 3);
}

/** A throw distance in metres, to the centimetre: "2.66". */
export function distanceText(metres: number): string {
  return fixed(metres, 2);
}
