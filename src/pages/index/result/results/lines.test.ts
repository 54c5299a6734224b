/*
 * Feeds calculated setups to `resultLines` and compares the wording and numbers of each line by
 * its label. One group checks complete panels for working setups, another a zoom range that misses
 * the screen, and the rest inputs that are absent or unusable. The fixture supplies the defaults
 * and runs `deal_calc`, so a case states just the fields it changes.
 */
import { describe, it, expect } from 'vitest';
import { resultLines, type ResultInput } from './lines';
import { deal_calc, type CalcState } from '../../../../simulation/calc';
import { calculated } from './fixture';
import { simulatorCalc } from '../../../../simulation/profile';

/**
 * Keyed by label, so comparing the whole object also fails when a line is absent or an unexpected
 * one appears.
 */
const texts = (s: ResultInput) => Object.fromEntries(resultLines(s, simulatorCalc).map((l) => [l.label, l.text]));

describe('results panel numbers', () => {
  // Expected values worked out by hand from the formulas: true lengths at 2.54 cm to the inch,
  // the picture D ÷ R wide, L = N·E·G·F / (π·U) with U the true area of the lit picture.
  it.each([
    ['the defaults', {}, {
      投射尺寸: '112.9寸', 画面宽高: '2.500 × 1.406 米', 幕布宽高: '2.435 × 1.370 米', 适配距离: '2.92 米',
      适配结果: '覆盖幕布，画面损失5.12%', 画面亮度: '145 cd/m²（42 ft-L）', 流明度: '2000 ANSI', 幕布型号: '白幕，增益 1',
    }],
    ['the defaults at 4 m', { 投射距离: '4' }, {
      投射尺寸: '150.6寸', 画面宽高: '3.333 × 1.875 米', 幕布宽高: '2.435 × 1.370 米', 适配距离: '2.92 米',
      适配结果: '覆盖幕布，画面损失46.63%', 画面亮度: '81 cd/m²（24 ft-L）', 流明度: '2000 ANSI', 幕布型号: '白幕，增益 1',
    }],
    ['the defaults at 2 m', { 投射距离: '2' }, {
      投射尺寸: '75.3寸', 画面宽高: '1.667 × 0.938 米', 幕布宽高: '2.435 × 1.370 米', 适配距离: '2.92 米',
      适配结果: '投射尺寸75.3寸，小于幕布110寸', 画面亮度: '326 cd/m²（95 ft-L）', 流明度: '2000 ANSI', 幕布型号: '白幕，增益 1',
    }],
    ['a zoom lens 1.0–1.5 at 3 m on 120 in', { 最小投射比: '1.0', 最大投射比: '1.5', 幕布尺寸: 120 }, {
      投射尺寸: '90.3寸 – 135.5寸', 画面宽高: '2.000 × 1.125 米 – 3.000 × 1.688 米', 幕布宽高: '2.657 × 1.494 米',
      适配距离: '2.66 米 – 3.98 米', 适配结果: '覆盖幕布（变焦调至幕布尺寸）', 画面亮度: '144 cd/m²（42 ft-L）',
      流明度: '2000 ANSI', 幕布型号: '白幕，增益 1',
    }],
    ['M3 side-projected within 25°', { 产品: 'M3', 投射方式: '侧投(25度以内)' }, {
      投射尺寸: '112.9寸', 画面宽高: '2.500 × 1.406 米', 幕布宽高: '2.435 × 1.370 米', 适配距离: '2.92 米',
      适配结果: '覆盖幕布，画面损失5.12%', 画面亮度: '61 cd/m²（18 ft-L）', 流明度: '2000 ANSI', 幕布型号: 'M3，增益 0.7',
    }],
    ['4000 CCB on the passive TV screen at 1.5 m', { 流明度: '4000', 流明度单位: 'CCB', 产品: 'Calyx无源电视屏Z2', 投射距离: 1.5 }, {
      投射尺寸: '56.5寸', 画面宽高: '1.250 × 0.703 米', 幕布宽高: '2.435 × 1.370 米', 适配距离: '2.92 米',
      适配结果: '投射尺寸56.5寸，小于幕布110寸', 画面亮度: '4079 cd/m²（1191 ft-L）', 流明度: '4000 CCB', 幕布型号: 'Calyx无源电视屏Z2，增益 1.6',
    }],
  ] as const)('%s', (_name, over, expected) => {
    // At 4 m the picture is 4 ÷ 1.2 = 3.333 m wide and covers 6.25 m²; the 110-inch screen takes
    // 3.336 m² of it, so 46.63% is lost. The fitting distance does not depend on the throw: 2.435
    // × 1.2 = 2.92 m. At 2 m the same light falls on a picture 2.25 times smaller than at 3 m,
    // which raises 145 to 326 cd/m².
    expect(texts(calculated(over as Partial<CalcState>))).toEqual(expected);
  });

  it('says what the picture lacks when a zoom lens cannot reach the screen size', () => {
    const zoom = { 最小投射比: '1.0', 最大投射比: '1.5' };
    // At 3 m this lens throws 3 ÷ 1.5 to 3 ÷ 1.0 metres wide, 90.3 to 135.5 inches. The message
    // quotes the end of that range nearer to the screen size it misses.
    expect(texts(calculated({ ...zoom, 幕布尺寸: 150 })).适配结果).toBe('最大投射尺寸135.5寸，小于幕布150寸');
    expect(texts(calculated({ ...zoom, 幕布尺寸: 80 })).适配结果).toBe('最小投射尺寸90.3寸，大于幕布80寸');
  });

  // Each setup is calculated from the defaults first, so stale size texts are in place and must not show.
  it.each([
    ['distance confirmed as 0', { 投射距离: 0 }, ['投射尺寸', '画面宽高', '适配结果', '画面亮度'], '投射距离未选择'],
    ['both ratios cleared', { 最小投射比: '', 最大投射比: '' }, ['投射尺寸', '画面宽高', '适配距离', '适配结果', '画面亮度'], '最小投射比未输入'],
    ['a ratio of "0"', { 最大投射比: '0' }, ['投射尺寸', '画面宽高', '适配距离', '适配结果', '画面亮度'], '最大投射比无效'],
    ['a range that runs backwards (1.2 then 1.0)', { 最小投射比: '1.2', 最大投射比: '1.0' }, ['投射尺寸', '画面宽高', '适配距离', '适配结果', '画面亮度'], '最小投射比大于最大投射比'],
    ['no screen size', { 幕布尺寸: '' }, ['幕布宽高', '适配距离', '适配结果', '画面亮度'], '幕布尺寸未选择'],
    ['lumens that are no number', { 流明度: '1..2' }, ['画面亮度'], '流明度无效'],
    ['no lumens', { 流明度: '' }, ['画面亮度'], '流明度未输入'],
  ] as const)('%s: the lines that need it say why instead of a number', (_name, over, missing, reason) => {
    // Passing the overrides to `calculated` would apply them before its single `deal_calc` run,
    // and no earlier results would be left in the state to catch.
    const s = calculated();
    Object.assign(s, over);
    deal_calc(s, simulatorCalc);
    const lines = resultLines(s, simulatorCalc);
    // The filter keeps the panel's order, so each expected list is in display order, and a label
    // not listed must still be computed. Bad lumens take away the brightness line alone; sizes and
    // fit do not need them.
    expect(lines.filter((l) => !l.computed).map((l) => l.label)).toEqual(missing);
    // All failing lines of a case share one reason: with both ratios cleared, the minimum is the
    // one named.
    for (const l of lines.filter((x) => !x.computed)) expect(l.text).toBe(`无法计算（${reason}）`);
    expect(lines.filter((l) => l.computed).every((l) => !/NaN|Infinity/.test(l.text))).toBe(true);
  });

  it('names the missing lumens and product in words', () => {
    // These two lines repeat an input instead of calculating, so an empty value gets a plain word
    // without the 无法计算 wrapper.
    const t = texts(calculated({ 流明度: '', 产品: '' }));
    expect([t.流明度, t.幕布型号]).toEqual(['未输入', '未选择']);
    // Lumens given as a number read the same as text, followed by the setup's own unit without
    // conversion to ANSI.
    expect(texts(calculated({ 流明度: 3000, 流明度单位: 'ISO' })).流明度).toBe('3000 ISO');
  });
});
