/*
 * Follows the own room from photo and marked corners to the inline styles and layers that are
 * drawn. Most checks read the numbers back out of a style string, push an element's corner through
 * them and compare the result with the scene corners that roomGeometry reports, so the strings and
 * the reported corners must agree. The rest test the steps alone: fitting the photo on the stage,
 * sizing a picture against the screen, turning stage points into the scene, and choosing which
 * layers survive over a photo.
 */
import { describe, it, expect } from 'vitest';
import { applyHomography, boxToQuad, type Point, type Quad } from './homography';
import { photoOnStage, pictureOnScreen, roomGeometry, stageToScene, WARP_BOX } from './placement';
import { quadFault } from './homography';
import { pictureOfInches, pictureOfWidth } from '../../../../simulation/lengths';
import { initialCorners } from './corners';
import { roomLayers, TINT_PICTURE } from './layers';
import { composeScene } from '../scene';

/** Where an inline placement (origin top left, a matrix or matrix3d) puts a point of its element. */
function placed(style: string, p: Point): Point {
  // Warped elements carry a matrix3d and need the division by w; the sideways photo carries a
  // six-number matrix, which has none. An upright photo has no transform at all, so it cannot be
  // passed here.
  const m3 = /matrix3d\(([^)]*)\)/.exec(style);
  if (m3) {
    const m = m3[1].split(',').map(Number);
    const w = m[3] * p.x + m[7] * p.y + m[15];
    return { x: (m[0] * p.x + m[4] * p.y + m[12]) / w, y: (m[1] * p.x + m[5] * p.y + m[13]) / w };
  }
  const [a, b, c, d, e, f] = (/matrix\(([^)]*)\)/.exec(style) as RegExpExecArray)[1].split(',').map(Number);
  return { x: a * p.x + c * p.y + e, y: b * p.x + d * p.y + f };
}
/**
 * The pattern accepts no minus sign, so it suits widths and heights but not offsets; a property
 * that is not found gives NaN.
 */
const size = (style: string, name: string) => Number(new RegExp(`${name}: ([\\d.]+)px`).exec(style)?.[1]);
const near = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

describe('the photo on the stage', () => {
  it.each([
    ['a wide photo on a long phone', { width: 780, height: 360 }, { width: 2048, height: 1152 }],
    ['an upright photo', { width: 780, height: 360 }, { width: 1152, height: 2048 }],
    ['a square one on a tablet', { width: 1024, height: 768 }, { width: 1500, height: 1500 }],
  ])('%s covers the stage and shows the whole marked screen', (_name, stage, photo) => {
    const corners = initialCorners(photo.width, photo.height);
    const at = photoOnStage(stage, photo, corners);
    for (const c of corners) {
      const x = at.left + c.x * at.width;
      const y = at.top + c.y * at.height;
      expect(x).toBeGreaterThanOrEqual(0); expect(x).toBeLessThanOrEqual(stage.width);
      expect(y).toBeGreaterThanOrEqual(0); expect(y).toBeLessThanOrEqual(stage.height);
    }
    expect(at.width / at.height).toBeCloseTo(photo.width / photo.height, 6);
    // The edge check applies only when the photo covers the stage, since a photo shrunk to show
    // the whole screen may leave bare edges.
    if (at.width >= stage.width && at.height >= stage.height) {
      expect(at.left).toBeLessThanOrEqual(0); expect(at.left + at.width).toBeGreaterThanOrEqual(stage.width);
    }
  });

  it('a screen marked near an edge pulls the photo as far as its edges allow, no further', () => {
    // The photo is drawn 780 by 780. Centring the screen, whose middle is 156 down, would need top
    // = 180 - 156 = 24 and bare the upper edge, so top is held at 0.
    const corners: Quad = [{ x: 0.8, y: 0.1 }, { x: 0.98, y: 0.1 }, { x: 0.98, y: 0.3 }, { x: 0.8, y: 0.3 }];
    const at = photoOnStage({ width: 780, height: 360 }, { width: 2048, height: 2048 }, corners);
    expect(at.top).toBe(0);
    expect(at.left).toBeCloseTo(780 - at.width, 6);
  });

  it('a screen too large to show at cover size draws the photo smaller, centred', () => {
    // Covering needs a scale of 0.78, but the screen is 900 high and may take only 0.9 * 360 =
    // 324, so the scale is 0.36. The photo becomes 360 by 360 with left = 210.
    const corners: Quad = [{ x: 0, y: 0.05 }, { x: 1, y: 0.05 }, { x: 1, y: 0.95 }, { x: 0, y: 0.95 }];
    const at = photoOnStage({ width: 780, height: 360 }, { width: 1000, height: 1000 }, corners);
    expect(at.height).toBeCloseTo(360, 6);
    expect(at.left).toBeCloseTo((780 - at.width) / 2, 6);
  });
});

