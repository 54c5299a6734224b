/*
 * Checks the projection calculation and its number helpers with fixed examples, against toFixed
 * and linear scans, and against a slow reference. deal_calc works in place: it writes the
 * interface opacity, then the size texts, then the fit loss and its message, and last the screen
 * and wall opacities, reading some of its own rounded texts back on the way. So the cases build a
 * fresh record with screen(), run it under a profile and inspect the fields. The same path is
 * written out plainly in plainDealCalc, and random setups must leave both records identical, which
 * holds shortcuts in the fast code to the plain results.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { deal_calc, mj_calc, screenPassTerms, COVER_MESSAGE, type CalcState } from './calc';
import { simulatorCalc, comparisonMainCalc, comparisonSecondCalc } from './profile';
import { fixed, fixedReading, fixedWithReading } from './format';
import { px } from './px';
import { tm, ml_bz, thresholdIndex } from './tables';
import { numeric, notChosen, paramEquals, DIM_ENVIRONMENTS, SIDE_MODES, ENV, PRODUCT } from '../common/records';

/** A screen at the record defaults, before any calculation. */
function screen(over: Partial<CalcState> = {}): CalcState {
  // The overrides are spread last, so they win over the defaults. ml_result is left out on purpose
  // of the defaults: it stays undefined until an opacity pass writes it.
  return {
    投射距离: 3, 最小投射比: '1.2', 最大投射比: '1.2', 幕布尺寸: 110, 流明度: '2000', 流明度单位: 'ANSI',
    产品: '白幕', 投射方式: '', 环境: '白天幕布距离窗户3米', 增益1: 1,
    投射面积: '', 最小投射面积: '', 损失: '', 损失信息: '', UI透明度: 1, ml: 0, 透明度: 0.9,
    ...over,
  };
}

/**
 * The message under the simulator profile, which puts no screen name in front; the main comparison
 * pane does.
 */
const loss = (text: string) => `画质损失${text}%,建议缩小投影距离`;

