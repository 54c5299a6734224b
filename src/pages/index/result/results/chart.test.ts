/*
 * Runs a setup through `deal_calc` by way of the fixture, builds the luminance chart from it and
 * checks the geometry in chart units. The expectations cover the curve, the ticks, the placing of
 * the two target labels, and the line of text that replaces the chart when no luminance can be
 * worked out. Coordinates grow downwards, so a brighter value has a smaller y.
 */
import { describe, it, expect } from 'vitest';
import { luminanceChart, isChart, niceStep, type LuminanceChart } from './chart';
import { calculated } from './fixture';
import { simulatorCalc } from '../../../../simulation/profile';
import type { CalcState } from '../../../../simulation/calc';

const chartOf = (over: Partial<CalcState> = {}) => luminanceChart(calculated(over), simulatorCalc);
/**
 * Narrows the result to a chart; a setup that cannot be drawn fails the test with the reason it
 * gives.
 */
const drawn = (over: Partial<CalcState> = {}) => {
  const c = chartOf(over);
  if (!isChart(c)) throw new Error(c.text);
  return c;
};
/**
 * Drops the leading M and splits at each L, turning the path back into [x, y] pairs.
 */
const points = (c: LuminanceChart) => c.curve.slice(1).split('L').map((p) => p.split(',').map(Number));

describe('luminance chart', () => {
  it('runs one point per inch from 80 to 150, falling as the screen grows, with the current size on the curve', () => {
    const c = drawn();
    const p = points(c);
    expect(p).toHaveLength(71);
    expect(p.every(([, y], i) => i === 0 || y >= p[i - 1][1])).toBe(true); // y grows downwards
    expect(c.xTicks.map((t) => t.label)).toEqual(['80', '90', '100', '110', '120', '130', '140', '150']);
    // Index 30 is 80 + 30 = 110 inches, the fixture's screen size.
    expect(c.current).toEqual({ x: p[30][0], y: p[30][1], label: '110寸：153 cd/m²' });
    expect(c.summary).toBe('80寸约 289 cd/m²，150寸约 82 cd/m²；110寸幕布约 153 cd/m²');
  });

  it('keeps both targets on the chart whatever the projector, and each label clear of the curve', () => {
    for (const lumens of ['100', '2000', '20000']) {
      const c = drawn({ 流明度: lumens });
      // The smallest y belongs to the highest tick. At 100 lumens the scale is set by the 100
      // cd/m² target instead of the curve: 105 ÷ 4 gives a step of 50 and a top of 150.
      const top = Math.min(...c.yTicks.map((t) => t.at));
      for (const r of c.references) expect(r.at).toBeGreaterThan(top);
    }
    // Far above the targets, the curve is farthest from them on the left; far below, on the right.
    expect(drawn({ 流明度: '20000' }).references.map((r) => r.side)).toEqual(['start', 'start']);
    expect(drawn({ 流明度: '100' }).references.map((r) => r.side)).toEqual(['end', 'end']);
  });

  it('puts the 16 ft-L label under its line where the 100 cd/m² label above would touch it', () => {
    // The defaults scale the chart to 400 cd/m²: the two lines lie a label's height apart.
    const close = drawn();
    // With 112 units for 400 cd/m², the lines fall at 112.7 and 100, a gap of 12.7. That is under
    // the 13 needed, which is the text size 11 plus a gap of 2.
    const [cinema, sdr] = close.references;
    expect([cinema.label, sdr.label, cinema.at - sdr.at < 13]).toEqual(['16 ft-L', '100 cd/m²', true]);
    expect(close.references.map((r) => r.below)).toEqual([true, false]);
    // A dim projector's chart spreads the lines apart: both labels above them.
    const apart = drawn({ 流明度: '100' });
    expect(apart.references[0].at - apart.references[1].at).toBeGreaterThanOrEqual(13);
    expect(apart.references.map((r) => r.below)).toEqual([false, false]);
  });

  it('keeps the two target labels apart by the text size it is drawn with', () => {
    // 1500 lumens: the lines lie 16.8 units apart, on the same side; room for 11-unit labels, not for 15.4.
    const at = (textSize?: number) => {
      // The gap needed grows with the text: 13 units at the default size, 17.4 at 15.4, with 16.8
      // between the lines.
      const c = luminanceChart(calculated({ 流明度: '1500' }), simulatorCalc, textSize);
      if (!isChart(c)) throw new Error(c.text);
      return c.references.map((r) => r.below);
    };
    expect(at()).toEqual([false, false]);
    expect(at(15.4)).toEqual([true, false]);
  });

  it('marks no point for a size outside 80–150 and says so in words', () => {
    const c = drawn({ 幕布尺寸: 200 });
    expect(c.current).toBeNull();
    expect(c.summary).toContain('200寸幕布约 46 cd/m²（不在 80–150 寸之内）');
  });

  it.each([
    ['a range that runs backwards', { 最小投射比: '1.2', 最大投射比: '1.0' }, '无法计算（最小投射比大于最大投射比）'],
    ['a custom gain of 0', { 产品: '自定义', 增益1: 0 }, '无法计算（增益为0）'],
    ['no lumens', { 流明度: '' }, '无法计算（流明度未输入）'],
  ] as const)('%s: no curve, a line that says why', (_name, over, text) => {
    // A gain of 0 passes the input checks and is stopped by `hasLight`; the other two cases are
    // reported as input problems before any light is computed.
    expect(chartOf(over as Partial<CalcState>)).toMatchObject({ computed: false, text });
  });

  it.each([[290, 4, 100], [55, 4, 20], [4.2, 4, 2], [0.9, 4, 0.25], [1000, 4, 250]])('niceStep(%d, %d) is %d', (span, most, step) => {
    // For 290 in 4 parts the raw step is 72.5; 50 is too small, so the next candidate, 10 × 10,
    // gives 100. A raw step that is itself a candidate, such as 250, is kept.
    expect(niceStep(span, most)).toBe(step);
  });
});
