import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { deal_calc, type CalcState } from './calc';
import { simulatorCalc, comparisonMainCalc, comparisonSecondCalc } from './profile';
import { deal_calc as frozenDealCalc } from './testing/frozen-calc';
import { PRODUCT, MODE, ENV, LUMEN_UNITS } from '../common/records';

/**
 * The shipped deal_calc against a frozen copy of an earlier implementation: every field the
 * same value of the same type (texts digit for digit), on setups spread over what the screens
 * hold and the spellings a keypad, a stored setup or a shared link may bring.
 */
const texts = <T extends string | number>(...values: T[]) => fc.constantFrom<T>(...values);
const number = (min: number, max: number) => fc.double({ min, max, noNaN: true });
/** A number, its shortest text, or its text with trailing zeros. */
const spelled = (n: fc.Arbitrary<number>) => fc.oneof(n, n.map(String), n.map((v) => v.toFixed(2)), n.map((v) => v.toFixed(3)));
const odd = texts<string | number>('', 0, -0, '0', '0.0', '00', 'x', ' 3 ', '3.', '.5', '-2', '+.5', '1e1', 'Infinity', '-Infinity', -1, NaN, Infinity, 1e300);
const ratio = fc.oneof(
  texts<string | number>('0.25', '0.8', '1.0', '1.2', '1.20', '1.27', '1.5', '1.8', '2.0', '2.00', 1.2, 1.5, 0.8),
  spelled(number(0.1, 3)), odd,
);
const setup = fc.record({
  投射距离: fc.oneof(spelled(number(0, 15)), spelled(fc.integer({ min: 0, max: 20 })), number(-5, 1e6), odd),
  幕布尺寸: fc.oneof(spelled(fc.integer({ min: 1, max: 400 })), spelled(number(0, 400)), odd),
  最小投射比: ratio,
  最大投射比: ratio,
  流明度: fc.oneof(spelled(fc.integer({ min: 0, max: 30000 })), number(-1e4, 1e9), odd),
  流明度单位: texts(...LUMEN_UNITS, 'lm', ''),
  产品: texts(...Object.values(PRODUCT), '', '?'),
  投射方式: texts('', ...Object.values(MODE)),
  环境: texts(...Object.values(ENV), ''),
  增益1: fc.oneof(number(-1, 3), texts(0, -0, 1, 0.5)),
  // What an earlier run left: read back where this run writes no size text.
  投射面积: texts('', '153.0', '114.7', 'abc', '-0.0', 'Infinity', 'NaN'),
  最小投射面积: texts('', '91.8'),
  损失: texts<string | number>('', 0, '12.00'),
  损失信息: texts('', 'kept'),
  UI透明度: texts(1, 0.3),
  ml_result: fc.option(texts('0.179', 'NaN'), { nil: undefined }),
  ml: texts(0, 82.1),
  透明度: texts(0.9, 0.33),
  透明度_白墙: fc.option(texts(0.5), { nil: undefined }),
});
const profiles = fc.constantFrom(simulatorCalc, comparisonMainCalc, comparisonSecondCalc);

/** A screen at the record defaults, before any calculation. */
const defaults: CalcState = {
  投射距离: 3, 最小投射比: '1.2', 最大投射比: '1.2', 幕布尺寸: 110, 流明度: '2000', 流明度单位: 'ANSI',
  产品: '白幕', 投射方式: '', 环境: ENV.day3m, 增益1: 1,
  投射面积: '', 最小投射面积: '', 损失: '', 损失信息: '', UI透明度: 1, ml: 0, 透明度: 0.9,
};

describe('deal_calc against the frozen implementation', () => {
  // At 2.615 m a 1.2 lens gives 100.0 in: the loss lands on 20.00 (no message), 20.02 and -0.00.
  it.each([
    ['a loss of exactly 20.00 %', { 投射距离: 2.615, 幕布尺寸: 89.44 }],
    ['a loss of 20.02 %', { 投射距离: '2.615', 幕布尺寸: '89.43' }],
    ['a loss of -0.00 %', { 投射距离: 2.615, 幕布尺寸: 100.002 }],
    ['a loss beyond the kept texts (-16,913.23 %)', { 投射距离: 0.3, 幕布尺寸: 150 }],
    ['a ratio beyond the kept texts', { 投射距离: 0.2, 流明度: 30000, 流明度单位: 'CCB', 产品: PRODUCT.passiveTv }],
    ['a negative distance', { 投射距离: -2 }],
    ['reversed zoom ratios', { 最小投射比: '1.5', 最大投射比: '1.0' }],
    ['a negative custom gain', { 产品: '自定义', 增益1: -0.5 }],
  ] as const)('%s', (_name, over) => {
    for (const profile of [simulatorCalc, comparisonMainCalc, comparisonSecondCalc]) {
      const shipped: CalcState = { ...defaults, ...over };
      const frozen: CalcState = { ...defaults, ...over };
      deal_calc(shipped, profile);
      frozenDealCalc(frozen, profile);
      expect(shipped).toStrictEqual(frozen);
    }
  });

  // 100,000 setups, each run twice on the same record (the second run reads back what the
  // first wrote): pure computation, which a loaded machine may give a fraction of a core.
  it('writes the same fields with the same values and types', { timeout: 120_000 }, () => {
    fc.assert(fc.property(setup, profiles, (s, profile) => {
      const shipped: CalcState = { ...s };
      const frozen: CalcState = { ...s };
      for (let run = 0; run < 2; run++) {
        deal_calc(shipped, profile);
        frozenDealCalc(frozen, profile);
        expect(shipped).toStrictEqual(frozen);
      }
    }), { numRuns: 100_000 });
  });
});
