/*
 * Tests the perspective map in two ways and the check that guards it. Fixed quads go through the
 * CSS text, which is parsed back and applied by hand, so the order and rounding of the matrix
 * entries are tested too; random convex quads go through the numeric map directly. A separate
 * table pins which fault is reported for each kind of bad quad.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { applyHomography, boxToQuad, matrix3d, quadFault, squareToQuad, type Point, type Quad } from './homography';

const P = (x: number, y: number): Point => ({ x, y });
const UNIT: Quad = [P(0, 0), P(1, 0), P(1, 1), P(0, 1)];

/** Where a CSS matrix3d (origin at the top left) puts a point of the element. */
function throughCss(css: string, p: Point): Point {
  // matrix3d lists its entries column by column, so x takes entries 0, 4 and 12, y takes 1, 5 and
  // 13, and the divisor takes 3, 7 and 15. The entries for z are skipped because the element is
  // flat.
  const m = css.slice('matrix3d('.length, -1).split(',').map(Number);
  expect(m).toHaveLength(16);
  const x = m[0] * p.x + m[4] * p.y + m[12];
  const y = m[1] * p.x + m[5] * p.y + m[13];
  const w = m[3] * p.x + m[7] * p.y + m[15];
  return { x: x / w, y: y / w };
}

const near = (a: Point, b: Point, tolerance: number) => Math.hypot(a.x - b.x, a.y - b.y) <= tolerance;

describe('the perspective map of a marked quad', () => {
  const quads: [string, Quad][] = [
    ['a rectangle', [P(100, 50), P(740, 50), P(740, 410), P(100, 410)]],
    ['a wall seen from the left', [P(120, 80), P(610, 140), P(600, 420), P(130, 500)]],
    ['a keystone', [P(300, 200), P(1700, 180), P(1900, 1100), P(100, 1150)]],
    ['a tiny far screen', [P(1001.5, 700.25), P(1040.75, 702), P(1039, 724.5), P(1002, 723)]],
  ];

  it.each(quads)('%s: the unit square, through matrix3d, lands on the four corners within 0.5 px', (_name, q) => {
    const css = matrix3d(squareToQuad(q));
    UNIT.forEach((corner, i) => expect(near(throughCss(css, corner), q[i], 0.5)).toBe(true));
  });

  it('a box of any size maps its corners onto the quad, and its centre onto the crossing of the diagonals', () => {
    // Each corner moves up to 300 inside its own corner of a 1700 by 1000 area. Even at the
    // extremes no corner reaches the line joining its neighbours, so the quads stay convex and the
    // map's denominator is never zero.
    const convexQuads = fc.tuple(
      fc.double({ min: 0, max: 300, noNaN: true }), fc.double({ min: 0, max: 300, noNaN: true }),
      fc.double({ min: 0, max: 300, noNaN: true }), fc.double({ min: 0, max: 300, noNaN: true }),
      fc.double({ min: 0, max: 300, noNaN: true }), fc.double({ min: 0, max: 300, noNaN: true }),
      fc.double({ min: 0, max: 300, noNaN: true }), fc.double({ min: 0, max: 300, noNaN: true }),
    ).map(([a, b, c, d, e, f, g, h]): Quad => [P(a, b), P(1700 - c, d), P(1700 - e, 1000 - f), P(g, 1000 - h)]);
    fc.assert(fc.property(convexQuads, fc.integer({ min: 1, max: 2000 }), fc.integer({ min: 1, max: 2000 }), (q, w, h) => {
      const m = boxToQuad(q, w, h);
      [P(0, 0), P(w, 0), P(w, h), P(0, h)].forEach((corner, i) => expect(near(applyHomography(m, corner), q[i], 0.5)).toBe(true));
      // Perspective keeps straight lines: the box's centre goes where the quad's diagonals meet.
      const [p0, p1, p2, p3] = q;
      // t is how far along p0 to p2 the other diagonal crosses. A rectangle gives 0.5; the
      // keystone above would give about 0.443, so averaging the corners would be the wrong
      // expectation.
      const t = ((p3.x - p1.x) * (p1.y - p0.y) - (p3.y - p1.y) * (p1.x - p0.x))
        / ((p3.x - p1.x) * (p2.y - p0.y) - (p3.y - p1.y) * (p2.x - p0.x));
      const meet = P(p0.x + t * (p2.x - p0.x), p0.y + t * (p2.y - p0.y));
      expect(near(applyHomography(m, P(w / 2, h / 2)), meet, 0.01)).toBe(true);
    }), { numRuns: 300 });
  });
});

describe('quads a picture cannot be warped onto', () => {
  // The order of checks decides the answer: non-finite values, short sides and flat corners give
  // 'degenerate' before crossing and winding are looked at. The nearly flat corner has a cross
  // product of -640 against a limit of about 893, so it never reaches 'concave'; the dented one
  // has -2600 against about 1170 and does.
  it.each<[string, Quad, string | null]>([
    ['a rectangle', [P(0, 0), P(160, 0), P(160, 90), P(0, 90)], null],
    ['a trapezoid', [P(20, 0), P(140, 10), P(160, 90), P(0, 80)], null],
    ['the top corners swapped (a bow tie)', [P(160, 0), P(0, 0), P(160, 90), P(0, 90)], 'crossed'],
    ['the right corners swapped', [P(0, 0), P(160, 90), P(160, 0), P(0, 90)], 'crossed'],
    ['mirrored: laid out the other way round', [P(0, 0), P(0, 90), P(160, 90), P(160, 0)], 'reversed'],
    ['a dented corner', [P(0, 0), P(160, 0), P(60, 40), P(0, 90)], 'concave'],
    ['three corners on one line', [P(0, 0), P(80, 0), P(160, 0), P(0, 90)], 'degenerate'],
    ['all four on one line', [P(0, 0), P(50, 0), P(100, 0), P(150, 0)], 'degenerate'],
    ['a corner on its neighbour', [P(0, 0), P(0, 0), P(160, 90), P(0, 90)], 'degenerate'],
    ['a corner not a number', [P(0, 0), P(NaN, 0), P(160, 90), P(0, 90)], 'degenerate'],
    ['a nearly flat corner', [P(0, 0), P(80, 4), P(160, 0), P(80, 90)], 'degenerate'],
  ])('%s', (_name, q, fault) => {
    expect(quadFault(q)).toBe(fault);
  });

  it('a side shorter than the least allowed is refused', () => {
    // The 6 long sides fall below the limit of 8; with the default limit of 1 this rectangle would
    // pass.
    expect(quadFault([P(0, 0), P(10, 0), P(10, 6), P(0, 6)], { minSide: 8 })).toBe('degenerate');
  });
});
