import { describe, expect, it } from 'vitest';
import { sideBySide } from './sideBySide';
import { DOCK_GAP, DOCK_HEIGHT, paneViewLayout } from './layout';

describe('sideBySide', () => {
  it.each([
    ['a portrait window', 360, 360, 780],
    ['a square window', 500, 500, 500],
    ['no width yet', 0, 780, 360],
  ])('keeps the panes stacked in %s', (_name, W, w, h) => {
    expect(sideBySide(W, w, h)).toBeNull();
  });

  it.each([
    // W, window: the phone turned, a larger phone, a desktop, a wide short window, a roomy one (no enlarging).
    [360, 780, 360],
    [412, 915, 412],
    [669, 1280, 800],
    [360, 1600, 360],
    [300, 2000, 1200],
  ])('fits both columns of pane width %d inside %d×%d, centred, at most at full size', (W, w, h) => {
    const s = sideBySide(W, w, h)!;
    expect(s.scale).toBeLessThanOrEqual(1);
    expect([s.width * s.scale, s.height * s.scale].map((v) => v.toFixed(6))).toEqual([w.toFixed(6), h.toFixed(6)]);
    // Columns in the unscaled box: inside it, apart, centred both ways.
    expect(s.mainLeft).toBeGreaterThan(0);
    expect(s.secondLeft).toBeGreaterThan(s.mainLeft + W);
    expect(s.top).toBeGreaterThan(0);
    expect(s.mainLeft).toBeCloseTo(s.width - (s.secondLeft + W), 9);
    expect(s.top).toBeCloseTo(s.height - (s.top + s.columnHeight), 9);
  });

  it('puts the main rows under the main scene, the control row level with the second pane row, and drops the second margin', () => {
    const W = 360;
    const upright = paneViewLayout(W);
    const s = sideBySide(W, 780, 360)!;
    const clipRow = upright.clipRowTop - s.rowLift;
    const controlRow = upright.controlRowTop - s.rowLift;
    expect(controlRow).toBeCloseTo(upright.secondRowTop, 9);
    expect(clipRow).toBeGreaterThan(upright.sceneTop + upright.paneHeight);
    expect(s.secondLift).toBe(upright.secondPaneMargin);
    expect(s.columnHeight).toBe(upright.secondRowTop + 34);
  });

  it.each([[300], [330], [360], [412], [800]])('keeps each results dock between its scene and the rows below it at pane width %d', (W) => {
    const upright = paneViewLayout(W);
    const sceneFoot = upright.sceneTop + upright.paneHeight;
    const dockFoot = upright.dockTop + DOCK_HEIGHT;
    // Upright: the main dock ends above the second pane's menu bar (its box, after the margin and the 20 px toggle),
    // the second dock above its own button row.
    expect(upright.dockTop).toBeGreaterThanOrEqual(sceneFoot);
    expect(dockFoot + DOCK_GAP).toBeLessThanOrEqual(upright.paneHeight + 20 + upright.secondPaneMargin);
    expect(dockFoot + DOCK_GAP).toBeLessThanOrEqual(upright.secondRowTop);
    // Side by side: the main pane's clip row starts below its dock; the column holds every row.
    const s = sideBySide(W, 2.2 * W, W)!;
    expect(upright.clipRowTop - s.rowLift).toBeGreaterThanOrEqual(dockFoot + DOCK_GAP);
    expect(s.columnHeight).toBeGreaterThanOrEqual(Math.max(upright.controlRowTop - s.rowLift, upright.secondRowTop) + 34);
  });
});
