/*
 * Exercises the saved list end to end against an in-memory host, checking both what a SavedSetups
 * gives back and the raw text left under SAVED_KEY. A starting list is seeded through `stored`,
 * which passes the host an object, or set straight into host.store when the text itself has to be
 * malformed. Setting host.failWrites makes the host refuse writes. Every case that touches storage
 * builds its own host, so nothing carries over between cases.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../../../platform/memory/host';
import { defaultRecord } from '../../../../common/records';
import { pickPortable, type PortableSetup } from '../share/fields';
import { SAVED_VERSION, SavedSetups, cleanName, defaultName } from './store';
import { SAVED_KEPT_KEY, SAVED_KEY } from '../../../../ground/keys';

/**
 * A setup that loads cleanly, so a row that spoils one field of it is skipped for that field
 * alone. The default names expected in the last case also come from its product and size.
 */
const base: PortableSetup = pickPortable({ ...defaultRecord(), 流明度单位: 'ANSI', 实际尺寸: false });
const stored = (setups: unknown[], version: unknown = SAVED_VERSION) => ({ [SAVED_KEY]: { version, setups } });

describe('saved setups', () => {
  it('store JSON with a version and give the setups back whole, texts and numbers as they were', () => {
    const host = new MemoryHost();
    const store = new SavedSetups(host.storage);
    // Texts and numbers are mixed deliberately: '1.0' turned into a number would come back as 1,
    // and toEqual tells '4' from 4.
    const zoom: PortableSetup = { ...base, 最小投射比: '1.0', 最大投射比: 1.5, 投射距离: '4', 流明度单位: 'ISO', 实际尺寸: true };
    expect(store.save('客厅', zoom)).toBe('ok');
    expect(store.save('卧室', base)).toBe('ok');
    expect(store.save('客厅', { ...zoom, 幕布尺寸: '120' })).toBe('ok'); // same name: replaced in place
    expect(JSON.parse(host.store.get(SAVED_KEY) ?? '')).toMatchObject({ version: SAVED_VERSION });
    // 客厅 is still first: save found it at index 0 and swapped the entry there, where an append
    // would have put it after 卧室.
    expect(store.load()).toEqual({
      setups: [{ name: '客厅', setup: { ...zoom, 幕布尺寸: '120' } }, { name: '卧室', setup: base }], skipped: 0,
    });
    expect(store.remove('客厅')).toBe('ok');
    expect(store.load().setups.map((s) => s.name)).toEqual(['卧室']);
  });

  it.each([
    ['not an object', 'x'],
    ['no name', { setup: base }],
    ['a field missing', { name: 'a', setup: { ...base, 投射距离: undefined } }],
    ['a field out of its vocabulary', { name: 'a', setup: { ...base, 环境: '<b>' } }],
    ['a negative distance', { name: 'a', setup: { ...base, 投射距离: -3 } }],
    ['an unknown unit', { name: 'a', setup: { ...base, 流明度单位: 'lux' } }],
    ['a drawing to scale that is not true or false', { name: 'a', setup: { ...base, 实际尺寸: 1 } }],
  ])('skip an entry with %s and keep the others', (_name, bad) => {
    // The text and the nameless entry stop at readEntry's first checks; the other rows get as far
    // as the checks on the setup itself.
    const store = new SavedSetups(new MemoryHost({ storage: stored([{ name: 'ok', setup: base }, bad]) }).storage);
    expect(store.load()).toEqual({ setups: [{ name: 'ok', setup: base }], skipped: 1 });
  });

  it('read an entry saved before the drawing to scale existed as drawn without it', () => {
    // Destructuring leaves the key absent, so readEntry's default of false shows through its
    // spread. The field must stay out of REQUIRED_FIELDS, or every such older entry would be
    // skipped.
    const { 实际尺寸: _left, ...older } = base;
    const store = new SavedSetups(new MemoryHost({ storage: stored([{ name: '旧方案', setup: older }]) }).storage);
    expect(store.load()).toEqual({ setups: [{ name: '旧方案', setup: { ...base, 实际尺寸: false } }], skipped: 0 });
  });

  it('keep the entries they cannot read through later saves and removals', () => {
    const unknownProduct = { name: '新幕布', setup: { ...base, 产品: '将来的幕布' } };
    const host = new MemoryHost({ storage: stored([unknownProduct, { name: 'ok', setup: base }]) });
    const store = new SavedSetups(host.storage);
    expect(store.save('客厅', base)).toBe('ok');
    expect(store.remove('ok')).toBe('ok');
    expect(store.load()).toEqual({ setups: [{ name: '客厅', setup: base }], skipped: 1 });
    // load only counts what it skips, so the raw text is read to prove the entry survived both
    // writes unchanged.
    expect(JSON.parse(host.store.get(SAVED_KEY) ?? '').setups).toContainEqual(unknownProduct);
  });

  it('never write over a list of another version', () => {
    // The entry itself is valid, so the version number 2 is the sole reason for the refusals.
    const host = new MemoryHost({ storage: stored([{ name: 'ok', setup: base }], 2) });
    const before = host.store.get(SAVED_KEY);
    const store = new SavedSetups(host.storage);
    expect([store.save('a', base), store.remove('ok')]).toEqual(['foreign', 'foreign']);
    expect(host.store.get(SAVED_KEY)).toBe(before);
  });

  it('count a list of another version as one unreadable list, and an absent key as none', () => {
    expect(new SavedSetups(new MemoryHost({ storage: stored([{ name: 'ok', setup: base }], 2) }).storage).load())
      .toEqual({ setups: [], skipped: 1 });
    expect(new SavedSetups(new MemoryHost().storage).load()).toEqual({ setups: [], skipped: 0 });
  });

  it.each([
    ['a version of another type', '{"version":"1"}'],
    ['a bare list', JSON.stringify([{ name: 'a', setup: base }])],
    ['truncated JSON', '{"version":1,"setups":[{"name":"a"'],
    ['a plain text', 'hello'],
  ])('keep what the key held aside before the first save over %s, and say so once', (_name, text) => {
    const host = new MemoryHost();
    host.store.set(SAVED_KEY, text);
    const store = new SavedSetups(host.storage);
    expect(store.load()).toEqual({ setups: [], skipped: 1 });
    // The first save moves the old text aside and answers 'kept'; the next finds a readable list
    // and answers 'ok'. A version of the wrong type lands here too, unlike the number 2, which is
    // 'foreign'.
    expect(store.save('客厅', base)).toBe('kept');
    // The kept value is a JSON array of raw texts, so even text that is not JSON can be held in
    // it.
    expect(JSON.parse(host.store.get(SAVED_KEPT_KEY) ?? '')).toEqual([text]);
    expect(store.save('卧室', base)).toBe('ok');
    expect(store.load().setups.map((s) => s.name)).toEqual(['客厅', '卧室']);
  });

  it('write nothing over a list they cannot keep aside', () => {
    const host = new MemoryHost();
    host.store.set(SAVED_KEY, '[1]');
    host.failWrites = true;
    // Keeping the old text aside has to succeed before the list is replaced; here it is refused,
    // so the save stops.
    expect(new SavedSetups(host.storage).save('a', base)).toBe('failed');
    expect(host.store.get(SAVED_KEY)).toBe('[1]');
  });

  it('report a refused write', () => {
    const host = new MemoryHost();
    host.failWrites = true;
    expect(new SavedSetups(host.storage).save('a', base)).toBe('failed');
  });

  it('clean names and offer the product and size', () => {
    // Stored names must already be clean: readEntry rejects a name that cleanName would change, so
    // an entry saved under an uncleaned name would be skipped on load.
    expect([cleanName('  客厅\u0000 '), cleanName(' \n '), cleanName('长'.repeat(50))?.length]).toEqual(['客厅', null, 40]);
    expect([defaultName(base), defaultName({ ...base, 产品: '', 幕布尺寸: '120' }), defaultName({ ...base, 幕布尺寸: '' })])
      .toEqual(['白幕 110寸', '未选幕布 120寸', '白幕']);
  });
});
