/*
 * Checks the geometry of a screen marked on a photo, then the stored record that carries those
 * marks. Corners are fractions of the photo, so the tests multiply them by its width and height
 * before judging lengths or shape. The record tests reuse initialCorners for a valid set of marks.
 */
import { describe, it, expect } from 'vitest';
import { initialCorners, pixelsPerInch, readDiagonal, widthOfDiagonal, cornersFault } from './corners';
import { readRoomRecord } from './record';

describe('the screen marked on a photo', () => {
  // For the panorama, half the width would be 2000 px, but 0.6 * 1000 * 16 / 9 = 1066.667 is less
  // and wins, which makes the height 600.
  it.each([
    ['a landscape photo', 1600, 900, 800, 450],
    ['an upright photo', 900, 1600, 450, 253.125],
    ['a panorama: the rectangle keeps to 60 % of its height', 4000, 1000, 1066.667, 600],
  ])('%s: the handles start as a centred 16:9 rectangle', (_name, w, h, rw, rh) => {
    const [tl, tr, br, bl] = initialCorners(w, h);
    expect((tr.x - tl.x) * w).toBeCloseTo(rw, 2);
    expect((bl.y - tl.y) * h).toBeCloseTo(rh, 2);
    expect([(tl.x + br.x) / 2, (tl.y + br.y) / 2]).toEqual([0.5, 0.5]);
    expect([tr.y, br.x, bl.x]).toEqual([tl.y, tr.x, tl.x]);
    expect(cornersFault(initialCorners(w, h), w, h)).toBeNull();
  });

  it.each([
    // A 100-inch screen is 87.16 in wide; marked 871.6 px wide it gives 10 px an inch.
    ['straight on', [[0.1, 0.2], [0.5358, 0.2], [0.5358, 0.6], [0.1, 0.6]], 100, 10],
    // Seen at an angle the top edge is 600 px and the bottom 1143.2: the mean counts.
    ['at an angle', [[0.1, 0.2], [0.4, 0.25], [0.4, 0.55], [-0.1716, 0.6]], 100, 10],
    ['the same marks for a screen twice the size', [[0.1, 0.2], [0.5358, 0.2], [0.5358, 0.6], [0.1, 0.6]], 200, 5],
  ])('the scale %s', (_name, marks, diagonal, ppi) => {
    const corners = marks.map(([x, y]) => ({ x, y })) as never;
    // One decimal allows a difference of 0.05. The slanted edges, counted with their 50 px of
    // slope, are 602.1 and 1144.3 px long, so the mean is 873.2 and the scale about 10.02.
    expect(pixelsPerInch(corners, 2000, 1000, diagonal)).toBeCloseTo(ppi, 1);
  });

  it('a 16:9 screen is 87.2 % as wide as its diagonal', () => {
    expect(widthOfDiagonal(110)).toBeCloseTo(95.87, 2);
  });

  // 19 and 301 lie just outside the accepted 20 to 300. Number('1e2') would be 100, but the
  // pattern takes only digits with an optional decimal part. Infinity is already a number, so it
  // skips the pattern and the finite check refuses it.
  it.each([['100', 100], ['120.5', 120.5], [' 80 ', 80], ['19', null], ['301', null], ['1e2', null], ['', null], ['abc', null], [Infinity, null]])(
    'a typed screen size %s', (text, value) => { expect(readDiagonal(text)).toBe(value); },
  );
});

describe('the kept room record', () => {
  const good = {
    version: 1, photo: { width: 2048, height: 1152 }, diagonal: 100, active: true,
    corners: initialCorners(2048, 1152),
  };
  it('is read back as written', () => {
    expect(readRoomRecord(JSON.parse(JSON.stringify(good)))).toEqual(good);
  });
  // Each row but the last spoils a single field of the good record, so a refusal can be traced to
  // that field.
  it.each([
    ['another version', { ...good, version: 2 }],
    ['crossed corners', { ...good, corners: [good.corners[1], good.corners[0], good.corners[2], good.corners[3]] }],
    ['a corner off the photo', { ...good, corners: [{ x: -0.2, y: 0.1 }, ...good.corners.slice(1)] }],
    ['three corners', { ...good, corners: good.corners.slice(1) }],
    ['a size of no screen', { ...good, diagonal: 0 }],
    ['a photo size not a number', { ...good, photo: { width: '2048', height: 1152 } }],
    ['no choice', { ...good, active: 'yes' }],
    ['not a record', 'own'],
  ])('is refused with %s', (_name, raw) => {
    expect(readRoomRecord(raw)).toBeNull();
  });
});