describe('deal_calc on the simulator screen', () => {
  // The defaults traced: 3 m / 1.2 is a 2.5 m wide picture, 114.7 in across; against a 110 in
  // screen the loss is (114.7² - 110²) / 114.7² = 8.03 %. The zoom row expects the number 0, not a
  // text, because its two sizes differ and no loss is computed.
  it.each([
    ['the defaults', {}, '114.7', '114.7', '8.03', '', '0.179', 0.45],
    ['3000 lm', { 流明度: '3000' }, '114.7', '114.7', '8.03', '', '0.269', 0.55],
    ['the defaults at 2 m', { 投射距离: '2' }, '76.5', '76.5', '-106.76', COVER_MESSAGE, '0.404', 0.67],
    ['the defaults at 4 m', { 投射距离: '4' }, '153.0', '153.0', '48.31', loss('48.31'), '0.101', 0.34],
    ['a zoom lens 1.0–1.5 at 120 in', { 最小投射比: '1.0', 最大投射比: '1.5', 幕布尺寸: 120 }, '137.7', '91.8', 0, '', '0.185', 0.46],
    ['M3 side-projected', { 产品: 'M3', 投射方式: '侧投(25度以内)' }, '114.7', '114.7', '8.03', '', '0.108', 0.29],
    ['4000 CCB on the passive TV screen at 1.5 m', { 流明度: '4000', 流明度单位: 'CCB', 产品: 'Calyx无源电视屏Z2', 投射距离: 1.5 },
      '57.4', '57.4', '-267.25', COVER_MESSAGE, '5.052', 0.99],
  ] as const)('%s', (_name, over, max, min, lossText, message, mlResult, opacity) => {
    // The rows are readonly through "as const", hence the cast. deal_calc changes the record it is
    // given, so each row needs its own.
    const s = screen(over as Partial<CalcState>);
    deal_calc(s, simulatorCalc);
    expect([s.投射面积, s.最小投射面积, s.损失, s.损失信息]).toEqual([max, min, lossText, message]);
    expect(s.透明度).toBe(opacity);
    // ml_result ends with the white-wall pass; with gain 1 both passes agree.
    if (!('产品' in over)) expect(s.ml_result).toBe(mlResult);
  });

  // Both passes write ml_result and ml, so the values of the later one remain; in the other order
  // the record would end with 0.075. Side projection multiplies both passes by 0.6, which turns
  // the default 0.179 into the wall's 0.108.
  it('runs the screen pass before the white-wall pass (M3, side projection)', () => {
    const s = screen({ 产品: 'M3', 投射方式: '侧投(25度以内)' });
    deal_calc(s, simulatorCalc);
    expect(s.透明度).toBe(0.29);      // screen pass: 0.075 → index 70
    expect(s.透明度_白墙).toBe(0.35); // wall pass: 0.108 → index 64
    expect(s.ml_result).toBe('0.108');
  });

  // The rounding noise of 100 * (1 - 0.404) must survive, because this value is compared with the
  // thresholds by a strict "less than"; tidying it to 59.6 could move a value that sits on a
  // threshold to the next index.
  it('keeps the darkness value as computed: 59.599999999999994 at 2 m', () => {
    const s = screen({ 投射距离: 2 });
    deal_calc(s, simulatorCalc);
    expect(s.ml).toBe(59.599999999999994);
  });

  it.each([
    [0.882, 11.799999999999999, 4, 0.95], // just below the threshold 11.8
    [0.622, 37.8, 19, 0.8],               // exactly on 37.8: not below it
  ])('ml_result %d gives darkness %d, index %d, opacity %d', (mlResult, ml, p, opacity) => {
    // The three steps from ratio to opacity, each checked alone: darkness, index of the first
    // threshold above it, percentage from tm. Rounding 11.799999999999999 to 11.8 would give index
    // 5 instead of 4.
    expect(100 * (1 - mlResult)).toBe(ml);
    expect(thresholdIndex(ml)).toBe(p);
    expect(tm[p] / 100).toBe(opacity);
  });

  // 3 m divided by an empty ratio is Infinity, so the loss is Infinity / Infinity, and NaN is
  // neither below 0 nor above 20: no message. An infinite area makes the ratio 0, and a ratio of 0
  // leaves the opacity as it was.
  it('with both ratios empty: sizes Infinity, loss NaN, opacity kept', () => {
    const s = screen({ 最小投射比: '', 最大投射比: '', 透明度: 0.33 });
    deal_calc(s, simulatorCalc);
    expect([s.投射面积, s.最小投射面积, s.损失, s.损失信息]).toEqual(['Infinity', 'Infinity', 'NaN', '']);
    expect(s.透明度).toBe(0.33);
  });

  // A zero diagonal is not written, so the earlier texts stay. The area is then 0 and the ratio
  // Infinity, whose darkness of -Infinity lies below the first threshold: index 0, opacity 0.99.
  it('at distance 0 with a fixed lens: sizes kept, fit skipped, opacity 0.99', () => {
    const s = screen({ 投射距离: 0, 投射面积: '114.7', 最小投射面积: '114.7', 损失: '8.03' });
    deal_calc(s, simulatorCalc);
    expect([s.投射面积, s.最小投射面积, s.损失]).toEqual(['114.7', '114.7', '8.03']);
    expect([s.ml_result, s.ml, s.透明度]).toEqual(['Infinity', -Infinity, 0.99]);
  });

  // Without a chosen screen size the calculation stops before both opacity passes, so ml_result is
  // never created, while the interface opacity has already been reset from 0.3 to 1.
  it.each([[''], [0]])('with screen size %j only the interface opacity and the size texts change', (size) => {
    const s = screen({ 幕布尺寸: size, 损失: 'x', 损失信息: 'y', 透明度: 0.5, UI透明度: 0.3 });
    deal_calc(s, simulatorCalc);
    expect([s.投射面积, s.最小投射面积, s.损失, s.损失信息, s.透明度, s.UI透明度, s.ml_result])
      .toEqual(['114.7', '114.7', 'x', 'y', 0.5, 1, undefined]);
  });

  it.each([
    ['晚开大灯非常明亮', 1], ['关灯且关窗', 0.3], ['开柔和灯光', 0.3], ['开氛围灯光', 0.3], ['', 1],
  ])('environment %j gives interface opacity %d', (env, ui) => {
    const s = screen({ 环境: env });
    deal_calc(s, simulatorCalc);
    expect(s.UI透明度).toBe(ui);
  });

  // The diagonals divide by the numeric values, but the lens factor depends on paramEquals, which
  // tells '1.2' from '1.20'. The pair therefore has one picture size yet counts as zoom: 0.179 *
  // 0.9 / 0.8 = 0.202.
  it('reads catalogue numbers like the equivalent texts, but 1.2 vs 1.20 is a zoom lens for E', () => {
    const numbers = screen({ 流明度: 2000, 最大投射比: 1.2, 最小投射比: 1.2 });
    deal_calc(numbers, simulatorCalc);
    expect(numbers.透明度).toBe(0.45);
    const spelled = screen({ 最大投射比: '1.20' });
    deal_calc(spelled, simulatorCalc);
    expect(spelled.投射面积).toBe(spelled.最小投射面积); // fixed lens for the area
    expect(spelled.ml_result).toBe('0.202'); // lens factor 0.9 instead of 0.8 (0.179)
  });
});

