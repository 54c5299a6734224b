/*
 * Tests the lines that say what a setup needs, in three ways: strings worked out by hand,
 * properties over random setups, and setups with one unusable input. The overrides go through
 * `calculated` and then `needLines`, or `lightOf` where a property needs the raw formula. The
 * properties compare the formula with its inverses, so they need no expected numbers.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { needLines, roundedLumens, NEED_LABEL } from './needs';
import { TARGET, largestScreen, lightOf, luminance, lumensFor, screenArea } from './light';
import { readSetup } from './reading';
import { calculated } from './fixture';
import { simulatorCalc } from '../../../../simulation/profile';
import type { CalcState } from '../../../../simulation/calc';

const texts = (over: Partial<CalcState>) => needLines(calculated(over), simulatorCalc).map((l) => `${l.label} ${l.text}`);

/** Random setups a buyer could enter, each with usable inputs. */
const setups = fc.record({
  流明度: fc.integer({ min: 100, max: 20000 }).map(String),
  流明度单位: fc.constantFrom('ANSI', 'ISO', 'CCB'),
  最小投射比: fc.integer({ min: 10, max: 300 }).map((n) => String(n / 100)),
  zoom: fc.integer({ min: 0, max: 100 }),
  投射距离: fc.integer({ min: 50, max: 1200 }).map((n) => String(n / 100)),
  幕布尺寸: fc.integer({ min: 40, max: 300 }),
  产品: fc.constantFrom('白幕', '灰幕', 'M3', 'M3P', 'Vesper', 'Calyx无源电视屏Z2', '电动抗光幕', '白墙', '自定义'),
  增益1: fc.integer({ min: 1, max: 300 }).map((n) => n / 100),
  投射方式: fc.constantFrom('', '吊装', '侧投(25度以内)', '侧投(25度以上)'),
}).map(({ zoom, ...s }) => ({ ...s, 最大投射比: String(Number(s.最小投射比) + zoom / 100) }));

/**
 * The non-null assertion rests on the setup having light, which is why custom gains in `setups`
 * start at 0.01 and not at 0.
 */
const lightFor = (over: Partial<CalcState>) => {
  const s = calculated(over);
  return { s, light: lightOf(s, simulatorCalc, readSetup(s))! };
};

