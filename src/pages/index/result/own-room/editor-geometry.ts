import type { Point } from './homography';
import type { Rect, Size } from './placement';

/**
 * The corner editor's geometry, in the editor's own frame: the landscape frame the user sees,
 * which the page may draw turned (a phone held upright with rotation locked).
 */

/** The visual box of the editor's frame on the page and its own (layout) size. */
export interface FrameOnPage {
  readonly rect: { readonly left: number; readonly top: number; readonly right: number; readonly width: number; readonly height: number };
  readonly layout: Size;
}

/**
 * A point of the page (a pointer's client position) in the frame's own coordinates. The frame is
 * either drawn as it is laid out, or turned a quarter clockwise (its sides swapped on the page);
 * a frame drawn smaller than laid out is scaled back.
 */
export function pageToFrame(client: Point, frame: FrameOnPage): Point {
  const { rect, layout } = frame;
  const turned = (rect.width > rect.height) !== (layout.width > layout.height);
  if (!turned) {
    const s = layout.width / (rect.width || 1);
    return { x: (client.x - rect.left) * s, y: (client.y - rect.top) * s };
  }
  // Turned clockwise: the frame's x runs down the page, its y runs leftwards from the right edge.
  const s = layout.width / (rect.height || 1);
  return { x: (client.y - rect.top) * s, y: (rect.right - client.x) * s };
}

/** The photo shown whole (contained) in an area of the frame, centred. */
export function containIn(area: Rect, photo: Size): Rect {
  const scale = Math.min(area.width / photo.width, area.height / photo.height);
  const width = photo.width * scale;
  const height = photo.height * scale;
  return { left: area.left + (area.width - width) / 2, top: area.top + (area.height - height) / 2, width, height };
}

/** A point of the frame as fractions of the shown photo. */
export function frameToPhoto(p: Point, shown: Rect): Point {
  return { x: (p.x - shown.left) / shown.width, y: (p.y - shown.top) / shown.height };
}

export function photoToFrame(p: Point, shown: Rect): Point {
  return { x: shown.left + p.x * shown.width, y: shown.top + p.y * shown.height };
}

export interface Magnifier {
  /** Its centre in the frame. */
  readonly left: number;
  readonly top: number;
  readonly backgroundSize: string;
  readonly backgroundPosition: string;
}

/**
 * The magnifier of a dragged corner: a round lens of this radius showing the photo around the corner
 * `zoom` times larger, drawn up and to the side of the finger so the finger does not hide it (below
 * it near the top edge, to the other side near a side edge).
 */
export function magnifier(corner: Point, shown: Rect, frame: Size, { radius = 60, zoom = 3 } = {}): Magnifier {
  const gap = radius + 44;
  const above = corner.y - gap >= radius;
  const toLeft = corner.x - radius * 0.6 >= radius;
  const left = Math.min(frame.width - radius, Math.max(radius, corner.x + (toLeft ? -radius * 0.6 : radius * 0.6)));
  const top = above ? corner.y - gap : Math.min(frame.height - radius, corner.y + gap);
  const x = (corner.x - shown.left) * zoom;
  const y = (corner.y - shown.top) * zoom;
  const n = (v: number) => `${Number(v.toFixed(2))}px`;
  return {
    left, top,
    backgroundSize: `${n(shown.width * zoom)} ${n(shown.height * zoom)}`,
    backgroundPosition: `${n(radius - x)} ${n(radius - y)}`,
  };
}