describe('calculation profiles of the comparison panes', () => {
  // One lumen model on every screen: 2000 rated lumens count 2000, 2400 and 4400 ANSI on the
  // simulator and on both panes alike (the same projector is no dimmer on a pane).
  it.each([
    ['the simulator', simulatorCalc],
    ['the main pane', comparisonMainCalc],
    ['the second pane', comparisonSecondCalc],
  ] as const)('%s counts ANSI 1, ISO 1.2 and CCB 2.2', (_n, profile) => {
    // The counted lumens are not a field of the record, so they are observed through the opacity
    // they lead to.
    const counted = (['ANSI', 'ISO', 'CCB'] as const).map((unit) => {
      const rated = screen({ 流明度单位: unit });
      deal_calc(rated, profile);
      return rated.透明度;
    });
    // 2000 lm times 1, 1.2 and 2.2, given directly as ANSI.
    const ansi = [2000, 2400, 4400].map((lumens) => {
      const s = screen({ 流明度: String(lumens) });
      deal_calc(s, profile);
      return s.透明度;
    });
    // The first check ties units to lumens; the second pins the actual opacities, since two
    // equally wrong lists would still agree.
    expect(counted).toEqual(ansi);
    expect(ansi).toEqual([0.45, 0.49, 0.66]);
  });

  // 100 in against the 114.7 in picture loses 23.99 %, above the limit of 20. The dark room would
  // give 0.3 under the simulator profile.
  it('names screen 1 in the loss message and never dims the controls', () => {
    const s = screen({ 幕布尺寸: 100, 环境: '关灯且关窗' });
    deal_calc(s, comparisonMainCalc);
    expect(s.损失信息).toBe('幕布1,画质损失23.99%,建议缩小投影距离');
    expect(s.UI透明度).toBe(1);
  });

  // The plain white screen serves as the gain 1 reference: the second pane must match it, and the
  // main pane must differ, or the product would have no gain to ignore.
  it.each([['M3P', 'dimmer'], ['电动抗光幕', 'brighter']])('the second pane computes %s with gain 1 (%s)', (product) => {
    const main = screen({ 产品: product });
    const second = screen({ 产品: product });
    deal_calc(main, comparisonMainCalc);
    deal_calc(second, comparisonSecondCalc);
    const plain = screen();
    deal_calc(plain, comparisonMainCalc);
    expect(second.透明度).toBe(plain.透明度);
    expect(main.透明度).not.toBe(second.透明度);
  });
});

describe('tables', () => {
  it('tm runs 99..1, 0, 0 and ml_bz strictly increases to 100.88', () => {
    // tm and ml_bz have 101 entries each, so an index found in one is valid in the other.
    expect([tm[0], tm[98], tm[99], tm[100], tm.length]).toEqual([99, 1, 0, 0, 101]);
    // The lookup means "first threshold above the value", which a faster search can only reproduce
    // on a rising table. A value equal to the last threshold has none above it and gives -1.
    expect(ml_bz.every((t, i) => i === 0 || t > ml_bz[i - 1])).toBe(true);
    expect([ml_bz.length, ml_bz[100], thresholdIndex(100.88)]).toEqual([101, 100.88, -1]);
  });
});

