/*
 * Checks the setup rules of ranges.ts table by table, from single values to whole setups. Names
 * and quantities go in raw and must come out as held, or as null or undefined when refused. Setups
 * are merged into the default record, and the result must also pass coherent, so the merge and the
 * pair rules are held to the same answer.
 */
import { describe, it, expect } from 'vitest';
import { cleanName, coherent, mergeSetup, modelName, quantity } from './ranges';
import { defaultRecord } from './records';

describe('names', () => {
  it.each([
    ['plain text stays', '  客厅 4K ', '客厅 4K'],
    ['controls go', 'a\u0000b\u0007c\u009fd', 'abcd'],
    ['bidirectional overrides and isolates go', '\u202egnp.exe\u202c \u2066x\u2069\u200f', 'gnp.exe x'],
    ['zero-width and invisible characters go', 'X\u200bG\u200c\u200dI\u2060M\ufeff\u00ad', 'XGIM'],
    ['half a surrogate pair goes, a whole one stays', 'a\ud800b😀', 'ab😀'],
    ['only hidden characters: nothing left', '\u200b\u202e \u0000', null],
    ['cut to the limit, by characters', '😀'.repeat(50), '😀'.repeat(40)],
  ])('%s', (_name, given, kept) => {
    // The cut counts code points: 50 emoji are 100 UTF-16 units, and the 40 kept still fill 80.
    expect(cleanName(given, 40)).toBe(kept);
  });

  it('a model name is a text; no text is no name', () => {
    expect([modelName(12), modelName('\u200b'), modelName('M'.repeat(80))?.length]).toEqual([undefined, '', 60]);
  });
});

describe('quantities', () => {
  it.each<[unknown, unknown]>([
    ['', ''], [0, 0], [-0, undefined], ['3.5', '3.5'], [3.5, 3.5], ['03', '03'], [' 3', undefined], ['3e0', undefined],
    [5e-324, undefined], [Number.MIN_VALUE * 2 ** 40, undefined], [NaN, undefined], [Infinity, undefined], ['1'.repeat(17), undefined], [null, undefined],
  ])('distance %j → %j', (given, held) => {
    // toBe compares by Object.is, so it tells 0 from -0 and the text '3.5' from the number 3.5.
    expect(quantity('投射距离', given)).toBe(held);
  });
});

// The rows can share one base because mergeSetup fills a new object and leaves base unchanged.
describe('fields that go together', () => {
  const base = defaultRecord();
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['a mode offered with the product', { 产品: 'Vesper', 投射方式: '吊装' }, { 产品: 'Vesper', 投射方式: '吊装' }, []],
    ['a new product drops a mode it is not offered with', { 产品: 'Vesper' }, { 产品: 'Vesper', 投射方式: '' }, []],
    ['a mode the product does not take is refused', { 产品: 'Vesper', 投射方式: '侧投(25度以上)' }, { 产品: 'Vesper', 投射方式: '' }, ['投射方式']],
    ['the wall takes any mode', { 产品: '白墙', 投射方式: '侧投(25度以上)' }, { 产品: '白墙', 投射方式: '侧投(25度以上)' }, []],
    ['a night environment with a slot keeps the pair', { 环境: '关灯且关窗', 白天: '10点-14点' }, { 环境: base.环境, 白天: base.白天 }, ['环境', '白天']],
    ['a night environment alone, onto a day slot, keeps the pair', { 环境: '关灯且关窗' }, { 环境: base.环境, 白天: base.白天 }, ['环境']],
  ])('%s', (_name, raw, expected, refused) => {
    // A night environment given alone meets the base slot 10点-14点, so both fall back to base, yet
    // only 环境 is refused because 白天 was not given.
    const merged = mergeSetup(base, raw);
    expect(merged.setup).toMatchObject(expected);
    expect(merged.refused).toEqual(refused);
    expect(coherent(merged.setup)).toBe(true);
  });
});
