/*
 * Opens the entries of the 更多 control against an in-memory host and compares what reaches the
 * host, the shared records and the own-room callback. Each of those tests gets a host, records and
 * controller of its own from `simulator`, so no navigation or setup carries over from one to the
 * next. The corner tests need none of these, since `reachCorner` works from two numbers.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../../platform/memory/host';
import { createSharedRecords, SETUP_FIELDS } from '../../../common/records';
import { SimulatorController } from './controller';
import { createSimulatorProfile } from './profile';
import { REACH_ENTRIES, openReach, reachCorner, type ReachTarget } from './reach';

/**
 * The controller is loaded and shown before the product, mounting and distance are chosen, so a
 * hand-over test has recognisable values to look for.
 */
function simulator() {
  const host = new MemoryHost();
  const records = createSharedRecords();
  const ctrl = new SimulatorController(host, createSimulatorProfile(), records);
  ctrl.onLoad({});
  ctrl.onShow();
  ctrl.投射选择1('灰幕', '吊装');
  ctrl.投射距离1('2');
  return { host, records, ctrl };
}

/**
 * Builds a new object holding just the setup fields, so a controller and a record can be compared
 * directly, and a snapshot taken earlier does not change when the record is written.
 */
const setupOf = (record: object) => Object.fromEntries(SETUP_FIELDS.map((k) => [k, (record as Record<string, unknown>)[k]]));

describe('the 更多 entries', () => {
  it('lead to the picker, the comparison screen and both about pages, each on top of the simulator, and open the own room over it', () => {
    const targets: ReachTarget[] = [];
    // An entry without a target is a submenu: 关于 adds nothing itself but yields its two children,
    // giving five targets in menu order.
    const walk = (entries: typeof REACH_ENTRIES) => entries.forEach((e) => (e.target ? targets.push(e.target) : walk(e.children ?? [])));
    walk(REACH_ENTRIES);
    const { host, records, ctrl } = simulator();
    let roomsOpened = 0;
    for (const target of targets) openReach(target, ctrl, host.pages, records, { openOwnRoom: () => { roomsOpened++; } });
    // Five targets give four navigations, because own-room calls the overlay and opens no page.
    expect(roomsOpened).toBe(1);
    expect(host.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/index/list' },
      { kind: 'navigateTo', url: '/pages/index/result_sp' },
      { kind: 'navigateTo', url: '/pages/index/about' },
      { kind: 'navigateTo', url: '/pages/index/about_ml' },
    ]);
  });

  it('双屏对比 hands the current setup to the comparison main pane and leaves the simulator record alone', () => {
    const { host, records, ctrl } = simulator();
    const before = setupOf(records.all_date);
    openReach('comparison', ctrl, host.pages, records);
    expect(setupOf(records.all_date2)).toEqual(setupOf(ctrl));
    expect(setupOf(records.all_date2)).toMatchObject({ 产品: '灰幕', 投射方式: '吊装', 投射距离: '2' });
    expect([setupOf(records.all_date), records.choose]).toEqual([before, 0]);
  });

  it('型号库 is the simulator\'s own list choice: its setup goes to all_date and the picker fills that record', () => {
    const { host, records, ctrl } = simulator();
    openReach('picker', ctrl, host.pages, records);
    // The simulator profile's `listChoice.choose` is null, so `choose` stays 0.
    expect([setupOf(records.all_date), records.choose]).toEqual([setupOf(ctrl), 0]);
  });
});

describe('where 更多 sits', () => {
  // The simulator's bar ends at 2 × width − 59 along the window's length.
  it.each([
    ['360 × 780 phone', 2 * 360 - 59, 780, 'after-bar'],
    ['393 × 852 phone', 2 * 393 - 59, 852, 'after-bar'],
    ['just enough room', 600, 716, 'after-bar'],
    ['one pixel short', 600, 715, 'far-corner'],
    ['360 × 640 (16:9), bar past the edge', 2 * 360 - 59, 640, 'far-corner'],
    ['an unmeasured window', 2 * 360 - 59, Number.NaN, 'far-corner'],
  ] as const)('%s: %s', (_name, barEnd, length, corner) => {
    // The limit is inclusive: 716 − 600 is exactly `REACH_ROOM` (116), while 715 leaves 115. A NaN
    // length fails the finite check and falls back to the far corner.
    expect(reachCorner(barEnd, length)).toBe(corner);
  });
});
