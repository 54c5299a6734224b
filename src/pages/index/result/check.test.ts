/*
 * Checks the row order of the play check, using results computed by a real simulator controller
 * instead of figures written by hand. A setup is laid over the default record, recalculated,
 * frozen and passed to the check, whose first failing row gives the message. The same setups are
 * then judged by a second profile to show what differs between screens.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../../platform/memory/host';
import { createSharedRecords } from '../../../common/records';
import { SimulatorController } from './controller';
import { createSimulatorProfile } from './profile';
import { playCheck, CHECK_MESSAGE, type CheckFields } from './check';

/**
 * Holds inputs and the playing state; results such as 投射面积 are left out because the recalculation
 * produces them.
 */
type Setup = Partial<Record<'流明度' | '投射距离' | '幕布尺寸' | '最小投射比' | '最大投射比' | '产品' | '环境' | 'pause', string | number>>;

/** The defaults with `setup` applied and recalculated, as a frozen snapshot: the check must not write. */
function fields(setup: Setup): CheckFields {
  const ctrl = new SimulatorController(new MemoryHost(), createSimulatorProfile(), createSharedRecords());
  ctrl.onLoad({});
  ctrl.onShow();
  Object.assign(ctrl, setup);
  // Without this the check would compare the new inputs with the areas and loss text of the
  // defaults.
  ctrl.deal_calc();
  const { 流明度, 最小投射比, 最大投射比, 投射距离, 幕布尺寸, 环境, 产品, 投射面积, 最小投射面积, 损失信息, pause } = ctrl;
  return Object.freeze({ 流明度, 最小投射比, 最大投射比, 投射距离, 幕布尺寸, 环境, 产品, 投射面积, 最小投射面积, 损失信息, pause });
}

const simulator = createSimulatorProfile();
/**
 * `as const` keeps "hold" from widening to string, which CheckProfile's union would refuse.
 */
const comparison = { shortDistanceMessage: '幕布1,投影距离不足，请增加投影距离', lossRow: 'hold' as const };

describe('play check', () => {
  // '' and the number 0 count as not chosen, while the text "0" was given but is unusable, so they
  // end in different rows; lumens have one row for both. For the zoom lens the range is 91.8 to
  // 137.7: 120 lies inside and gives null, 150 lies above and gives the mismatch message.
  it.each<[string, Setup, string | null]>([
    // Values the calculation cannot use: refused before anything plays with results from before.
    ['empty lumens', { 流明度: '' }, CHECK_MESSAGE.lumens],
    ['lumens "0"', { 流明度: '0' }, CHECK_MESSAGE.lumens],
    ['lumens that are no number', { 流明度: 'abc' }, CHECK_MESSAGE.lumens],
    ['both ratios "0"', { 最小投射比: '0', 最大投射比: '0' }, CHECK_MESSAGE.ratios],
    ['an infinite ratio', { 最大投射比: '1e999' }, CHECK_MESSAGE.ratios],
    ['minimum ratio above the maximum', { 最小投射比: '1.5', 最大投射比: '1.0' }, CHECK_MESSAGE.ratioOrder],
    ['an infinite distance', { 投射距离: Infinity }, CHECK_MESSAGE.distanceValue],
    ['a distance that is no number', { 投射距离: NaN }, CHECK_MESSAGE.distanceValue],
    ['a negative size', { 幕布尺寸: -100 }, CHECK_MESSAGE.sizeValue],
    ['a size text "0"', { 幕布尺寸: '0' }, CHECK_MESSAGE.sizeValue],
    // The rows after them, with their texts as before.
    ['the defaults pass', {}, null],
    ['a ratio 1.2 and 1.20 pass as one lens', { 最大投射比: '1.20' }, null],
    ['empty min ratio', { 最小投射比: '' }, '最小投射比未输入'],
    ['empty max ratio', { 最大投射比: '' }, '最大投射比未输入'],
    ['no size', { 幕布尺寸: '' }, '幕布尺寸未选择'],
    ['distance 0', { 投射距离: 0 }, '投射距离未选择'],
    ['no environment', { 环境: '' }, '环境未选择'],
    ['no product', { 产品: '' }, '幕布型号未选择'],
    ['a zoom lens 1.0–1.5 covers 120', { 最小投射比: '1.0', 最大投射比: '1.5', 幕布尺寸: 120 }, null],
    ['a zoom lens 1.0–1.5 misses 150', { 最小投射比: '1.0', 最大投射比: '1.5', 幕布尺寸: 150 },
      '投射面积不适配，当前最小投射尺寸91.8,最大投射尺寸137.7 请修改幕布尺寸或投射距离'],
    ['at 2 m the fixed lens is too small', { 投射距离: '2' }, '投影距离不足，请增加投影距离'],
    ['at 4 m the loss message shows', { 投射距离: '4' }, '画质损失48.31%,建议缩小投影距离'],
    ['at 4 m while a clip plays nothing shows', { 投射距离: '4', pause: '1' }, null],
  ])('%s', (_name, setup, message) => {
    expect(playCheck(fields(setup), simulator)).toBe(message);
  });

  it('uses the profile for the short-distance message and for the loss row while a clip plays', () => {
    expect(playCheck(fields({ 投射距离: '2' }), comparison)).toBe('幕布1,投影距离不足，请增加投影距离');
    // The setup that gives null above: "idle" lets a playing clip go on, whereas "hold" reports
    // the loss even with pause "1".
    expect(playCheck(fields({ 投射距离: '4', pause: '1' }), comparison)).toBe('画质损失48.31%,建议缩小投影距离');
  });
});
