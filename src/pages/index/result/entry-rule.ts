import { numeric } from '../../../common/records';
import { RANGES } from '../../../common/ranges';
import { fits, withLength, type EntryRule } from '../../../components/keypad/rule';

/**
 * What each caption of the numeric keypad accepts. Pure, so every screen's keypad (and the
 * comparison panes' shorter ones) applies the same rules. The screen checks a confirmed entry
 * with them; how keys edit the shown entry is the keypad's own (components/keypad/entry.ts),
 * which loads with the keypad.
 */

// Long enough for the largest value of each range at the decimals the caption allows.
const LUMENS: EntryRule = { maxLength: 6, decimals: 0, ...RANGES.流明度, name: '流明度', unit: '' };
const RATIO: EntryRule = { maxLength: 5, decimals: 2, ...RANGES.最小投射比, name: '投射比', unit: '' };
const DISTANCE: EntryRule = { maxLength: 6, decimals: 2, ...RANGES.投射距离, name: '投射距离', unit: '米' };
const SIZE: EntryRule = { maxLength: 6, decimals: 1, ...RANGES.幕布尺寸, name: '幕布尺寸', unit: '寸' };

/** The rule of each caption; the ranges are the app's one table (common/ranges). */
export const ENTRY_RULES: Readonly<Record<string, EntryRule>> = Object.freeze({
  '流明度(ANSI)': LUMENS,
  '流明度(ISO)': LUMENS,
  '流明度(CCB)': LUMENS,
  流明度: LUMENS,
  最小投射比: RATIO,
  最大投射比: RATIO,
  投射距离: DISTANCE,
  '面积不匹配，投射距离修改': DISTANCE,
  尺寸选择: SIZE,
});

/** The rule of a caption, shortened to the keypad's own length setting when it has one. */
export function entryRule(caption: string, keypadLength?: number): EntryRule | undefined {
  return withLength(Object.hasOwn(ENTRY_RULES, caption) ? ENTRY_RULES[caption] : undefined, keypadLength);
}

/** The notice for an entry the caption refuses, or null when it is accepted. */
export function refuseEntry(caption: string, text: string, keypadLength?: number): string | null {
  const rule = entryRule(caption, keypadLength);
  if (!rule) return null;
  const value = numeric(text);
  if (text.trim() === '' || !fits(text.trim(), rule) || !(value >= rule.min && value <= rule.max)) {
    return `请输入${rule.min}到${rule.max}${rule.unit}之间的${rule.name}`;
  }
  return null;
}

