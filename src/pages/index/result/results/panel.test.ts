/*
 * Runs the results panel and the play-check verdict against a real simulator controller on an
 * in-memory host. Panel actions leave shares, toasts, modals and stored text on that host, and the
 * tests read them back, with the sequence of toasts showing which outcome each action reported. A
 * test sets the host's share answer or write failure before the action it should affect, and
 * answers dialogs itself through the recorded callbacks.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../../../platform/memory/host';
import { createSharedRecords, defaultRecord, type ParamValue } from '../../../../common/records';
import { parsePageUrl } from '../../../../platform/host';
import { SimulatorController } from '../controller';
import { createSimulatorProfile } from '../profile';
import { readSharedSetup } from '../share/link';
import { SAVED_VERSION } from '../saved/store';
import { SAVED_KEY } from '../../../../ground/keys';
import { ResultsPanel, NOTICE, REMOVE_DIALOG } from './panel';
import { verdict } from './verdict';

/**
 * Builds a fresh host, profile and records on each call, so no saved list or toast carries over
 * between tests. `hostOptions` can seed storage before the panel exists. No room choice is passed,
 * so links and saves made here carry no room.
 */
function setUp(hostOptions: ConstructorParameters<typeof MemoryHost>[0] = {}) {
  const host = new MemoryHost(hostOptions);
  const profile = createSimulatorProfile();
  const ctrl = new SimulatorController(host, profile, createSharedRecords());
  ctrl.onLoad({});
  ctrl.onShow();
  const panel = new ResultsPanel(host, ctrl, { calc: profile.calc, check: profile });
  // A function and not an array, so the titles are read when the assertion runs.
  const notices = () => host.toasts.map((t) => t.title);
  return { host, ctrl, panel, notices, profile };
}

describe('play-check marker', () => {
  it.each([
    ['the defaults play cleanly', {}, null],
    ['4 m: the loss message', { 投射距离: '4' }, ['画质损失48.31%', '画质损失48.31%,建议缩小投影距离']],
    ['2 m: too short', { 投射距离: '2' }, ['投影距离不足', '投影距离不足，请增加投影距离']],
    ['no environment', { 环境: '' }, ['环境未选择', '环境未选择']],
    ['a zoom lens short of 150 in', { 最小投射比: '1.0', 最大投射比: '1.5', 幕布尺寸: 150 },
      ['投射面积不适配', '投射面积不适配，当前最小投射尺寸91.8,最大投射尺寸137.7 请修改幕布尺寸或投射距离']],
    ['the passive TV screen at 1.5 m', { 流明度: '4000', 流明度单位: 'CCB', 产品: 'Calyx无源电视屏Z2', 投射距离: 1.5 },
      ['投影距离不足', '投影距离不足，请增加投影距离']],
  ] as const)('%s', (_name, over, expected) => {
    const { ctrl, profile } = setUp();
    Object.assign(ctrl, over);
    // `Object.assign` writes the fields without going through input methods such as `投射距离1`, so
    // the calculation is run by hand before the verdict reads its results.
    ctrl.deal_calc();
    const v = verdict(ctrl, profile);
    expect(v && [v.marker, v.message]).toEqual(expected);
  });

  it('asks without playing: nothing is sent and no dialog opens; while a clip plays the loss row is out', () => {
    const { ctrl, profile } = setUp();
    ctrl.投射距离1('4');
    const msg = ctrl.msg;
    // The figure agrees with a 153.0寸 picture on a 110寸 screen: 1 − 110² ÷ 153.0² is 48.31%.
    expect(verdict(ctrl, profile)?.marker).toBe('画质损失48.31%');
    expect([ctrl.msg, ctrl.Hidden]).toEqual([msg, true]);
    ctrl.receiveRenderData('1');
    // The setup is still the 4 m one that gave a loss marker above, so only the playing state can
    // have cleared it.
    expect(verdict(ctrl, profile)).toBeNull();
  });
});