describe('the own room in the scene', () => {
  // The sideways stage is 780 by 360 and the photo covers it at 780 by 585, with top = -97.875.
  // The first corner is at stage (234, 48.375), which becomes (311.625, 234) in the scene.
  const scene = { width: 360, height: 780 };
  const photo = { width: 2048, height: 1536 };
  const corners: Quad = [{ x: 0.3, y: 0.25 }, { x: 0.72, y: 0.3 }, { x: 0.7, y: 0.62 }, { x: 0.31, y: 0.7 }];
  const g = roomGeometry(scene, photo, corners);

  it('the photo, turned for the phone on its side, has the marked corners where the screen is', () => {
    const [w, h] = [size(g.photo, 'width'), size(g.photo, 'height')];
    corners.forEach((c, i) => expect(near(placed(g.photo, { x: c.x * w, y: c.y * h }), g.screen[i])).toBeLessThan(0.01));
    // The landscape photo's top edge lies along the scene's right edge.
    expect(placed(g.photo, { x: 0, y: 0 }).x).toBeGreaterThan(placed(g.photo, { x: 0, y: h }).x);
  });

  it('the clip file, turned clockwise, lands on the marked corners: its top right is the picture top left', () => {
    const { width: w, height: h } = WARP_BOX;
    // These are file corners listed in the order of the picture's top left, top right, bottom
    // right and bottom left, so index i matches g.screen[i]. Listing them in the file's own order
    // would compare the wrong corners.
    const file: Point[] = [{ x: w, y: 0 }, { x: w, y: h }, { x: 0, y: h }, { x: 0, y: 0 }];
    file.forEach((p, i) => expect(near(placed(g.picture, p), g.screen[i])).toBeLessThan(0.5));
    // With the default part the picture fills the screen, so both warps go onto the same quad.
    expect(g.tint).toBe(g.picture);
  });

  it('a part of the screen beyond its edges runs onto the wall in the same perspective', () => {
    const bigger = roomGeometry(scene, photo, corners, { left: -0.25, top: -0.25, right: 1.25, bottom: 1.25 });
    // The screen's corners lie on the lines from the picture's centre to its corners, in the same perspective.
    const m = boxToQuad(bigger.pictureCorners, 1.5, 1.5);
    // Measured from the enlarged picture's own top left, the screen starts at 0 - (-0.25) = 0.25
    // and ends at 1.25 of 1.5.
    [[0.25, 0.25], [1.25, 0.25], [1.25, 1.25], [0.25, 1.25]].forEach(([x, y], i) =>
      expect(near(applyHomography(m, { x, y }), g.screen[i])).toBeLessThan(0.01));
  });

  // Half the width ratio is taken on each side of 0.5: 150 / 100 / 2 = 0.75 gives -0.25 and 1.25,
  // and 1.1 / 2.214 / 2 = 0.2484 gives 0.2516 and 0.7484.
  it.each([
    ['the screen\'s own size fills it', pictureOfInches(100), 100, { left: 0, top: 0, right: 1, bottom: 1 }],
    ['a picture 1.5 times as wide runs a quarter of the screen onto the wall each side', pictureOfInches(150), 100, { left: -0.25, top: -0.25, right: 1.25, bottom: 1.25 }],
    ['a picture of 1.1 m on a 100-inch screen (2.214 m) keeps to its middle', pictureOfWidth(1.1), 100, { left: 0.2516, top: 0.2516, right: 0.7484, bottom: 0.7484 }],
  ])('drawn to scale: %s', (_name, picture, diagonal, part) => {
    const got = pictureOnScreen(picture, diagonal);
    for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(got[side]).toBeCloseTo(part[side], 3);
  });

  it('a picture far larger than a screen seen at a steep angle stops short of the vanishing line', () => {
    // For this quad the divisor is 1 + 1.2x, which reaches zero at x = -0.83, so a left edge at -3
    // lies past the vanishing line. The shrink steps fail until 0.3, which brings that edge to
    // -0.55.
    const steep: Quad = [{ x: 0.3, y: 0.2 }, { x: 0.5, y: 0.35 }, { x: 0.5, y: 0.6 }, { x: 0.3, y: 0.75 }];
    const huge = roomGeometry(scene, photo, steep, { left: -3, top: -3, right: 4, bottom: 4 });
    // The limits match those of the shrinking loop; the stricter default angle could refuse a quad
    // the loop accepts.
    expect(quadFault(huge.pictureCorners, { minSide: 0, minAngle: 1 })).toBeNull();
  });

  it('a comparison pane, seen upright, draws the photo unturned: the same stage a sideways scene turns', () => {
    const pane = { width: 360, height: 230 };
    // Passing undefined keeps the default part, so only the view changes.
    const up = roomGeometry(pane, photo, corners, undefined, 'upright');
    // The sideways scene whose stage is this pane: its points turn back onto the pane's.
    const turned = roomGeometry({ width: pane.height, height: pane.width }, photo, corners);
    // Undoes stageToScene for a scene as wide as the pane is high: (x, y) went to (230 - y, x), so
    // x comes from p.y and y from 230 - p.x.
    const back = (p: Point): Point => ({ x: p.y, y: pane.height - p.x });
    up.screen.forEach((p, i) => expect(near(p, back(turned.screen[i]))).toBeLessThan(1e-9));
    expect(up.photo).not.toContain('transform');
    // The upright photo is placed by left and top instead of a matrix, and these can be negative
    // when it overhangs the pane.
    const [left, top, w, h] = ['left', 'top', 'width', 'height'].map((name) => Number(new RegExp(`${name}: (-?[\\d.]+)px`).exec(up.photo)?.[1]));
    corners.forEach((c, i) => expect(near({ x: left + c.x * w, y: top + c.y * h }, up.screen[i])).toBeLessThan(0.01));
    // Covering the pane, and the clip file (turned clockwise) on the marked corners.
    expect(left).toBeLessThanOrEqual(0); expect(top).toBeLessThanOrEqual(0);
    expect(left + w).toBeGreaterThanOrEqual(pane.width); expect(top + h).toBeGreaterThanOrEqual(pane.height);
    const { width: fw, height: fh } = WARP_BOX;
    [{ x: fw, y: 0 }, { x: fw, y: fh }, { x: 0, y: fh }, { x: 0, y: 0 }].forEach((p, i) => expect(near(placed(up.picture, p), up.screen[i])).toBeLessThan(0.5));
  });

  it('stage points turn into the scene with the stage top on the right', () => {
    expect(stageToScene({ x: 0, y: 0 }, 360)).toEqual({ x: 360, y: 0 });
    expect(stageToScene({ x: 780, y: 360 }, 360)).toEqual({ x: 0, y: 780 });
  });

  it.each([
    ['a daytime room with a grey screen', { 白天: '10点-14点', 环境: '白天幕布距离窗户2米', 产品: '灰幕' }, ['B1', '抗光层'], 'D14'],
    ['a dark room on a white screen', { 白天: '', 环境: '关灯且关窗', 产品: '白幕' }, ['B2'], null],
    ['the lamp reflected on Vesper at night', { 白天: '', 环境: '晚开大灯非常明亮', 产品: 'Vesper' }, ['B2', '抗光层'], 'N10'],
  ])('%s: the photo, the tint and the clip; no frame, glow, wash or reflection', (_name, fields, rows, tintRow) => {
    const layers = composeScene({ 投射方式: '', bg: 1, hex: '#1803fe', 白色画面: '', 透明度: 0.45, ttft: '209px', ...fields });
    const drawn = roomLayers(layers, 'blob:photo', g);
    // The whole list is compared in order, so an extra layer, a missing tint or a tint drawn
    // beneath the photo fails here. This also covers the row whose tintRow is null, which the
    // later check skips.
    expect(drawn.pictures.map((l) => (l.kind === '抗光层' ? '抗光层' : l.row))).toEqual(rows);
    // The picture and place are replaced, while the row and level must come through from the
    // composed layer.
    expect(drawn.pictures[0]).toMatchObject({ picture: 'blob:photo', place: g.photo, level: 0 });
    const tint = drawn.pictures.find((l) => l.kind === '抗光层');
    if (tintRow) expect(tint).toMatchObject({ row: tintRow, picture: TINT_PICTURE, place: g.tint, blend: 'normal' });
    // The clip adds no entry to the pictures; its opacity is appended to the player's placement
    // instead.
    expect(drawn.videoStyle).toBe(`${g.picture} opacity: 0.45;`);
  });
});
