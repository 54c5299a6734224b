/** Type sizes of the menu bar's entries, so that every label and value shows whole and legible. */

/** The smallest face a value line takes, px: legible on a small phone. */
export const MIN_VALUE_SIZE = 11;
const VALUE_SIZE = 12;

const isWide = (ch: string) => /[\u2E80-\uFFFF]/.test(ch);

/** A text's width in ems, estimated: a CJK character is one em, other characters about 0.6 em. */
export function ems(text: string): number {
  return [...text].reduce((n, ch) => n + (isWide(ch) ? 1 : 0.6), 0);
}

/**
 * Face size of a value line in an entry `room` px wide: 12 px while the text fits on two
 * lines, else 11 px (two lines of 11 px hold the longest environment in the narrowest entry,
 * about 60 px on a 320 px phone).
 */
export function valueSize(text: string, room: number): number {
  // A line breaks before the character that would not fit: allow for one lost at the break.
  return ems(text) * VALUE_SIZE <= 2 * room - VALUE_SIZE ? VALUE_SIZE : MIN_VALUE_SIZE;
}

/**
 * A label cut into its runs of Latin and of CJK characters ("Norvane幕布" → "Norvane", "幕布"):
 * drawn as unbreakable pieces, a label too long for its entry wraps between them only.
 */
export function labelParts(text: string): string[] {
  return text.match(/[\u2E80-\uFFFF]+|[^\u2E80-\uFFFF]+/g) ?? [];
}