describe('what the setup needs', () => {
  // Worked out by hand: L = N·E·G·F / (π·U), N for a target solved from it, rounded up to ten lumens.
  it.each([
    ['the defaults (2000 ANSI, fixed 1.2 at 3 m, 110 in)', {}, [
      '16 ft-L 达到（约需 760 ANSI）', '100 cd/m² 达到（约需 1390 ANSI）', '最大幕布 183寸；当前110寸：达到（约需 720 ANSI）',
      '安装距离 2.92 米；当前 3.00 米：画面大于幕布，需移至 2.92 米',
    ]],
    ['3000 ANSI, zoom 1.2–1.5 at 3 m, 100 in', { 流明度: '3000', 最大投射比: '1.5', 幕布尺寸: 100 }, [
      '16 ft-L 达到（约需 530 ANSI）', '100 cd/m² 达到（约需 970 ANSI）', '最大幕布 238寸；当前100寸：达到（约需 530 ANSI）',
      '安装距离 2.66 – 3.32 米；当前 3.00 米：画面可充满幕布',
    ]],
    ['grey screen, 150 in at 4 m', { 产品: '灰幕', 幕布尺寸: 150, 投射距离: 4 }, [
      '16 ft-L 不足，需要约 2810 ANSI', '100 cd/m² 不足，需要约 5120 ANSI', '最大幕布 127寸；当前150寸：不足，需要约 2790 ANSI',
      '安装距离 3.98 米；当前 4.00 米：画面大于幕布，需移至 3.98 米',
    ]],
    ['500 ISO side-projected, at 2 m', { 流明度: '500', 流明度单位: 'ISO', 投射方式: '侧投(25度以上)', 投射距离: 2 }, [
      '16 ft-L 达到（约需 470 ISO）', '100 cd/m² 不足，需要约 860 ISO', '最大幕布 77寸；当前110寸：不足，需要约 1000 ISO',
      '安装距离 2.92 米；当前 2.00 米：画面小于幕布，需移至 2.92 米',
    ]],
  ] as const)('%s', (_name, over, expected) => {
    // The first and third strings differ although both aim at 16 ft-L: one lights the picture as
    // placed, the other a picture filling the screen. By default the picture is thrown from 3.00 m
    // instead of 2.92 m, so its area is about 1.05 times larger and 720 ANSI becomes 760.
    expect(texts(over as Partial<CalcState>)).toEqual(expected);
  });

  it('inverts the luminance formula: the lumens it asks for give exactly the target', () => {
    fc.assert(fc.property(setups, fc.constantFrom(TARGET.cinema, TARGET.sdrWhite), (over, nits) => {
      const { light } = lightFor(over);
      const rated = lumensFor(light, nits);
      // `lumensFor` answers in the setup's own unit, so `unitFactor` converts it before it goes
      // back into the formula. The error is relative, leaving room for floating-point rounding
      // only.
      return Math.abs(luminance(light, light.area, rated * light.unitFactor) / nits - 1) < 1e-12;
    }), { numRuns: 1000 });
  });

  it('names the largest screen that still reaches 16 ft-L: one inch more falls short', () => {
    fc.assert(fc.property(setups, (over) => {
      const { light } = lightFor(over);
      const most = largestScreen(light, TARGET.cinema);
      // Passing at `most` and failing at `most + 1` pins the whole-inch answer from both sides.
      return luminance(light, screenArea(most)) >= TARGET.cinema && luminance(light, screenArea(most + 1)) < TARGET.cinema;
    }), { numRuns: 1000 });
  });

  it('a setup given the lumens a line asks for meets that line', () => {
    fc.assert(fc.property(setups, (over) => {
      const before = texts(over);
      // Index 1 is the 100 cd/m² line. The pattern matches only the shortfall wording, 需要约; a met
      // target says 约需, so no match must mean that the target is reached.
      const asked = /需要约 (\d+)/.exec(before[1]);
      if (asked === null) return before[1].startsWith('100 cd/m² 达到');
      return texts({ ...over, 流明度: asked[1] })[1].startsWith('100 cd/m² 达到');
    }), { numRuns: 500 });
    // 2801 goes up to 2810, while 2810 is already a multiple of ten and stays.
    expect(roundedLumens(2801)).toBe(2810);
    expect(roundedLumens(2810)).toBe(2810);
  });

  it.each([
    ['a range that runs backwards', { 最小投射比: '1.2', 最大投射比: '1.0' }, ['16 ft-L', '100 cd/m²', '最大幕布', '安装距离'], '最小投射比大于最大投射比'],
    ['a custom gain of 0', { 产品: '自定义', 增益1: 0 }, ['16 ft-L', '100 cd/m²', '最大幕布'], '增益为0'],
    ['no lumens', { 流明度: '' }, ['16 ft-L', '100 cd/m²', '最大幕布'], '流明度未输入'],
    ['no screen size', { 幕布尺寸: '' }, ['16 ft-L', '100 cd/m²', '最大幕布', '安装距离'], '幕布尺寸未选择'],
  ] as const)('%s: the lines that need it say why instead of a number', (_name, over, missing, reason) => {
    const lines = needLines(calculated(over as Partial<CalcState>), simulatorCalc);
    // The order follows `needLines`. The installation distance uses neither lumens nor gain, so it
    // stays computed when only those are unusable.
    expect(lines.filter((l) => !l.computed).map((l) => l.label)).toEqual(missing);
    for (const l of lines.filter((x) => !x.computed)) expect(l.text).toBe(`无法计算（${reason}）`);
    // An uncomputed line keeps its place, so all four labels still appear.
    expect(lines.map((l) => l.label)).toEqual(Object.values(NEED_LABEL));
  });
});
