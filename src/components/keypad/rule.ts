/** What the numeric keypad lets an entry become: a plain decimal, within a length, a number of decimals and a range. */

/** What a caption accepts: at most `maxLength` characters, `decimals` digits after the point, min..max. */
export interface EntryRule {
  readonly maxLength: number;
  readonly decimals: number;
  readonly min: number;
  readonly max: number;
  /** How the notice names the value, with its unit. */
  readonly name: string;
  readonly unit: string;
}

/** A rule no longer than `length`; without a rule, a length setting alone limits the entry. */
export function withLength(rule: EntryRule | undefined, length: number | undefined): EntryRule | undefined {
  if (length === undefined || (rule && rule.maxLength <= length)) return rule;
  return { ...(rule ?? { decimals: Infinity, min: -Infinity, max: Infinity, name: '', unit: '' }), maxLength: length };
}

const SHAPE = /^\d*\.?\d*$/;

/** Whether a text has the shape and length the rule allows (any plain decimal without a rule). */
export function fits(text: string, rule: EntryRule | undefined): boolean {
  if (!SHAPE.test(text)) return false;
  if (!rule) return true;
  const point = text.indexOf('.');
  const decimals = point < 0 ? 0 : text.length - point - 1;
  return text.length <= rule.maxLength && (point < 0 || (rule.decimals > 0 && decimals <= rule.decimals));
}
