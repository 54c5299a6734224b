/*
 * Checks the projector picker: a choice has to end up in the right shared record and open the
 * matching screen, and the consent answer has to survive in storage. The tests run the controller
 * on an in-memory host with records of their own, so nothing leaks between them. Data reaches the
 * simulator through the records object, while consent reaches the next picker through the host's
 * storage.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../../platform/memory/host';
import { createSharedRecords, type SharedRecords, type SimulationRecord } from '../../../common/records';
import { SimulatorController } from '../result/controller';
import { createSimulatorProfile } from '../result/profile';
import { menuTree } from '../result/menu';
import { CATALOGUE, ListController, type ProjectorModel } from './controller';

function open(storage: Record<string, unknown> = {}) {
  const host = new MemoryHost({ storage });
  const records = createSharedRecords();
  const ctrl = new ListController(host, records);
  ctrl.onLoad({});
  return { host, records, ctrl };
}

/**
 * A flat copy is enough for a model's plain fields and keeps tests off the shared catalogue, whose
 * freeze covers just the outer array.
 */
const model = (): ProjectorModel => ({ ...CATALOGUE[0].children[0] });

describe('choosing a projector', () => {
  // The pairing is crosswise: 1 fills all_date2 and 2 fills all_date1. 7 matches no case and takes
  // the default branch, as 0 does.
  it.each([
    [0, 'all_date', '/pages/index/result'],
    [1, 'all_date2', '/pages/index/result_sp'],
    [2, 'all_date1', '/pages/index/result_sp'],
    [7, 'all_date', '/pages/index/result'],
  ] as const)('choose %d fills %s and replaces the picker with %s', (choose, recordName, url) => {
    const { host, records, ctrl } = open();
    records.choose = choose;
    const untouched = (['all_date', 'all_date1', 'all_date2'] as const).filter((n) => n !== recordName);
    // Copied before the choice because records are changed in place; a kept reference would later
    // be compared with itself.
    const before = Object.fromEntries(untouched.map((n) => [n, { ...records[n] }]));
    const record = records[recordName];
    Object.assign(record, { 产品: 'M3', 投射方式: '吊装', 投射距离: 2.5, 幕布尺寸: '100', 环境: '开柔和灯光', 白天: '', ml_str: '已评测' });
    // Four fields change and the rest keep what was just assigned; the strict comparison also
    // catches an extra key such as `pname`.
    const expected: SimulationRecord = { ...record, 流明度: 2000, 最大投射比: 1.2, 最小投射比: 1.2, 型号: '白牌' };

    ctrl.confiremJob({ ...model(), pname: '白牌' });

    expect(record).toStrictEqual(expected);
    for (const name of untouched) expect(records[name]).toStrictEqual(before[name]);
    expect(records.choose).toBe(0);
    expect(host.navigations).toEqual([{ kind: 'redirectTo', url }]);
  });

  it('the figures are stored as numbers, never as the texts a menu gives', () => {
    const { records, ctrl } = open();
    // MIN and MAX differ here, so swapping them would show; the shipped model has 1.2 for both.
    ctrl.confiremJob({ id: 9, name: 'X9', ISO: 3500, MIN: 0.8, MAX: 1.6 });
    const { 流明度, 最大投射比, 最小投射比, 型号 } = records.all_date;
    expect([流明度, 最大投射比, 最小投射比, 型号]).toStrictEqual([3500, 1.6, 0.8, 'X9']);
  });

  it('the simulator then shows the model and its figures', () => {
    const { records, ctrl } = open();
    ctrl.confiremJob(model());
    // The simulator gets a host of its own, so the model can reach it through `records` and not
    // through storage.
    const simulator = new SimulatorController(new MemoryHost(), createSimulatorProfile(), records as SharedRecords);
    simulator.onLoad({});
    simulator.onShow();
    expect(menuTree(simulator)[1].value).toBe('型号: 白牌');
    expect([simulator.流明度, simulator.最大投射比, simulator.最小投射比, simulator.流明度单位]).toEqual([2000, 1.2, 1.2, 'ANSI']);
  });

  it('ships one brand with one model and sets the title on load', () => {
    const { host, ctrl } = open();
    expect(ctrl.listData).toEqual([{ id: 1, name: '白牌', children: [{ id: 2, name: '白牌', ISO: 2000, MIN: 1.2, MAX: 1.2 }] }]);
    expect(host.titles).toEqual(['Norvane投影模拟器']);
  });
});

describe('consent', () => {
  // Consent needs the boolean true; the text "true" still shows the dialog.
  it.each([
    ['absent', {}, true],
    ['false', { xieyi1: false }, true],
    ['the text "true"', { xieyi1: 'true' }, true],
    ['true', { xieyi1: true }, false],
  ])('stored value %s: dialog shown %s', (_name, storage, shown) => {
    expect(open(storage).ctrl.showConsent).toBe(shown);
  });

  it.each([[true], [false]])('answer %s hides the dialog and is stored under "xieyi1"', (answer) => {
    const { host, ctrl } = open();
    ctrl.popupState(answer);
    expect([ctrl.showConsent, host.lastWrite('xieyi1')]).toEqual([false, answer]);
    // New records but the same host: the answer can come from storage alone, and a stored false
    // asks again.
    const next = new ListController(host, createSharedRecords());
    next.onLoad({});
    expect(next.showConsent).toBe(!answer);
  });

  it('a failed write still hides the dialog for this page, and the next picker asks again', () => {
    const { host, ctrl } = open();
    host.failWrites = true;
    ctrl.popupState(true);
    expect(ctrl.showConsent).toBe(false);
    const next = new ListController(host, createSharedRecords());
    next.onLoad({});
    expect(next.showConsent).toBe(true);
  });
});
