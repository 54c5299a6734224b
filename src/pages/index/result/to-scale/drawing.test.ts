/*
 * Checks that a screen of another size lands in the right place once it is turned into a scene's
 * CSS. Each setup follows the drawing's own path: simulatorKit or paneKit supplies the room
 * screen's box, toScale sizes screen and picture from it, scaleDrawing writes the styles, and
 * scaledPictures puts them on a composed scene's layers. The first group mostly reads numbers back
 * out of those styles, the second looks at rows, pictures and styles. toScale can return null, so
 * its callers here throw before using the result.
 */
import { describe, it, expect } from 'vitest';
import { composeScene, comparisonSecondScene, type SceneFields } from '../scene';
import { PRODUCT } from '../../../../common/records';
import { boxTransform, paneKit, scaleDrawing, sidewaysFrame, simulatorKit, type ElementBox } from './drawing';
import { scaledPictures, SCREEN_ROW } from './layers';
import { toScale } from './geometry';

/** Where the transform written by boxTransform sends a point. */
function apply(css: string, x: number, y: number): [number, number] {
  const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\((-?[\d.]+), (-?[\d.]+)\)/.exec(css);
  if (!m) throw new Error(css);
  const [tx, ty, sx, sy] = m.slice(1).map(Number);
  // CSS applies the rightmost function first, so a point is scaled and then shifted. This matches
  // the browser only with the origin at 0 0, which the first test pins.
  return [sx * x + tx, sy * y + ty];
}

// The simulator's picture box on a 360 × 780 phone, in px.
const SIM_BOX: ElementBox = { left: 360 / 2 - 390 / 3.55, top: 780 / 3.72, width: 780 / 3.55, height: 390 };
const AREA = { width: 360, height: 780 };

describe('drawing to scale in the scene\'s own frame', () => {
  it('boxTransform carries one box onto the other, corner to corner', () => {
    const from = { left: 10, top: 20, width: 100, height: 50 };
    const to = { left: -5, top: 40, width: 150, height: 60 };
    // The scales are 150 / 100 = 1.5 and 60 / 50 = 1.2, the shifts -5 - 1.5 × 10 = -20 and 40 -
    // 1.2 × 20 = 16. The far corner (110, 70) therefore lands on (165 - 20, 84 + 16) = (145, 100).
    const css = boxTransform(from, to);
    expect(css.startsWith('transform-origin: 0 0;')).toBe(true);
    expect(apply(css, 10, 20).map((n) => +n.toFixed(3))).toEqual([-5, 40]);
    expect(apply(css, 110, 70).map((n) => +n.toFixed(3))).toEqual([145, 100]);
  });

  it('the simulator turns the viewer\'s frame a quarter: the viewer\'s floor is the portrait\'s left edge, and back', () => {
    const frame = sidewaysFrame(360);
    const viewer = frame.toViewer(SIM_BOX);
    expect(viewer.width).toBeCloseTo(390, 9); // the screen's long side runs down the portrait
    expect(viewer.y + viewer.height).toBeCloseTo(360 - SIM_BOX.left, 9);
    const back = frame.toElement(viewer);
    expect([back.left, back.top, back.width, back.height]).toEqual([SIM_BOX.left, SIM_BOX.top, SIM_BOX.width, SIM_BOX.height].map((n) => expect.closeTo(n, 9)));
  });

  it('a smaller screen keeps the room screen\'s floor edge: in the portrait its left edge stays', () => {
    const kit = simulatorKit(SIM_BOX, AREA.width);
    const g = toScale(kit.drawn, { inches: 80, distance: 3, minRatio: 1.2, maxRatio: 1.2 });
    if (!g) throw new Error('drawable');
    const d = scaleDrawing(g, kit, AREA);
    // The element's left is the area width minus the viewer box's lower edge, and toScale keeps
    // that edge at every size, so only the other three edges move at 80 inches. The shift is
    // written to three decimals, hence the loose comparison.
    const [left] = apply(d.screenTransform, SIM_BOX.left, SIM_BOX.top);
    expect(left).toBeCloseTo(SIM_BOX.left, 2);
    // The player takes the picture's box (2.5 m of the screen's 2.435 m at 110 inches).
    expect(parseFloat(d.video.height)).toBeCloseTo((390 * 2.5) / 2.43518, 2);
    expect(parseFloat(d.video.width ?? '')).toBeCloseTo((390 * 2.5 * 9) / 16 / 2.43518, 2);
  });

  it('a comparison pane draws its 16:9 screen on the box\'s bottom edge, and lays the player upright before its turn', () => {
    const box = { left: 20, top: -5, width: 327, height: 208 };
    const kit = paneKit(box);
    expect(kit.drawn.height).toBeCloseTo((327 * 9) / 16, 9);
    expect(kit.drawn.y + kit.drawn.height).toBe(box.top + box.height);
    // The swap gives left (160 - 90) / 2 = 35 and top (90 - 160) / 2 = -35 with sides 90 × 160.
    // The centre stays at (80, 45), so a quarter turn about it covers the 160 × 90 picture
    // exactly.
    const v = kit.videoBox({ x: 0, y: 0, width: 160, height: 90 });
    expect([v.width, v.height, v.left + v.width / 2, v.top + v.height / 2]).toEqual([90, 160, 80, 45]);
  });
});

