/*
 * Checks how a stored setup, its fallback keys and the lumen unit stored beside it come back when
 * the app starts. The field tests pass raw values straight to `restoredSetup` and look only at
 * what differs from the defaults, so an expected `{}` means that every field kept its default. The
 * later tests go through a `MemoryHost`, whose storage is filled before `restoreLastSetup` or
 * `lastUnit` reads it, and then look at the shared records or the returned unit. Screen sizes
 * other than the default 110 serve as markers of which key a record came from.
 */
import { describe, it, expect } from 'vitest';
import { lastUnit, restoredSetup, restoredUnit, restoreLastSetup } from './restore';
import { UNIT_KEY } from '../ground/keys';
import { createSharedRecords, defaultRecord, orderedRecord, SETUP_FIELDS, type SetupFields } from './records';
import { MemoryHost } from '../platform/memory/host';

const base = (): SetupFields => defaultRecord();
/** The fields that differ from the defaults after restoring `stored`. */
function changes(stored: unknown): Partial<SetupFields> {
  const out: Partial<Record<keyof SetupFields, unknown>> = {};
  const restored = restoredSetup(stored, base());
  // `Object.is` keeps the stored form visible: '4' and 4 count as different, while NaN would equal
  // itself.
  for (const key of SETUP_FIELDS) if (!Object.is(restored[key], base()[key])) out[key] = restored[key];
  return out as Partial<SetupFields>;
}

/**
 * Strings and numbers are mixed on purpose of the check: '3500' must come back as text and 1.5 as
 * a number, so a restore that converted either would fail.
 */
const good = {
  ...defaultRecord(), 流明度: '3500', 最大投射比: 1.5, 最小投射比: '1.0', 产品: 'Vesper', 型号: '白牌', 投射方式: '吊装',
  投射距离: 2.5, 幕布尺寸: '100', 环境: '开柔和灯光', 白天: '',
};

describe('restoring a stored setup', () => {
  it('takes every field of a good record, in the form it was stored', () => {
    // The expectation is built from SETUP_FIELDS because `good` spreads a whole default record,
    // and `restoredSetup` is compared on the setup fields alone.
    expect(restoredSetup(orderedRecord(good), base())).toEqual(Object.fromEntries(SETUP_FIELDS.map((k) => [k, good[k]])));
  });

  // Each row gives a name, the stored value and the fields expected to differ from the defaults.
  // `[3]` would turn into 3 under JavaScript's number conversion, yet must be refused. The model
  // name shows the order of steps: hidden characters go first, then the cut to 60, leaving "ab"
  // and 58 x; cutting first would leave only 56. The last row uses `JSON.parse` because it makes
  // `__proto__` an own key, where an object literal would set the prototype instead.
  it.each<[string, unknown, Partial<SetupFields>]>([
    ['a partial record: only the fields it has', { 投射距离: '4', 环境: '白天幕布距离窗户1米', 白天: '14-18点' },
      { 投射距离: '4', 环境: '白天幕布距离窗户1米', 白天: '14-18点' }],
    ['nothing stored, or no JSON (read as "")', '', {}],
    ['null', null, {}],
    ['an array', [1, 2, 3], {}],
    ['a number', 42, {}],
    ['fields of the wrong type', { 流明度: { v: 3000 }, 产品: 7, 投射距离: [3], 环境: true, 型号: 12 }, {}],
    ['values the calculation cannot use', { 流明度: '0', 最小投射比: 'Infinity', 投射距离: NaN, 幕布尺寸: -100 }, {}],
    ['values outside the ranges', { 流明度: 20003500, 最大投射比: '21', 投射距离: 5e-324, 幕布尺寸: '1000.1' }, {}],
    ['a large room, as a link may open it', { 流明度: '30000', 最小投射比: '8', 最大投射比: '9', 投射距离: 25, 幕布尺寸: 500 },
      { 流明度: '30000', 最小投射比: '8', 最大投射比: '9', 投射距离: 25, 幕布尺寸: 500 }],
    ['a minimum ratio above the maximum, which the play check reports', { 最小投射比: '1.5', 最大投射比: '1.0' },
      { 最小投射比: '1.5', 最大投射比: '1.0' }],
    ['not chosen, as the screen shows it', { 流明度: '', 最小投射比: '', 投射距离: 0, 产品: '' }, { 流明度: '', 最小投射比: '', 投射距离: 0, 产品: '' }],
    ['a mode not offered with the product is dropped', { 产品: 'Vesper', 投射方式: '侧投(25度以上)' }, { 产品: 'Vesper' }],
    ['the white wall keeps its mode', { 产品: '白墙', 投射方式: '侧投(25度以上)' }, { 产品: '白墙', 投射方式: '侧投(25度以上)' }],
    ['a daytime environment without a slot keeps the pair', { 环境: '白天幕布距离窗户2米', 白天: '' }, {}],
    ['a night environment with a slot keeps the pair', { 环境: '关灯且关窗', 白天: '10点-14点' }, {}],
    ['an environment the scene draws', { 环境: '白天幕布距离窗户4米', 白天: '14-18点' }, { 环境: '白天幕布距离窗户4米', 白天: '14-18点' }],
    ['an environment outside the list', { 环境: '白天幕布距离窗户5米', 白天: '10点-14点' }, {}],
    ['a model name loses hidden characters and is cut to length', { 型号: `a\u0000b\u202e${'x'.repeat(70)}` }, { 型号: `ab${'x'.repeat(58)}` }],
    ['a text of any length', { 流明度: '3'.repeat(100000) }, {}],
    ['a prototype key changes nothing', JSON.parse('{"__proto__": {"流明度": "3000"}, "constructor": 1}'), {}],
  ])('%s', (_name, stored, changed) => {
    expect(changes(stored)).toEqual(changed);
  });

  it('at start fills the simulator record from "id"; a value that is not JSON leaves the defaults', () => {
    const records = createSharedRecords();
    // Only "id" is filled, so the simulator's record has to come through the shared key. One bad
    // field, 'big', must not cost the good ones beside it.
    restoreLastSetup(new MemoryHost({ storage: { id: { ...good, 幕布尺寸: 'big' } } }), records);
    expect([records.all_date.流明度, records.all_date.产品, records.all_date.幕布尺寸]).toEqual(['3500', 'Vesper', 110]);
    expect(records.all_date.ml_str).toBe('待评测');
    const host = new MemoryHost();
    // The text goes straight into the store's map, so the read meets broken JSON rather than a
    // properly encoded string.
    (host as unknown as { store: Map<string, string> }).store.set('id', '{not json');
    const fresh = createSharedRecords();
    restoreLastSetup(host, fresh);
    expect(fresh.all_date).toEqual(defaultRecord());
  });
});

