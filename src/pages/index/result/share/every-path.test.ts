/*
 * Feeds the same text through four ways of entry and expects one verdict, then follows values from
 * a link or from the catalogue's options into the controller. Each case builds its own in-memory
 * host and records, so cases share no state. The link cases run in two rounds: what the first
 * controller leaves in storage becomes the starting storage of the second. That way a value which
 * was shown but not stored, or stored and later refused, makes the two screens differ.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../../../platform/memory/host';
import { parsePageUrl } from '../../../../platform/host';
import { createSharedRecords, defaultRecord, type SetupFields } from '../../../../common/records';
import { restoreLastSetup } from '../../../../common/restore';
import { SimulatorController } from '../controller';
import { createSimulatorProfile } from '../profile';
import { refuseEntry } from '../entry-rule';
import { SAVED_VERSION, SavedSetups } from '../saved/store';
import { SAVED_KEY } from '../../../../ground/keys';
import { pickPortable, type PortableSetup } from './fields';
import { readSharedSetup, shareLink } from './link';
import { restoreSharedSetup } from './restore';

// One value, every way in: the keypad, a link, a saved entry, the catalogue's options and the
// restore at start accept or refuse it alike, so nothing the screen shows is lost on a reload.

type Quantity = '流明度' | '最小投射比' | '投射距离' | '幕布尺寸';
const CAPTION: Record<Quantity, string> = { 流明度: '流明度(ANSI)', 最小投射比: '最小投射比', 投射距离: '投射距离', 幕布尺寸: '尺寸选择' };
/**
 * These have to match LINK_KEYS: under any other key the reader finds nothing, and the link path
 * would report a refusal for every text.
 */
const LINK_KEY: Record<Quantity, string> = { 流明度: 'lm', 最小投射比: 'rmin', 投射距离: 'dist', 幕布尺寸: 'size' };
/**
 * The saved path needs a whole setup around the one field under test. The maximum ratio is '20',
 * so none of the minimum ratios accepted below (0.1, 8, 20) exceeds it.
 */
const base: PortableSetup = pickPortable({ ...defaultRecord(), 最大投射比: '20', 流明度单位: 'ANSI', 实际尺寸: false });

/** Whether each path takes `text` for `field`. */
function paths(field: Quantity, text: string) {
  const keypad = refuseEntry(CAPTION[field], text) === null;
  // A refused field is left out of the result, so its presence is the verdict. Without the "~"
  // mark the value is read as a text, as on the keypad.
  const link = Object.hasOwn(readSharedSetup({ [LINK_KEY[field]]: text }).setup, field);
  const saved = new SavedSetups(new MemoryHost({
    storage: { [SAVED_KEY]: { version: SAVED_VERSION, setups: [{ name: 'a', setup: { ...base, [field]: text } }] } },
  }).storage).load().setups.length === 1;
  // Fresh records hold the defaults, and a refused text leaves them there. A table row must
  // therefore not use a default itself: '2000' lumens would look accepted even if it had been
  // refused.
  const records = createSharedRecords();
  restoreLastSetup(new MemoryHost({ storage: { id: { ...defaultRecord(), [field]: text } } }), records);
  const restore = records.all_date[field] === text;
  return { keypad, link, saved, restore };
}

describe('every way a value comes in', () => {
  // The rows sit on and just past the limits, such as '20' and '20.01'. '1e3' equals the accepted
  // 1000 as a number, so it is refused for its spelling alone.
  it.each<[Quantity, string, boolean]>([
    ['流明度', '10', true], ['流明度', '30000', true], ['流明度', '100000', true], ['流明度', '9', false], ['流明度', '100001', false],
    ['最小投射比', '0.1', true], ['最小投射比', '8', true], ['最小投射比', '20', true], ['最小投射比', '0', false], ['最小投射比', '20.01', false],
    ['投射距离', '0.1', true], ['投射距离', '25', true], ['投射距离', '100', true], ['投射距离', '0.09', false], ['投射距离', '100.01', false],
    ['幕布尺寸', '10', true], ['幕布尺寸', '500', true], ['幕布尺寸', '1000', true], ['幕布尺寸', '9.9', false], ['幕布尺寸', '1e3', false],
  ])('%s %j: taken by all or by none (%s)', (field, text, taken) => {
    expect(paths(field, text)).toEqual({ keypad: taken, link: taken, saved: taken, restore: taken });
  });

  it.each([['5e-324'], ['1e400'], ['Infinity'], ['-3']])('refuses the number %s on every path that takes numbers', (spelled) => {
    const n = Number(spelled);
    // Only '~5e-324' matches the reader's number pattern and gets as far as the range check.
    // '~1e400' lacks the sign that the pattern wants after "e", and the other two do not start
    // with a digit.
    expect(readSharedSetup({ dist: `~${spelled}` }).setup).toEqual({});
    const records = createSharedRecords();
    restoreLastSetup(new MemoryHost({ storage: { id: { ...defaultRecord(), 投射距离: n } } }), records);
    // 3 is the default distance, a number, so the stored value did not get in.
    expect(records.all_date.投射距离).toBe(3);
  });
});