describe('results panel actions', () => {
  it('share a link of the working setup and say how it left', () => {
    const { host, ctrl, panel, notices } = setUp();
    ctrl.ISO1('3000');
    ctrl.投射距离1('4');
    panel.share();
    host.shareAnswer = 'shared';
    panel.share();
    host.shareAnswer = 'share:cancel';
    panel.share();
    // Three shares give two notices: a cancelled share returns before any notice or manual link.
    expect(notices()).toEqual([NOTICE.copied, NOTICE.shared]);
    // The origin is cut off first, leaving the page path and its query for `parsePageUrl`.
    const { options } = parsePageUrl(host.shared[0].url.slice(host.app.origin().length));
    expect(readSharedSetup(options).setup).toMatchObject({ 流明度: '3000', 流明度单位: 'ISO', 投射距离: '4', 幕布尺寸: 110 });
    expect(host.shared[0].title).toBe('白幕 110寸');
  });

  it('show the link for copying by hand when neither sharing nor the clipboard works', () => {
    const { host, panel, notices } = setUp();
    host.shareAnswer = 'share:fail no clipboard';
    panel.share();
    expect(notices()).toEqual([NOTICE.shareFailed]);
    // Any failure other than `share:cancel` keeps the very link that was handed to the host.
    expect(panel.manualLink).toBe(host.shared[0].url);
    panel.close();
    expect(panel.manualLink).toBe('');
  });

  it('save under the offered name and reopen it over later changes, unit and poster included', () => {
    const { ctrl, panel, notices } = setUp();
    ctrl.CCB1('4000');
    ctrl.投射选择1('Vesper', '吊装');
    ctrl.hideDiv();
    panel.startSave();
    expect(panel.naming).toBe('Vesper 110寸');
    panel.confirmSave();
    ctrl.ANSI1('2000');
    ctrl.投射选择1('白幕', '吊装');
    ctrl.投射距离1('2');
    panel.toggleList();
    expect(panel.saved.map((s) => s.name)).toEqual(['Vesper 110寸']);
    panel.reopen(panel.saved[0]);
    // `投射面积` is a calculated result, so 114.7 shows that the figure for 3 m is back after the
    // change to 2 m, not just the inputs.
    expect([ctrl.流明度, ctrl.流明度单位, ctrl.产品, ctrl.投射距离 as ParamValue, ctrl.投射面积]).toEqual(['4000', 'CCB', 'Vesper', 3, '114.7']);
    expect(ctrl.msg.code).toBe('120'); // Vesper's own poster
    expect(notices()).toEqual([NOTICE.saved('Vesper 110寸'), NOTICE.reopened('Vesper 110寸')]);
  });

  it('links and saved setups remember the own room, never its photo, and reopening chooses the room again', () => {
    const host = new MemoryHost();
    const profile = createSimulatorProfile();
    const ctrl = new SimulatorController(host, profile, createSharedRecords());
    ctrl.onLoad({});
    ctrl.onShow();
    // The closure reads `own` at call time, so flipping it later changes what the next share or
    // save records.
    let own = true;
    const chosen: boolean[] = [];
    const panel = new ResultsPanel(host, ctrl, {
      calc: profile.calc, check: profile, room: { inOwnRoom: () => own, choose: (value) => { chosen.push(value); } },
    });
    panel.share();
    expect(parsePageUrl(host.shared[0].url.slice(host.app.origin().length)).options.room).toBe('own');
    panel.startSave();
    panel.confirmSave();
    own = false;
    panel.share();
    // Outside the own room the parameter is left out altogether, not written with another value.
    expect(host.shared[1].url).not.toContain('room=');
    panel.naming = '内置';
    panel.confirmSave();
    panel.toggleList();
    expect(panel.saved.map((s) => s.room)).toEqual(['own', undefined]);
    expect(host.store.get(SAVED_KEY)).not.toContain('blob');
    panel.saved.forEach((entry) => panel.reopen(entry));
    // The entry saved without a room still calls `choose(false)`; otherwise reopening it would
    // leave the scene in whichever room was showing.
    expect(chosen).toEqual([true, false]);
  });

  it('refuse an empty name and report a refused write, keeping the name field open', () => {
    const { host, panel, notices } = setUp();
    panel.startSave();
    panel.naming = '   ';
    panel.confirmSave();
    host.failWrites = true;
    panel.naming = '客厅';
    panel.confirmSave();
    expect(notices()).toEqual([NOTICE.emptyName, NOTICE.saveFailed]);
    // `confirmSave` returns before clearing `naming` when the write fails, so the typed name is
    // there for another try.
    expect(panel.naming).toBe('客厅');
  });

  it('leave a saved list of another version as it is and say so', () => {
    const { host, panel, notices } = setUp({ storage: { [SAVED_KEY]: { version: SAVED_VERSION + 1, setups: [] } } });
    panel.startSave();
    panel.confirmSave();
    expect(notices()).toEqual([NOTICE.foreignList]);
    // The stored version must be unchanged, since the refused save may not overwrite a list it
    // does not understand.
    expect(JSON.parse(host.store.get(SAVED_KEY) ?? '').version).toBe(SAVED_VERSION + 1);
  });

  it('say once that a saved list of another shape was kept aside, then save as usual', () => {
    const { panel, notices } = setUp({ storage: { [SAVED_KEY]: { version: '1' } } });
    panel.startSave();
    panel.confirmSave();
    panel.startSave();
    panel.naming = '卧室';
    panel.confirmSave();
    // `kept` counts as a successful write, so the first save has its own notice and closes the
    // name field. The second finds a normal list and reports a plain save.
    expect(notices()).toEqual([NOTICE.kept('白幕 110寸'), NOTICE.saved('卧室')]);
  });

  it('report unreadable saved entries once, however often the list is read', () => {
    const good = { name: 'ok', setup: { ...defaultRecord(), 流明度单位: 'ANSI' } };
    const { host, panel, notices } = setUp({ storage: { [SAVED_KEY]: { version: SAVED_VERSION, setups: [good, { name: 1 }, null] } } });
    // Opening the panel reads the list, and so do the first and third toggles; the second only
    // closes it. The removal reads it once more, yet the two bad entries are reported a single
    // time.
    panel.open();
    panel.toggleList();
    panel.toggleList();
    panel.toggleList();
    panel.remove(panel.saved[0]);
    host.modals[0].success?.({ confirm: true, cancel: false });
    expect(notices()).toEqual([NOTICE.skipped(2), NOTICE.removed('ok')]);
  });

  it.each([
    ['删除 removes it', true, []],
    ['取消 keeps it', false, ['卧室']],
  ])('ask before removing a saved setup: %s', (_name, confirm, left) => {
    const { host, panel } = setUp();
    panel.startSave();
    panel.naming = '卧室';
    panel.confirmSave();
    panel.remove(panel.saved[0]);
    expect(host.modals.map((m) => [m.title, m.content])).toEqual([[REMOVE_DIALOG.title, REMOVE_DIALOG.content('卧室')]]);
    // The entry must still be listed here, because nothing is removed until the dialog is
    // answered.
    expect(panel.saved.map((e) => e.name)).toEqual(['卧室']);
    host.modals[0].success?.({ confirm, cancel: !confirm });
    expect(panel.saved.map((e) => e.name)).toEqual(left);
  });
});
