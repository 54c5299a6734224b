import { describe, expect, it } from 'vitest';
import { sideBySide } from './sideBySide';
import { DOCK_GAP, DOCK_HEIGHT, ROW_GAP, TOUCH, paneViewLayout, stackedRows } from './layout';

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

  it('puts the main rows under the main scene, the control row level with the second pane row where there is room, and drops the second margin', () => {
    const W = 669;
    const upright = paneViewLayout(W);
    const s = sideBySide(W, 4000, 3000)!;
    expect(s.controlRowTop).toBeCloseTo(upright.secondRowTop, 9);
    // A phone on its side: rows a finger high on screen need more room, so the control row comes lower.
    expect(sideBySide(360, 780, 360)!.controlRowTop).toBeGreaterThan(paneViewLayout(360).secondRowTop);
    expect(s.clipRowTop).toBeGreaterThan(upright.sceneTop + upright.paneHeight);
    expect(s.secondLift).toBe(upright.secondPaneMargin);
    expect(s.columnHeight).toBeCloseTo(upright.secondRowTop + TOUCH / s.scale, 9);
  });

  it.each([[300], [330], [360], [412], [800]])('keeps each results dock between its scene and the rows below it at pane width %d', (W) => {
    const upright = paneViewLayout(W);
    const sceneFoot = upright.sceneTop + upright.paneHeight;
    const dockFoot = upright.dockTop + DOCK_HEIGHT;
    // Upright: the second dock ends above its own button row.
    expect(upright.dockTop).toBeGreaterThanOrEqual(sceneFoot);
    expect(dockFoot + DOCK_GAP).toBeLessThanOrEqual(upright.secondRowTop);
    // Side by side: the main pane's clip row starts below its dock, rows a finger high on screen do not touch; the column holds every row.
    const s = sideBySide(W, 2.2 * W, W)!;
    const touch = TOUCH / s.scale;
    expect(s.clipRowTop).toBeGreaterThanOrEqual(upright.dockTop + touch + DOCK_GAP - 1e-9);
    expect(s.controlRowTop - s.clipRowTop).toBeGreaterThanOrEqual(touch + ROW_GAP - 1e-9);
    expect(s.columnHeight).toBeGreaterThanOrEqual(Math.max(s.controlRowTop, upright.secondRowTop) + touch - 1e-9);
    expect((s.columnHeight + 16) * s.scale).toBeLessThanOrEqual(W + 1e-6);
  });
});

describe('stackedRows', () => {
  it.each([[320], [360], [412]])('lays the main rows under the main dock and the second pane below them at pane width %d', (W) => {
    const upright = paneViewLayout(W);
    const rows = stackedRows(W);
    expect(rows.clipRowTop).toBeGreaterThanOrEqual(upright.dockTop + DOCK_HEIGHT);
    expect(rows.controlRowTop).toBeGreaterThanOrEqual(rows.clipRowTop + TOUCH + ROW_GAP);
    // The second pane box (its menu bar first) starts below the control row.
    const secondTop = upright.paneHeight + 20 + upright.secondPaneMargin + rows.secondDrop;
    expect(secondTop).toBeGreaterThanOrEqual(rows.controlRowTop + TOUCH);
  });
});
