import { applyHomography, boxToQuad, matrix3d, quadFault, squareToQuad, type Point, type Quad } from './homography';
import { pictureOfInches, type Picture } from '../../../../simulation/lengths';
import { inPixels, type Corners } from './corners';

/**
 * Where the own room's pictures lie in the scene. The scene is the portrait frame (as wide as the
 * phone held upright) and is seen with the phone on its side, its right edge up: the photo and the
 * clip are drawn turned 90 degrees clockwise in it, as the built-in room's pictures are. The
 * geometry is worked out on the landscape stage the user sees (as long as the scene is high, as
 * high as it is wide) and turned into the scene at the end.
 */

export interface Size { readonly width: number; readonly height: number }
export interface Rect { readonly left: number; readonly top: number; readonly width: number; readonly height: number }

/** Part of the stage the marked screen may take at most when the photo has to be drawn smaller to show it whole. */
const SCREEN_ROOM = 0.9;

/**
 * The photo on the stage: as large as it takes to cover the stage, centred on the marked screen as
 * far as the photo's edges allow; smaller (with bare edges) only where the screen would not be
 * seen whole otherwise.
 */
export function photoOnStage(stage: Size, photo: Size, corners: Corners): Rect {
  const quad = inPixels(corners, photo.width, photo.height);
  const xs = quad.map((p) => p.x);
  const ys = quad.map((p) => p.y);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const cover = Math.max(stage.width / photo.width, stage.height / photo.height);
  const fit = Math.min((stage.width * SCREEN_ROOM) / Math.max(x1 - x0, 1), (stage.height * SCREEN_ROOM) / Math.max(y1 - y0, 1));
  const scale = Math.min(cover, fit);
  const width = photo.width * scale;
  const height = photo.height * scale;
  const place = (length: number, drawn: number, centre: number) => {
    if (drawn <= length) return (length - drawn) / 2;
    return Math.min(0, Math.max(length - drawn, length / 2 - centre * scale));
  };
  return { left: place(stage.width, width, (x0 + x1) / 2), top: place(stage.height, height, (y0 + y1) / 2), width, height };
}

/** A point of the landscape stage in the portrait scene of this width (the stage's top edge on the scene's right). */
export function stageToScene(p: Point, sceneWidth: number): Point {
  return { x: sceneWidth - p.y, y: p.x };
}

/** The box the player and the tint are laid out in before they are warped: the clips' 9:16 upright file. */
export const WARP_BOX: Size = { width: 90, height: 160 };

/** A part of the marked screen in its own units: 0 to 1 across and down it; beyond 1 runs onto the wall. */
export interface ScreenPart { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number }

export const WHOLE_SCREEN: ScreenPart = { left: 0, top: 0, right: 1, bottom: 1 };

/**
 * The picture drawn to scale on the marked screen: a picture of this true size (metres) centred on a
 * 16:9 screen of this diagonal, in the screen's own units; a larger picture reaches beyond 0 and 1.
 */
export function pictureOnScreen(picture: Picture, diagonal: number): ScreenPart {
  const screen = pictureOfInches(diagonal);
  const across = picture.width / screen.width / 2;
  const down = picture.height / screen.height / 2;
  return { left: 0.5 - across, top: 0.5 - down, right: 0.5 + across, bottom: 0.5 + down };
}

export interface RoomGeometry {
  /** Inline placement of the photo element. */
  readonly photo: string;
  /** Inline placement of the player, warped onto the picture's quad. */
  readonly picture: string;
  /** Inline placement of the screen's tint, warped onto the marked screen. */
  readonly tint: string;
  /** The marked screen's corners in the scene (top left, top right, bottom right, bottom left as the user sees them). */
  readonly screen: Quad;
  /** The picture's corners in the scene, in the same order. */
  readonly pictureCorners: Quad;
}

const px = (v: number) => `${Number(v.toFixed(3))}px`;

/**
 * The warp of a 9:16 upright box whose file holds a landscape picture turned clockwise (the clips,
 * the posters) onto a quad given as the user sees it: the file's top right corner is the picture's
 * top left, its top left the picture's bottom left.
 */
function warpOnto(q: Quad): string {
  const [tl, tr, br, bl] = q;
  const m = boxToQuad([bl, tl, tr, br], WARP_BOX.width, WARP_BOX.height);
  return `left: 0px; top: 0px; width: ${WARP_BOX.width}px; height: ${WARP_BOX.height}px; object-fit: fill; transform-origin: 0 0; transform: ${matrix3d(m)};`;
}

/**
 * How a scene is seen: `sideways`, the simulator's portrait frame seen with the phone on its side
 * (the stage is turned into it); `upright`, a comparison pane, seen as it is drawn (the stage is the scene).
 */
export type SceneView = 'sideways' | 'upright';

/** The own room drawn in a scene of this size: the photo, the marked screen, and the picture on it (by default filling it). */
export function roomGeometry(scene: Size, photo: Size, corners: Corners, part: ScreenPart = WHOLE_SCREEN, seen: SceneView = 'sideways'): RoomGeometry {
  const sideways = seen === 'sideways';
  const stage = sideways ? { width: scene.height, height: scene.width } : scene;
  const at = photoOnStage(stage, photo, corners);
  const onStage = corners.map((c) => ({ x: at.left + c.x * at.width, y: at.top + c.y * at.height })) as unknown as Quad;
  const toScene = sideways ? (p: Point) => stageToScene(p, scene.width) : (p: Point) => p;
  const screen = onStage.map(toScene) as unknown as Quad;
  const unit = squareToQuad(onStage);
  const cornersOf = (p: ScreenPart): Quad => [
    applyHomography(unit, { x: p.left, y: p.top }), applyHomography(unit, { x: p.right, y: p.top }),
    applyHomography(unit, { x: p.right, y: p.bottom }), applyHomography(unit, { x: p.left, y: p.bottom }),
  ];
  let pictureOnStage = cornersOf(part);
  // A picture so large that it would reach the wall's vanishing line (seen at a steep angle) is
  // drawn as large as the perspective allows: the part is drawn in towards the screen's centre.
  for (let shrink = 0.9; quadFault(pictureOnStage, { minSide: 0, minAngle: 1 }) !== null && shrink > 0.05; shrink -= 0.1) {
    const k = (v: number) => 0.5 + (v - 0.5) * shrink;
    pictureOnStage = cornersOf({ left: k(part.left), top: k(part.top), right: k(part.right), bottom: k(part.bottom) });
  }
  const pictureCorners = pictureOnStage.map(toScene) as unknown as Quad;
  return {
    // Sideways, turned clockwise about the scene's top right corner: matrix(0, 1, -1, 0, …) maps (x, y) to (−y, x).
    photo: sideways
      ? `left: 0px; top: 0px; width: ${px(at.width)}; height: ${px(at.height)}; object-fit: fill; transform-origin: 0 0; `
        + `transform: matrix(0, 1, -1, 0, ${Number((scene.width - at.top).toFixed(3))}, ${Number(at.left.toFixed(3))});`
      : `left: ${px(at.left)}; top: ${px(at.top)}; width: ${px(at.width)}; height: ${px(at.height)}; object-fit: fill;`,
    picture: warpOnto(pictureCorners),
    tint: warpOnto(screen),
    screen,
    pictureCorners,
  };
}