describe('mj_calc', () => {
  // The returned diagonals are the raw numbers, zero included, so a caller can still tell that
  // nothing was written although the texts look filled.
  it('keeps the previous size texts when a size is 0 and returns the unrounded diagonals', () => {
    const s = screen({ 投射面积: '1.0', 最小投射面积: '2.0', 投射距离: '0' });
    expect(mj_calc(s, simulatorCalc)).toEqual([0, 0]);
    expect([s.投射面积, s.最小投射面积]).toEqual(['1.0', '2.0']);
  });
});

describe('number texts', () => {
  // Halves round away from zero, so -2.5 becomes -3. From 1e21 on toFixed would switch to an
  // exponent; fixed keeps writing digits.
  it.each([
    [153, 1, '153.0'], [8, 2, '8.00'], [0.0005, 3, '0.001'], [1.0005, 3, '1.000'], // 1.0005 is below the tie as a double
    [2.5, 0, '3'], [-2.5, 0, '-3'], [0.125, 2, '0.13'], [-0.125, 2, '-0.13'], [Infinity, 1, 'Infinity'], [NaN, 2, 'NaN'],
    [1e21, 1, '1000000000000000000000.0'],
  ])('fixed(%d, %d) is %s', (value, digits, text) => {
    expect(fixed(value, digits)).toBe(text);
  });

  it.each([[390, '390px'], [360 / 2 - 390 / 3.55, '70.14084507042253px'], [780 / 3.72, '209.6774193548387px']])(
    'px(%d) is %s', (value, text) => expect(px(value)).toBe(text));
});