describe('each screen takes back its own setup', () => {
  const simulator = { ...defaultRecord(), 幕布尺寸: 90 };
  const comparison = { ...defaultRecord(), 幕布尺寸: 80 };
  // The pair is the simulator's size, then the comparison's. In the last row "id" holds 80, but
  // the same record under `id_result_sp` marks it as the comparison's, so the simulator stays at
  // 110.
  it.each<[string, Record<string, unknown>, [unknown, unknown]]>([
    ['each from its own key, whichever wrote "id" last', { id: comparison, id_result: simulator, id_result_sp: comparison }, [90, 80]],
    ['the simulator from "id" where a build before its own key wrote only that', { id: simulator }, [90, 110]],
    ['the comparison never from "id"', { id: comparison, id_result: simulator }, [90, 110]],
    ['the simulator not from "id" that the comparison wrote', { id: comparison, id_result_sp: comparison }, [110, 80]],
  ])('%s', (_name, storage, [main, pane]) => {
    const records = createSharedRecords();
    restoreLastSetup(new MemoryHost({ storage }), records);
    expect([records.all_date.幕布尺寸, records.all_date2.幕布尺寸]).toEqual([main, pane]);
  });
});

describe('restoring the lumen unit stored beside the setup', () => {
  // The object and the array both become 'ISO' when converted to a string; they must still give
  // the base, so the match may not convert its input.
  it.each<[string, unknown, string]>([
    ['ISO', 'ISO', 'ISO'],
    ['CCB', 'CCB', 'CCB'],
    ['ANSI over another base', 'ANSI', 'ANSI'],
    ['nothing stored (read as "")', '', 'CCB'],
    ['another spelling', 'iso', 'CCB'],
    ['blanks around it', ' ISO', 'CCB'],
    ['the custom marker', '自定义', 'CCB'],
    ['a number', 1, 'CCB'],
    ['an object', { toString: () => 'ISO' }, 'CCB'],
    ['an array holding a unit', ['ISO'], 'CCB'],
    ['null', null, 'CCB'],
  ])('%s', (_name, stored, expected) => {
    expect(restoredUnit(stored, 'CCB')).toBe(expected);
  });

  it('reads its own key; a value that is not JSON keeps the base', () => {
    expect(lastUnit(new MemoryHost({ storage: { [UNIT_KEY]: 'ISO' } }), 'ANSI')).toBe('ISO');
    const host = new MemoryHost();
    // An unterminated JSON string: it reads as "", which is no unit, so the base 'ANSI' is
    // returned.
    host.store.set(UNIT_KEY, '"IS');
    expect(lastUnit(host, 'ANSI')).toBe('ANSI');
  });
});
