/*
 * Follows the 实际尺寸 switch through everything that has to carry it: a restart, the comparison panes
 * and a portable setup. Restarts are played by calling start again on the same MemoryHost with new
 * shared records, so what survives came through the host. The comparison test instead passes one
 * records object to all its controllers. The last group sets fields on a started controller and
 * compares the wording that drawnLines makes of its result lines.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../../../platform/memory/host';
import { createSharedRecords, type SharedRecords } from '../../../../common/records';
import { readStoredSetup, restoreLastSetup } from '../../../../common/restore';
import { SCALE_KEY } from '../../../../ground/keys';
import { SimulatorController } from '../controller';
import { createComparisonProfile, createSecondPaneProfile, createSimulatorProfile } from '../profile';
import { openReach } from '../reach';
import { applySetup, portableSetup } from '../share/restore';
import { resultLines } from '../results/lines';
import { simulatorCalc } from '../../../../simulation/profile';
import { drawnLines, SCALE_LABEL } from './panel';

/** A start as main.ts makes it: the stored setup read once, the simulator's record restored, then the screen. */
function start(host: MemoryHost, records: SharedRecords = createSharedRecords()) {
  // The stored setup has to be in place first, because the next call restores from it, and the
  // controller is then built on the restored records.
  records.stored = readStoredSetup(host);
  restoreLastSetup(host, records, records.stored);
  const ctrl = new SimulatorController(host, createSimulatorProfile(), records);
  ctrl.onLoad({});
  ctrl.onShow();
  return { ctrl, records };
}

describe('实际尺寸 is kept with the setup', () => {
  it('starts off, and a start after the screen stored it on draws to scale again', () => {
    const host = new MemoryHost();
    const { ctrl } = start(host);
    expect(ctrl.实际尺寸).toBe(false);
    ctrl.实际尺寸1();
    expect(ctrl.实际尺寸).toBe(true);
    ctrl.onHide();
    expect(host.lastWrite(SCALE_KEY)).toBe(true);
    expect(start(host).ctrl.实际尺寸).toBe(true);
    ctrl.实际尺寸1();
    ctrl.onHide();
    expect(start(host).ctrl.实际尺寸).toBe(false);
  });

  // The text 'true' and the number 1 are truthy, so a plain truthiness test on the stored value
  // would fail here.
  it.each([['a text', 'true'], ['a number', 1], ['nothing', '']])('%s stored by hand reads as off', (_name, value) => {
    expect(start(new MemoryHost({ storage: { [SCALE_KEY]: value } })).ctrl.实际尺寸).toBe(false);
  });

  it('goes with the setup to the comparison screen and back from either pane', () => {
    const host = new MemoryHost();
    const { ctrl, records } = start(host);
    ctrl.实际尺寸1();
    openReach('comparison', ctrl, host.pages, records);
    const main = new SimulatorController(host, createComparisonProfile(), records);
    main.onLoad({});
    main.onShow();
    const second = new SimulatorController(host, createSecondPaneProfile(), records);
    second.onCreated();
    // The switch turned on in the simulator reaches the main pane only; the second pane starts
    // with its own value, off.
    expect([main.实际尺寸, second.实际尺寸]).toEqual([true, false]);
    second.实际尺寸1();
    second.re_hp_mode();
    main.onUnload();
    ctrl.onShow();
    expect(ctrl.实际尺寸).toBe(true);
    // The second pane kept its own: the next comparison screen draws it to scale again.
    const again = new SimulatorController(host, createSecondPaneProfile(), records);
    again.onCreated();
    expect(again.实际尺寸).toBe(true);
  });

  it('rides in a link\'s or saved entry\'s setup, and a reopened one puts it back', () => {
    const { ctrl } = start(new MemoryHost());
    ctrl.实际尺寸1();
    const carried = portableSetup(ctrl);
    expect(carried.实际尺寸).toBe(true);
    // Switching off first makes the last expectation meaningful: the value can return to true only
    // through applySetup, from the setup taken while it was on.
    ctrl.实际尺寸1();
    applySetup(ctrl, carried);
    expect(ctrl.实际尺寸).toBe(true);
  });
});

describe('the results panel while drawn to scale', () => {
  const panel = (setup: Partial<SimulatorController>) => {
    const { ctrl } = start(new MemoryHost());
    Object.assign(ctrl, setup);
    // Object.assign writes the fields directly, so the calculation has to be run again before the
    // lines are read.
    ctrl.deal_calc();
    return drawnLines(resultLines(ctrl, simulatorCalc), ctrl);
  };
  const text = (lines: { label: string; text: string }[], label: string) => lines.find((l) => l.label === label)?.text;

  // The first two cases leave the lens at the started controller's 1.2: 3 / 1.2 = 2.5 m is 0.065 m
  // wider than the screen, 2 / 1.2 = 1.667 m is 0.77 m narrower. The zoom reaches from 3 / 1.5 = 2
  // m to 3 / 1.0 = 3 m, which takes in the 2.214 m screen, so the ratio becomes 3 / 2.214 ≈ 1.36.
  it.each([
    // fixed 1.2 at 3 m on 110 inches: 2.5 m of picture on a 2.435 m screen
    [{ 投射距离: 3, 幕布尺寸: 110 }, '112.9寸', '2.500 × 1.406 米', '画面比幕布宽 0.06 米，超出部分投在墙上'],
    [{ 投射距离: 2, 幕布尺寸: 110 }, '75.3寸', '1.667 × 0.938 米', '画面比幕布窄 0.77 米，幕布四周留空'],
    // zoom 1.0–1.5 at 3 m on 100 inches: zoomed to the screen's own width
    [{ 投射距离: 3, 幕布尺寸: 100, 最小投射比: '1.0', 最大投射比: '1.5' }, '100.0寸（变焦范围 90.3寸 – 135.5寸）',
      '2.214 × 1.245 米（变焦至投射比 1.36）', '画面正好铺满幕布'],
  ])('%o: the picture drawn and how it lies on the screen', (setup, sizes, picture, words) => {
    const lines = panel(setup);
    expect(text(lines, '投射尺寸')).toBe(sizes);
    expect(text(lines, '画面宽高')).toBe(picture);
    expect(text(lines, SCALE_LABEL)).toBe(words);
    // The screen's own size must read the same as in the plain result lines, whatever the picture
    // does.
    expect(text(lines, '幕布宽高')).toBe(text(resultLines({ ...start(new MemoryHost()).ctrl, ...setup }, simulatorCalc), '幕布宽高'));
  });

  it('says why nothing is drawn to scale when the setup cannot be', () => {
    const line = panel({ 投射距离: '' }).find((l) => l.label === SCALE_LABEL);
    expect(line).toEqual({ label: SCALE_LABEL, text: '未按实际尺寸绘制（投射距离未选择）', computed: false });
  });
});