describe('a setup opened from a link', () => {
  /** Opens the app at `path`, as the page host does, and returns what the screen shows and what it stored. */
  function open(path: string, storage: Record<string, unknown> = {}) {
    const host = new MemoryHost({ storage });
    const records = createSharedRecords();
    // The stored setup goes in before onLoad, so a link's fields are laid over it and the fields
    // it lacks keep their stored values.
    restoreLastSetup(host, records);
    const ctrl = new SimulatorController(host, createSimulatorProfile(), records, restoreSharedSetup);
    ctrl.onLoad(parsePageUrl(path).options);
    ctrl.onShow();
    ctrl.onHide();
    // Read after onHide, so that anything written on leaving is included. The store holds JSON
    // texts, parsed here so that the result can be passed back as `storage`.
    return { ctrl, stored: Object.fromEntries([...host.store].map(([k, v]) => [k, JSON.parse(v)])) };
  }
  // The order matters to the cases below: slice(5) picks out the product and the mode.
  const shown = (ctrl: SetupFields) => [ctrl.流明度, ctrl.最小投射比, ctrl.最大投射比, ctrl.投射距离, ctrl.幕布尺寸, ctrl.产品, ctrl.投射方式];

  it('shows the same after a reload, in the same form', () => {
    const first = open('/pages/index/result?lm=30000&dist=25&size=500&rmin=8&rmax=9');
    expect(shown(first.ctrl)).toEqual(['30000', '8', '9', '25', '500', '白幕', '']);
    // The address "/" names no setup, so these values can come only from what the first round
    // stored.
    const second = open('/', first.stored);
    expect(shown(second.ctrl)).toEqual(shown(first.ctrl));
    expect(second.ctrl.投射面积).toBe(first.ctrl.投射面积);
  });

  it('a mode the product is not offered with keeps the mode the screen had, also after a reload', () => {
    const first = open('/pages/index/result?screen=Vesper&mode=%E4%BE%A7%E6%8A%95(25%E5%BA%A6%E4%BB%A5%E4%B8%8A)');
    expect(shown(first.ctrl).slice(5)).toEqual(['Vesper', '']);
    expect(shown(open('/', first.stored).ctrl).slice(5)).toEqual(['Vesper', '']);
  });

  it('a shared link of the screen gives back what it showed', () => {
    // Distance and size are numbers here and travel as "~25" and "~500". The expectation below
    // wants numbers again after both the link and the storage.
    const setup: PortableSetup = { ...base, 流明度: '30000', 投射距离: 25, 幕布尺寸: 500, 最小投射比: '8', 最大投射比: '9' };
    const link = shareLink('http://127.0.0.1', setup).slice('http://127.0.0.1'.length);
    const first = open(link);
    expect(shown(open('/', first.stored).ctrl)).toEqual(['30000', '8', '9', 25, 500, '白幕', '']);
  });
});

describe("the catalogue's page options", () => {
  function load(options: Record<string, string>) {
    const records = createSharedRecords();
    // No restoring function is passed, unlike in open(), so the options reach the record by the
    // controller's own reading.
    const ctrl = new SimulatorController(new MemoryHost(), createSimulatorProfile(), records);
    ctrl.onLoad(options);
    ctrl.onShow();
    return { ctrl, record: records.all_date };
  }

  // Expected values run maximum, minimum, lumens, name. Missing and refused differ: without ISO
  // the lumens become '', with 'NaN' they stay at the default '2000', and a refused MAX leaves all
  // four at their defaults.
  it.each<[string, Record<string, string>, [unknown, unknown, unknown, unknown]]>([
    ['four good options', { MAX: '1.5', MIN: '1.2', ISO: '3000', NAME: '客厅机' }, ['1.5', '1.2', '3000', '客厅机']],
    ['lumens that are no number keep the record\'s', { MAX: '1.5', MIN: '1.2', ISO: 'NaN', NAME: 'x' }, ['1.5', '1.2', '2000', 'x']],
    ['a missing option reads as not chosen', { MAX: '1.5' }, ['1.5', '', '', '']],
    ['a refused MAX: no options at all', { MAX: '1e9', MIN: '1.2', ISO: '3000', NAME: 'x' }, ['1.2', '1.2', '2000', '']],
    ['a name loses its hidden characters', { MAX: '1.5', NAME: '\u202e机\u200b型\u0007' }, ['1.5', '', '', '机型']],
  ])('%s', (_name, options, [max, min, lumens, model]) => {
    const { ctrl, record } = load(options);
    expect([ctrl.最大投射比, ctrl.最小投射比, ctrl.流明度, ctrl.型号]).toEqual([max, min, lumens, model]);
    expect([record.最大投射比, record.最小投射比, record.流明度, record.型号]).toEqual([max, min, lumens, model]);
    expect(ctrl.流明度单位).toBe('ANSI');
  });
});