describe('fixed matches toFixed on the exact double', () => {
  /** fixed, fixedReading and fixedWithReading of v against toFixed; what differs goes into mismatches. */
  const compareWithToFixed = (v: number, d: number, mismatches: string[]) => {
    if (fixed(v, d) !== v.toFixed(d)) mismatches.push(`${v}/${d}`);
    // Object.is rather than ===: -0.001 at two digits is "-0.00" and must read as -0, and NaN must
    // count as equal to NaN.
    if (!Object.is(fixedReading(v, d), Number(v.toFixed(d)))) mismatches.push(`reading ${v}/${d}`);
    const both = fixedWithReading(v, d);
    if (both.text !== v.toFixed(d) || !Object.is(both.reading, Number(v.toFixed(d)))) mismatches.push(`both ${v}/${d}`);
  };

  it('for 300,000 random values at three precisions and every tie-prone spelling', () => {
    // A seeded generator gives the same values on each run, so a mismatch can be reproduced. The
    // product stays far below 2^53 and is exact.
    let seed = 7;
    const random = () => { seed = (seed * 16807) % 2147483647; return seed / 2147483647; };
    const mismatches: string[] = [];
    for (let i = 0; i < 300_000; i++) {
      // Signed values with a scale from 10^-4 to 10^7, so both tiny and large numbers meet each
      // precision.
      const v = (random() - 0.5) * 10 ** Math.floor(random() * 12 - 4);
      for (const d of [1, 2, 3]) {
        compareWithToFixed(v, d, mismatches);
      }
    }
    for (let k = 0; k < 20_000; k++) {
      for (const d of [1, 2, 3]) {
        const tie = (k + 0.5) / 10 ** d; // the nearest double may lie just above or below the half
        if (fixed(tie, d) !== tie.toFixed(d) || fixed(-tie, d) !== (-tie).toFixed(d)) mismatches.push(`tie ${tie}/${d}`);
        if (fixedReading(tie, d) !== Number(tie.toFixed(d))) mismatches.push(`tie reading ${tie}/${d}`);
        if (fixedWithReading(-tie, d).text !== (-tie).toFixed(d)) mismatches.push(`tie both ${tie}/${d}`);
      }
    }
    // Collecting the mismatches and showing five names the offending value and digits without
    // flooding the report.
    expect(mismatches.slice(0, 5)).toEqual([]);
  // Pure arithmetic over 2.8 million cases: about a second alone, but a machine busy with other
  // builds can stretch it past the 5 s default without anything being wrong.
  }, 60_000);

  // toFixed drops the fraction of its argument, so 1.5 digits must come out as 1.
  it('for the other decimals, made on first use, and for those only toFixed writes (7, 1.5)', () => {
    let seed = 11;
    const random = () => { seed = (seed * 16807) % 2147483647; return seed / 2147483647; };
    const mismatches: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      const v = (random() - 0.5) * 10 ** Math.floor(random() * 12 - 4);
      for (const d of [0, 4, 5, 6, 7, 1.5]) {
        compareWithToFixed(v, d, mismatches);
      }
    }
    for (const d of [0, 6, 7]) {
      for (const v of [NaN, Infinity, -Infinity, -0, 1e21, -3e21]) {
        // toFixed is no yardstick at 1e21, so the reading is held against the text of fixed
        // itself; non-finite values must come back unchanged.
        if (!Object.is(fixedReading(v, d), Number.isFinite(v) ? Number(fixed(v, d)) : v)) mismatches.push(`reading ${v}/${d}`);
        if (fixedWithReading(v, d).text !== fixed(v, d)) mismatches.push(`both ${v}/${d}`);
      }
      if (fixed(-Infinity, d) !== '-Infinity' || fixed(NaN, d) !== 'NaN') mismatches.push(`non-finite /${d}`);
      if (fixed(1e21, d) !== `1000000000000000000000${d > 0 ? '.' + '0'.repeat(d) : ''}`) mismatches.push(`1e21/${d}`);
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});

describe('thresholdIndex', () => {
  it('finds the same index as a linear scan, at and around every threshold and every bucket edge', () => {
    // The definition the fast lookup must meet. Comparisons with NaN are false, so NaN gives -1,
    // as does a value past the last threshold.
    const linear = (d: number) => ml_bz.findIndex((t) => d < t);
    // Edges every 1/32 from 0 to just under 102, each also probed a hair below, where a bucketed
    // lookup would slip by one.
    const edges = Array.from({ length: 102 * 32 }, (_, b) => b / 32).flatMap((e) => [e, e - 1e-9]);
    const probes = [-Infinity, -5, 0, 101, Infinity, NaN, ...edges, ...ml_bz.flatMap((t) => [t, t - 1e-9, t + 1e-9, t - 0.005])];
    // map also passes the position and the array, so an optional second parameter on
    // thresholdIndex would receive them here.
    expect(probes.map(thresholdIndex)).toEqual(probes.map(linear));
  });
});

describe('screenPassTerms', () => {
  const setups = fc.record({
    投射距离: fc.oneof(fc.constantFrom<string | number>('1', '2', '3', '4', 0, ''), fc.double({ min: 0.3, max: 12, noNaN: true })),
    最小投射比: fc.constantFrom<string | number>('1.2', '1.20', '1.0', '0.5', '', 1.2),
    最大投射比: fc.constantFrom<string | number>('1.2', '1.5', '2.0', '', 1.2),
    幕布尺寸: fc.oneof(fc.constantFrom<string | number>('80', '110', 0, ''), fc.integer({ min: 40, max: 300 })),
    流明度: fc.constantFrom<string | number>('2000', '3000', 4000, '', 'x'),
    流明度单位: fc.constantFrom('ANSI', 'ISO', 'CCB'),
    产品: fc.constantFrom('白幕', '灰幕', 'M3', 'Calyx无源电视屏Z2', '白墙', '自定义', ''),
    投射方式: fc.constantFrom('', '吊装', '侧投(25度以内)', '侧投(25度以上)'),
    增益1: fc.constantFrom(1, 0, 1.3),
  });

  it('give the ratio whose table lookup is the opacity deal_calc sets', () => {
    fc.assert(fc.property(setups, (over) => {
      // No table entry is negative, so an opacity still at -1 proves that the screen pass set
      // nothing.
      const s = screen({ ...over, 透明度: -1 });
      deal_calc(s, simulatorCalc);
      const terms = screenPassTerms(s, simulatorCalc);
      if (terms === null) return s.透明度 === -1;
      const r = terms.ratio;
      // The ratio is rounded to three decimals before the lookup, as deal_calc does through
      // ml_result; the unrounded ratio could fall on the other side of a threshold.
      const index = r === 0 || Number.isNaN(r) ? -1 : thresholdIndex(100 * (1 - fixedReading(r, 3)));
      return s.透明度 === (index < 0 ? -1 : tm[index] / 100);
    }), { numRuns: 2000 });
  });
});

/**
 * deal_calc as first written: every text by toFixed, every reading by parsing the text, the
 * thresholds by a linear scan. The fast paths must give the same fields, field for field.
 */
function plainDealCalc(s: CalcState, profile: typeof simulatorCalc): void {
  const read = (v: string | number) => numeric(v);
  // toFixed, except that from 1e21 on the texts write every digit rather than an exponent.
  const toFixed = (v: number, d: number) => (Math.abs(v) < 1e21 ? v.toFixed(d) : fixed(v, d));
  // Written before any early return, so it also changes when no screen size is chosen.
  s.UI透明度 = profile.dimRoomLowersUi && DIM_ENVIRONMENTS.includes(s.环境) ? 0.3 : 1;
  // Diagonal of a 16:9 picture of width w in metres, in inches of 0.025 m: 2.5 m gives 114.73. The
  // divisor has to stay the one deal_calc uses, or every size shifts.
  const diagonal = (w: number) => Math.sqrt((w / 16 * 9) ** 2 + w * w) / 0.025;
  const distance = read(s.投射距离);
  // The smallest ratio gives the largest picture: at 3 m, 1.0 gives 137.7 in and 1.5 gives 91.8
  // in.
  const mj_max = diagonal(distance / read(s.最小投射比));
  const mj_min = diagonal(distance / read(s.最大投射比));
  if (mj_max !== 0 && !Number.isNaN(mj_max)) s.投射面积 = toFixed(mj_max, 1);
  if (mj_min !== 0 && !Number.isNaN(mj_min)) s.最小投射面积 = toFixed(mj_min, 1);
  if (mj_max !== 0 && !notChosen(s.幕布尺寸)) {
    // Reads the rounded text back: 114.7 gives a loss of 8.03 %, the raw diagonal would give 8.08
    // %. With a NaN diagonal the text is the one an earlier run left.
    const p = read(s.投射面积);
    const size = read(s.幕布尺寸);
    s.损失 = toFixed(((p * p - size * size) / (p * p)) * 100, 2);
    // The number 0, not '0.00'. NaN differs from itself, so two NaN diagonals also end here.
    if (mj_min !== mj_max) s.损失 = 0;
    // The limits apply to the rounded loss: 20.004 reads as 20.00 and gives no message, and -0.00
    // is not below 0.
    const lossReading = read(s.损失);
    if (lossReading < 0) s.损失信息 = COVER_MESSAGE;
    else if (lossReading > 20) s.损失信息 = `${profile.lossPrefix}画质损失${String(s.损失)}%,建议缩小投影距离`;
    else s.损失信息 = '';
  }
  const lumens = read(s.流明度) * (s.流明度单位 === 'ISO' || s.流明度单位 === 'CCB' ? { ISO: 1.2, CCB: 2.2 }[s.流明度单位] : 1);
  if (notChosen(s.幕布尺寸)) return;
  // A fixed lens lights its whole picture; with two different sizes the picture is taken to be as
  // large as the screen.
  const d = mj_min === mj_max ? mj_max : read(s.幕布尺寸);
  const area = ((2.2139 * d) * (1.2454 * d)) / 10000;
  const side = SIDE_MODES.includes(s.投射方式) ? 0.6 : 1;
  const lens = paramEquals(s.最大投射比, s.最小投射比) ? 0.8 : 0.9;
  const product = (Object.keys(PRODUCT) as (keyof typeof PRODUCT)[]).find((k) => PRODUCT[k] === s.产品);
  // Only the custom product uses the record's own gain; a name outside PRODUCT counts as 1.
  const gain = s.产品 === '自定义' ? s.增益1 : product !== undefined && product !== 'custom' ? profile.gains[product] : 1;
  // Returns the table index, or -1 when the opacity must stay. A ratio of 0 or NaN leaves
  // ml_result and ml untouched; a negative one writes both but lies past the last threshold.
  const pass = (ratio: number): number => {
    if (ratio === 0 || Number.isNaN(ratio)) return -1;
    s.ml_result = toFixed(ratio, 3);
    s.ml = 100 * (1 - Number(s.ml_result));
    return ml_bz.findIndex((t) => s.ml < t);
  };
  // For the defaults: 2000 * 0.8 / 3.63 / 4.55 / 540 = 0.179, darkness 82.1, opacity 0.45.
  const screenIndex = pass((lumens * lens * gain / area / 4.55 / 540) * side);
  if (screenIndex >= 0) s.透明度 = tm[screenIndex] / 100;
  const wallIndex = pass((lumens * lens * 1 / area / 4.55 / 540) * side);
  if (wallIndex >= 0) s.透明度_白墙 = tm[wallIndex] / 100;
}

describe('deal_calc against the plain formulas', () => {
  const texts = (...values: (string | number)[]) => fc.constantFrom<string | number>(...values);
  const odd = texts('', 0, '0', 'x', ' 3 ', '-2', '1e1', '+.5', 'Infinity', -1);
  const number = (min: number, max: number) => fc.double({ min, max, noNaN: true });
  const asText = (n: fc.Arbitrary<number>) => fc.oneof(n, n.map(String), n.map((v) => v.toFixed(2)));
  // Close spellings of one value, such as 1.2, '1.2' and '1.20', make pairs likely that are equal
  // as numbers but not as texts.
  const ratio = fc.oneof(texts('0.25', '0.8', '1.0', '1.2', '1.20', '1.27', '1.5', '2.0', 1.2, 1.5), asText(number(0.1, 3)), odd);
  const setups = fc.record({
    投射距离: fc.oneof(asText(number(0, 15)), number(-5, 1e6), odd),
    幕布尺寸: fc.oneof(asText(fc.integer({ min: 1, max: 400 })), asText(number(0, 400)), odd),
    最小投射比: ratio, 最大投射比: ratio,
    流明度: fc.oneof(asText(fc.integer({ min: 0, max: 30000 })), number(-1e4, 1e9), odd),
    流明度单位: fc.constantFrom('ANSI', 'ISO', 'CCB', 'lm', ''),
    产品: fc.constantFrom(...Object.values(PRODUCT), '', '?'),
    投射方式: fc.constantFrom('', '吊装', '侧投(25度以内)', '侧投(25度以上)'),
    环境: fc.constantFrom(...Object.values(ENV), ''),
    增益1: fc.oneof(number(-1, 3), fc.constantFrom(0, -0, 1)),
    // Texts kept from an earlier run: read back when this run writes no size text.
    投射面积: fc.constantFrom('', '153.0', 'abc', '-0.0', 'Infinity'),
    损失: fc.constantFrom<string | number>('', 0, '12.00'),
  });
  const profiles = fc.constantFrom(simulatorCalc, comparisonMainCalc, comparisonSecondCalc);

  // Shortcuts taken on equal values: one ratio stored twice (0 and -0 are ===, yet divide to
  // opposite infinities), a gain of 1 (the screen pass is the wall pass), a loss message kept
  // for one prefix and asked for under the other.
  it.each([
    ['ratios 0 and -0', { 最小投射比: 0, 最大投射比: -0 }],
    ['ratios -0 and 0 at a negative distance', { 最小投射比: -0, 最大投射比: 0, 投射距离: -2 }],
    ['NaN ratios', { 最小投射比: NaN, 最大投射比: NaN }],
    ['the same ratio text', { 最小投射比: '1.20', 最大投射比: '1.20' }],
    ['a ratio as number and as text', { 最小投射比: 1.2, 最大投射比: '1.2' }],
    ['a custom gain of 1, dim room, side projection', { 产品: '自定义', 增益1: 1, 环境: ENV.dark, 投射方式: '侧投(25度以上)' }],
    ['a loss of 48.31 %', { 投射距离: '4' }],
  ] as const)('%s', (_name, over) => {
    // The simulator comes round again after the main pane, so a message remembered with the other
    // prefix would show.
    for (const profile of [simulatorCalc, comparisonMainCalc, simulatorCalc]) {
      const fast = screen(over as Partial<CalcState>);
      const plain = screen(over as Partial<CalcState>);
      deal_calc(fast, profile);
      plainDealCalc(plain, profile);
      // Strict equality also catches a field that one side creates and the other leaves absent.
      expect(fast).toStrictEqual(plain);
    }
  });

  // 20,000 setups through both: pure computation, seconds of a core that a loaded machine may give a fraction of.
  it('writes the same fields with the same values, on random and edge-case setups', { timeout: 30_000 }, () => {
    fc.assert(fc.property(setups, profiles, (over, profile) => {
      const fast = screen({ ...over });
      const plain = screen({ ...over });
      deal_calc(fast, profile);
      plainDealCalc(plain, profile);
      expect(fast).toStrictEqual(plain);
    }), { numRuns: 20000 });
  });
});