describe('the scene\'s pictures drawn to scale', () => {
  const fields: SceneFields = { 白天: '10点-14点', 环境: '白天幕布距离窗户2米', 产品: PRODUCT.m3, 投射方式: '', bg: 1, hex: '#1803fe', 白色画面: '', 透明度: 0.5, ttft: 10 };
  const kit = simulatorKit(SIM_BOX, AREA.width);
  const g = toScale(kit.drawn, { inches: 100, distance: 3, minRatio: 1.2, maxRatio: 1.2 });
  if (!g) throw new Error('drawable');
  const drawing = scaleDrawing(g, kit, AREA);

  it('the room goes bare, the screen is cut from the room picture, what lies on the screen follows it, the washes stay', () => {
    const out = scaledPictures(composeScene(fields), drawing, true);
    const by = (row: string) => out.find((l) => l.row === row);
    expect(out.map((l) => l.row)).toEqual(['B1', SCREEN_ROW, 'D12', 'D6', 'D3', 'D2', 'D1']);
    expect(by('B1')?.picture).toBe('static/bjq-bare.avif');
    expect(by(SCREEN_ROW)?.picture).toBe('static/bjq.avif');
    expect(by(SCREEN_ROW)?.style).toContain('clip-path: inset(');
    for (const row of [SCREEN_ROW, 'D1', 'D2', 'D6', 'D12']) expect(by(row)?.style).toContain(drawing.screenTransform);
    expect(by('D3')?.style).not.toContain('transform');
    // Opacities and blends are the scene's own.
    expect(by('D6')?.style).toContain('opacity: 0.8; mix-blend-mode: screen;');
  });

  it('the screen cut says how much larger than in the room it is drawn, so its file is chosen for that width', () => {
    const big = toScale(kit.drawn, { inches: 150, distance: 5, minRatio: 1.2, maxRatio: 1.2 });
    if (!big) throw new Error('drawable');
    const d = scaleDrawing(big, kit, AREA);
    const cut = scaledPictures(composeScene(fields), d, true).find((l) => l.row === SCREEN_ROW);
    // The CSS holds six decimals while screenScale is unrounded, so five are compared. The long
    // side grows by 150 / 110 ≈ 1.3636; the short side by slightly less, because SIM_BOX is not
    // quite 16:9.
    const [, sx, sy] = /scale\(([\d.]+), ([\d.]+)\)/.exec(d.screenTransform)!;
    expect(cut?.drawnScale).toBeCloseTo(Math.max(Number(sx), Number(sy)), 5);
    expect(cut?.drawnScale).toBeGreaterThan(1.2);
  });

  it('the white wall has no screen: only the bare room under the washes', () => {
    const out = scaledPictures(composeScene({ ...fields, 产品: PRODUCT.wall }), drawing, false);
    // The false flag only stops the screen cut from being added. The on-screen rows are absent
    // because composeScene gives none for the wall; scaledPictures would pass them through.
    expect(out.map((l) => [l.row, l.picture])).toEqual([['B1', 'static/bjq-bare.avif'], ['D3', 'static/ld.webp']]);
  });

  it('a comparison pane takes its 16:9 pictures for the screen and its layers', () => {
    const pane = paneKit({ left: 20, top: -5, width: 327, height: 208 });
    const pg = toScale(pane.drawn, { inches: 100, distance: 3, minRatio: 1.2, maxRatio: 1.2 });
    if (!pg) throw new Error('drawable');
    const out = scaledPictures(composeScene({ ...fields, 白天: '', 环境: '' }, comparisonSecondScene), scaleDrawing(pg, pane, { width: 360, height: 229 }), true);
    // One background yields both the bare and the wide file, and each mark goes before the
    // extension, whether avif or webp.
    expect(out.map((l) => l.picture)).toEqual([
      'statis/kdmn-bare.avif', 'statis/kdmn-wide.avif', 'statis/kg-wide.avif', 'statis/bg-wide.avif', 'statis/bk-wide.webp',
    ]);
  });
});
