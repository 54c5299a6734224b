/*
 * Types key strings through the keypad's entry functions under the rule of a caption, then checks
 * separately which confirmed texts are refused and with what notice. The two stages differ: typing
 * may show 123456 for lumens, above the limit of 100000, because the range is judged when the
 * entry is confirmed.
 */
import { describe, it, expect } from 'vitest';
import { deleteKey, pressKey, startEntry, type KeypadEntry } from '../../../components/keypad/entry';
import { entryRule, refuseEntry } from './entry-rule';

/** Types `keys` on a keypad opened with `start` ("<" is delete); returns what it shows. */
function type(start: string | number, keys: string, caption = '流明度(ANSI)', length?: number): string {
  const rule = entryRule(caption, length);
  let entry: KeypadEntry = startEntry(start, rule);
  // Each call returns the next entry, which must be carried on because it holds the selection as
  // well as the text. From a selected 2000, "<5" gives 200 and then 2005: the delete ends the
  // selection, or the 5 would replace everything.
  for (const key of keys) entry = key === '<' ? deleteKey(entry) : pressKey(entry, key, rule);
  return entry.text;
}

describe('keypad entry', () => {
  it('opens with the current value selected; a value that is no plain decimal opens empty', () => {
    expect(startEntry('2000')).toEqual({ text: '2000', selected: true });
    expect(startEntry(2.5)).toEqual({ text: '2.5', selected: true });
    expect(startEntry('')).toEqual({ text: '', selected: false });
    expect(startEntry('abc')).toEqual({ text: '', selected: false });
    expect(startEntry(NaN)).toEqual({ text: '', selected: false });
  });

  it.each([
    ['the first key replaces the preset', '2000', '3500', '流明度(ANSI)', '3500'],
    ['delete edits the preset', '2000', '<5', '流明度(ANSI)', '2005'],
    ['lumens take whole numbers only, six digits at most', '2000', '12.34567', '流明度(ANSI)', '123456'],
    ['a point first gives 0.', '3', '.5', '投射距离', '0.5'],
    ['no leading zero before a digit', '3', '05', '投射距离', '5'],
    ['one point, two decimals for a distance', '3', '2.5.55', '投射距离', '2.55'],
    ['a size takes one decimal', '110', '99.55', '尺寸选择', '99.5'],
    ['a ratio two decimals', '1.2', '1.255', '最小投射比', '1.25'],
    ['a ratio five characters', '1.2', '19.995', '最小投射比', '19.99'],
    ['the keypad length shortens the caption', '1.2', '123456789', '流明度(ANSI)', '1234'],
  ])('%s', (_name, start, keys, caption, shown) => {
    // The case's title decides the length: only the row naming the keypad length gets 4, so
    // rewording that title would bring back the caption's own six digits.
    expect(type(start, keys, caption, _name.includes('keypad length') ? 4 : undefined)).toBe(shown);
  });

  it.each([
    ['流明度(CCB)', '1500', null],
    ['流明度', '100000', null],
    ['流明度(ISO)', '100001', '请输入10到100000之间的流明度'],
    ['流明度(ANSI)', '', '请输入10到100000之间的流明度'],
    ['最大投射比', '20', null],
    ['最大投射比', '0.05', '请输入0.1到20之间的投射比'],
    ['投射距离', '2.5', null],
    ['面积不匹配，投射距离修改', '100.01', '请输入0.1到100米之间的投射距离'],
    ['尺寸选择', '9.9', '请输入10到1000寸之间的幕布尺寸'],
    ['尺寸选择', '1e2', '请输入10到1000寸之间的幕布尺寸'],
    ['123', 'anything', null], // a caption without a rule takes what it is given
  ])('%s: %j → %j', (caption, text, notice) => {
    // Both bounds are inclusive: 100000 and 20 pass. 100.01 has an allowed length and two
    // decimals, so the upper bound of 100 refuses it.
    expect(refuseEntry(caption, text)).toBe(notice);
  });
});
