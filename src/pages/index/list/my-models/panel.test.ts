/*
 * Drives the picker's panel for the user's own projectors through a `ListController` on a
 * `MemoryHost`: the form, the removal dialog, the notices and the choice. State lives in two
 * places the tests can share between pickers: the host, which holds the stored list, and the
 * records, which carry a choice to the result screens. A choice is followed from the panel into
 * the records, and then into a `SimulatorController` that takes its values from them.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../../../platform/memory/host';
import { createSharedRecords, type RecordName } from '../../../../common/records';
import { MY_MODELS_KEY } from '../../../../ground/keys';
import { SimulatorController } from '../../result/controller';
import { createComparisonProfile, createSimulatorProfile } from '../../result/profile';
import { menuTree } from '../../result/menu';
import { ListController, MY_MODELS_GROUP } from '../controller';
import { FORM_MESSAGE, type ModelDraft } from './model';
import { MY_NOTICE, REMOVE_DIALOG } from './panel';
import { MY_MODELS_VERSION } from './store';

/**
 * Figures are texts here, as the form holds them while being filled; the stored model has numbers.
 */
const TEST_MODEL: ModelDraft = { name: '测试机', lumens: '3000', unit: 'CCB', min: '0.8', max: '1.6' };

/**
 * Passing the host or records of an earlier picker opens a second one over the same storage or the
 * same choice.
 */
function openPicker(host = new MemoryHost(), records = createSharedRecords()) {
  const ctrl = new ListController(host, records);
  ctrl.onLoad({});
  return { host, records, ctrl, panel: ctrl.myModels };
}

/**
 * Starting anew replaces any open form. The draft is filled directly, not through `edit`, and
 * `save` checks all of it. Afterwards `panel.form` is null if the model was stored, and still open
 * if it was refused.
 */
function add(panel: ListController['myModels'], draft: ModelDraft) {
  panel.startAdd();
  Object.assign(panel.form!.draft, draft);
  panel.save();
}

const toasts = (host: MemoryHost) => host.toasts.map((t) => t.title);

