/**
 * Types for the plain-JavaScript rule that turns a page's paint times, marks and long tasks into
 * its first usable moment.
 */
export const FRAME_MS: number;
export interface PageRecords {
  painted: Map<string, number>;
  marks: Map<string, number>;
  longTasks: { start: number; end: number }[];
}
export function firstUsable(
  records: PageRecords,
  expected: { scene: number; controls: string[]; covers?: (string | string[])[] },
  touch?: { answered: number; frame: number } | null,
): { scene: number; usable: number } | null;
