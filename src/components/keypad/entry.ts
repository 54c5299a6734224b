import type { ParamValue } from '../../common/records';
import { fits, type EntryRule } from './rule';

/** How keys edit the entry the numeric keypad shows; it loads with the keypad. */

/** What the keypad shows: the entry, and whether it is still the preset, shown selected. */
export interface KeypadEntry {
  readonly text: string;
  /** The preset, untouched: the first key replaces it. */
  readonly selected: boolean;
}

/** The keypad opens with the current value, selected; a value that is no plain decimal opens empty. */
export function startEntry(value: ParamValue | null | undefined, rule?: EntryRule): KeypadEntry {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return fits(text, rule) && text !== '.' ? { text, selected: text !== '' } : { text: '', selected: false };
}

/** A digit or the point: replaces a selected preset, otherwise appends; a key that would break the rule is ignored. */
export function pressKey(entry: KeypadEntry, key: string, rule?: EntryRule): KeypadEntry {
  const base = entry.selected ? '' : entry.text;
  let next = base + key;
  if (next === '.') next = '0.';
  if (/^0\d/.test(next)) next = next.slice(1); // no leading zero before a digit
  if (!/^[\d.]$/.test(key) || !fits(next, rule)) return entry;
  return { text: next, selected: false };
}

/** Delete edits the shown entry, the preset included: it takes off the last character. */
export function deleteKey(entry: KeypadEntry): KeypadEntry {
  return { text: entry.text.slice(0, -1), selected: false };
}
