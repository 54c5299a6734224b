import { fixed } from '../../../../simulation/format';
import type { PictureBox } from '../scene-style';
import type { Box, ToScale } from './geometry';

/**
 * How a scene's elements draw the geometry to scale: the boxes turned into the scene's own
 * frame, and the transform that carries the pictures of the room's screen onto the screen of
 * another size. Pure.
 */

/** A box as the scene places its elements: px from the scene area's top left, unturned. */
export interface ElementBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What differs between the scenes that draw to scale (the simulator's and a comparison pane's). */
export interface ScaleKit {
  /** Where the scene's pictures draw their screen's surface, in the viewer's frame. */
  readonly drawn: Box;
  /** The viewer's frame to the scene's element frame. */
  toElement(b: Box): ElementBox;
  /** The player's box for a picture in the viewer's frame (before the player's own turn). */
  videoBox(b: Box): ElementBox;
  /** Width of the screen's frame as a share of the surface's width, as the pictures draw it. */
  readonly frameShare: number;
  /** The screen's pictures in the drawing to scale: the picture set's own ("own") or its 16:9 ones ("wide"). */
  readonly screenPictures: 'own' | 'wide';
}

/** What the scene view draws to scale: the geometry and the styles it needs. */
export interface ScaleDrawing {
  readonly geometry: ToScale;
  readonly kit: ScaleKit;
  /** Carries a picture of the room's screen onto the screen drawn to scale (CSS transform with its origin). */
  readonly screenTransform: string;
  /** How much larger than drawn in the room the transform draws the screen's pictures (its larger axis). */
  readonly screenScale: number;
  /** Cuts a room picture down to its screen, frame included (CSS clip-path, before the transform). */
  readonly screenCut: string;
  /** The screen's shadow on the wall: its box in the scene's frame and the blur, in px. */
  readonly shadow: { readonly box: ElementBox; readonly blur: number };
  /** The player's box. */
  readonly video: PictureBox;
}

const px = (n: number) => `${fixed(n, 3)}px`;

/** The CSS transform that maps the element box `from` onto `to` (origin at the top left corner). */
export function boxTransform(from: ElementBox, to: ElementBox): string {
  const sx = to.width / from.width;
  const sy = to.height / from.height;
  const tx = to.left - sx * from.left;
  const ty = to.top - sy * from.top;
  return `transform-origin: 0 0; transform: translate(${px(tx)}, ${px(ty)}) scale(${fixed(sx, 6)}, ${fixed(sy, 6)});`;
}

/** The box grown by `d` on every side. */
export function grown(b: Box, d: number): Box {
  return { x: b.x - d, y: b.y - d, width: b.width + 2 * d, height: b.height + 2 * d };
}

/** The clip-path that keeps only the element box `keep` of an element `area` wide and high. */
function insetOf(keep: ElementBox, area: { readonly width: number; readonly height: number }): string {
  const right = area.width - (keep.left + keep.width);
  const bottom = area.height - (keep.top + keep.height);
  return `clip-path: inset(${px(keep.top)} ${px(right)} ${px(bottom)} ${px(keep.left)});`;
}

/** Shadow of the screen on the wall, as the room pictures draw it: a little below the frame, softly blurred. */
const SHADOW_DROP = 16 / 960;
const SHADOW_BLUR = 14 / 960;

/**
 * The drawing of `geometry` in a scene whose area is `area` (px, the element frame): the screen's
 * pictures follow the screen, the player takes the picture's box.
 */
export function scaleDrawing(geometry: ToScale, kit: ScaleKit, area: { readonly width: number; readonly height: number }): ScaleDrawing {
  const frame = kit.frameShare * kit.drawn.width;
  const from = kit.toElement(kit.drawn);
  const to = kit.toElement(geometry.screen);
  const outer = kit.toElement(grown(kit.drawn, frame));
  const screenFrame = grown(geometry.screen, frame * (geometry.screen.width / kit.drawn.width));
  const drop = SHADOW_DROP * geometry.screen.width;
  return {
    geometry,
    kit,
    screenTransform: boxTransform(from, to),
    screenScale: Math.max(to.width / from.width, to.height / from.height),
    screenCut: insetOf(outer, area),
    shadow: { box: kit.toElement({ ...screenFrame, y: screenFrame.y + drop }), blur: SHADOW_BLUR * geometry.screen.width },
    video: cssBox(kit.videoBox(geometry.picture)),
  };
}

function cssBox(b: ElementBox): PictureBox {
  return { left: `${b.left}px`, top: `${b.top}px`, width: `${b.width}px`, height: `${b.height}px` };
}

/**
 * The simulator's frames. Its scene is drawn in the portrait frame for a phone held on its side,
 * the portrait's right edge up: the viewer's x runs down the portrait, the viewer's y leftwards.
 */
export function sidewaysFrame(areaWidth: number): { toElement(b: Box): ElementBox; toViewer(e: ElementBox): Box } {
  return {
    toElement: (b) => ({ left: areaWidth - (b.y + b.height), top: b.x, width: b.height, height: b.width }),
    toViewer: (e) => ({ x: e.top, y: areaWidth - (e.left + e.width), width: e.height, height: e.width }),
  };
}

/** The simulator's kit: its picture box is the room's screen, turned with the scene. */
export function simulatorKit(box: ElementBox, areaWidth: number): ScaleKit {
  const frame = sidewaysFrame(areaWidth);
  return {
    drawn: frame.toViewer(box),
    toElement: frame.toElement,
    videoBox: frame.toElement,
    frameShare: 14 / 960,
    screenPictures: 'own',
  };
}

/**
 * A comparison pane's kit. The pane stands upright (the viewer's frame is the element frame);
 * `box` is its picture box once turned, the room's screen. The room pictures' own screen is not
 * 16:9; the pane's pictures to scale draw a 16:9 one as wide, on the same bottom edge.
 */
export function paneKit(box: ElementBox): ScaleKit {
  const wideHeight = (box.width * 9) / 16;
  return {
    drawn: { x: box.left, y: box.top + box.height - wideHeight, width: box.width, height: wideHeight },
    toElement: (b) => ({ left: b.x, top: b.y, width: b.width, height: b.height }),
    // The player is laid out upright and turned a quarter about its centre: its sides swap.
    videoBox: (b) => ({ left: b.x + (b.width - b.height) / 2, top: b.y + (b.height - b.width) / 2, width: b.height, height: b.width }),
    frameShare: 18 / 1429.9,
    screenPictures: 'wide',
  };
}
