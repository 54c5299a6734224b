/**
 * Perspective maps between a rectangle and a quadrilateral, and their CSS form. A map is the
 * 3×3 homography [a b c; d e f; g h 1]: (x, y) → ((a x + b y + c) / w, (d x + e y + f) / w)
 * with w = g x + h y + 1.
 */

export interface Point { readonly x: number; readonly y: number }

/** Four corners in order: top left, top right, bottom right, bottom left (as the user sees them). */
export type Quad = readonly [Point, Point, Point, Point];

export type Homography = readonly [number, number, number, number, number, number, number, number];

/** Why a quadrilateral cannot take a picture: its edges cross, it is turned inside out, dented, or too small or flat. */
export type QuadFault = 'crossed' | 'reversed' | 'concave' | 'degenerate';

const cross = (o: Point, a: Point, b: Point) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Whether segments ab and cd cross each other (touching at an end counts). */
function segmentsCross(a: Point, b: Point, c: Point, d: Point): boolean {
  const d1 = cross(a, b, c);
  const d2 = cross(a, b, d);
  const d3 = cross(c, d, a);
  const d4 = cross(c, d, b);
  return d1 * d2 <= 0 && d3 * d4 <= 0;
}

/**
 * What is wrong with a quad, or null when a picture can be warped onto it: strictly convex, wound
 * as the corners were laid out (clockwise on a y-down surface), every corner angle at least
 * `minAngle` degrees away from flat and every side at least `minSide` long.
 */
export function quadFault(q: Quad, { minSide = 1, minAngle = 8 }: { minSide?: number; minAngle?: number } = {}): QuadFault | null {
  const [p0, p1, p2, p3] = q;
  if (![p0, p1, p2, p3].every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))) return 'degenerate';
  for (let i = 0; i < 4; i++) if (dist(q[i], q[(i + 1) % 4]) < minSide) return 'degenerate';
  const turns = [0, 1, 2, 3].map((i) => cross(q[i], q[(i + 1) % 4], q[(i + 2) % 4]));
  const sine = Math.sin((minAngle * Math.PI) / 180);
  // A corner nearly on the line of its neighbours makes the map blow up near it.
  for (let i = 0; i < 4; i++) {
    const a = q[(i + 1) % 4];
    const span = dist(q[i], a) * dist(a, q[(i + 2) % 4]);
    if (Math.abs(turns[i]) < sine * span) return 'degenerate';
  }
  if (segmentsCross(p0, p1, p2, p3) || segmentsCross(p1, p2, p3, p0)) return 'crossed';
  const positive = turns.filter((t) => t > 0).length;
  if (positive === 0) return 'reversed';
  if (positive !== 4) return 'concave';
  return null;
}

/** The map of the unit square onto a quad: (0,0) → q[0], (1,0) → q[1], (1,1) → q[2], (0,1) → q[3]. */
export function squareToQuad(q: Quad): Homography {
  const [p0, p1, p2, p3] = q;
  const sx = p0.x - p1.x + p2.x - p3.x;
  const sy = p0.y - p1.y + p2.y - p3.y;
  const dx1 = p1.x - p2.x;
  const dx2 = p3.x - p2.x;
  const dy1 = p1.y - p2.y;
  const dy2 = p3.y - p2.y;
  const den = dx1 * dy2 - dx2 * dy1;
  const g = (sx * dy2 - dx2 * sy) / den;
  const h = (dx1 * sy - sx * dy1) / den;
  return [
    p1.x - p0.x + g * p1.x, p3.x - p0.x + h * p3.x, p0.x,
    p1.y - p0.y + g * p1.y, p3.y - p0.y + h * p3.y, p0.y,
    g, h,
  ];
}

export function applyHomography(m: Homography, p: Point): Point {
  const [a, b, c, d, e, f, g, h] = m;
  const w = g * p.x + h * p.y + 1;
  return { x: (a * p.x + b * p.y + c) / w, y: (d * p.x + e * p.y + f) / w };
}

/** A map of the unit square, first stretched to a width × height box: the box's own map. */
export function boxToQuad(q: Quad, width: number, height: number): Homography {
  const [a, b, c, d, e, f, g, h] = squareToQuad(q);
  return [a / width, b / height, c, d / width, e / height, f, g / width, h / height];
}

/** Round-trips exactly enough for sub-pixel placement without writing 17 digits. */
const num = (v: number) => String(Number(v.toPrecision(10)));

/** The CSS transform of a map, for an element whose transform origin is its top left corner. */
export function matrix3d(m: Homography): string {
  const [a, b, c, d, e, f, g, h] = m;
  return `matrix3d(${[a, d, 0, g, b, e, 0, h, 0, 0, 1, 0, c, f, 0, 1].map(num).join(', ')})`;
}
