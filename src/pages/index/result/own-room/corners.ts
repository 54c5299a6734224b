import { quadFault, type Point, type Quad, type QuadFault } from './homography';

/**
 * The screen marked on a photo: four corners in fractions of the photo's width and height
 * (0 to 1, top left of the upright photo at 0,0), so they hold at whatever size the photo is shown.
 */
export type Corners = Quad;

/** The diagonal-to-width factor of a 16:9 screen. */
const WIDTH_OF_DIAGONAL = 16 / Math.hypot(16, 9);

/** The screen sizes a user may give, in inches of diagonal. */
export const DIAGONAL_RANGE = { min: 20, max: 300 } as const;

/** Where the handles start: a centred 16:9 rectangle, half the photo wide unless the photo is too low for that. */
export function initialCorners(photoWidth: number, photoHeight: number): Corners {
  const width = Math.min(0.5 * photoWidth, 0.6 * photoHeight * (16 / 9));
  const height = (width * 9) / 16;
  const u = width / photoWidth / 2;
  const v = height / photoHeight / 2;
  return [
    { x: 0.5 - u, y: 0.5 - v }, { x: 0.5 + u, y: 0.5 - v },
    { x: 0.5 + u, y: 0.5 + v }, { x: 0.5 - u, y: 0.5 + v },
  ];
}

/** A corner held on the photo: a handle dragged past the edge stops at it. */
export function clampCorner(p: Point): Point {
  const clamp = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0.5);
  return { x: clamp(p.x), y: clamp(p.y) };
}

/** The corners in the photo's pixels. */
export function inPixels(corners: Corners, width: number, height: number): Quad {
  return corners.map((c) => ({ x: c.x * width, y: c.y * height })) as unknown as Quad;
}

/** The smallest side a marked screen may have, in pixels of the photo as kept (2048 on its longest side). */
const MIN_SIDE_PX = 24;

/** What keeps these corners from being used, or null. */
export function cornersFault(corners: Corners, width: number, height: number): QuadFault | null {
  const scale = 2048 / Math.max(width, height);
  return quadFault(inPixels(corners, width * scale, height * scale), { minSide: MIN_SIDE_PX });
}

/** The width of a 16:9 screen of this diagonal, in the same unit. */
export function widthOfDiagonal(diagonal: number): number {
  return diagonal * WIDTH_OF_DIAGONAL;
}

/** A typed screen size, or null when it is not one. */
export function readDiagonal(text: string | number): number | null {
  const value = typeof text === 'number' ? text : /^\s*\d+(?:\.\d+)?\s*$/.test(text) ? Number(text) : NaN;
  return Number.isFinite(value) && value >= DIAGONAL_RANGE.min && value <= DIAGONAL_RANGE.max ? value : null;
}

/**
 * The photo's scale at the marked screen: pixels of the photo per inch of the wall, along the
 * screen's width (the mean of its top and bottom edges, which perspective makes differ).
 */
export function pixelsPerInch(corners: Corners, width: number, height: number, diagonal: number): number {
  const [tl, tr, br, bl] = inPixels(corners, width, height);
  const across = (Math.hypot(tr.x - tl.x, tr.y - tl.y) + Math.hypot(br.x - bl.x, br.y - bl.y)) / 2;
  return across / widthOfDiagonal(diagonal);
}

/** What the user is told for each fault of the corners. */
export const CORNER_HINTS: Readonly<Record<QuadFault, string>> = {
  crossed: '四条边交叉了：请按左上、右上、右下、左下放好四个角',
  reversed: '四个角左右颠倒了：请按左上、右上、右下、左下放好四个角',
  concave: '四边形不能向内凹，请调整四个角',
  degenerate: '四个角太近或几乎在一条直线上，请拉开一些',
};

export const DIAGONAL_HINT = `请填写幕布尺寸（${DIAGONAL_RANGE.min}–${DIAGONAL_RANGE.max} 英寸）`;
