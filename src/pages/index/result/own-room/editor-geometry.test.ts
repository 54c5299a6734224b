/*
 * Checks the corner editor's arithmetic on plain numbers, with no page involved: a pointer
 * position taken into the frame, a frame point taken to photo fractions and back, and the lens
 * around a dragged corner. The tests are independent of one another and share only the landscape
 * layout size.
 */
import { describe, it, expect } from 'vitest';
import { containIn, frameToPhoto, magnifier, pageToFrame, photoToFrame } from './editor-geometry';

describe('the corner editor', () => {
  const layout = { width: 780, height: 360 };
  // Each touch must give (100, 50). In the last case the upright rect marks the frame as turned
  // and the scale is 780 / 390 = 2, so x = (70 - 20) * 2 and y = (190 - 165) * 2.
  it.each([
    ['drawn as laid out (a phone turned with rotation on)', { left: 0, top: 0, right: 780, width: 780, height: 360 }, { x: 100, y: 50 }, { x: 100, y: 50 }],
    ['turned on an upright page (rotation locked)', { left: 0, top: 0, right: 360, width: 360, height: 780 }, { x: 310, y: 100 }, { x: 100, y: 50 }],
    ['turned and drawn at half size', { left: 10, top: 20, right: 190, width: 180, height: 390 }, { x: 165, y: 70 }, { x: 100, y: 50 }],
  ])('a touch of the page lands in the frame where the user sees it: %s', (_name, rect, client, local) => {
    const p = pageToFrame(client, { rect, layout });
    expect(p.x).toBeCloseTo(local.x, 6);
    expect(p.y).toBeCloseTo(local.y, 6);
  });

  it('shows the photo whole and centred, and a point goes to the photo and back', () => {
    const shown = containIn({ left: 10, top: 10, width: 600, height: 340 }, { width: 1152, height: 2048 });
    expect(shown.height).toBe(340);
    expect(shown.left + shown.width / 2).toBeCloseTo(310, 6);
    const p = { x: 250, y: 100 };
    const back = photoToFrame(frameToPhoto(p, shown), shown);
    expect(back.x).toBeCloseTo(p.x, 9);
    expect(back.y).toBeCloseTo(p.y, 9);
  });

  it('the magnifier shows the corner at its centre, clear of the finger and inside the frame', () => {
    const shown = { left: 40, top: 0, width: 640, height: 360 };
    // The corners take different branches: the first puts the lens up and left, the second below
    // and right at (86, 114), and the third would centre it at x = 734 but is held at 780 - 60 =
    // 720.
    for (const corner of [{ x: 300, y: 200 }, { x: 50, y: 10 }, { x: 770, y: 350 }]) {
      const m = magnifier(corner, shown, layout, { radius: 60, zoom: 3 });
      const [sx, sy] = m.backgroundPosition.split(' ').map(parseFloat);
      // The lens's centre (60, 60) shows the photo point under the corner.
      expect((60 - sx) / 3 + shown.left).toBeCloseTo(corner.x, 1);
      expect((60 - sy) / 3 + shown.top).toBeCloseTo(corner.y, 1);
      expect(Math.hypot(m.left - corner.x, m.top - corner.y)).toBeGreaterThan(60);
      expect(m.left).toBeGreaterThanOrEqual(60); expect(m.left).toBeLessThanOrEqual(720);
      expect(m.top).toBeGreaterThanOrEqual(60); expect(m.top).toBeLessThanOrEqual(300);
    }
  });
});
