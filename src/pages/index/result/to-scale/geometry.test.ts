import { describe, it, expect } from 'vitest';
import { toScale, type Box, type ScaleSetup } from './geometry';

// The simulator's picture box on a 360 × 780 phone, seen as the viewer holds the phone on its
// side, in layout units (750 to the window's 360 px): 812.5 units for the room's 110-inch screen.
const U = 750 / 360;
const ROOM: Box = { x: (780 / 3.72) * U, y: (360 / 2 - 390 / 3.55) * U, width: 390 * U, height: (780 / 3.55) * U };

const fixed12 = (distance: number, inches = 110): ScaleSetup => ({ inches, distance, minRatio: 1.2, maxRatio: 1.2 });
const zoom = (distance: number, inches = 100): ScaleSetup => ({ inches, distance, minRatio: 1.0, maxRatio: 1.5 });

/** A box as [x, y, width, height], to the hundredth of a unit. */
const rounded = (b: Box) => [b.x, b.y, b.width, b.height].map((n) => Math.round(n * 100) / 100);

describe('drawing to scale: the screen', () => {
  it.each([
    // inches, screen box; the picture (1.2 lens at 3 m, 2.5 m wide) stays the same size and sits centred on each
    [80, [547.62, 271.49, 590.91, 332.39], [426.01, 203.08]],
    [100, [473.76, 188.39, 738.64, 415.48], [426.01, 161.53]],
    [110, [436.83, 146.84, 812.5, 457.03], [426.01, 140.76]],
    [120, [399.9, 105.29, 886.36, 498.58], [426.01, 119.99]],
    [150, [289.1, -19.35, 1107.95, 623.22], [426.01, 57.66]],
  ])('%i inches: S ÷ 110 of the room screen, on its bottom edge, centred across', (inches, screen, pictureAt) => {
    const g = toScale(ROOM, fixed12(3, inches));
    expect(g).not.toBeNull();
    if (!g) return;
    expect(rounded(g.screen)).toEqual(screen);
    expect(rounded(g.picture)).toEqual([...pictureAt, 834.13, 469.2]);
    expect(g.screen.y + g.screen.height).toBeCloseTo(ROOM.y + ROOM.height, 9);
    expect(g.screen.width / ROOM.width).toBeCloseTo(inches / 110, 12);
    expect(g.screen.x + g.screen.width / 2).toBeCloseTo(ROOM.x + ROOM.width / 2, 9);
    expect(g.screen.width / g.screen.height).toBeCloseTo(16 / 9, 12);
  });

  it('the 110-inch screen is the room screen, in true inches (2.435 m wide: 110 × 2.54 cm × 16 ÷ √337)', () => {
    const g = toScale(ROOM, fixed12(3));
    expect(g?.screenSize.width).toBeCloseTo((110 * 0.0254 * 16) / Math.sqrt(337), 12);
    expect(g?.unitsPerMetre).toBeCloseTo(812.5 / 2.43518, 2);
  });
});

describe('drawing to scale: the picture', () => {
  it.each([
    // fixed 1.2 lens on 110 inches: D ÷ 1.2 wide
    [2, [565.04, 218.96, 556.08, 312.8], 'under', 1.6667],
    [3, [426.01, 140.76, 834.13, 469.2], 'over', 2.5],
    [4, [286.99, 62.56, 1112.17, 625.59], 'over', 3.3333],
  ])('fixed 1.2 at %i m', (distance, box, fit, metres) => {
    const g = toScale(ROOM, fixed12(distance));
    expect(g && rounded(g.picture)).toEqual(box);
    expect(g?.fit).toBe(fit);
    expect(g?.zoom).toBe('fixed');
    expect(g?.pictureSize.width).toBeCloseTo(metres, 4);
    expect(g?.pictureSize.height).toBeCloseTo((metres * 9) / 16, 4);
  });

  it('twice the distance draws the picture twice as wide, around the same centre', () => {
    const [near, far] = [toScale(ROOM, fixed12(2)), toScale(ROOM, fixed12(4))];
    expect(far && near && far.picture.width / near.picture.width).toBeCloseTo(2, 12);
    expect(far && far.picture.x + far.picture.width / 2).toBeCloseTo(ROOM.x + ROOM.width / 2, 9);
  });

  it.each([
    // zoom 1.0–1.5 on 100 inches (2.214 m): at 3 m the range 2.0–3.0 m takes the screen in
    [3, 'fills', 'fills', [473.76, 188.39, 738.64, 415.48], 1.35513],
    // at 2 m it throws 1.33–2.0 m: the widest end, still short of the screen
    [2, 'widest', 'under', [509.43, 208.45, 667.3, 375.36], 1.0],
    // at 5 m it throws 3.33–5.0 m: the narrowest end, still over the screen
    [5, 'narrowest', 'over', [286.99, 83.33, 1112.17, 625.59], 1.5],
  ])('zoom 1.0–1.5 at %i m: %s', (distance, zoomed, fit, box, ratio) => {
    const g = toScale(ROOM, zoom(distance));
    expect(g?.zoom).toBe(zoomed);
    expect(g?.fit).toBe(fit);
    expect(g && rounded(g.picture)).toEqual(box);
    expect(g?.ratio).toBeCloseTo(ratio, 5);
  });

  it('a zoom that fills the screen draws the picture exactly as the screen', () => {
    const g = toScale(ROOM, zoom(3));
    expect(g?.picture).toEqual(g?.screen);
  });
});

describe('drawing to scale: what cannot be drawn', () => {
  it.each([
    ['no screen size', { inches: 0, distance: 3, minRatio: 1.2, maxRatio: 1.2 }],
    ['no distance', { inches: 110, distance: Number.NaN, minRatio: 1.2, maxRatio: 1.2 }],
    ['a ratio of 0', { inches: 110, distance: 3, minRatio: 0, maxRatio: 1.2 }],
    ['an endless distance', { inches: 110, distance: Infinity, minRatio: 1.2, maxRatio: 1.2 }],
    ['a range that runs backwards', { inches: 110, distance: 3, minRatio: 1.5, maxRatio: 1.0 }],
  ])('%s: null, so the scene keeps the room pictures\' drawing', (_name, setup) => {
    expect(toScale(ROOM, setup)).toBeNull();
  });
});
