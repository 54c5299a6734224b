/*
 * Checks the tape-measure lengths in three ways: against figures worked out by hand, against the
 * screen and distance texts the calculator page gives for the same input, and by turning inches
 * into a throw distance and back. The random cases compare two separate routes to one result, so a
 * change to the inch or to the rounding on one side alone shows up here.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import {
  fillDistances, fillsFrom, inchesOf, nearestFillDistance, pictureOfInches, sideText, distanceText, thrownPicture,
} from './lengths';
import { framedScreen } from '../calculators/frame';

describe('true lengths', () => {
  // Worked out by hand: width = S × 0.0254 × 16 / √337, height = width × 9 / 16.
  it.each([
    [80, '1.771', '0.996', '2.032'],
    [100, '2.214', '1.245', '2.540'],
    [120, '2.657', '1.494', '3.048'],
    [150, '3.321', '1.868', '3.810'],
  ])('%i inches at 16:9 is %s × %s m with a diagonal of %s m', (inches, width, height, diagonal) => {
    const p = pictureOfInches(inches);
    expect([sideText(p.width), sideText(p.height), sideText(p.diagonal)]).toEqual([width, height, diagonal]);
  });

  it('gives the calculator page the same screen and distances, to the centimetre', () => {
    // Ratios are drawn as whole hundredths from 0.10 to 5.00. A span of 0 makes a fixed lens.
    const cases = fc.record({
      inches: fc.integer({ min: 20, max: 300 }),
      min: fc.integer({ min: 10, max: 500 }).map((n) => n / 100),
      span: fc.integer({ min: 0, max: 200 }).map((n) => n / 100),
    });
    fc.assert(fc.property(cases, ({ inches, min, span }) => {
      // Capping at 5 never puts max below min, since min itself is at most 5.
      const max = Math.min(5, min + span);
      const out = framedScreen.evaluate({ aspect: '16:9', diagonal: String(inches), throwMin: String(min), throwMax: String(max) });
      const p = pictureOfInches(inches);
      const fill = fillDistances(p.width, min, max);
      const cm = (m: number) => (m * 100).toFixed(1);
      // The unrounded distances decide the form: 20 inches at 0.11 to 0.12 still reads as a range,
      // "0.05～0.05 m".
      const distance = fill.near === fill.far ? `${distanceText(fill.near)} m` : `${distanceText(fill.near)}～${distanceText(fill.far)} m`;
      return out.results.viewing === `${cm(p.width)} × ${cm(p.height)} cm` && out.results.distance === distance;
    }), { numRuns: 500 });
  });

  it('throws a picture D ÷ R wide whose diagonal reads back as the inches it was made from', () => {
    const p = thrownPicture(3, 1.2);
    expect([p.width, sideText(p.height), inchesOf(p.diagonal).toFixed(1)]).toEqual([2.5, '1.406', '112.9']);
    fc.assert(fc.property(fc.double({ min: 1, max: 400, noNaN: true }), (inches) => {
      const screen = pictureOfInches(inches);
      const { near } = fillDistances(screen.width, 1.3, 1.3);
      // The tolerance is relative, since multiplying and then dividing by 1.3 may differ in the
      // last bits.
      return Math.abs(inchesOf(thrownPicture(near, 1.3).diagonal) - inches) < 1e-9 * inches;
    }));
  });

  it.each([
    // 100 inches is 2.2138 m wide: a fixed 1.2 fills it from 2.6566 m, a 1.2–1.5 zoom from 2.6566 to 3.3207 m.
    ['fixed lens, at its distance to the centimetre', 1.2, 1.2, 2.66, true, 2.6566],
    ['fixed lens, too close', 1.2, 1.2, 2.65, false, 2.6566],
    ['fixed lens, too far', 1.2, 1.2, 3, false, 2.6566],
    ['zoom, inside its range', 1.2, 1.5, 3, true, 3],
    ['zoom, too close', 1.2, 1.5, 2, false, 2.6566],
    ['zoom, too far', 1.2, 1.5, 4, false, 3.3207],
  ])('%s: fills from the chosen distance or says the nearest that does', (_name, min, max, distance, fills, nearest) => {
    const fill = fillDistances(pictureOfInches(100).width, min, max);
    // 2.66 lies 0.0034 from 2.6566, inside the 0.005 tolerance; 2.65 lies 0.0066 away, outside it.
    expect(fillsFrom(distance, fill)).toBe(fills);
    // The clamp has no tolerance, so 2.66 gives 2.6566 although it already counts as filling.
    expect(nearestFillDistance(distance, fill)).toBeCloseTo(nearest, 4);
  });
});
