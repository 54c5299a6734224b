/** Height of a list row, px: a finger's height (WCAG's 44 px target), also for a label on two lines. */
export const MENU_ROW = 44;
/** A list's padding and border along its length, px. */
const LIST_EDGES = 6;

/** Length of a list along its rows, px: its longest column. */
export function listLength(columns: readonly { readonly length: number }[]): number {
  return Math.max(0, ...columns.map((column) => column.length)) * MENU_ROW + LIST_EDGES;
}

/**
 * Where a list starts along its length: where it was asked to (below the bar, beside its
 * entry), moved back just as far as it must to end within `room` (the window's edge), and
 * never before `floor`.
 */
export function fitStart(wanted: number, length: number, room: number, floor = 0): number {
  return Math.max(floor, Math.min(wanted, room - length));
}