describe('我的机型 in the picker', () => {
  it('comes after the catalogue brands, with a column of its own', () => {
    const { ctrl } = openPicker();
    expect(ctrl.groups.map((g) => g.name)).toEqual(['白牌', '我的机型']);
    expect(ctrl.groups[1]).toBe(MY_MODELS_GROUP);
  });

  it('adds a model through the form, and a new picker lists it', () => {
    const { host, panel } = openPicker();
    add(panel, TEST_MODEL);
    expect([panel.form, panel.models.map((m) => m.name), toasts(host)]).toEqual([null, ['测试机'], [MY_NOTICE.added('测试机')]]);
    // The second panel has only the host in common with the first, so the model must come from
    // storage, with its texts turned into numbers.
    expect(openPicker(host).panel.models).toEqual([{ id: 1, name: '测试机', lumens: 3000, unit: 'CCB', min: 0.8, max: 1.6 }]);
  });

  it('keeps the form open with what was typed and a message for each refused field', () => {
    const { host, panel } = openPicker();
    add(panel, { ...TEST_MODEL, lumens: '200000', min: '2', max: '1' });
    expect(panel.form?.draft).toMatchObject({ lumens: '200000', min: '2' });
    // Both faults are reported in one save. 200000 is over the limit of 100000, and 2 > 1 puts the
    // crossed-ratio message on `max` alone, leaving `min` without one.
    expect(panel.form?.errors).toEqual({ lumens: '请输入10到100000之间的流明度', max: FORM_MESSAGE.minAboveMax });
    expect(host.store.has(MY_MODELS_KEY)).toBe(false);
    // A second model of the same name is refused; editing a model may keep its own name.
    panel.cancel();
    add(panel, TEST_MODEL);
    add(panel, { ...TEST_MODEL, lumens: '2000' });
    expect(panel.form?.errors).toEqual({ name: FORM_MESSAGE.nameTaken });
    panel.cancel();
    // The names checked against leave out the model being edited, matched by id, so saving under
    // an unchanged name passes.
    panel.startEdit(1);
    expect(panel.form?.draft).toEqual(TEST_MODEL);
    panel.form!.draft.lumens = '3500';
    panel.save();
    expect(panel.models.map((m) => [m.name, m.lumens])).toEqual([['测试机', 3500]]);
  });

  it('deletes only after "删除" in the confirmation', () => {
    const { host, panel } = openPicker();
    add(panel, TEST_MODEL);
    panel.askRemove(1);
    expect(host.modals[0]).toMatchObject({ title: REMOVE_DIALOG.title, content: REMOVE_DIALOG.content('测试机'), confirmText: '删除' });
    host.modals[0].success?.({ confirm: false, cancel: true });
    expect(panel.models).toHaveLength(1);
    panel.askRemove(1);
    // Asking again opens a second dialog, hence index 1; the first was answered with a no.
    host.modals[1].success?.({ confirm: true, cancel: false });
    expect([panel.models, toasts(host).at(-1)]).toEqual([[], MY_NOTICE.removed('测试机')]);
  });

  it('reports unreadable entries once, and says so when it cannot write', () => {
    // The entry has an id and a name but no figures, so it is counted as skipped.
    const host = new MemoryHost({ storage: { [MY_MODELS_KEY]: { version: MY_MODELS_VERSION, models: [{ id: 1, name: 'bad' }] } } });
    const { panel } = openPicker(host);
    // A further read finds the same bad entry, but the panel remembers having reported it.
    panel.refresh();
    expect(toasts(host)).toEqual([MY_NOTICE.skipped(1)]);
    host.failWrites = true;
    add(panel, TEST_MODEL);
    // A failed write returns before the form is closed, so the typed draft is still there for
    // another try.
    expect([toasts(host).at(-1), panel.form?.draft.name]).toEqual([MY_NOTICE.failed, '测试机']);
  });

  // `choose` picks both the record to fill and the page to open: 0 goes to the single result page,
  // 1 and 2 to the same other page with a record each.
  it.each([
    [0, 'all_date', '/pages/index/result'],
    [1, 'all_date2', '/pages/index/result_sp'],
    [2, 'all_date1', '/pages/index/result_sp'],
  ] as const)('choosing one with choose %d fills %s as a catalogue model does, with its unit', (choose, name, url) => {
    const { host, records, panel } = openPicker();
    add(panel, TEST_MODEL);
    records.choose = choose;
    // Set before the choice to show that filling in a model leaves the distance alone.
    records[name].投射距离 = 2.5;
    panel.choose(1);
    expect(records[name]).toMatchObject({ 流明度: 3000, 最小投射比: 0.8, 最大投射比: 1.6, 型号: '测试机', 投射距离: 2.5 });
    expect([records.choose, host.navigations.at(-1)]).toEqual([0, { kind: 'redirectTo', url }]);
    // The unit travels beside the record, tagged with the record it belongs to, until a screen
    // takes it.
    expect(records.pickedUnit).toEqual({ record: name, unit: 'CCB' });
  });

  it.each([
    ['the simulator', createSimulatorProfile, 'all_date'],
    ['the comparison screen', createComparisonProfile, 'all_date2'],
  ] as const)('%s then shows the model with its unit, once', (_screen, profile, name: RecordName) => {
    const { records, panel } = openPicker();
    add(panel, TEST_MODEL);
    records.choose = name === 'all_date' ? 0 : 1;
    panel.choose(1);
    // The screen gets a fresh host, so the model can reach it only through the shared records.
    const screen = new SimulatorController(new MemoryHost(), profile(), records);
    screen.onLoad({});
    screen.onShow();
    expect([screen.流明度, screen.流明度单位, screen.最小投射比, screen.最大投射比, menuTree(screen)[1].value])
      .toEqual([3000, 'CCB', 0.8, 1.6, '型号: 测试机']);
    expect(records.pickedUnit).toBeUndefined();
    // A catalogue model afterwards leaves the screen's unit alone.
    const picker = openPicker(new MemoryHost(), records).ctrl;
    // Choosing put `choose` back to 0, so the target has to be set again.
    records.choose = name === 'all_date' ? 0 : 1;
    // A catalogue model carries no unit: the lumens become 2000 while the CCB from the earlier
    // choice stays.
    picker.confiremJob({ id: 2, name: '白牌', ISO: 2000, MIN: 1.2, MAX: 1.2 });
    screen.onShow();
    expect([screen.流明度, screen.流明度单位]).toEqual([2000, 'CCB']);
  });
});
